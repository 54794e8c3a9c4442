import {
  AppVersion,
  GameListStyle,
  GmDisplay,
  LogRegBtnType,
  Project,
  SiteVersion,
  TopTabStyle,
  type App,
} from "../model/app";

import { setting, siteOrigin, withoutClosingSlash } from "./site_origin";
import { SITE_LOGO_PATH } from "./server_paths";

const env = import.meta.env;

/** An object-storage host setting may carry its own scheme (the demo site is plain http). */
function storageBase(host: string): string {
  const base = host.includes("://") ? host : `https://${host}`;
  const ns = setting(env.VITE_IMG_NAMESPACE) ?? "demo";
  const bucket = setting(env.VITE_IMG_BUCKET) ?? "games";
  return `${withoutClosingSlash(base)}/n/${ns}/b/${bucket}/o`;
}

function edition() {
  return setting(env.VITE_EDITION) === "standard" ? AppVersion.standard : AppVersion.my;
}

/** The object-storage base URL that a configuration record selects. */
export function imgServerOf(app: Pick<App, "primaryImgServer">): string {
  const host = app.primaryImgServer ? env.VITE_IMG_HOST_PRIMARY : env.VITE_IMG_HOST_SECONDARY;
  return storageBase(setting(host) ?? siteOrigin());
}

let imgServerCache: string | undefined;

export const Constants = {
  /** The site origin; computed anew on every call. */
  domain(): string {
    return siteOrigin();
  },
  get originDomain(): string {
    return Constants.domain();
  },
  get serverDomain(): string {
    return Constants.originDomain;
  },
  get apiDomain(): string {
    return Constants.originDomain;
  },
  get imgDomain(): string {
    return Constants.originDomain;
  },
  /** Base URL of the object-storage image server, without a closing slash; kept after first use. */
  get imgServer(): string {
    imgServerCache ??= imgServerOf(getApp());
    return imgServerCache;
  },
};

/** Test hook: forget the kept image-server address. */
export function resetConstantsForTest(): void {
  imgServerCache = undefined;
}

/** A fresh build configuration record on every call. */
export function getApp(): App {
  const img = Constants.imgDomain;
  return {
    siteCode: "Yelv",
    logoUrl: `${img}${SITE_LOGO_PATH}`,
    bannerUrl: `${img}/storage/logo/banner.png`,
    bannerFit: "fitHeight",
    gameListStyle: GameListStyle.animated,
    logRegBtnType: LogRegBtnType.origin,
    appVersion: edition(),
    siteVersion: SiteVersion.version1,
    topTabStyle: TopTabStyle.origin,
    showRegisterBtn: true,
    showHeaderBanner: false,
    project: Project.dorv,
    showJpBanner: true,
    primaryImgServer: true,
    spareSwitch: false,
    showActivity: false,
    gmDisplay: GmDisplay.gm,
    langNames: { en: "English", zh: "繁體中文", zh_CN: "简体中文", ms_MY: "Melayu" },
    regionLangs: { EN: "en", Malaysia: "ms_MY", CN: "zh_CN", HK: "zh" },
    logoJpBanner: true,
    transSettingsEnabled: false,
    coinX100: true,
  };
}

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

import { imgServerOf } from "./picture_address";
import { setting, siteOrigin } from "./site_origin";
import { SITE_LOGO_PATH } from "./server_paths";

export { imgServerOf };

const env = import.meta.env;

function edition() {
  return setting(env.VITE_EDITION) === "standard" ? AppVersion.standard : AppVersion.my;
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

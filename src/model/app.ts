import { makeEnum, type EnumMember } from "../util/enumeration";

export const AppVersion = makeEnum("AppVersion", ["standard", "my"]);
export const SiteVersion = makeEnum("SiteVersion", ["version1", "version2"]);
export const GameListStyle = makeEnum("GameListStyle", ["old", "newVersion", "animated"]);
export const GmDisplay = makeEnum("GmDisplay", ["gm", "pond"]);
export const LogRegBtnType = makeEnum("LogRegBtnType", ["origin"]);
export const TopTabStyle = makeEnum("TopTabStyle", ["origin"]);
export const Project = makeEnum("Project", ["dorv"]);

export type AppVersionMember = EnumMember<"standard" | "my">;
export type SiteVersionMember = EnumMember<"version1" | "version2">;
export type GameListStyleMember = EnumMember<"old" | "newVersion" | "animated">;
export type GmDisplayMember = EnumMember<"gm" | "pond">;

/** How an image fills its box; the CSS object-fit each one stands for is applied by the views. */
export type ImageFit = "fitHeight" | "fitWidth" | "contain" | "cover" | "fill";

/** The build configuration: which site, which edition, which features. */
export interface App {
  siteCode: string;
  logoUrl: string;
  bannerUrl: string;
  bannerFit: ImageFit | null;
  gameListStyle: GameListStyleMember;
  logRegBtnType: EnumMember<"origin">;
  appVersion: AppVersionMember;
  /** The only field that changes after the record is made (see AuthManager.chOdw). */
  siteVersion: SiteVersionMember;
  topTabStyle: EnumMember<"origin">;
  showRegisterBtn: boolean;
  showHeaderBanner: boolean;
  project: EnumMember<"dorv">;
  showJpBanner: boolean;
  primaryImgServer: boolean;
  spareSwitch: boolean;
  showActivity: boolean;
  gmDisplay: GmDisplayMember;
  langNames: Record<string, string>;
  regionLangs: Record<string, string>;
  logoJpBanner: boolean;
  transSettingsEnabled: boolean;
  coinX100: boolean;
}

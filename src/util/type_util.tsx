import { tr } from "./localization";
import type { ReactElement } from "react";
import type { TitleLang } from "../model/lang/title_lang";
import { Constants } from "./constants";
import { makeEnum, type MemberOf } from "./enumeration";
import { Settings } from "./settings";
import { formatLocalDate } from "./local_date";

export { OpenLinkMethod } from "./open_link_method";
// The theme record declares the logo sizes; re-exported so the shared enumerations stay in one place.
export { AppLogo } from "./app_theme";

/** The game makers in their fixed order (the index is the position); `unknown` is last. */
export const GameMaker = makeEnum("GameMaker", [
  "rich",
  "jili",
  "fc",
  "jdb",
  "playstar",
  "ae",
  "acewin",
  "wm",
  "evolution",
  "pg",
  "betconstruc",
  "kingmaker",
  "ds",
  "aesexy",
  "dg",
  "ezugi",
  "ka",
  "mg",
  "yesbingo",
  "pp",
  "b2b",
  "hacksaw",
  "bti",
  "t1",
  "play8",
  "spadegaming",
  "a1",
  "habanero",
  "cq9",
  "clubsuncity",
  "rsgslot",
  "bng",
  "b2bsportsbook",
  "b2blottery",
  "playtech",
  "dragoonsoft",
  "mega888",
  "marioclub",
  "joker",
  "advantplay",
  "pussy",
  "kiss918",
  "vr",
  "iloveu",
  "bigpot",
  "eg",
  "luckysport",
  "fastspin",
  "unknown",
]);
export type GameMaker = MemberOf<typeof GameMaker>;
/** The same type under the name some callers use. */
export type GameMakerMember = GameMaker;

/** Server codes that differ from the member's name. */
const codeToMaker: ReadonlyMap<string, GameMaker> = new Map<string, GameMaker>([
  ["rich88", GameMaker.rich],
  ["km", GameMaker.kingmaker],
  ["918kiss", GameMaker.kiss918],
]);
const makerToCode: ReadonlyMap<GameMaker, string> = new Map<GameMaker, string>([
  [GameMaker.rich, "rich88"],
  [GameMaker.kingmaker, "km"],
  [GameMaker.kiss918, "918kiss"],
  [GameMaker.unknown, ""],
]);

/** The maker a server code names, compared exactly (case included); anything else is `unknown`. */
export function strToGM(code: string | null | undefined): GameMaker {
  if (code == null) return GameMaker.unknown;
  const special = codeToMaker.get(code);
  if (special) return special;
  // These two members are known to the server only by their codes "km" and "918kiss".
  if (code === "kingmaker" || code === "kiss918") return GameMaker.unknown;
  return GameMaker.byName(code) ?? GameMaker.unknown;
}

/** The maker code: the file key of every logo, icon and image folder; empty for `unknown`. */
export function gmToStr(gm: GameMaker): string {
  return makerToCode.get(gm) ?? gm.name;
}

/** The key of a maker's amount in the stored transfer settings: as `gmToStr`, but "rich" for rich. */
export function gmToStrSettingsVer(gm: GameMaker): string {
  return gm === GameMaker.rich ? "rich" : gmToStr(gm);
}

/** The address of a maker's logo, or empty text when the maker has no code. */
export function gameMakerLogoUrl(gm: GameMaker): string {
  const code = gmToStr(gm);
  return code ? `${Constants.imgDomain}/static/game_maker/logo_${code}.png` : "";
}

/** The address of a maker's logo of the newer set, or empty text when the maker has no code. */
export function gameMakerNewLogoUrl(gm: GameMaker): string {
  const code = gmToStr(gm);
  return code ? `${Constants.imgDomain}/static/game_maker_new/logo_${code}.png` : "";
}

/** An empty box of the given size (or of no size). */
function emptyBox(width?: number, height?: number): ReactElement {
  return <span style={{ display: "inline-block", width: width ?? 0, height: height ?? 0 }} />;
}

/** A maker's logo, 30 wide; an empty box for a maker without code. */
export function gmToGameMakerLogo(gm: GameMaker, width = 30): ReactElement {
  const url = gameMakerLogoUrl(gm);
  if (!url) return emptyBox();
  return <img src={url} width={width} alt={gmToStr(gm)} style={{ display: "block" }} />;
}

/** The logo of the maker a server code names, at the given width ("rich" shows the "rich88" logo). */
export function stringToGameMakerLogo(code: string, width: number): ReactElement {
  return gmToGameMakerLogo(strToGM(code), width);
}

/** The hint shown before a maker's game opens in an outside application. */
export function getReloadHintText(gm: GameMaker): string {
  let name: string;
  if (gm === GameMaker.b2b || gm === GameMaker.b2bsportsbook || gm === GameMaker.b2blottery) {
    name = tr("b2bGameName");
  } else if (gm === GameMaker.mega888) name = tr("mega888GameName");
  else if (gm === GameMaker.pussy) name = tr("pussygn");
  else if (gm === GameMaker.kiss918) name = tr("kiss918gn");
  else name = gmToStr(gm).toUpperCase();
  return tr("b2bHintPrefixContent") + name + tr("b2bHintSuffixContent");
}

/** Game type numbers and their names (6 and 11 have no hall icon). */
const gameTypeNames: ReadonlyMap<number, string> = new Map([
  [1, "slot"],
  [2, "live"],
  [3, "sports"],
  [4, "lottery"],
  [5, "rngtable"],
  [7, "cockfight"],
  [8, "arcade"],
  [9, "fish"],
  [10, "hot"],
]);

/** The name of a game type with a hall icon, or undefined. */
export function gameTypeName(type: number): string | undefined {
  return gameTypeNames.get(type);
}

/** The hall icon of a game type in its round gold frame; an empty box for other numbers. */
export function intToGameTypeIcon(type: number): ReactElement {
  const name = gameTypeName(type);
  if (!name) return emptyBox();
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: 30,
        height: 30,
        border: "1px solid #fcd296",
        borderRadius: 15,
      }}
    >
      <img src={`assets/toptabs/icon_${name}.png`} width={24} alt="" />
    </span>
  );
}

/** Feedback categories; sent to the server as index + 1. */
export const FeedbackType = makeEnum("FeedbackType", [
  "game",
  "agentFraud",
  "login",
  "dealerComplaint",
  "other",
]);
export type FeedbackType = MemberOf<typeof FeedbackType>;

const feedbackTitleKeys = [
  "typeGameTitle",
  "typeAFTitle",
  "typeLoginTitle",
  "typeDealerTitle",
  "typeOtherTitle",
];

/** The translated title of a feedback category. */
export function getFeedbackTitle(type: FeedbackType): string {
  return tr(feedbackTitleKeys[type.index]);
}

/** The text of a `TitleLang` for the current language; empty when that text is missing (no fallback). */
export function getLocaleTitle(title: TitleLang): string {
  const locale = Settings.instance.locale;
  if (locale === "zh" || locale === "zh_CN") return title.cn ?? "";
  if (locale === "ms_MY") return title.ms ?? "";
  return title.en ?? "";
}

/** Time range of bet records; sent as its index. */
export const BetTimeRange = makeEnum("BetTimeRange", [
  "today",
  "thisweek",
  "lastweek",
  "thismonth",
  "lastmonth",
]);
export type BetTimeRange = MemberOf<typeof BetTimeRange>;

/** Date preset of the deposit and withdrawal point records. */
export const DateRangeType = makeEnum("DateRangeType", ["today", "yesterday", "thisWeek", "lastWeek"]);
export type DateRangeType = MemberOf<typeof DateRangeType>;

/** Which filter a record page's chip menu shows. */
export const BetChipType = makeEnum("BetChipType", ["platform", "time"]);
export type BetChipType = MemberOf<typeof BetChipType>;

/** Layout of the standard hall pages: `web` above 700 wide. */
export const LayoutType = makeEnum("LayoutType", ["web", "mobile"]);
export type LayoutType = MemberOf<typeof LayoutType>;

/** Style of the standard edition's large game grid. */
export const ListStyle = makeEnum("ListStyle", ["normal"]);
export type ListStyle = MemberOf<typeof ListStyle>;

// Server times are whole seconds since the epoch, written in the device's local time zone.
// A time no date can hold (a corrupt field) gives empty text instead of breaking the screen.
function localTime(seconds: number, pattern: string): string {
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? "" : formatLocalDate(date, pattern);
}

/** "yyyy-MM-dd HH:mm" */
export function intToDateStr(seconds: number): string {
  return localTime(seconds, "yyyy-MM-dd HH:mm");
}

/** "yyyy-MM-dd" */
export function intToDayStr(seconds: number): string {
  return localTime(seconds, "yyyy-MM-dd");
}

/** "MM-dd HH:mm" */
export function intToMdhmDateStr(seconds: number): string {
  return localTime(seconds, "MM-dd HH:mm");
}

/** "MM/dd HH : mm" */
export function intToMdhmDateStrToMy(seconds: number): string {
  return localTime(seconds, "MM/dd HH : mm");
}

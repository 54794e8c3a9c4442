/*
 * Defines what a theme consists of, the values it starts from and the function that builds one.
 * `makeAppTheme` walks the fixed list of fields, takes the given value or else the declared
 * default, and leaves out a field that has neither. The types tie the parts together: a new field
 * in `AppTheme` must also be named in the list and, unless it is optional, be given a default, or
 * the code does not compile. Finished themes are frozen, so readers can share one object.
 */
import { defaultLoginBtnPainter, type LoginBtnPainter } from "../component/login_btn_painter";
import type { ImageFit } from "../model/app";
import { Alignment, linearGradient, type Argb, type LinearGradientSpec } from "./color";
import { makeEnum, type EnumMember } from "./enumeration";

/** Logo sizes of the standard home page's leading logo (see `indexLogoWidthOf`). */
export const AppLogo = makeEnum("AppLogo", ["normal", "large"]);
/**
 * Repeats the names given to `makeEnum` above; a new size has to be added in both places.
 */
export type AppLogoMember = EnumMember<"normal" | "large">;

/** How a background image repeats. */
export type ImageRepeat = "repeat" | "repeatX" | "repeatY" | "noRepeat";

/** A border drawn all round a box. */
export interface BorderSpec {
  readonly color: Argb;
  readonly width: number;
}

/** A CSS font weight (100 to 900). */
export type FontWeight = number;

/**
 * The themed values of every screen: colours (0xAARRGGBB), gradients, a few sizes and weights, and the
 * asset paths of themed images. An optional field may be left unset by a theme; readers then draw
 * nothing or fall back to the plain companion colour, never to the default theme's value.
 */
export interface AppTheme {
  /**
   * Has no default, so it is undefined in `defaultAppTheme`.
   */
  readonly themeName?: string;
  readonly primaryColor: Argb;
  readonly backgroundColor: Argb;
  /**
   * Optional, while the plain `appbarBgColor` is required, so a reader that finds no gradient
   * still has a colour to draw.
   */
  readonly appbarLg?: LinearGradientSpec;
  readonly toptabLg?: LinearGradientSpec;
  readonly appbarBgColor: Argb;
  readonly toptabBgColor: Argb;
  readonly toptabsItemBgColor?: Argb;
  readonly menuBtnBgColor: Argb;
  readonly menuBtnIconColor: Argb;
  readonly menuBorder?: BorderSpec;
  /**
   * The type does not fix a length: by default this list and `goldColors` hold five colours and
   * `disabledColors` two, so a reader should not count on a certain index.
   */
  readonly rankTabColors: readonly Argb[];
  readonly goldColors: readonly Argb[];
  readonly disabledColors: readonly Argb[];
  readonly loginBtnColor?: Argb;
  readonly loginTextColor?: Argb;
  readonly indexContentBgColor: Argb;
  readonly indexContentLg?: LinearGradientSpec;
  readonly menuBtnLg?: LinearGradientSpec;
  readonly registerBtnLg?: LinearGradientSpec;
  readonly settingsPageLg?: LinearGradientSpec;
  readonly registerBtnFill: boolean;
  /**
   * Here the plain `loginBtnColor` is optional as well, unlike `registerBtnColor` beside
   * `registerBtnLg`, so a reader must be ready for both to be missing.
   */
  readonly loginBtnLg?: LinearGradientSpec;
  readonly gameTitleColor: Argb;
  readonly registerBtnColor: Argb;
  readonly registerFW?: FontWeight;
  readonly loginFW?: FontWeight;
  readonly btnTitleSize: number;
  readonly registerBtnBorderColor?: Argb;
  readonly loginBtnBorderColor?: Argb;
  readonly amtNickNameColor: Argb;
  readonly amtAmtColor: Argb;
  /**
   * Typed as unknown, so a reader has to narrow the value before using it.
   */
  readonly spareValue1?: unknown;
  readonly fontColor?: Argb;
  readonly spareValue2?: unknown;
  readonly secFooterColor?: Argb;
  readonly thirdFooterColor?: Argb;
  readonly spareColor1?: Argb;
  readonly marqueeBgColor?: Argb;
  readonly marqueeTextColor?: Argb;
  readonly spareColor2?: Argb;
  readonly spareColor3?: Argb;
  readonly spareColor4?: Argb;
  readonly spareColor5?: Argb;
  /**
   * The only one of the spare fields that is required and has a default.
   */
  readonly spareColor6: Argb;
  /**
   * Holds the enumeration member itself, not its name or number; `indexLogoWidthOf` reads its
   * index.
   */
  readonly logoSize: AppLogoMember;
  readonly refreshBtnColor: Argb;
  /**
   * The one optional list: it has no default, but when given it is copied and frozen like the
   * others.
   */
  readonly appbarBottomBarColors?: readonly Argb[];
  readonly myAppBarColor: readonly Argb[];
  readonly searchImgPath: string;
  readonly builtinImgPath: string;
  readonly btnBg: LinearGradientSpec;
  readonly jpbgPath: string;
  readonly menuIconPath: string;
  readonly newsIconPath: string;
  readonly userIdColor: Argb;
  readonly mainBgPath: string;
  readonly mainBgFit: ImageFit;
  readonly mainBgRepeat: ImageRepeat;
  readonly gmSelectedColor: LinearGradientSpec;
  readonly gmNormalColor: LinearGradientSpec;
  readonly toptabColors: LinearGradientSpec;
  readonly morebtnPath: string;
  readonly moreTtitleColor: LinearGradientSpec;
  /**
   * Passed on as the same object, so themes that do not set it share the default painter.
   */
  readonly loginBtnColors: LoginBtnPainter;
  readonly toptabShadowColor: Argb;
  readonly popmenuColor: Argb;
  readonly popmenuBorderColor: Argb;
  readonly popmenuTextColor: Argb;
  readonly menumenuIconPath: string;
  readonly menuUserIconPath: string;
  readonly menuRankIconPath: string;
  readonly menuChangePwdIconPath: string;
  readonly menuMsgIconPath: string;
  readonly menuSuggerstIconPath: string;
  readonly menuServiceIconPath: string;
  readonly menuReferenceIconPath: string;
  readonly menuAppdlIconPath: string;
  readonly menuLogoutIconPath: string;
  readonly newCoinGif: boolean;
  readonly amtBgColor: Argb;
  readonly gmCenterBgColor: Argb;
  readonly myLoginTitleColor: Argb;
  readonly mySSSliderRatio: number;
  readonly selectGmInnerBorder: Argb;
  readonly myOptionColor: Argb;
}

/**
 * Taking off the optional mark also takes undefined out of the field's type, so a default cannot
 * be declared as undefined.
 */
type Required_<T> = { [K in keyof T]-?: T[K] };
/**
 * Gives the names of the fields that must have a default. Each field maps to its own name, or to
 * never when undefined fits its type, and the final lookup joins the results into a union in which
 * never disappears. So `primaryColor` stays and `fontColor` drops out, as does `spareValue1`,
 * because unknown admits undefined.
 */
type DefaultedKeys = { [K in keyof AppTheme]-?: undefined extends AppTheme[K] ? never : K }[keyof AppTheme];

/** The declared value of every field that has one; the others default to unset. */
const declaredDefaults: Pick<Required_<AppTheme>, DefaultedKeys> = {
  primaryColor: 0xfff8cd5e,
  backgroundColor: 0xff262626,
  appbarBgColor: 0xff262626,
  toptabBgColor: 0xff262626,
  menuBtnBgColor: 0xffdddbdb,
  menuBtnIconColor: 0xff000000,
  rankTabColors: Object.freeze([0xff356b92, 0xff5066a7, 0xff5066a7, 0xff6f61c0, 0xff7f5ecc]),
  goldColors: Object.freeze([0xfffaf19f, 0xffefe08e, 0xfff0de8b, 0xffebd17d, 0xffe7ca75]),
  disabledColors: Object.freeze([0xff9e9e9e, 0xff9e9e9e]),
  indexContentBgColor: 0xff192a3b,
  registerBtnFill: false,
  gameTitleColor: 0xffffffff,
  registerBtnColor: 0xffffffff,
  btnTitleSize: 12.0,
  amtNickNameColor: 0xffffffff,
  amtAmtColor: 0xfff8cd5e,
  spareColor6: 0xff696969,
  logoSize: AppLogo.normal,
  refreshBtnColor: 0xffffffff,
  myAppBarColor: Object.freeze([0xff40365d, 0xff40365d]),
  searchImgPath: "assets/dorv/index/icon_search.png",
  builtinImgPath: "assets/dorv/index/icon_bulletin.png",
  btnBg: linearGradient([0xff964fb5, 0xff7b449a, 0xff5e3a7a, 0xff3a2748, 0xff2f1e3c], {
    stops: [0.0, 0.2, 0.8, 0.95, 1.0],
  }),
  jpbgPath: "assets/dorv/index/jp_banner_bg.png",
  menuIconPath: "assets/dorv/index/menu.png",
  newsIconPath: "assets/dorv/index/news.png",
  userIdColor: 0xffd1c8a3,
  mainBgPath: "assets/dorv/index/bg.jpg",
  mainBgFit: "cover",
  mainBgRepeat: "repeat",
  gmSelectedColor: linearGradient(
    [0xffffdede, 0xffff9393, 0xfffc6a6a, 0xffff4f4f, 0xffff4f4f, 0xffe90000, 0xffe90000],
    { begin: Alignment.topRight, end: Alignment.bottomLeft },
  ),
  gmNormalColor: linearGradient([0xff423d62, 0xff383050], {
    begin: Alignment.topRight,
    end: Alignment.bottomLeft,
  }),
  toptabColors: linearGradient([0xff41375d, 0xff41375d], {
    begin: Alignment.centerLeft,
    end: Alignment.centerRight,
  }),
  morebtnPath: "assets/dorv/index/more_btn.png",
  moreTtitleColor: linearGradient([0xfffecf88, 0xfff9f2c6, 0xfff4dea6, 0xffdba354]),
  loginBtnColors: defaultLoginBtnPainter,
  toptabShadowColor: 0xffba99e5,
  popmenuColor: 0xff383246,
  popmenuBorderColor: 0xff7163a2,
  popmenuTextColor: 0xffe4bb80,
  menumenuIconPath: "assets/dorv/menu/menu_setting.png",
  menuUserIconPath: "assets/dorv/menu/menu_user.png",
  menuRankIconPath: "assets/dorv/menu/menu_rank.png",
  menuChangePwdIconPath: "assets/dorv/menu/menu_changepwd.png",
  menuMsgIconPath: "assets/dorv/menu/menu_msg.png",
  menuSuggerstIconPath: "assets/dorv/menu/menu_suggest.png",
  menuServiceIconPath: "assets/dorv/menu/menu_service.png",
  menuReferenceIconPath: "assets/dorv/menu/menu_reference.png",
  menuAppdlIconPath: "assets/dorv/menu/menu_appdl.png",
  menuLogoutIconPath: "assets/dorv/menu/menu_logout.png",
  newCoinGif: false,
  amtBgColor: 0xff262526,
  gmCenterBgColor: 0xff1a1a1d,
  myLoginTitleColor: 0xffffffff,
  mySSSliderRatio: 1.0,
  selectGmInnerBorder: 0xffd20000,
  myOptionColor: 0xff9ec2ff,
};

/** The 86 fields of a theme in their order. */
export const appThemeFields = Object.freeze([
  "themeName",
  "primaryColor",
  "backgroundColor",
  "appbarLg",
  "toptabLg",
  "appbarBgColor",
  "toptabBgColor",
  "toptabsItemBgColor",
  "menuBtnBgColor",
  "menuBtnIconColor",
  "menuBorder",
  "rankTabColors",
  "goldColors",
  "disabledColors",
  "loginBtnColor",
  "loginTextColor",
  "indexContentBgColor",
  "indexContentLg",
  "menuBtnLg",
  "registerBtnLg",
  "settingsPageLg",
  "registerBtnFill",
  "loginBtnLg",
  "gameTitleColor",
  "registerBtnColor",
  "registerFW",
  "loginFW",
  "btnTitleSize",
  "registerBtnBorderColor",
  "loginBtnBorderColor",
  "amtNickNameColor",
  "amtAmtColor",
  "spareValue1",
  "fontColor",
  "spareValue2",
  "secFooterColor",
  "thirdFooterColor",
  "spareColor1",
  "marqueeBgColor",
  "marqueeTextColor",
  "spareColor2",
  "spareColor3",
  "spareColor4",
  "spareColor5",
  "spareColor6",
  "logoSize",
  "refreshBtnColor",
  "appbarBottomBarColors",
  "myAppBarColor",
  "searchImgPath",
  "builtinImgPath",
  "btnBg",
  "jpbgPath",
  "menuIconPath",
  "newsIconPath",
  "userIdColor",
  "mainBgPath",
  "mainBgFit",
  "mainBgRepeat",
  "gmSelectedColor",
  "gmNormalColor",
  "toptabColors",
  "morebtnPath",
  "moreTtitleColor",
  "loginBtnColors",
  "toptabShadowColor",
  "popmenuColor",
  "popmenuBorderColor",
  "popmenuTextColor",
  "menumenuIconPath",
  "menuUserIconPath",
  "menuRankIconPath",
  "menuChangePwdIconPath",
  "menuMsgIconPath",
  "menuSuggerstIconPath",
  "menuServiceIconPath",
  "menuReferenceIconPath",
  "menuAppdlIconPath",
  "menuLogoutIconPath",
  "newCoinGif",
  "amtBgColor",
  "gmCenterBgColor",
  "myLoginTitleColor",
  "mySSSliderRatio",
  "selectGmInnerBorder",
  "myOptionColor",
] as const satisfies readonly (keyof AppTheme)[]);

// Compile-time check that the list above names every field exactly once.
type Listed = (typeof appThemeFields)[number];
/**
 * `Exclude` leaves the interface's names that are not in the list. With none left the type is true
 * and the line compiles; a forgotten name makes it never, to which true cannot be assigned. The
 * opposite mistake, a listed name that is no field, is caught by the `satisfies` clause above.
 */
const _allListed: [Exclude<keyof AppTheme, Listed>] extends [never] ? true : never = true;
// Uses the constant once, as it exists only for its type and nothing else reads it.
void _allListed;

/** What a theme is made from: any field may be given; a field not given takes its declared default. */
export type AppThemeFields = Partial<AppTheme>;

/**
 * Makes a frozen theme. A field given as undefined counts as not given, so a defaulted field never ends
 * up unset, and an optional field stays unset.
 */
export function makeAppTheme(fields: AppThemeFields): AppTheme {
  // Filled key by key, which the readonly fields of `AppTheme` would not allow.
  const out: Record<string, unknown> = {};
  const defaults = declaredDefaults as Record<string, unknown>;
  const given = fields as Record<string, unknown>;
  // Going through the list and not through `fields` gives every theme the same key order and
  // ignores a key that is no theme field.
  for (const key of appThemeFields) {
    // Compares with undefined and not by truthiness, so a given false or 0 is kept: a
    // `btnTitleSize` of 0 stays 0 and does not become 12.
    const v = given[key] !== undefined ? given[key] : defaults[key];
    // A field with neither value gets no key at all, so `"fontColor" in theme` is false when it
    // was not given. Lists are copied before freezing, which leaves the caller's own array
    // changeable: a list given as [1, 2] and later extended by 3 stays [1, 2] in the theme.
    // Gradients and other objects are neither copied nor frozen here.
    if (v !== undefined) out[key] = Array.isArray(v) ? Object.freeze([...v]) : v;
  }
  // Freezes the top level only. The cast is needed because the record's type knows nothing of the
  // fields; it holds because each required field has a declared default.
  return Object.freeze(out) as unknown as AppTheme;
}

/** The theme in force while none is chosen: every field at its declared default. Not a built-in row. */
export const defaultAppTheme: AppTheme = makeAppTheme({});

/** Width of the standard home page's leading logo for a logo size: 100, 80, then 46 for later sizes. */
export function indexLogoWidthOf(logoSize: EnumMember): number {
  // Goes by the index alone, so any enumeration member is accepted, not just those of `AppLogo`.
  // The order of the names in `AppLogo` therefore decides the widths: putting a new size in front
  // would shift them.
  if (logoSize.index === 0) return 100;
  if (logoSize.index === 1) return 80;
  // Reached for every other index, such as 2 or 5, so a size appended to `AppLogo` gets this width
  // without a change here.
  return 46;
}

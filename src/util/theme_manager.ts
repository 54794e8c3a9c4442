/*
 * Keeps the chosen theme in one shared object and serves its values in two ways: a getter per
 * field, and a frozen snapshot that suits React. A write to `currentTheme` goes into a notifier,
 * whose subscribers are then handed the snapshot of the theme now in force. `useTheme` uses that
 * same path, giving React a subscribe function and a snapshot reader. Getters and snapshots find
 * their theme through one private getter, so they agree on when the default applies. Replace a
 * theme rather than editing it in place: its snapshot is copied once and would not show a later
 * edit.
 */
import { useSyncExternalStore } from "react";
import { defaultAppTheme, indexLogoWidthOf, type AppTheme } from "./app_theme";
import { Notifier } from "./notifier";

/** The theme in force as one value: its fields plus the logo width its logo size gives. */
export type ThemeSnapshot = AppTheme & { readonly indexLogoWidth: number };

/**
 * Keyed by the theme object, not its contents, so two equal but separate themes get separate
 * snapshots. The weak map lets a theme and its snapshot be collected once nothing else holds the
 * theme.
 */
const snapshots = new WeakMap<AppTheme, ThemeSnapshot>();

/**
 * Builds the snapshot on the first request for a theme and returns that same object from then on.
 * `useSyncExternalStore` compares snapshots by identity, so a fresh object per call would look
 * like a change every time and keep React rendering.
 */
function snapshotOf(theme: AppTheme): ThemeSnapshot {
  let s = snapshots.get(theme);
  if (!s) {
    // The width comes after the spread so that the computed value wins. The freeze is shallow:
    // nested values such as gradients are still the theme's own objects.
    s = Object.freeze({ ...theme, indexLogoWidth: indexLogoWidthOf(theme.logoSize) });
    snapshots.set(theme, s);
  }
  return s;
}

/**
 * The theme the member chose, or none, and one getter per themed value. With no chosen theme every
 * getter answers from the default theme; with one, a field it leaves unset answers undefined.
 */
export class ThemeManager {
  private static current: ThemeManager | undefined;

  static get instance(): ThemeManager {
    return (ThemeManager.current ??= new ThemeManager());
  }

  /** Tests only: forget the instance, so the next use starts with no chosen theme. */
  static resetForTest(): void {
    // Only the reference is dropped. Listeners added to the old instance stay with it and hear
    // nothing from the next one.
    ThemeManager.current = undefined;
  }

  /**
   * Starting from undefined rather than from the default theme lets `currentTheme` report that
   * nothing is chosen while the getters still have values to answer.
   */
  private readonly chosen = new Notifier<AppTheme | undefined>(undefined);

  private constructor() {}

  /** The chosen theme, or undefined while none is chosen. A choice can be replaced, never cleared. */
  get currentTheme(): AppTheme | undefined {
    return this.chosen.value;
  }
  set currentTheme(theme: AppTheme) {
    // Writing the theme object already held calls no listener.
    this.chosen.value = theme;
  }

  /** The theme whose values the getters answer. */
  private get theme(): AppTheme {
    // The fallback covers the whole theme, not single fields, because `??` looks only at the
    // chosen object. A chosen row without `loginBtnBorderColor` therefore answers undefined for
    // it, whatever the default holds.
    return this.chosen.value ?? defaultAppTheme;
  }

  /** The values in force; a new object after each change of theme, the same one otherwise. */
  get snapshot(): ThemeSnapshot {
    return snapshotOf(this.theme);
  }

  /** Calls the listener after every change of theme; returns the function that stops it. */
  subscribe(listener: (snapshot: ThemeSnapshot) => void): () => void {
    // The snapshot is read when the notification arrives, so the listener receives the full values
    // with the logo width, not the raw theme. Keep the returned function and call it when the
    // listener's owner goes away.
    return this.chosen.subscribe(() => listener(this.snapshot));
  }

  /** Width of the standard home page's leading logo: 100 for `normal`, 80 for `large`. */
  get indexLogoWidth(): number {
    // Worked out on each read with the function the snapshot also uses, so the two give the same
    // width.
    return indexLogoWidthOf(this.theme.logoSize);
  }

  /**
   * From here on each getter hands one field through unchanged, so gradients and lists come back
   * by reference and must not be modified. The types are looked up in `AppTheme`, so a field that
   * may be unset there may be undefined here too. Each access reads the theme in force; a value
   * kept in a variable does not follow a later change.
   */
  get backgroundColor(): AppTheme["backgroundColor"] {
    return this.theme.backgroundColor;
  }
  get appbarLg(): AppTheme["appbarLg"] {
    return this.theme.appbarLg;
  }
  get toptabLg(): AppTheme["toptabLg"] {
    return this.theme.toptabLg;
  }
  get appbarBgColor(): AppTheme["appbarBgColor"] {
    return this.theme.appbarBgColor;
  }
  get toptabBgColor(): AppTheme["toptabBgColor"] {
    return this.theme.toptabBgColor;
  }
  get toptabsItemBgColor(): AppTheme["toptabsItemBgColor"] {
    return this.theme.toptabsItemBgColor;
  }
  /**
   * A row can set this flat colour and leave the gradient `menuBtnLg` unset, as row 5 does with
   * 0xffdddbdb, so callers need to cope with either one missing.
   */
  get menuBtnBgColor(): AppTheme["menuBtnBgColor"] {
    return this.theme.menuBtnBgColor;
  }
  get menuBtnIconColor(): AppTheme["menuBtnIconColor"] {
    return this.theme.menuBtnIconColor;
  }
  get menuBorder(): AppTheme["menuBorder"] {
    return this.theme.menuBorder;
  }
  /**
   * Undefined even with no theme chosen, since the default theme leaves it unset as well.
   */
  get loginBtnColor(): AppTheme["loginBtnColor"] {
    return this.theme.loginBtnColor;
  }
  get loginTextColor(): AppTheme["loginTextColor"] {
    return this.theme.loginTextColor;
  }
  get indexContentBgColor(): AppTheme["indexContentBgColor"] {
    return this.theme.indexContentBgColor;
  }
  get indexContentLg(): AppTheme["indexContentLg"] {
    return this.theme.indexContentLg;
  }
  get menuBtnLg(): AppTheme["menuBtnLg"] {
    return this.theme.menuBtnLg;
  }
  get registerBtnLg(): AppTheme["registerBtnLg"] {
    return this.theme.registerBtnLg;
  }
  get settingsPageLg(): AppTheme["settingsPageLg"] {
    return this.theme.settingsPageLg;
  }
  get registerBtnFill(): AppTheme["registerBtnFill"] {
    return this.theme.registerBtnFill;
  }
  get loginBtnLg(): AppTheme["loginBtnLg"] {
    return this.theme.loginBtnLg;
  }
  get gameTitleColor(): AppTheme["gameTitleColor"] {
    return this.theme.gameTitleColor;
  }
  get registerBtnColor(): AppTheme["registerBtnColor"] {
    return this.theme.registerBtnColor;
  }
  get registerFW(): AppTheme["registerFW"] {
    return this.theme.registerFW;
  }
  get loginFW(): AppTheme["loginFW"] {
    return this.theme.loginFW;
  }
  get btnTitleSize(): AppTheme["btnTitleSize"] {
    return this.theme.btnTitleSize;
  }
  get registerBtnBorderColor(): AppTheme["registerBtnBorderColor"] {
    return this.theme.registerBtnBorderColor;
  }
  /**
   * Nothing is carried over between themes: going from row 18 to row 19 turns 0xfff5a302 into
   * undefined.
   */
  get loginBtnBorderColor(): AppTheme["loginBtnBorderColor"] {
    return this.theme.loginBtnBorderColor;
  }
  get amtNickNameColor(): AppTheme["amtNickNameColor"] {
    return this.theme.amtNickNameColor;
  }
  get amtAmtColor(): AppTheme["amtAmtColor"] {
    return this.theme.amtAmtColor;
  }
  get fontColor(): AppTheme["fontColor"] {
    return this.theme.fontColor;
  }
  get secFooterColor(): AppTheme["secFooterColor"] {
    return this.theme.secFooterColor;
  }
  get thirdFooterColor(): AppTheme["thirdFooterColor"] {
    return this.theme.thirdFooterColor;
  }
  get marqueeBgColor(): AppTheme["marqueeBgColor"] {
    return this.theme.marqueeBgColor;
  }
  get marqueeTextColor(): AppTheme["marqueeTextColor"] {
    return this.theme.marqueeTextColor;
  }
  get refreshBtnColor(): AppTheme["refreshBtnColor"] {
    return this.theme.refreshBtnColor;
  }
  get appbarBottomBarColors(): AppTheme["appbarBottomBarColors"] {
    return this.theme.appbarBottomBarColors;
  }
  get myAppBarColor(): AppTheme["myAppBarColor"] {
    return this.theme.myAppBarColor;
  }
  get searchImgPath(): AppTheme["searchImgPath"] {
    return this.theme.searchImgPath;
  }
  get builtinImgPath(): AppTheme["builtinImgPath"] {
    return this.theme.builtinImgPath;
  }
  get btnBg(): AppTheme["btnBg"] {
    return this.theme.btnBg;
  }
  get jpbgPath(): AppTheme["jpbgPath"] {
    return this.theme.jpbgPath;
  }
  get menuIconPath(): AppTheme["menuIconPath"] {
    return this.theme.menuIconPath;
  }
  get newsIconPath(): AppTheme["newsIconPath"] {
    return this.theme.newsIconPath;
  }
  get userIdColor(): AppTheme["userIdColor"] {
    return this.theme.userIdColor;
  }
  get mainBgPath(): AppTheme["mainBgPath"] {
    return this.theme.mainBgPath;
  }
  get mainBgFit(): AppTheme["mainBgFit"] {
    return this.theme.mainBgFit;
  }
  get gmSelectedColor(): AppTheme["gmSelectedColor"] {
    return this.theme.gmSelectedColor;
  }
  get gmNormalColor(): AppTheme["gmNormalColor"] {
    return this.theme.gmNormalColor;
  }
  get toptabColors(): AppTheme["toptabColors"] {
    return this.theme.toptabColors;
  }
  get morebtnPath(): AppTheme["morebtnPath"] {
    return this.theme.morebtnPath;
  }
  get moreTtitleColor(): AppTheme["moreTtitleColor"] {
    return this.theme.moreTtitleColor;
  }
  get loginBtnColors(): AppTheme["loginBtnColors"] {
    return this.theme.loginBtnColors;
  }
  get toptabShadowColor(): AppTheme["toptabShadowColor"] {
    return this.theme.toptabShadowColor;
  }
  get popmenuColor(): AppTheme["popmenuColor"] {
    return this.theme.popmenuColor;
  }
  get popmenuBorderColor(): AppTheme["popmenuBorderColor"] {
    return this.theme.popmenuBorderColor;
  }
  get popmenuTextColor(): AppTheme["popmenuTextColor"] {
    return this.theme.popmenuTextColor;
  }
  get menumenuIconPath(): AppTheme["menumenuIconPath"] {
    return this.theme.menumenuIconPath;
  }
  get menuUserIconPath(): AppTheme["menuUserIconPath"] {
    return this.theme.menuUserIconPath;
  }
  get menuRankIconPath(): AppTheme["menuRankIconPath"] {
    return this.theme.menuRankIconPath;
  }
  get menuChangePwdIconPath(): AppTheme["menuChangePwdIconPath"] {
    return this.theme.menuChangePwdIconPath;
  }
  get menuMsgIconPath(): AppTheme["menuMsgIconPath"] {
    return this.theme.menuMsgIconPath;
  }
  get menuSuggerstIconPath(): AppTheme["menuSuggerstIconPath"] {
    return this.theme.menuSuggerstIconPath;
  }
  get menuServiceIconPath(): AppTheme["menuServiceIconPath"] {
    return this.theme.menuServiceIconPath;
  }
  get menuReferenceIconPath(): AppTheme["menuReferenceIconPath"] {
    return this.theme.menuReferenceIconPath;
  }
  get menuAppdlIconPath(): AppTheme["menuAppdlIconPath"] {
    return this.theme.menuAppdlIconPath;
  }
  get menuLogoutIconPath(): AppTheme["menuLogoutIconPath"] {
    return this.theme.menuLogoutIconPath;
  }
  get newCoinGif(): AppTheme["newCoinGif"] {
    return this.theme.newCoinGif;
  }
  get amtBgColor(): AppTheme["amtBgColor"] {
    return this.theme.amtBgColor;
  }
  get gmCenterBgColor(): AppTheme["gmCenterBgColor"] {
    return this.theme.gmCenterBgColor;
  }
  get myLoginTitleColor(): AppTheme["myLoginTitleColor"] {
    return this.theme.myLoginTitleColor;
  }
  get mySSSliderRatio(): AppTheme["mySSSliderRatio"] {
    return this.theme.mySSSliderRatio;
  }
  get selectGmInnerBorder(): AppTheme["selectGmInnerBorder"] {
    return this.theme.selectGmInnerBorder;
  }
  get primaryColor(): AppTheme["primaryColor"] {
    return this.theme.primaryColor;
  }
  get rankTabColors(): AppTheme["rankTabColors"] {
    return this.theme.rankTabColors;
  }
  get goldColors(): AppTheme["goldColors"] {
    return this.theme.goldColors;
  }
  get disabledColors(): AppTheme["disabledColors"] {
    return this.theme.disabledColors;
  }
  get mainBgRepeat(): AppTheme["mainBgRepeat"] {
    return this.theme.mainBgRepeat;
  }
  /**
   * A test expects exactly 76 of these pass-through getters and compares each with the field of
   * the same name, so adding or removing one means updating that count.
   */
  get myOptionColor(): AppTheme["myOptionColor"] {
    return this.theme.myOptionColor;
  }
}

/**
 * Defined once at module level so that its identity is stable; a function made during render would
 * have React unsubscribe and subscribe again on each render. The instance is looked up inside the
 * call, so importing the module does not create it.
 */
const subscribe = (onChange: () => void) => ThemeManager.instance.subscribe(onChange);
/**
 * React calls this while rendering and again after a notification, and re-renders only if the
 * returned object differs.
 */
const getSnapshot = () => ThemeManager.instance.snapshot;

/** The theme in force; the component re-renders when the theme changes. */
export function useTheme(): ThemeSnapshot {
  // The third argument is the reader React uses for server rendering and hydration; here it gives
  // the same snapshot as in the browser.
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/*
 * Pins down the table of theme values: the number of fields, which of them have no default, a
 * selection of the defaults, and how `makeAppTheme` treats undefined values and lists owned by the
 * caller. The expected colours are written out as numbers, so a changed default has to be changed
 * here as well. The last group checks the logo width, also for sizes beyond the two that exist.
 */
import { describe, expect, it } from "vitest";
import { defaultLoginBtnPainter } from "../component/login_btn_painter";
import { AppLogo, appThemeFields, defaultAppTheme, indexLogoWidthOf, makeAppTheme } from "./app_theme";
import { Alignment } from "./color";

describe("AppTheme", () => {
  it("has 86 fields in order, and the default theme sets exactly the ones with a declared default", () => {
    expect(appThemeFields).toHaveLength(86);
    // The type check beside the list cannot notice a name listed twice, because a union holds it
    // once; the size of the set does.
    expect(new Set(appThemeFields).size).toBe(86);
    // Filtering keeps the order of the list, so the expected names must stand in field order.
    // There are 29 of them, which leaves 57 fields with a default.
    const unset = appThemeFields.filter((f) => defaultAppTheme[f] === undefined);
    expect(unset).toEqual([
      "themeName",
      "appbarLg",
      "toptabLg",
      "toptabsItemBgColor",
      "menuBorder",
      "loginBtnColor",
      "loginTextColor",
      "indexContentLg",
      "menuBtnLg",
      "registerBtnLg",
      "settingsPageLg",
      "loginBtnLg",
      "registerFW",
      "loginFW",
      "registerBtnBorderColor",
      "loginBtnBorderColor",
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
      "appbarBottomBarColors",
    ]);
  });

  it("declares the default values", () => {
    const d = defaultAppTheme;
    expect({
      primaryColor: d.primaryColor,
      backgroundColor: d.backgroundColor,
      appbarBgColor: d.appbarBgColor,
      toptabBgColor: d.toptabBgColor,
      menuBtnBgColor: d.menuBtnBgColor,
      indexContentBgColor: d.indexContentBgColor,
      btnTitleSize: d.btnTitleSize,
      amtAmtColor: d.amtAmtColor,
      spareColor6: d.spareColor6,
      logoSize: d.logoSize,
      mySSSliderRatio: d.mySSSliderRatio,
      amtBgColor: d.amtBgColor,
      mainBgFit: d.mainBgFit,
      mainBgRepeat: d.mainBgRepeat,
      myOptionColor: d.myOptionColor,
      menuSuggerstIconPath: d.menuSuggerstIconPath,
    }).toEqual({
      primaryColor: 0xfff8cd5e,
      backgroundColor: 0xff262626,
      appbarBgColor: 0xff262626,
      toptabBgColor: 0xff262626,
      menuBtnBgColor: 0xffdddbdb,
      indexContentBgColor: 0xff192a3b,
      btnTitleSize: 12,
      amtAmtColor: 0xfff8cd5e,
      spareColor6: 0xff696969,
      logoSize: AppLogo.normal,
      mySSSliderRatio: 1,
      amtBgColor: 0xff262526,
      mainBgFit: "cover",
      mainBgRepeat: "repeat",
      myOptionColor: 0xff9ec2ff,
      menuSuggerstIconPath: "assets/dorv/menu/menu_suggest.png",
    });
    // The default passes no direction for this gradient, so top to bottom is what `linearGradient`
    // itself fills in.
    expect(d.btnBg).toEqual({
      colors: [0xff964fb5, 0xff7b449a, 0xff5e3a7a, 0xff3a2748, 0xff2f1e3c],
      stops: [0, 0.2, 0.8, 0.95, 1],
      begin: Alignment.topCenter,
      end: Alignment.bottomCenter,
    });
    expect(d.gmSelectedColor.begin).toEqual(Alignment.topRight);
    expect(d.gmSelectedColor.end).toEqual(Alignment.bottomLeft);
    expect(d.gmSelectedColor.colors).toHaveLength(7);
    expect(d.toptabColors).toMatchObject({ begin: Alignment.centerLeft, end: Alignment.centerRight });
    // Identity, not equality: `makeAppTheme` copies lists only and hands other objects on as they
    // are.
    expect(d.loginBtnColors).toBe(defaultLoginBtnPainter);
    expect(d.loginBtnColors.borderColor).toBe(0xffae9cff);
  });

  it("keeps a defaulted field set when it is given as undefined, and leaves an optional one unset", () => {
    const t = makeAppTheme({ backgroundColor: undefined, fontColor: undefined, loginBtnColor: 0xff123456 });
    expect(t.backgroundColor).toBe(0xff262626);
    // Looks for the key itself, since a field present with the value undefined would pass a plain
    // comparison.
    expect("fontColor" in t).toBe(false);
    expect(t.loginBtnColor).toBe(0xff123456);
  });

  it("copies given lists so a caller's later change does not reach the theme", () => {
    const colours = [1, 2];
    const t = makeAppTheme({ myAppBarColor: colours });
    // Changed after the theme was made; without the copy the theme would show three entries.
    colours.push(3);
    expect(t.myAppBarColor).toEqual([1, 2]);
    expect(Object.isFrozen(t)).toBe(true);
  });
});

describe("indexLogoWidthOf", () => {
  it.each([
    [AppLogo.normal, 100],
    [AppLogo.large, 80],
    [{ index: 2, name: "later" }, 46],
    [{ index: 5, name: "later" }, 46],
  ])("%s gives %i", (size, width) => {
    expect(indexLogoWidthOf(size)).toBe(width);
  });
});

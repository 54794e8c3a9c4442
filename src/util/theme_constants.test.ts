/*
 * Checks the built-in theme table and its stored-index codec against values typed out by hand. The
 * text sheet is parsed once into rows of cells, and each row drives one generated test that
 * compares colours, slider ratio and which gradients are present. Fields that differ in few rows
 * are checked as whole columns, with a usual value plus exceptions keyed by row index. Exact
 * gradient colours and stops are pinned separately, because the sheet records only whether a
 * gradient exists. The last group covers the text form in both directions, including the inputs
 * that must be refused.
 */
import { describe, expect, it } from "vitest";
import { AppLogo, appThemeFields, defaultAppTheme, type AppTheme } from "./app_theme";
import { Alignment } from "./color";
import {
  allThemes,
  appOlvekTheme,
  appZerrimTheme,
  strToThemeStyle,
  themeStyleToString,
  ThemeIndexError,
} from "./theme_constants";

// Expected rows, written out by hand from the theme sheet. Six hex digits are opaque colours, eight
// carry their alpha, "-" is unset. Gradients: a appbarLg, t toptabLg, m menuBtnLg, l loginBtnLg,
// r registerBtnLg, i indexContentLg, s settingsPageLg. Ratio: w = 64/21, 1 = 1.0.
const columns = [
  "backgroundColor",
  "appbarBgColor",
  "toptabBgColor",
  "menuBtnBgColor",
  "loginBtnColor",
  "indexContentBgColor",
  "toptabsItemBgColor",
  "menuBtnIconColor",
  "loginTextColor",
  "registerBtnColor",
  "registerBtnBorderColor",
  "loginBtnBorderColor",
  "marqueeTextColor",
] as const;
// prettier-ignore
const sheet = `
 0 595959 262626 262626 F4C602 -      595959 AFAFAF 000000 -      000000 000000 000000 000000 1 atmlri
 1 07111D 840101 010203 DDDBDB -      626085 EA0000 BE0202 -      FFFFFF FFFFFF -      666666 w r
 2 07111D 272727 D9B300 CDAC5E F8CD5E 272727 272727 6F5429 262626 FFFFFF FFFFFF -      666666 w r
 3 07111D 2D1504 2D1504 00461B 90794E 030101 90794E FAFFFC FFFFFF FFFFFF FFFFFF -      666666 w -
 4 0E001A 22033E DE404F FF5112 FD4E0E 0E001A 22033E F2F2F2 FFFEFE FFFFFF -      -      666666 w -
 5 262626 272727 5B5B5B DDDBDB -      192A3B -      000000 -      FFFFFF FFFFFF -      FFFFFF w -
 6 262626 262626 262626 000000 FFD306 041A36 E8A807 FFD306 -      FFFFFF FFFFFF -      FFD306 w -
 7 07111D 121213 2F486D 6AAACD C59E4F 03072D 262626 000000 262626 FFFFFF FFFFFF -      666666 w -
 8 07111D 181B26 115376 81B1C8 115376 03072D 181B26 115376 FFFFFF FFFFFF FFFFFF -      666666 w -
 9 07111D 800080 22033E FE520F FFFFFF 03072D FE520F FFFFFF 800080 FFFFFF FFFFFF -      666666 w -
10 07111D FF0000 06264D 970808 FFFFFF 03072D FF0000 FFFFFF FF0000 FFFFFF FFFFFF -      666666 w -
11 07111D 000000 EAC100 EAC100 EAC100 141D0E 000000 000000 000000 FEFADF FEFADF -      666666 w -
12 07111D 5B5B5B 9B6400 9B6400 8A0202 1F1400 5B0202 FFFFFE FFFFFF FFFFFF FFFFFF -      666666 w -
13 07111D FFDD33 B7FF4A 9B6400 EE7302 03072D 126A3A FFFFFF FFFFFF 794705 -      -      666666 w -
14 04180D 000000 00EC00 00670C 00EC00 03072D 000000 000000 FFFFFF 00EC00 FFFFFF -      666666 w -
15 595959 262626 262626 F4C602 -      595959 AEABAB 000000 -      000000 000000 000000 000000 1 atmlri
16 595959 262626 262626 F4C602 -      595959 AEABAB 000000 -      000000 000000 000000 000000 1 atmlri
17 595959 262626 262626 F4C602 -      595959 000000 000000 -      000000 000000 000000 000000 1 atmlri
18 595959 262626 262626 00000000 -    595959 000000 FED152 FED152 000000 000000 F5A302 000000 1 atlri
19 595959 262626 262626 F4C602 -      595959 000000 451952 451952 451952 -      -      000000 1 atmlri
20 595959 262626 262626 00000000 -    595959 000000 000000 000000 000000 000000 000000 000000 1 atmlris
21 393939 262626 262626 00000000 -    595959 000000 451952 451952 451952 000000 000000 000000 1 atmlri
22 393939 262626 262626 00000000 -    595959 000000 FFFFFF FFFFFF FFFFFF 000000 000000 000000 1 atmlris
23 393939 262626 262626 00000000 -    595959 000000 FFFFFF FFFFFF FFFFFF 000000 000000 000000 1 atmlris
24 393939 262626 262626 00000000 -    595959 000000 000000 000000 FFDA58 FFDA58 000000 000000 1 atmlris
25 393939 262626 262626 00000000 -    595959 000000 000000 000000 000000 A67C00 A67C00 000000 1 atmlris
`;
/**
 * Turns each letter of the sheet's last column into the theme field it stands for. `as const`
 * keeps the field names as literal types, so `theme[field]` type-checks.
 */
const gradientLetters = {
  a: "appbarLg",
  t: "toptabLg",
  m: "menuBtnLg",
  l: "loginBtnLg",
  r: "registerBtnLg",
  i: "indexContentLg",
  s: "settingsPageLg",
} as const;

/**
 * Six digits get an opaque FF alpha in front, so "F4C602" is read as 0xFFF4C602, while "00000000"
 * already has eight digits and gives 0. A dash becomes undefined, which keeps "unset" apart from
 * "transparent".
 */
const colour = (t: string) => (t === "-" ? undefined : parseInt(t.length === 6 ? `FF${t}` : t, 16));
/**
 * The outer trim drops the blank first and last lines of the template. The trim on each line
 * matters for rows 0 to 9, whose leading space would otherwise produce an empty first cell and
 * shift every column by one.
 */
const rows = sheet
  .trim()
  .split("\n")
  .map((line) => line.trim().split(/\s+/));

/** Fields in 49 to 86 that every row shares with the default theme (all but the slider ratio). */
const sharedTail = appThemeFields.slice(48).filter((f) => f !== "mySSSliderRatio");

/** Row-by-row exceptions to a value most rows hold. */
function byRow<T>(usual: T, exceptions: Record<number, T>): T[] {
  // Tests for the key with `in`, not for a value, so an exception can itself be undefined. `{ 6:
  // undefined }` expects row 6 to be unset instead of falling back to the usual value.
  return allThemes.map((_, i) => (i in exceptions ? exceptions[i] : usual));
}

describe("allThemes", () => {
  it("has 26 distinct rows, none of them the default theme", () => {
    expect(allThemes).toHaveLength(26);
    // The set compares by reference. An object listed twice would make `indexOf` answer with its
    // first position, and the second index could no longer be written back.
    expect(new Set(allThemes).size).toBe(26);
    expect(allThemes).not.toContain(defaultAppTheme);
    expect(allThemes[18]).toBe(appZerrimTheme);
    expect(allThemes[25]).toBe(appOlvekTheme);
  });

  // Vitest spreads each row into arguments, so the index arrives as text and the remaining cells
  // are collected in `cells`. The title's %s takes the index.
  it.each(rows)("row %s holds its colours, gradients and slider ratio", (index, ...cells) => {
    const theme = allThemes[Number(index)];
    const got = Object.fromEntries(columns.map((c) => [c, theme[c]]));
    // Cell k belongs to column k, so the order of `columns` must match the order of the sheet.
    const want = Object.fromEntries(columns.map((c, k) => [c, colour(cells[k])]));
    expect(got).toEqual(want);
    // After the 13 colours, two cells remain: the ratio mark and the gradient letters.
    const [ratio, letters] = cells.slice(columns.length);
    // Both sides compute 64 / 21 the same way, so exact equality holds and no rounding tolerance
    // is needed.
    expect(theme.mySSSliderRatio).toBe(ratio === "1" ? 1.0 : 64 / 21);
    for (const [letter, field] of Object.entries(gradientLetters)) {
      // Works both ways: a listed gradient that is missing fails, and so does a gradient the sheet
      // doesn't list. A "-" cell contains none of the letters, so row 3 must have no gradients at
      // all.
      expect(theme[field] !== undefined, `${field}`).toBe(letters.includes(letter));
    }
  });

  it("holds the fields that vary in few rows", () => {
    // Reads one field down all 26 themes, giving an array whose position is the theme index, the
    // same shape `byRow` builds.
    const pick = <K extends keyof AppTheme>(k: K) => allThemes.map((t) => t[k]);
    expect(pick("themeName")).toEqual(byRow(undefined, { 7: "Sarnoval" }));
    expect(pick("logoSize")).toEqual(byRow<unknown>(AppLogo.normal, { 3: AppLogo.large, 4: AppLogo.large }));
    expect(pick("registerBtnFill")).toEqual(byRow(false, { 20: true }));
    expect(pick("btnTitleSize")).toEqual(byRow(12, { 19: 14 }));
    expect(pick("gameTitleColor")).toEqual(
      byRow(0xffffffff, { 19: 0xff662549, 22: 0xff470005, 23: 0xff470005, 25: 0xb3ffffff }),
    );
    // Rows 18 to 25 are the ones that spread `brand`, which sets both weights to 700. Earlier rows
    // leave them unset, even those that repeat the other brand values.
    const heavy = allThemes.map((_, i) => (i >= 18 ? 700 : undefined));
    expect(pick("registerFW")).toEqual(heavy);
    expect(pick("loginFW")).toEqual(heavy);
    expect(pick("amtNickNameColor")).toEqual(byRow(0xffffffff, { 12: 0xff992106, 13: 0xffba382a }));
    expect(pick("amtAmtColor")).toEqual(byRow(0xfff8cd5e, { 12: 0xff992106, 13: 0xff26251b }));
    expect(pick("refreshBtnColor")).toEqual(byRow(0xffffffff, { 12: 0xff992106 }));
    // Row 6 names `fontColor` as undefined, which removes the white it would otherwise take from
    // the row base.
    expect(pick("fontColor")).toEqual(byRow(0xffffffff, { 6: undefined }));
    expect(pick("thirdFooterColor")).toEqual(byRow(0xff111111, { 6: 0xff000000 }));
    expect(pick("marqueeBgColor")).toEqual(byRow(0xffffffff, { 5: 0xff272727, 6: 0xff000000 }));
    expect(pick("spareColor1")).toEqual(byRow(0xff484848, { 6: undefined }));
    expect(pick("spareColor2")).toEqual(byRow(0xff262626, { 5: 0xff272727 }));
    expect(pick("spareColor6")).toEqual(
      byRow(0xffffffff, { 22: 0xff696969, 23: 0xff696969, 24: 0xff696969, 25: 0xff696969 }),
    );
    // Row 19 spreads `brand` like its neighbours but has no menu border, so it is absent from the
    // exceptions here.
    expect(pick("menuBorder")).toEqual(
      byRow<unknown>(undefined, {
        18: { color: 0xfff5a302, width: 1 },
        20: { color: 0xff000000, width: 1 },
        21: { color: 0xff000000, width: 1 },
        22: { color: 0xff000000, width: 1 },
        23: { color: 0xff000000, width: 1 },
        24: { color: 0xff000000, width: 1 },
        25: { color: 0xffa67c00, width: 1 },
      }),
    );
    expect(pick("appbarBottomBarColors")).toEqual(
      byRow<unknown>(undefined, { 24: [0xffffda58, 0xffd69520, 0xffffda58] }),
    );
  });

  it("shares the Malaysia fields, the standard colour lists and the footer colours in every row", () => {
    for (const theme of allThemes) {
      for (const f of [
        ...sharedTail,
        "primaryColor",
        "rankTabColors",
        "goldColors",
        "disabledColors",
      ] as const) {
        // Compared with the default theme, not with literals, so changing a default moves the
        // expected value too. What this guards is that no row overrides these fields. The second
        // argument names the failing field.
        expect(theme[f], f).toEqual(defaultAppTheme[f]);
      }
      // These four come from the shared row base and no row replaces them.
      expect([theme.secFooterColor, theme.spareColor3, theme.spareColor4, theme.spareColor5]).toEqual([
        0xff262626, 0xfff8cd5e, 0xff666666, 0xff545353,
      ]);
      expect(theme.spareValue1).toBeUndefined();
      expect(theme.spareValue2).toBeUndefined();
    }
  });

  it("draws the gradients of row 16 with their stops, top to bottom", () => {
    const t = allThemes[16];
    // Rows built without a direction rely on the default of `linearGradient`, so this test also
    // pins that default.
    const down = { begin: Alignment.topCenter, end: Alignment.bottomCenter };
    expect(t.appbarLg).toEqual({
      colors: [0xff000000, 0xff262626, 0xff000000],
      stops: [0.4, 0.6, 0.9],
      ...down,
    });
    expect(t.toptabLg).toEqual({
      colors: [0xffac8300, 0xfffaf6e7, 0xffac8300],
      stops: [0.3, 0.5, 0.9],
      ...down,
    });
    expect(t.menuBtnLg).toEqual({
      colors: [0xffe6cb7b, 0xfffaf6e7, 0xffc1a34f],
      stops: [0.1, 0.4, 0.85],
      ...down,
    });
    expect(t.loginBtnLg).toEqual({
      colors: [0xffac8300, 0xfffaf6e7, 0xffac8300],
      stops: [0.1, 0.4, 0.85],
      ...down,
    });
    expect(t.registerBtnLg).toEqual(t.loginBtnLg);
    // This gradient has no stops. `toEqual` treats a missing key and an undefined one alike, so
    // either form passes.
    expect(t.indexContentLg).toEqual({ colors: [0xff000000, 0xff262626, 0xff000000], ...down });
    expect(t.settingsPageLg).toBeUndefined();
  });

  it("runs the left-to-right gradients of rows 0 to 2 across and every brand gradient down", () => {
    const across = { begin: Alignment.centerLeft, end: Alignment.centerRight };
    expect(allThemes[0].indexContentLg).toEqual({ colors: [0xff0d0d0d, 0xff404040, 0xff0d0d0d], ...across });
    // Rows 0 and 15 use the same charcoal colours for this gradient, and the direction is what
    // tells them apart here.
    expect(allThemes[15].indexContentLg?.begin).toEqual(Alignment.topCenter);
    // Two fully transparent colours still make a gradient that is set, which is why the sheet
    // marks rows 1 and 2 with "r".
    expect(allThemes[1].registerBtnLg).toEqual({ colors: [0, 0], ...across });
    expect(allThemes[2].registerBtnLg).toEqual({ colors: [0, 0], ...across });
    expect(allThemes[24].registerBtnLg).toEqual({
      colors: [0, 0],
      begin: Alignment.topCenter,
      end: Alignment.bottomCenter,
    });
  });

  it("gives the brand rows their full gradients", () => {
    const o = appOlvekTheme;
    expect(o.appbarLg?.colors).toEqual([0xff430099, 0xff8021ff, 0xffa9b0f1, 0xff8021ff, 0xff430099]);
    expect(o.toptabLg?.colors).toEqual([0xffa87c00, 0xffffcf40, 0xffffefc1, 0xffffcf40, 0xffa87c00]);
    expect(o.menuBtnLg?.colors).toEqual([0xffebb4ee, 0xffffffff, 0xffebb4ee]);
    expect(o.loginBtnLg?.colors).toEqual([0xffebb4ee, 0xffffffff, 0xffebb4ee]);
    expect(o.registerBtnLg?.colors).toEqual([0xffffbf00, 0xffffe300, 0xffffbf00]);
    expect(o.indexContentLg?.colors).toEqual([0xff34025e, 0xff5c00d6, 0xffcda7ff]);
    expect(o.settingsPageLg?.colors).toEqual([0xff34025e, 0xff8c06fa, 0xff6904bc]);
    const z = appZerrimTheme;
    // `toMatchObject` checks just the keys given, so direction is left out here, but the arrays
    // must match in length and order.
    expect(z.appbarLg).toMatchObject({
      colors: [0xff22222c, 0xff22222c, 0xff22222c],
      stops: [0.25, 0.6, 0.85],
    });
    expect(z.toptabLg).toMatchObject({ stops: [0.1, 0.5, 0.85] });
    expect(z.loginBtnLg?.colors).toEqual([0, 0, 0]);
    expect(z.registerBtnLg?.colors).toEqual([0xfff5a302, 0xfff5a302, 0xfff5a302]);
    expect(z.indexContentLg?.colors).toEqual([0xff626362, 0xff383838, 0xff131313]);
    expect(allThemes[20].indexContentLg).toMatchObject({
      colors: [0xff0e0604, 0xff401a0c, 0xff130802],
      stops: [0.1, 0.6, 0.9],
    });
    expect(allThemes[19].indexContentLg).toMatchObject({
      colors: [0xff696969, 0xff9e9e9e, 0xffe3e3e3],
      stops: [0.1, 0.45, 0.7],
    });
    expect(allThemes[21].appbarLg).toMatchObject({
      colors: [0xff441c55, 0xff743282, 0xff441c55],
      stops: [0.25, 0.6, 0.8],
    });
    expect(allThemes[21].toptabLg?.stops).toEqual([0.1, 0.5, 0.8]);
    expect(allThemes[22].indexContentLg?.colors).toEqual([0xfffef6e3, 0xfffef6e3]);
    expect(allThemes[22].settingsPageLg?.colors).toEqual([0xff1b1811, 0xff941a04, 0xffdb2906]);
    expect(allThemes[23].settingsPageLg?.colors).toEqual([0xffc94375, 0xffec7c95, 0xfffeb0bc]);
    expect(allThemes[24].appbarLg?.colors).toEqual([0xff1c3052, 0xff1c3052]);
    expect(allThemes[24].settingsPageLg?.colors).toEqual([0xff13142c, 0xff13142c]);
  });

  it("cannot be changed at run time", () => {
    // `Object.freeze` is shallow, so the list, a theme in it and the colour array inside a
    // gradient are each checked.
    expect(Object.isFrozen(allThemes)).toBe(true);
    expect(Object.isFrozen(allThemes[0])).toBe(true);
    expect(Object.isFrozen(allThemes[16].appbarLg?.colors)).toBe(true);
  });
});

describe("stored theme index", () => {
  it("round-trips every row through its text", () => {
    allThemes.forEach((theme, i) => {
      expect(themeStyleToString(theme)).toBe(String(i));
      // `toBe` asks for the very same object, not an equal copy, since writing a theme back
      // depends on identity.
      expect(strToThemeStyle(themeStyleToString(theme))).toBe(theme);
    });
    expect(strToThemeStyle("0")).toBe(allThemes[0]);
    expect(strToThemeStyle("25")).toBe(appOlvekTheme);
  });

  it('gives "-1" for a theme that is not a row', () => {
    expect(themeStyleToString(defaultAppTheme)).toBe("-1");
    // The spread copy has the same fields as row 3 but is a new object, so the lookup by reference
    // doesn't find it.
    expect(themeStyleToString({ ...allThemes[3] })).toBe("-1");
  });

  it("gives none when nothing is stored", () => {
    expect(strToThemeStyle(undefined)).toBeUndefined();
    expect(strToThemeStyle(null)).toBeUndefined();
  });

  // "1.5", "0x1" and "1e1" are texts `Number` would accept, so the digit pattern has to stop them.
  // "26" and "-1" pass the pattern and fail on range, and the twenty nines fail as an unsafe
  // integer. %j prints quotes, which keeps the empty and blank cases readable in the titles.
  it.each(["", " ", "abc", "26", "-1", "1.5", "0x1", "1e1", "3a", "99999999999999999999"])(
    "refuses %j, which names no row",
    (text) => {
      // The call is wrapped in a function so that `expect` can catch the error. Called directly,
      // it would throw before the assertion ran.
      expect(() => strToThemeStyle(text)).toThrow(ThemeIndexError);
    },
  );
});

/*
 * Builds the table of built-in themes and converts between a theme and the text stored for it.
 * Each theme is a set of differences laid over a common base by `row`, and the later ones also
 * spread a second shared set, `brand`, before their own fields. Gradients and borders come from
 * small helpers, and colour lists used more than once are named constants. The finished themes go
 * into a frozen array whose positions are the stored values. Writing looks a theme up by object
 * identity and reading indexes the array, so both directions rely on the same objects and the same
 * order.
 */
import { AppLogo, makeAppTheme, type AppTheme, type AppThemeFields, type BorderSpec } from "./app_theme";
import { Alignment, linearGradient, type Argb } from "./color";

// The built-in themes. A theme is stored as its position in `allThemes`, so the order is fixed for good.

const lg = (colors: Argb[], stops?: number[]) => linearGradient(colors, stops ? { stops } : {});
/**
 * Rows 0, 1 and 2 use this; the other gradients go through `lg` and take the default top-to-bottom
 * direction.
 */
const lgLeftToRight = (colors: Argb[]) =>
  linearGradient(colors, { begin: Alignment.centerLeft, end: Alignment.centerRight });
/**
 * Frozen on its own because freezing a theme is shallow and would leave the colour and width
 * inside the border open to change.
 */
const border = (color: Argb): BorderSpec => Object.freeze({ color, width: 1 });

/** What most rows hold; each row below names only where it differs. */
const rowBase: AppThemeFields = {
  backgroundColor: 0xff07111d,
  appbarBgColor: 0xff262626,
  toptabBgColor: 0xff262626,
  menuBtnBgColor: 0x00000000,
  indexContentBgColor: 0xff595959,
  mySSSliderRatio: 64 / 21,
  fontColor: 0xffffffff,
  secFooterColor: 0xff262626,
  thirdFooterColor: 0xff111111,
  spareColor1: 0xff484848,
  marqueeBgColor: 0xffffffff,
  marqueeTextColor: 0xff666666,
  spareColor2: 0xff262626,
  spareColor3: 0xfff8cd5e,
  spareColor4: 0xff666666,
  spareColor5: 0xff545353,
  spareColor6: 0xffffffff,
};

/**
 * The row's own fields are spread last, so they win over the base. A field left out keeps the base
 * value, but a field named as undefined overwrites it: `theme6` clears `fontColor` that way.
 * Fields named in neither place are left to `makeAppTheme`.
 */
const row = (fields: AppThemeFields): AppTheme => makeAppTheme({ ...rowBase, ...fields });

/** The brand rows share their button text weight and the login button's black outline. */
const brand: AppThemeFields = {
  registerFW: 700,
  loginFW: 700,
  loginBtnBorderColor: 0xff000000,
  marqueeTextColor: 0xff000000,
  mySSSliderRatio: 1.0,
};

/**
 * Shared by the button gradients of rows 0 and 15, so an edit here changes both stored themes.
 */
const redCream = [0xffff0000, 0xfffaf6e7, 0xffff0000];
const charcoal = [0xff0d0d0d, 0xff404040, 0xff0d0d0d];

/**
 * Spells out the black borders, black marquee text and 1.0 ratio that `brand` also holds, but sets
 * no font weights. The ratio replaces the base's 64 / 21, about 3.05.
 */
const theme0 = row({
  backgroundColor: 0xff595959,
  appbarLg: lg(charcoal),
  toptabLg: lg(charcoal),
  menuBtnBgColor: 0xfff4c602,
  menuBtnLg: lg(redCream),
  loginBtnLg: lg(redCream),
  registerBtnLg: lg(redCream),
  indexContentLg: lgLeftToRight(charcoal),
  mySSSliderRatio: 1.0,
  toptabsItemBgColor: 0xffafafaf,
  menuBtnIconColor: 0xff000000,
  registerBtnColor: 0xff000000,
  registerBtnBorderColor: 0xff000000,
  loginBtnBorderColor: 0xff000000,
  marqueeTextColor: 0xff000000,
});

/**
 * The register gradient has alpha 00 in both colours, so it is set yet paints nothing. The login
 * button and login text colours stay unset.
 */
const theme1 = row({
  appbarBgColor: 0xff840101,
  toptabBgColor: 0xff010203,
  menuBtnBgColor: 0xffdddbdb,
  registerBtnLg: lgLeftToRight([0x00000000, 0x00000000]),
  indexContentBgColor: 0xff626085,
  toptabsItemBgColor: 0xffea0000,
  menuBtnIconColor: 0xffbe0202,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xffffffff,
});

/**
 * Has the same transparent register gradient as `theme1`, but gives the login button and its text
 * colours of their own.
 */
const theme2 = row({
  appbarBgColor: 0xff272727,
  toptabBgColor: 0xffd9b300,
  menuBtnBgColor: 0xffcdac5e,
  loginBtnColor: 0xfff8cd5e,
  registerBtnLg: lgLeftToRight([0x00000000, 0x00000000]),
  indexContentBgColor: 0xff272727,
  toptabsItemBgColor: 0xff272727,
  menuBtnIconColor: 0xff6f5429,
  loginTextColor: 0xff262626,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xffffffff,
});

/**
 * Uses flat colours with no gradient at all. This row and `theme4` are the two that ask for the
 * large logo.
 */
const theme3 = row({
  appbarBgColor: 0xff2d1504,
  toptabBgColor: 0xff2d1504,
  menuBtnBgColor: 0xff00461b,
  loginBtnColor: 0xff90794e,
  indexContentBgColor: 0xff030101,
  logoSize: AppLogo.large,
  toptabsItemBgColor: 0xff90794e,
  menuBtnIconColor: 0xfffafffc,
  loginTextColor: 0xffffffff,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xffffffff,
});

/**
 * Names no `registerBtnBorderColor`, and the base has none either, so the field stays unset.
 */
const theme4 = row({
  backgroundColor: 0xff0e001a,
  appbarBgColor: 0xff22033e,
  toptabBgColor: 0xffde404f,
  menuBtnBgColor: 0xffff5112,
  loginBtnColor: 0xfffd4e0e,
  indexContentBgColor: 0xff0e001a,
  logoSize: AppLogo.large,
  toptabsItemBgColor: 0xff22033e,
  menuBtnIconColor: 0xfff2f2f2,
  loginTextColor: 0xfffffefe,
  registerBtnColor: 0xffffffff,
});

/**
 * Turns the marquee round: the base has grey text on white, this row white text on 0xff272727. It
 * is also the one row that replaces `spareColor2`.
 */
const theme5 = row({
  backgroundColor: 0xff262626,
  appbarBgColor: 0xff272727,
  toptabBgColor: 0xff5b5b5b,
  menuBtnBgColor: 0xffdddbdb,
  indexContentBgColor: 0xff192a3b,
  menuBtnIconColor: 0xff000000,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xffffffff,
  marqueeBgColor: 0xff272727,
  marqueeTextColor: 0xffffffff,
  spareColor2: 0xff272727,
});

/**
 * The two undefined entries are not leftovers. Deleting them would bring back the base's white
 * `fontColor` and grey `spareColor1`. The app bar and top tab colours are not named, so both stay
 * at the base's 0xff262626.
 */
const theme6 = row({
  backgroundColor: 0xff262626,
  menuBtnBgColor: 0xff000000,
  loginBtnColor: 0xffffd306,
  indexContentBgColor: 0xff041a36,
  toptabsItemBgColor: 0xffe8a807,
  menuBtnIconColor: 0xffffd306,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xffffffff,
  fontColor: undefined,
  thirdFooterColor: 0xff000000,
  spareColor1: undefined,
  marqueeBgColor: 0xff000000,
  marqueeTextColor: 0xffffd306,
});

/**
 * The one row that carries a `themeName`.
 */
const theme7 = row({
  themeName: "Sarnoval",
  appbarBgColor: 0xff121213,
  toptabBgColor: 0xff2f486d,
  menuBtnBgColor: 0xff6aaacd,
  loginBtnColor: 0xffc59e4f,
  indexContentBgColor: 0xff03072d,
  toptabsItemBgColor: 0xff262626,
  menuBtnIconColor: 0xff000000,
  loginTextColor: 0xff262626,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xffffffff,
});

/**
 * The top tab, login button and menu icon all use 0xff115376, each written separately, so a change
 * of that tone has to be made in three places.
 */
const theme8 = row({
  appbarBgColor: 0xff181b26,
  toptabBgColor: 0xff115376,
  menuBtnBgColor: 0xff81b1c8,
  loginBtnColor: 0xff115376,
  indexContentBgColor: 0xff03072d,
  toptabsItemBgColor: 0xff181b26,
  menuBtnIconColor: 0xff115376,
  loginTextColor: 0xffffffff,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xffffffff,
});

/**
 * The login button is white and its text repeats the app bar colour, 0xff800080. `theme10` pairs
 * them the same way with 0xffff0000.
 */
const theme9 = row({
  appbarBgColor: 0xff800080,
  toptabBgColor: 0xff22033e,
  menuBtnBgColor: 0xfffe520f,
  loginBtnColor: 0xffffffff,
  indexContentBgColor: 0xff03072d,
  toptabsItemBgColor: 0xfffe520f,
  menuBtnIconColor: 0xffffffff,
  loginTextColor: 0xff800080,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xffffffff,
});

const theme10 = row({
  appbarBgColor: 0xffff0000,
  toptabBgColor: 0xff06264d,
  menuBtnBgColor: 0xff970808,
  loginBtnColor: 0xffffffff,
  indexContentBgColor: 0xff03072d,
  toptabsItemBgColor: 0xffff0000,
  menuBtnIconColor: 0xffffffff,
  loginTextColor: 0xffff0000,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xffffffff,
});

const theme11 = row({
  appbarBgColor: 0xff000000,
  toptabBgColor: 0xffeac100,
  menuBtnBgColor: 0xffeac100,
  loginBtnColor: 0xffeac100,
  indexContentBgColor: 0xff141d0e,
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xff000000,
  loginTextColor: 0xff000000,
  registerBtnColor: 0xfffefadf,
  registerBtnBorderColor: 0xfffefadf,
});

/**
 * `menuBtnIconColor` is 0xfffffffe, one step short of white in the blue channel, and the tests
 * compare it exactly. The last three fields share one dark red, and no other row sets
 * `refreshBtnColor`.
 */
const theme12 = row({
  appbarBgColor: 0xff5b5b5b,
  toptabBgColor: 0xff9b6400,
  menuBtnBgColor: 0xff9b6400,
  loginBtnColor: 0xff8a0202,
  indexContentBgColor: 0xff1f1400,
  toptabsItemBgColor: 0xff5b0202,
  menuBtnIconColor: 0xfffffffe,
  loginTextColor: 0xffffffff,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xffffffff,
  amtNickNameColor: 0xff992106,
  amtAmtColor: 0xff992106,
  refreshBtnColor: 0xff992106,
});

/**
 * Sets the nickname and amount colours separately, unlike `theme12`, and leaves the register
 * border unset.
 */
const theme13 = row({
  appbarBgColor: 0xffffdd33,
  toptabBgColor: 0xffb7ff4a,
  menuBtnBgColor: 0xff9b6400,
  loginBtnColor: 0xffee7302,
  indexContentBgColor: 0xff03072d,
  toptabsItemBgColor: 0xff126a3a,
  menuBtnIconColor: 0xffffffff,
  loginTextColor: 0xffffffff,
  registerBtnColor: 0xff794705,
  amtNickNameColor: 0xffba382a,
  amtAmtColor: 0xff26251b,
});

const theme14 = row({
  backgroundColor: 0xff04180d,
  appbarBgColor: 0xff000000,
  toptabBgColor: 0xff00ec00,
  menuBtnBgColor: 0xff00670c,
  loginBtnColor: 0xff00ec00,
  indexContentBgColor: 0xff03072d,
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xff000000,
  loginTextColor: 0xffffffff,
  registerBtnColor: 0xff00ec00,
  registerBtnBorderColor: 0xffffffff,
});

/**
 * Differs from `theme0` in two places: the index gradient runs down instead of across, and
 * `toptabsItemBgColor` is 0xffaeabab instead of 0xffafafaf. Both must remain, since each has its
 * own stored index.
 */
const theme15 = row({
  backgroundColor: 0xff595959,
  appbarLg: lg(charcoal),
  toptabLg: lg(charcoal),
  menuBtnBgColor: 0xfff4c602,
  menuBtnLg: lg(redCream),
  loginBtnLg: lg(redCream),
  registerBtnLg: lg(redCream),
  indexContentLg: lg(charcoal),
  mySSSliderRatio: 1.0,
  toptabsItemBgColor: 0xffaeabab,
  menuBtnIconColor: 0xff000000,
  registerBtnColor: 0xff000000,
  registerBtnBorderColor: 0xff000000,
  loginBtnBorderColor: 0xff000000,
  marqueeTextColor: 0xff000000,
});

const goldCream = [0xffac8300, 0xfffaf6e7, 0xffac8300];

/**
 * Stops pair with colours by position, as fractions of the gradient's length. The app bar stays
 * black up to 0.4, reaches 0xff262626 at 0.6, is black again at 0.9 and stays flat after that. The
 * top tab and login button share `goldCream`, but their cream peak sits at 0.5 and 0.4.
 */
const theme16 = row({
  backgroundColor: 0xff595959,
  appbarLg: lg([0xff000000, 0xff262626, 0xff000000], [0.4, 0.6, 0.9]),
  toptabLg: lg(goldCream, [0.3, 0.5, 0.9]),
  menuBtnBgColor: 0xfff4c602,
  menuBtnLg: lg([0xffe6cb7b, 0xfffaf6e7, 0xffc1a34f], [0.1, 0.4, 0.85]),
  loginBtnLg: lg(goldCream, [0.1, 0.4, 0.85]),
  registerBtnLg: lg(goldCream, [0.1, 0.4, 0.85]),
  indexContentLg: lg([0xff000000, 0xff262626, 0xff000000]),
  mySSSliderRatio: 1.0,
  toptabsItemBgColor: 0xffaeabab,
  menuBtnIconColor: 0xff000000,
  registerBtnColor: 0xff000000,
  registerBtnBorderColor: 0xff000000,
  loginBtnBorderColor: 0xff000000,
  marqueeTextColor: 0xff000000,
});

const blackWhiteRed = [0xff000000, 0xffffffff, 0xffd50a05];
const inkCreamSilver = [0xff0d0d0d, 0xfffaf6e7, 0xffadadad];

/**
 * Repeats values found in `brand` instead of spreading it, because the spread would also set both
 * font weights to 700, which the tests expect from index 18 on.
 */
const theme17 = row({
  backgroundColor: 0xff595959,
  appbarLg: lg(blackWhiteRed, [0.25, 0.6, 0.85]),
  toptabLg: lg(blackWhiteRed, [0.1, 0.5, 0.85]),
  menuBtnBgColor: 0xfff4c602,
  menuBtnLg: lg(inkCreamSilver),
  loginBtnLg: lg(inkCreamSilver),
  registerBtnLg: lg(inkCreamSilver),
  indexContentLg: lg(blackWhiteRed),
  mySSSliderRatio: 1.0,
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xff000000,
  registerBtnColor: 0xff000000,
  registerBtnBorderColor: 0xff000000,
  loginBtnBorderColor: 0xff000000,
  marqueeTextColor: 0xff000000,
});

/**
 * `loginBtnBorderColor` must come after `...brand` to replace its black outline. With no menu
 * gradient and no menu colour named, the base's transparent menu background applies. The gradients
 * that repeat one colour look like a flat fill.
 */
export const appZerrimTheme: AppTheme = row({
  ...brand,
  backgroundColor: 0xff595959,
  appbarLg: lg([0xff22222c, 0xff22222c, 0xff22222c], [0.25, 0.6, 0.85]),
  toptabLg: lg([0xff22222c, 0xff22222c, 0xff22222c], [0.1, 0.5, 0.85]),
  menuBorder: border(0xfff5a302),
  loginBtnLg: lg([0x00000000, 0x00000000, 0x00000000]),
  registerBtnLg: lg([0xfff5a302, 0xfff5a302, 0xfff5a302]),
  indexContentLg: lg([0xff626362, 0xff383838, 0xff131313]),
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xfffed152,
  loginTextColor: 0xfffed152,
  registerBtnColor: 0xff000000,
  registerBtnBorderColor: 0xff000000,
  loginBtnBorderColor: 0xfff5a302,
});

const greys = [0xff696969, 0xff9e9e9e, 0xffe3e3e3];

/**
 * The undefined `loginBtnBorderColor` clears the black outline from `brand`, so it has to follow
 * the spread. Unlike the other brand rows, this one has no menu border and uses a title size of
 * 14.
 */
const theme19 = row({
  ...brand,
  backgroundColor: 0xff595959,
  appbarLg: lg([0xff451952, 0xff860086, 0xff451952], [0.25, 0.6, 0.85]),
  toptabLg: lg([0xff662549, 0xffac3e7a, 0xff662549], [0.1, 0.5, 0.85]),
  menuBtnBgColor: 0xfff4c602,
  menuBtnLg: lg(greys),
  loginBtnLg: lg(greys),
  registerBtnLg: lg(greys),
  indexContentLg: lg(greys, [0.1, 0.45, 0.7]),
  btnTitleSize: 14.0,
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xff451952,
  loginTextColor: 0xff451952,
  registerBtnColor: 0xff451952,
  loginBtnBorderColor: undefined,
  gameTitleColor: 0xff662549,
});

const bronzeCream = [0xff5d4008, 0xfffefed1, 0xffa25615];

/**
 * Stored as index 20, and the one row that sets `registerBtnFill`.
 */
export const appTindrelTheme: AppTheme = row({
  ...brand,
  backgroundColor: 0xff595959,
  appbarLg: lg([0xff160a02, 0xff903218, 0xff4b1c0d], [0.25, 0.6, 0.85]),
  toptabLg: lg(bronzeCream, [0.1, 0.5, 0.85]),
  menuBtnLg: lg(bronzeCream),
  menuBorder: border(0xff000000),
  loginBtnLg: lg(bronzeCream),
  registerBtnLg: lg(bronzeCream),
  registerBtnFill: true,
  indexContentLg: lg([0xff0e0604, 0xff401a0c, 0xff130802], [0.1, 0.6, 0.9]),
  settingsPageLg: lg([0xff391608, 0xff7e2d14, 0xffd44822]),
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xff000000,
  loginTextColor: 0xff000000,
  registerBtnColor: 0xff000000,
  registerBtnBorderColor: 0xff000000,
});

const violet = [0xff441c55, 0xff743282, 0xff441c55];
const amber = [0xffdc9200, 0xffffdf00, 0xffdc9200];

/**
 * Sets no `settingsPageLg`, unlike the four rows after it.
 */
export const appPashmodorTheme: AppTheme = row({
  ...brand,
  backgroundColor: 0xff393939,
  appbarLg: lg(violet, [0.25, 0.6, 0.8]),
  toptabLg: lg(violet, [0.1, 0.5, 0.8]),
  menuBtnLg: lg(amber),
  menuBorder: border(0xff000000),
  loginBtnLg: lg(amber),
  registerBtnLg: lg(amber),
  indexContentLg: lg([0xff1a1a1b, 0xff353437, 0xff1a1a1b]),
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xff451952,
  loginTextColor: 0xff451952,
  registerBtnColor: 0xff451952,
  registerBtnBorderColor: 0xff000000,
});

/**
 * Five colours that mirror around the middle. Any stops passed along with this list would have to
 * number five as well.
 */
const ember = [0xff470005, 0xffa82004, 0xffec2c06, 0xffa82004, 0xff470005];
const brass = [0xff733900, 0xffaa7401, 0xffddc27f, 0xffaa7401, 0xff733900];

/**
 * The index gradient is two equal creams, so it shows as a flat colour while the gradient field is
 * still set. From this row on, `spareColor6` is grey instead of the base's white.
 */
export const appFendoTheme: AppTheme = row({
  ...brand,
  backgroundColor: 0xff393939,
  appbarLg: lg(ember),
  toptabLg: lg(ember),
  menuBtnLg: lg(brass),
  menuBorder: border(0xff000000),
  loginBtnLg: lg(brass),
  registerBtnLg: lg(brass),
  indexContentLg: lg([0xfffef6e3, 0xfffef6e3]),
  settingsPageLg: lg([0xff1b1811, 0xff941a04, 0xffdb2906]),
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xffffffff,
  loginTextColor: 0xffffffff,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xff000000,
  gameTitleColor: 0xff470005,
  spareColor6: 0xff696969,
});

/**
 * Colours the three buttons and the index page of the next theme, so they change together.
 */
const rose = [0xffc63e72, 0xfff2869b, 0xffffb3be];

export const appMabritTheme: AppTheme = row({
  ...brand,
  backgroundColor: 0xff393939,
  appbarLg: lg([0xffb13564, 0xffe37190, 0xfff0a2b6, 0xffe37190, 0xffb13564]),
  toptabLg: lg([0xffff7589, 0xfffd93a3, 0xfffedadf, 0xfffd93a3, 0xffff7589]),
  menuBtnLg: lg(rose),
  menuBorder: border(0xff000000),
  loginBtnLg: lg(rose),
  registerBtnLg: lg(rose),
  indexContentLg: lg(rose),
  settingsPageLg: lg([0xffc94375, 0xffec7c95, 0xfffeb0bc]),
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xffffffff,
  loginTextColor: 0xffffffff,
  registerBtnColor: 0xffffffff,
  registerBtnBorderColor: 0xff000000,
  gameTitleColor: 0xff470005,
  spareColor6: 0xff696969,
});

/**
 * Serves both as gradient colours and, as a plain list, as `appbarBottomBarColors`, so it must not
 * be modified in place.
 */
const gold = [0xffffda58, 0xffd69520, 0xffffda58];

/**
 * The register button pairs a transparent gradient with a border in the same gold as its
 * `registerBtnColor`. The login outline stays the black from `brand`.
 */
export const appQuorvaneTheme: AppTheme = row({
  ...brand,
  backgroundColor: 0xff393939,
  appbarLg: lg([0xff1c3052, 0xff1c3052]),
  toptabLg: lg(gold),
  menuBtnLg: lg(gold),
  menuBorder: border(0xff000000),
  loginBtnLg: lg(gold),
  registerBtnLg: lg([0x00000000, 0x00000000]),
  indexContentLg: lg([0xff13142c, 0xff52037e, 0xff13142c]),
  settingsPageLg: lg([0xff13142c, 0xff13142c]),
  appbarBottomBarColors: gold,
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xff000000,
  loginTextColor: 0xff000000,
  registerBtnColor: 0xffffda58,
  registerBtnBorderColor: 0xffffda58,
  spareColor6: 0xff696969,
});

const orchid = [0xffebb4ee, 0xffffffff, 0xffebb4ee];

/**
 * Last in the table at index 25; a further theme would have to go after it to leave the stored
 * indexes alone. Menu, register and login borders all use 0xffa67c00. `gameTitleColor` has alpha
 * b3, 179 of 255, so it is white at about 70 percent.
 */
export const appOlvekTheme: AppTheme = row({
  ...brand,
  backgroundColor: 0xff393939,
  appbarLg: lg([0xff430099, 0xff8021ff, 0xffa9b0f1, 0xff8021ff, 0xff430099]),
  toptabLg: lg([0xffa87c00, 0xffffcf40, 0xffffefc1, 0xffffcf40, 0xffa87c00]),
  menuBtnLg: lg(orchid),
  menuBorder: border(0xffa67c00),
  loginBtnLg: lg(orchid),
  registerBtnLg: lg([0xffffbf00, 0xffffe300, 0xffffbf00]),
  indexContentLg: lg([0xff34025e, 0xff5c00d6, 0xffcda7ff]),
  settingsPageLg: lg([0xff34025e, 0xff8c06fa, 0xff6904bc]),
  toptabsItemBgColor: 0xff000000,
  menuBtnIconColor: 0xff000000,
  loginTextColor: 0xff000000,
  registerBtnColor: 0xff000000,
  registerBtnBorderColor: 0xffa67c00,
  loginBtnBorderColor: 0xffa67c00,
  gameTitleColor: 0xb3ffffff,
  spareColor6: 0xff696969,
});

/** The built-in themes in their stored order (index 0 to 25). */
export const allThemes: readonly AppTheme[] = Object.freeze([
  theme0,
  theme1,
  theme2,
  theme3,
  theme4,
  theme5,
  theme6,
  theme7,
  theme8,
  theme9,
  theme10,
  theme11,
  theme12,
  theme13,
  theme14,
  theme15,
  theme16,
  theme17,
  appZerrimTheme,
  theme19,
  appTindrelTheme,
  appPashmodorTheme,
  appFendoTheme,
  appMabritTheme,
  appQuorvaneTheme,
  appOlvekTheme,
]);

/** The stored form of a theme: its index in `allThemes` as decimal text, "-1" when it is not a row. */
export function themeStyleToString(theme: AppTheme): string {
  // `indexOf` compares by reference, so an equal copy of a row gives "-1". That text can't be read
  // back: `strToThemeStyle` throws on it.
  return String(allThemes.indexOf(theme));
}

/** Thrown when a stored theme text names no built-in row. */
export class ThemeIndexError extends Error {
  /**
   * Keeps the text as it was stored, before trimming, so a handler can see exactly what was read.
   */
  constructor(readonly stored: string) {
    super(`no built-in theme at "${stored}"`);
    // Without this the name inherited from `Error` would show in logs and in the error's text
    // form.
    this.name = "ThemeIndexError";
  }
}

/**
 * The built-in theme a stored text names; undefined when nothing is stored. A text that is not a
 * decimal integer from 0 to 25 throws `ThemeIndexError` (the client only ever stores "0" to "25").
 */
export function strToThemeStyle(stored: string | null | undefined): AppTheme | undefined {
  // Null and undefined mean that nothing is stored. An empty string doesn't count as that: it goes
  // on to the pattern and throws.
  if (stored === null || stored === undefined) return undefined;
  const text = stored.trim();
  // Requires plain decimal digits before converting, because `Number` alone would turn "" into 0,
  // "0x1" into 1 and "1e1" into 10. A sign and leading zeros are allowed, so "+5" and "007" name
  // rows 5 and 7.
  if (!/^[+-]?\d+$/.test(text)) throw new ThemeIndexError(stored);
  const index = Number(text);
  // The upper bound follows the array's length: 25 is accepted and 26 refused. Signed input such
  // as "-1" gets past the pattern and is stopped here.
  if (!Number.isSafeInteger(index) || index < 0 || index >= allThemes.length)
    throw new ThemeIndexError(stored);
  // Returns the table's own object, not a copy, which is what lets `themeStyleToString` find its
  // index again.
  return allThemes[index];
}

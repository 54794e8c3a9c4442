/*
 * Checks the mapping between server codes and game makers, the images built from them, and the
 * titles picked by category or language. Translations come from a small in-memory table loaded
 * once before all tests, so expected texts such as "Open JILI app?" are put together from the
 * strings given here. The current language lives in the shared `Settings` object, which the title
 * tests change and the hook after each test puts back to "en".
 */
import { initLocalization, startLocalization } from "./localization";
import { render } from "@testing-library/react";
import { Settings } from "./settings";
import { Constants } from "./constants";
import { TitleLang } from "../model/lang/title_lang";
import {
  FeedbackType,
  GameMaker,
  getFeedbackTitle,
  getLocaleTitle,
  getReloadHintText,
  gmToGameMakerLogo,
  gmToStr,
  gmToStrSettingsVer,
  intToGameTypeIcon,
  stringToGameMakerLogo,
  strToGM,
} from "./type_util";

beforeAll(async () => {
  await initLocalization({
    // The prefix ends with a space and the suffix begins with one, because the hint joins prefix,
    // name and suffix without adding any.
    loader: async () => ({
      b2bHintPrefixContent: "Open ",
      b2bHintSuffixContent: " app?",
      b2bGameName: "B2B",
      mega888GameName: "Mega",
      pussygn: "Pussy888",
      kiss918gn: "Kiss",
      typeGameTitle: "Game",
      typeAFTitle: "Agent fraud",
      typeLoginTitle: "Login",
      typeDealerTitle: "Dealer",
      typeOtherTitle: "Other",
    }),
  });
  await startLocalization("en");
});

afterEach(() => {
  Settings.instance.locale = "en";
});

describe("GameMaker", () => {
  it("has 49 members in the fixed order, unknown last", () => {
    expect(GameMaker.values).toHaveLength(49);
    // Sample positions from the start, middle and end: an insertion or a move that shifts one of
    // these members shows up here.
    expect([
      GameMaker.rich.index,
      GameMaker.pg.index,
      GameMaker.kiss918.index,
      GameMaker.fastspin.index,
    ]).toEqual([0, 9, 41, 47]);
    expect(GameMaker.values[48]).toBe(GameMaker.unknown);
    expect(String(GameMaker.kingmaker)).toBe("GameMaker.kingmaker");
  });

  // server code -> member, member's code, settings key, hint text
  const rows: [string | undefined, GameMaker, string, string, string][] = [
    ["jili", GameMaker.jili, "jili", "jili", "Open JILI app?"],
    ["rich", GameMaker.rich, "rich88", "rich", "Open RICH88 app?"],
    ["rich88", GameMaker.rich, "rich88", "rich", "Open RICH88 app?"],
    ["km", GameMaker.kingmaker, "km", "km", "Open KM app?"],
    ["918kiss", GameMaker.kiss918, "918kiss", "918kiss", "Open Kiss app?"],
    ["b2bsportsbook", GameMaker.b2bsportsbook, "b2bsportsbook", "b2bsportsbook", "Open B2B app?"],
    ["b2blottery", GameMaker.b2blottery, "b2blottery", "b2blottery", "Open B2B app?"],
    ["mega888", GameMaker.mega888, "mega888", "mega888", "Open Mega app?"],
    ["pussy", GameMaker.pussy, "pussy", "pussy", "Open Pussy888 app?"],
    ["fastspin", GameMaker.fastspin, "fastspin", "fastspin", "Open FASTSPIN app?"],
    ["kingmaker", GameMaker.unknown, "", "", "Open  app?"],
    ["kiss918", GameMaker.unknown, "", "", "Open  app?"],
    ["Jili", GameMaker.unknown, "", "", "Open  app?"],
    ["unknown", GameMaker.unknown, "", "", "Open  app?"],
    ["", GameMaker.unknown, "", "", "Open  app?"],
    [undefined, GameMaker.unknown, "", "", "Open  app?"],
  ];
  // The code is only the input of the first check; the other three start from the expected member.
  // For `rich` the two keys part ways: "rich88" as maker code, "rich" in the settings. An unknown
  // maker has an empty code, which leaves the two spaces in "Open  app?".
  it.each(rows)("code %j", (code, gm, makerCode, settingsKey, hint) => {
    expect(strToGM(code)).toBe(gm);
    expect(gmToStr(gm)).toBe(makerCode);
    expect(gmToStrSettingsVer(gm)).toBe(settingsKey);
    expect(getReloadHintText(gm)).toBe(hint);
  });

  it("every member but kingmaker, kiss918 and unknown is found by its own name", () => {
    for (const gm of GameMaker.values) {
      // By their own names "kingmaker" and "kiss918" resolve to `unknown`, since the server codes
      // are "km" and "918kiss"; the table above covers those.
      if (gm === GameMaker.kingmaker || gm === GameMaker.kiss918 || gm === GameMaker.unknown) continue;
      expect(strToGM(gm.name)).toBe(gm);
      // Checks the round trip as well: `rich` becomes "rich88", which must lead back to `rich`
      // through the table of special codes.
      expect(strToGM(gmToStr(gm))).toBe(gm);
    }
  });
});

describe("logos and icons", () => {
  it("a maker logo comes from the image domain; rich uses the rich88 file", () => {
    const { container } = render(stringToGameMakerLogo("rich", 50));
    const img = container.querySelector("img")!;
    // `getAttribute` returns the text as written, whereas the `src` property would give a resolved
    // absolute address. The code goes from "rich" to the member and then to "rich88", which names
    // the file.
    expect(img.getAttribute("src")).toBe(`${Constants.imgDomain}/static/game_maker/logo_rich88.png`);
    expect(img.getAttribute("width")).toBe("50");
  });
  it("the unknown maker's logo is an empty box", () => {
    // An empty code gives an empty address, and the component then renders a bare span instead of
    // an image with no source.
    expect(render(gmToGameMakerLogo(GameMaker.unknown)).container.querySelector("img")).toBeNull();
    expect(render(stringToGameMakerLogo("", 40)).container.querySelector("img")).toBeNull();
  });
  it.each([
    [1, "assets/toptabs/icon_slot.png"],
    [5, "assets/toptabs/icon_rngtable.png"],
    [9, "assets/toptabs/icon_fish.png"],
    [10, "assets/toptabs/icon_hot.png"],
    [6, null],
    [11, null],
    [0, null],
    [-1, null],
  ])("game type %i icon", (type, src) => {
    const img = render(intToGameTypeIcon(type)).container.querySelector("img");
    // With no image, the optional chain gives undefined, which `??` turns into the null used in
    // the table. Types 6, 11, 0 and -1 have no name and so take this path.
    expect(img?.getAttribute("src") ?? null).toBe(src);
  });
});

describe("titles", () => {
  it("feedback titles follow the index", () => {
    // Titles are looked up by position, so the list of translation keys must stay in the same
    // order as the enumeration's members.
    expect(FeedbackType.values.map(getFeedbackTitle)).toEqual([
      "Game",
      "Agent fraud",
      "Login",
      "Dealer",
      "Other",
    ]);
  });
  // Locale names match exactly, so "ms_My" falls through to the English text. A matched language
  // whose text is missing gives an empty string: "ms_MY" without `ms` does not fall back to "E".
  it.each([
    ["zh", { cn: "中", en: "E", ms: "M" }, "中"],
    ["zh_CN", { cn: "中", en: "E", ms: "M" }, "中"],
    ["ms_MY", { cn: "中", en: "E", ms: "M" }, "M"],
    ["ms_MY", { cn: "中", en: "E" }, ""],
    ["ms_My", { cn: "中", en: "E", ms: "M" }, "E"],
    ["en", { cn: "中" }, ""],
  ])("getLocaleTitle in %s", (locale, json, expected) => {
    Settings.instance.locale = locale;
    expect(getLocaleTitle(TitleLang.fromJson(json))).toBe(expected);
  });
});

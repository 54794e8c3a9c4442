import { Constants } from "../../util/constants";
import { Settings } from "../../util/settings";
import { GameMaker } from "../../util/type_util";
import { FormatException } from "../../util/used_exception";
import { without, withKey } from "../testing";
import { PluginWallet } from "../plugin_wallet";
import fc from "fast-check";
import { Game, readGame } from "./game";
import { GameCatagory } from "./game_catagory";
import { GameHall } from "./game_hall";
import { CategoryMaker } from "./category_maker";
import { GamePlatformList } from "./game_platform";
import { HotGameSummary, TabDisplay } from "./hot_game_summary";

afterEach(() => {
  Settings.instance.locale = "en";
});

const game = {
  id: 1,
  title: "Lucky Star",
  hall_id: 1,
  code: "LuckyStar",
  game_platform_id: 9,
  other_info: { jp: true },
};
const entry = {
  game_platform_detail: [game],
  gm: "pg",
  id: 9,
  title: "PG Soft",
  status: 1,
  maintenance_flag: 0,
};

describe("Game", () => {
  it.each([
    ["zh", GameMaker.pg, "LuckyStar", "/pg/luckystar_cn.png"],
    ["zh_CN", GameMaker.pg, "LuckyStar", "/pg/luckystar_cn.png"],
    ["ms_MY", GameMaker.pg, "LuckyStar", "/pg/luckystar_en.png"],
    ["en", GameMaker.rich, "A1", "/rich88/a1_en.png"],
    ["en", GameMaker.kiss918, "A1", "/918kiss/a1_en.png"],
    ["en", GameMaker.kingmaker, "A1", "/km/a1_en.png"],
    ["en", GameMaker.unknown, "A1", "//a1_en.png"],
  ])("image in %s of %s", (locale, gm, code, tail) => {
    Settings.instance.locale = locale;
    const url = Game.fromJson({ code }, gm).imgUrl;
    expect(url).toBe((Constants.imgServer + tail).toLowerCase());
  });

  it.each([
    [{ jp: true }, true],
    [{ jp: "true" }, false],
    [{}, false],
    [undefined, false],
  ])("jp badge for other_info %j", (other_info, jp) => {
    expect(Game.fromJson(withKey(game, "other_info", other_info)).jp).toBe(jp);
  });

  it.each([
    ["title a number", withKey(game, "title", 1)],
    ["game_platform_id as text", withKey(game, "game_platform_id", "9")],
    ["hall_id with fraction", withKey(game, "hall_id", 1.5)],
    ["other_info a list", withKey(game, "other_info", [])],
  ])("fails with %s", (_l, json) => {
    expect(() => Game.fromJson(json)).toThrow(FormatException);
  });

  it("gives the game, or the failure, that reading it key by key gives", () => {
    const any = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.boolean(),
      fc.constant([]),
      fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
    );
    // Mostly of the key's own type (or missing or null), so that whole games come often.
    const typed = (own: fc.Arbitrary<unknown>) =>
      fc.oneof(
        { arbitrary: own, weight: 6 },
        { arbitrary: fc.constantFrom(undefined, null), weight: 2 },
        { arbitrary: any, weight: 1 },
      );
    const json = fc.record(
      {
        id: typed(fc.integer()),
        title: typed(fc.string()),
        hall_id: typed(fc.integer()),
        code: typed(fc.string()),
        game_platform_id: typed(fc.integer()),
        other_info: typed(fc.dictionary(fc.string({ maxLength: 3 }), fc.boolean(), { maxKeys: 2 })),
        is_Fun_Play: any,
      },
      { requiredKeys: [] },
    );
    const outcome = (decode: () => Game) => {
      try {
        return { game: { ...decode() } };
      } catch (e) {
        return { failure: String(e) };
      }
    };
    fc.assert(
      fc.property(fc.oneof({ arbitrary: json, weight: 9 }, { arbitrary: any, weight: 1 }), (j) => {
        expect(outcome(() => Game.fromJson(j, GameMaker.pg))).toStrictEqual(
          outcome(() => readGame(j, GameMaker.pg)),
        );
      }),
      { numRuns: 500 },
    );
  });

  it("is_Fun_Play may be anything", () => {
    expect(Game.fromJson(withKey(game, "is_Fun_Play", "yes")).code).toBe("LuckyStar");
  });

  it("stands for a whole maker entry", () => {
    const g = Game.fromGameCatagory(GameCatagory.fromJson(entry));
    expect(g).toMatchObject({ title: "PG Soft", code: "9", game_platform_id: 9, gm: GameMaker.pg });
  });
});

describe("GameCatagory", () => {
  it("decodes its games with its own maker", () => {
    const c = GameCatagory.fromJson(entry);
    expect(c).toMatchObject({ id: 9, title: "PG Soft", gm: GameMaker.pg });
    expect(c.game_platform_detail[0]).toMatchObject({ code: "LuckyStar", gm: GameMaker.pg });
    expect(c.iconUrl).toBe(`${Constants.imgDomain}/static/game_maker/logo_pg.png`);
    expect(c.newIconUrl).toBe(`${Constants.imgDomain}/static/game_maker_new/logo_pg.png`);
  });
  it.each([
    ["one malformed game", withKey(entry, "game_platform_detail", [game, { code: 5 }])],
    ["games not a list", withKey(entry, "game_platform_detail", "none")],
    ["no games", without(entry, "game_platform_detail")],
  ])("keeps the entry with an empty list for %s", (_l, json) => {
    const c = GameCatagory.fromJson(json);
    expect(c.id).toBe(9);
    expect(c.game_platform_detail).toEqual([]);
  });
  it.each([
    ["status missing", without(entry, "status")],
    ["maintenance_flag text", withKey(entry, "maintenance_flag", "0")],
    ["id missing", without(entry, "id")],
    ["gm a number", withKey(entry, "gm", 3)],
  ])("fails with %s", (_l, json) => {
    expect(() => GameCatagory.fromJson(json)).toThrow(FormatException);
  });
  it("an unknown maker still gets an icon address (never empty)", () => {
    expect(GameCatagory.fromJson(withKey(entry, "gm", "zzz")).iconUrl).toBe(
      `${Constants.imgDomain}/static/game_maker/logo_.png`,
    );
  });
});

describe("lobby decoders", () => {
  const rows: [string, () => unknown, unknown][] = [
    ["GameHall", () => GameHall.fromJson({ id: 2, title: "Live" }), { id: 2, title: "Live" }],
    ["GameHall without title", () => GameHall.fromJson({ id: 2 }), { title: "" }],
    ["GameHall without id", () => GameHall.fromJson({ title: "x" }), FormatException],
    [
      "CategoryMaker",
      () => CategoryMaker.fromJson({ GameList: [{ gm: "km" }, {}, { gm: "jili" }], id: 1 }),
      { id: 1, GameList: [GameMaker.kingmaker, GameMaker.unknown, GameMaker.jili] },
    ],
    ["CategoryMaker without list", () => CategoryMaker.fromJson({ id: 1 }), { GameList: [] }],
    [
      "CategoryMaker with a text element",
      () => CategoryMaker.fromJson({ GameList: ["jili"], id: 1 }),
      FormatException,
    ],
    [
      "GamePlatformList",
      () =>
        GamePlatformList.fromJson({ data: [{ game_id: 4, title_text: { en: "JILI" }, gm: "jili" }] }).data[0],
      { game_id: 4, gm: "jili", title_text: { en: "JILI" } },
    ],
    [
      "GamePlatform without title_text",
      () => GamePlatformList.fromJson({ data: [{ game_id: 4 }] }),
      FormatException,
    ],
    ["GamePlatformList without data", () => GamePlatformList.fromJson({}), FormatException],
    [
      "PluginWallet: an integer balance",
      () => PluginWallet.fromJson({ game_platform_id: 1, title: "JILI", gm: "jili", balance: 5 }),
      {
        amount: 5,
        balance: 5,
        gm: GameMaker.jili,
        iconUrl: `${Constants.imgDomain}/static/game_maker/logo_jili.png`,
      },
    ],
    [
      "PluginWallet: no balance",
      () => PluginWallet.fromJson({ game_platform_id: 1 }),
      { amount: undefined, iconUrl: "" },
    ],
    [
      "PluginWallet: balance as text",
      () => PluginWallet.fromJson({ game_platform_id: 1, balance: "5" }),
      FormatException,
    ],
    [
      "PluginWallet: rich's logo",
      () => PluginWallet.fromJson({ game_platform_id: 1, gm: "rich" }).iconUrl,
      `${Constants.imgDomain}/static/game_maker/logo_rich88.png`,
    ],
  ];
  it.each(rows)("%s", (_l, run, expected) => {
    if (expected === FormatException) expect(run).toThrow(FormatException);
    else if (typeof expected === "string") expect(run()).toBe(expected);
    else expect(run()).toMatchObject(expected as object);
  });
});

describe("HotGameSummary", () => {
  const hot = {
    game_platform_id: 3,
    g_title: "g",
    gm: "918kiss",
    game_platform_detail_id: 8,
    title: "Fortune",
    code: 1024,
  };
  const tab = (display: unknown, content: unknown[]) => ({
    content,
    display,
    id: 1,
    icon_id: 7,
    title: { zh_CN: "热门", en_US: "Hot" },
  });

  it("splits the content by the tab's kind", () => {
    const s = HotGameSummary.fromJson([
      tab(1, [hot]),
      tab(2, [hot]),
      tab(3, [{ games: [hot], title: "Grand" }]),
    ]);
    expect(s.data.map((t) => t.display)).toEqual([TabDisplay.single, TabDisplay.multi, TabDisplay.jackpot]);
    expect(s.data[0].hotGames[0]).toMatchObject({ code: "1024", gm: GameMaker.kiss918, title: "Fortune" });
    expect(s.data[0].jpGames).toEqual([]);
    expect(s.data[2].hotGames).toEqual([]);
    expect(s.data[2].jpGames[0].games[0].game_platform_id).toBe(3);
    expect(s.data[0].title).toMatchObject({ en_US: "Hot" });
  });
  it.each([["3"], [null], [9]])("display %j is single", (display) => {
    expect(HotGameSummary.fromJson([tab(display, [hot])]).data[0].display).toBe(TabDisplay.single);
  });
  it("a text code stays as it is and a missing code is none", () => {
    const s = HotGameSummary.fromJson([tab(1, [withKey(hot, "code", "A7"), without(hot, "code")])]);
    expect(s.data[0].hotGames.map((g) => g.code)).toEqual(["A7", undefined]);
    expect(Game.fromHotGame(s.data[0].hotGames[0])).toMatchObject({
      code: "A7",
      game_platform_id: 3,
      gm: GameMaker.kiss918,
    });
  });
  it.each([
    ["not a list", () => HotGameSummary.fromJson({})],
    ["a tab without icon_id", () => HotGameSummary.fromJson([without(tab(1, []), "icon_id")])],
    ["a title without en_US", () => HotGameSummary.fromJson([withKey(tab(1, []), "title", { zh_CN: "x" })])],
    [
      "a game without game_platform_detail_id",
      () => HotGameSummary.fromJson([tab(1, [without(hot, "game_platform_detail_id")])]),
    ],
    ["a jackpot group without games", () => HotGameSummary.fromJson([tab(3, [{ title: "x" }])])],
  ])("fails on %s", (_l, run) => {
    expect(run).toThrow(FormatException);
  });
});

import { slidesFor } from "../component/slide_label";
import { Slideshow } from "../model/slideshow";
import { AppPreference } from "../util/app_preference";
import {
  clearEarlyAnswersForTest,
  earlyPictures,
  firstSlidePath,
  startEarlyAnswers,
  takeEarlyAnswer,
} from "./early_answers";
import { Game } from "../model/game/game";
import { GameCatagory } from "../model/game/game_catagory";
import { GameMaker } from "../util/type_util";
import { withTestSite } from "./http_test_setup";
import { warmFirstPictures } from "./lobby_start";
import { ok, type Answer } from "./test_site";

const { site, http } = withTestSite();

const hallsAnswer = ok([
  { id: 4, title: "Lottery" },
  { id: 1, title: "Slot" },
]);

beforeEach(() => {
  clearEarlyAnswersForTest();
  site().answer((req) => (req.path === "/Game/hallList" ? hallsAnswer : ok([])));
});

const paths = () => site().seen.map((r) => r.url);

describe("the lobby's first requests, sent before the app's code runs", () => {
  it("ask as the client will, and the first hall's makers once the halls are known", async () => {
    await AppPreference.setLang("zh_CN");
    await startEarlyAnswers(site().url);
    await vi.waitFor(() => expect(paths()).toHaveLength(3));
    expect(paths()).toEqual(["/Site/info", "/Game/hallList", "/Game/platformList?hall_id=4"]);
    for (const r of site().seen) {
      expect(r.headers["accept-language"]).toBe("zh-cn");
      expect(r.headers["x-token"]).toBeUndefined();
    }
  });

  it("are the client's own answers: nothing is asked twice", async () => {
    await startEarlyAnswers(site().url);
    const halls = await http().hallList();
    await http().platformList(4);
    expect(halls.map((h) => h.id)).toEqual([4, 1]);
    expect(paths()).toEqual(["/Site/info", "/Game/hallList", "/Game/platformList?hall_id=4"]);
    // Taken once: the next call asks the site.
    await http().hallList();
    expect(paths().filter((p) => p === "/Game/hallList")).toHaveLength(2);
  });

  it("are not taken for a request with other headers, which asks for itself", async () => {
    await startEarlyAnswers(site().url);
    http().client.headers.set("x-token", "member-token");
    await http().hallList();
    const asked = site().seen.filter((r) => r.path === "/Game/hallList");
    expect(asked.map((r) => r.headers["x-token"])).toEqual([undefined, "member-token"]);
  });

  it("only answer a GET without a body", async () => {
    await startEarlyAnswers(site().url);
    const url = `${site().url}/Site/info`;
    const headers = { "Accept-Language": "en-us" };
    expect(takeEarlyAnswer(url, "POST", headers, true)).toBeUndefined();
    expect(takeEarlyAnswer(url, "GET", headers, false)).toBeDefined();
    expect(takeEarlyAnswer(url, "GET", headers, false)).toBeUndefined();
  });

  it("keep the client's time-out: an answer that never comes fails as a time-out", async () => {
    site().answer((req) => (req.path === "/Site/info" ? { hang: "headers" } : ok([])));
    await startEarlyAnswers(site().url);
    await expect(http().client.get("/Site/info")).rejects.toMatchObject({ kind: "connectTimeout" });
  });
});

describe("the first game pictures of the last visit", () => {
  // No halls, so no makers' request outlives a test.
  beforeEach(() => site().answer(() => ok([])));
  afterEach(() => localStorage.removeItem("firstPictures"));

  it("are asked for by the next visit's first module, before any answer has come", async () => {
    const games = ["a1", "a2"].map((code) => new Game({ code, gm: GameMaker.jili }));
    warmFirstPictures([new GameCatagory({ id: 1, gm: GameMaker.jili, game_platform_detail: games })]);
    await vi.waitFor(() => expect(localStorage.getItem("firstPictures")).not.toBeNull());
    clearEarlyAnswersForTest();
    const made = startEarlyAnswers(site().url);
    expect(earlyPictures()).toEqual(games.map((g) => new URL(g.imgUrl, document.baseURI).href));
    await made;
  });

  it.each([
    ["not JSON", "["],
    ["not a list", '{"0": "/a.png"}'],
    ["no addresses", '[1, null, ""]'],
  ])("kept as %s, ask for none", async (_, kept) => {
    localStorage.setItem("firstPictures", kept);
    await startEarlyAnswers(site().url);
    expect(earlyPictures()).toEqual([]);
  });
});

describe("the standard lobby's first requests", () => {
  const slidesAnswer = ok([
    { ImageUrl: "/s/other-hall.png", hall_id: { 0: 1 }, sort: 0 },
    { ImageUrl: "/s/second.png", hall_id: { 0: 1, 1: 4 }, sort: 2 },
    { ImageUrl: "/s/first.png", hall_id: { 0: 4 }, sort: 1 },
  ]);

  beforeEach(() => {
    vi.stubEnv("VITE_EDITION", "standard");
    site().answer((req) =>
      req.path === "/Game/hallList"
        ? hallsAnswer
        : req.path === "/Site/slideshowList"
          ? slidesAnswer
          : ok([]),
    );
  });
  afterEach(() => vi.unstubAllEnvs());

  it("ask for the lobby's lists too, and the first hall's first slide once the halls and slides are in", async () => {
    await startEarlyAnswers(site().url);
    await vi.waitFor(() => {
      expect(earlyPictures()).toEqual([`${site().url}/s/first.png`]);
      expect([...paths()].sort()).toEqual([
        "/Game/getHallGameList?lang_flag=0",
        "/Game/hallList",
        "/Game/platformList?hall_id=4",
        "/Site/floatList",
        "/Site/info",
        "/Site/slideshowList",
      ]);
    });
  });

  it("ask for no slide when the slides fail or the first hall has none", async () => {
    site().answer((req) =>
      req.path === "/Game/hallList"
        ? hallsAnswer
        : req.path === "/Site/slideshowList"
          ? { status: 500, json: {} }
          : ok([]),
    );
    await startEarlyAnswers(site().url);
    await vi.waitFor(() => expect(paths()).toContain("/Game/platformList?hall_id=4"));
    await new Promise((r) => setTimeout(r, 50));
    expect(earlyPictures()).toEqual([]);
  });

  describe("the first maker's jackpot", () => {
    const makersAnswer = ok([
      { id: 12, title: "A", status: 1, maintenance_flag: 0 },
      { id: 30, title: "B", status: 1, maintenance_flag: 0 },
    ]);
    const jackpotAnswer = ok([{ game_platform_id: 12, gm: "A", jackpot: 1000 }]);
    const answering = (makers: Answer, jackpot: (n: number) => Answer) => {
      let n = 0;
      site().answer((req) =>
        req.path === "/Game/hallList"
          ? hallsAnswer
          : req.path === "/Game/platformList"
            ? makers
            : req.path === "/Game/jackpot"
              ? jackpot(++n)
              : ok([]),
      );
    };
    const jackpots = () => paths().filter((p) => p.startsWith("/Game/jackpot"));
    const settle = () => new Promise((r) => setTimeout(r, 50));

    // The makers came before the lobby asked for them.
    const makersIn = () => vi.waitFor(() => expect(jackpots()).toHaveLength(1));

    it("is asked for before the client sees the makers, and the lobby takes it", async () => {
      answering(makersAnswer, () => jackpotAnswer);
      const sent = vi.spyOn(globalThis, "fetch");
      await startEarlyAnswers(site().url);
      await makersIn();
      const makers = await http().platformList(4);
      expect(sent.mock.calls.map(([url]) => String(url))).toContain(`${site().url}/Game/jackpot?id=12`);
      sent.mockRestore();
      expect(makers.map((m) => m.id)).toEqual([12, 30]);
      expect(await http().jackpotVallue({ id: 12 })).toHaveLength(1);
      expect(jackpots()).toHaveLength(1);
      for (const r of site().seen) expect(r.headers["x-token"]).toBeUndefined();
    });

    it.each([
      ["taken before it failed", "refused", true],
      ["failed before it was taken", "refused", false],
      ["taken before the connection dropped", "dropped", true],
      ["dropped before it was taken", "dropped", false],
    ])("that fails leaves the lobby to ask itself: %s", async (_, how, takenFirst) => {
      const failure: Answer = how === "refused" ? { status: 500, json: {} } : { drop: true };
      answering(makersAnswer, (n) => (n === 1 ? failure : jackpotAnswer));
      await startEarlyAnswers(site().url);
      await makersIn();
      await http().platformList(4);
      if (!takenFirst) await settle();
      expect(await http().jackpotVallue({ id: 12 })).toHaveLength(1);
      expect(jackpots()).toEqual(["/Game/jackpot?id=12", "/Game/jackpot?id=12"]);
    });

    it("is left to the lobby once it has taken the makers before they came: they are read once", async () => {
      answering(makersAnswer, () => jackpotAnswer);
      await startEarlyAnswers(site().url);
      const makers = await http().platformList(4);
      await settle();
      expect(makers.map((m) => m.id)).toEqual([12, 30]);
      expect(jackpots()).toEqual([]);
    });

    it.each([
      ["the makers fail", "standard", { status: 500, json: {} } as Answer],
      ["there are no makers", "standard", ok([])],
      ["in the Malaysia edition", "malaysia", makersAnswer],
    ])("is not asked for when %s", async (_, edition, makers) => {
      vi.stubEnv("VITE_EDITION", edition);
      answering(makers, () => jackpotAnswer);
      await startEarlyAnswers(site().url);
      await vi.waitFor(() => expect(paths()).toContain("/Game/platformList?hall_id=4"));
      await settle();
      expect(jackpots()).toEqual([]);
    });
  });

  // The lobby then takes the picture from the memory cache: the first module picks the slide it will show.
  it.each([
    [
      "the lowest sort",
      [
        { ImageUrl: "/b.png", hall_id: { 0: 7 }, sort: 3 },
        { ImageUrl: "/a.png", hall_id: { 0: 7 }, sort: 1 },
      ],
    ],
    [
      "ties in list order, a missing sort as 0",
      [
        { ImageUrl: "/a.png", hall_id: { 0: 7 } },
        { ImageUrl: "/b.png", hall_id: { 0: 7 }, sort: 0 },
      ],
    ],
    [
      "only the hall's own",
      [
        { ImageUrl: "/b.png", hall_id: { 0: 3 }, sort: 0 },
        { ImageUrl: "/a.png", hall_id: { 0: 2, 1: 7 }, sort: 5 },
      ],
    ],
    ["none for the hall", [{ ImageUrl: "/b.png", hall_id: { 0: 3 } }]],
    ["none without halls", [{ ImageUrl: "/b.png" }]],
  ])("the first slide is the lobby's: %s", (_, slides) => {
    // As the server sends them: an empty game where a slide opens none.
    const decoded = slides.map((s) => Slideshow.fromJson({ game_url: {}, ...s }));
    const lobby = slidesFor(decoded, 7)[0]?.ImageUrl;
    expect(firstSlidePath({ code: 0, data: slides }, 7)).toBe(lobby);
  });
});

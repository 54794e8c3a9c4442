import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CategoryMaker } from "../model/game/category_maker";
import { Game } from "../model/game/game";
import { GameCatagory } from "../model/game/game_catagory";
import { GameHall } from "../model/game/game_hall";
import { JackpotValue } from "../model/jackpot_value";
import { SiteFloat } from "../model/site_float";
import { Slideshow } from "../model/slideshow";
import { OpenLinkMethod } from "../util/open_link_method";
import { Settings } from "../util/settings";
import { GameMaker } from "../util/type_util";
import { HttpConnect } from "./http_connect";
import { clearLobbyAnswersForTest, takeStartedMakers, warmedPictures } from "./lobby_start";
import {
  clearStandardLobbyForTest,
  keptLobby,
  sharedSlideshowList,
  slidesInHand,
  standardLobbyAnswers,
  startStandardLobby,
  takeStartedJackpot,
  takeStartedLobby,
  warmedSlidePicture,
  type StandardStartSource,
} from "./standard_lobby_start";

const halls = [4, 1].map((id) => new GameHall({ id, title: `H${id}` }));
const games = Array.from({ length: 12 }, (_, i) => new Game({ code: `g${i}`, gm: GameMaker.jili }));
const makers = [7, 8].map((id) => new GameCatagory({ id, gm: GameMaker.jili, game_platform_detail: games }));
const slide = (ImageUrl: string, hall_id: number[], sort: number) =>
  new Slideshow({ ImageUrl, hall_id, target: OpenLinkMethod.inappBrowser, sort });
const slides = [slide("/s/other.png", [1], 0), slide("/s/second.png", [4], 2), slide("/s/first.png", [4], 1)];

/** A source whose every request is noted, and answered at once unless the test holds it. */
function source(over: Partial<StandardStartSource> = {}) {
  const asked: string[] = [];
  const note =
    <T>(name: string, value: T) =>
    (...args: unknown[]) => {
      asked.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      return Promise.resolve(value);
    };
  const s: StandardStartSource = {
    fetchHallList: note("halls", halls),
    platformList: note("makers", makers),
    jackpotVallue: note("jackpot", [new JackpotValue({ game_platform_id: 7, jackpot: 99 })]),
    gmList: note("gmList", [new CategoryMaker({ id: 1, GameList: [GameMaker.jili] })]),
    siteFloatlist: note("floats", [new SiteFloat({ hall_id: 0 })]),
    slideshowlist: note("slides", slides),
    ...over,
  };
  return { s, asked };
}

const keptAnswers = (over: Partial<Record<string, unknown>> = {}) => {
  const http = HttpConnect.instance;
  const kept: Record<string, unknown> = {
    keptHallList: halls,
    keptGmList: [],
    keptSiteFloatlist: [],
    keptPlatformList: makers,
    keptSlideshowlist: slides,
    ...over,
  };
  for (const [name, value] of Object.entries(kept))
    vi.spyOn(http, name as "keptHallList").mockReturnValue(value as GameHall[]);
};

beforeEach(() => {
  clearLobbyAnswersForTest();
  clearStandardLobbyForTest();
});
afterEach(() => vi.restoreAllMocks());

describe("the standard lobby's start-up answers", () => {
  it("asks for all its lists at once, then the first hall's makers and the first maker's jackpot", async () => {
    let halls!: (h: GameHall[]) => void;
    const { s, asked } = source({
      fetchHallList: () => {
        asked.push("halls");
        return new Promise((r) => (halls = r));
      },
    });
    let done = false;
    const started = startStandardLobby(s).then(() => (done = true));
    expect(asked).toEqual(["halls", "gmList", "floats", "slides"]);
    halls([new GameHall({ id: 4, title: "H4" })]);
    await started;
    expect(done).toBe(true);
    expect(asked.slice(4)).toEqual(["makers 4", 'jackpot {"id":7}']);
    // The first rows of games and the first slide of the first hall are asked for at once.
    expect(warmedPictures()).toEqual(games.slice(0, 8).map((g) => g.imgUrl));
    expect(warmedSlidePicture()).toMatch(/\/s\/first\.png$/);
  });

  it("asks for the first maker's jackpot and first game pictures before decoding the makers' answer", async () => {
    // The answer as it came: decoding all its games takes a while, so it is held here.
    const raw = {
      code: 0,
      data: [{ id: 7, gm: "jili", game_platform_detail: games.map((g) => ({ code: g.code })) }],
    };
    let decoded!: (m: GameCatagory[]) => void;
    const { s, asked } = source({
      platformList: (hallId, beforeDecoding) => {
        asked.push(`makers ${hallId}`);
        return Promise.resolve(beforeDecoding?.(raw)).then(() => new Promise((r) => (decoded = r)));
      },
    });
    const started = startStandardLobby(s);
    await vi.waitFor(() => expect(decoded).toBeDefined());
    expect(asked.slice(4)).toEqual(["makers 4", 'jackpot {"id":7}']);
    expect(warmedPictures()).toEqual(games.slice(0, 8).map((g) => g.imgUrl));
    decoded(makers);
    await started;
    // The decoded makers ask for nothing more: the jackpot asked ahead is the one handed out.
    expect(asked.slice(4)).toEqual(["makers 4", 'jackpot {"id":7}']);
    expect(takeStartedJackpot(7)?.settled).toBeDefined();
  });

  it.each([
    ["has no first maker's id", { code: 0, data: [{ gm: "jili" }] }],
    ["is not a list", { code: 0, data: {} }],
  ])("asks for them once decoded when the answer %s", async (_, raw) => {
    const { s, asked } = source({
      platformList: (hallId, beforeDecoding) => {
        asked.push(`makers ${hallId}`);
        return Promise.resolve(beforeDecoding?.(raw)).then(() => makers);
      },
    });
    await startStandardLobby(s);
    expect(asked.slice(4)).toEqual(["makers 4", 'jackpot {"id":7}']);
    expect(warmedPictures()).toEqual(games.slice(0, 8).map((g) => g.imgUrl));
  });

  it("hands each request out once: the lists to the lobby, makers and jackpot for their own ids only", async () => {
    await startStandardLobby(source().s);
    expect(takeStartedJackpot(8)).toBeUndefined();
    const jackpot = takeStartedJackpot(7);
    expect(jackpot?.settled).toEqual({ value: [new JackpotValue({ game_platform_id: 7, jackpot: 99 })] });
    expect(takeStartedJackpot(7)).toBeUndefined();
    expect(takeStartedMakers(4)?.settled).toEqual({ value: makers });
    const lobby = takeStartedLobby();
    expect(lobby?.halls.settled).toEqual({ value: halls });
    expect(lobby?.siteFloats.settled).toEqual({ value: [new SiteFloat({ hall_id: 0 })] });
    expect(takeStartedLobby()).toBeUndefined();
  });

  it("lets the first drawing go ahead at once from a kept lobby, else once the answers are in", async () => {
    const held = new Promise<GameHall[]>(() => {});
    keptAnswers();
    const start = vi.spyOn(HttpConnect.instance, "fetchHallList").mockReturnValue(held);
    vi.spyOn(HttpConnect.instance, "gmList").mockReturnValue(new Promise(() => {}));
    vi.spyOn(HttpConnect.instance, "siteFloatlist").mockReturnValue(new Promise(() => {}));
    vi.spyOn(HttpConnect.instance, "slideshowlist").mockReturnValue(new Promise(() => {}));
    let drawn = false;
    await standardLobbyAnswers(Promise.resolve(), new Promise(() => {})).then(() => (drawn = true));
    expect(drawn).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
    expect(warmedSlidePicture()).toMatch(/\/s\/first\.png$/);

    // Nothing kept: it waits for the (held) answers.
    keptAnswers({ keptPlatformList: undefined });
    drawn = false;
    void standardLobbyAnswers(Promise.resolve(), new Promise(() => {})).then(() => (drawn = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(drawn).toBe(false);
  });

  it.each([
    ["all three lists kept", {}, true],
    ["no maker list kept", { keptGmList: undefined }, false],
    ["no floating icons kept", { keptSiteFloatlist: undefined }, false],
    ["no halls kept", { keptHallList: undefined }, false],
  ])("shows the kept lobby only with %s", (_, over, shown) => {
    keptAnswers(over);
    expect(keptLobby() !== undefined).toBe(shown);
  });
});

describe("the slides, one answer for every slider", () => {
  it("is asked for once per language, and again after an empty answer", async () => {
    const http = { slideshowlist: vi.fn(() => Promise.resolve(slides)) };
    const [a, b] = [sharedSlideshowList(http), sharedSlideshowList(http)];
    expect(await a).toBe(await b);
    expect(http.slideshowlist).toHaveBeenCalledTimes(1);
    expect(slidesInHand()).toBe(slides);

    const locale = Settings.instance.locale;
    Settings.instance.locale = locale === "zh" ? "en" : "zh";
    try {
      await sharedSlideshowList(http);
      expect(http.slideshowlist).toHaveBeenCalledTimes(2);
    } finally {
      Settings.instance.locale = locale;
    }

    clearStandardLobbyForTest();
    http.slideshowlist.mockResolvedValue([]);
    await sharedSlideshowList(http);
    await sharedSlideshowList(http);
    expect(http.slideshowlist).toHaveBeenCalledTimes(4);
  });

  it("has the kept slides at hand until an answer is in", () => {
    keptAnswers();
    expect(slidesInHand()).toBe(slides);
  });
});

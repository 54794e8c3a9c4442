import { Game } from "../model/game/game";
import { GameMaker } from "../util/type_util";
import {
  AuthFailedException,
  FormatException,
  KickOutException,
  LoginFailedException,
  PlainException,
  ReplyException,
} from "../util/used_exception";
import { HttpConnect } from "./http_connect";
import { TIME_OUT_TEXT, UNEXPECTED_TEXT, freshClientAt, withTestSite } from "./http_test_setup";
import { deadAddress, type Answer } from "./test_site";

const { site, http } = withTestSite();

/** What an operation ended with, in a short comparable form. */
async function outcome(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return "ok";
  } catch (e) {
    if (e instanceof AuthFailedException) return "auth";
    if (e instanceof KickOutException) return "kick";
    if (e instanceof LoginFailedException) return `login:${e.message}`;
    if (e instanceof ReplyException) return `reply:${String(e.reply.code)}`;
    if (e instanceof FormatException) return "format";
    if (e instanceof PlainException) {
      const m = e.messageValue;
      if (m === TIME_OUT_TEXT) return "timeOut";
      if (m === UNEXPECTED_TEXT) return "html";
      // the member's words for an error of the HTTP client (its own description goes to the console)
      if (typeof m === "string" && /^(networkError|serverError|noAnswerError)$/.test(m)) {
        return "fallback";
      }
      return String(e);
    }
    return `unexpected ${String(e)}`;
  }
}

const envelope = (code: number, message?: string) => ({ code, message, data: null });
const HTML = "<!DOCTYPE html>\n<html><body>Forbidden</body></html>";

const faults: Record<string, Answer | "noServer"> = {
  timeOut: { hang: "headers" },
  noServer: "noServer",
  "401": { status: 401, json: envelope(401, "Unauthorized") },
  "401 without message": { status: 401, json: { code: 9 } },
  code255: { status: 403, json: envelope(255, "Elsewhere") },
  refusal: { status: 400, json: envelope(1, "Refused") },
  "html page": { status: 403, text: HTML },
  "500 with code 0": { status: 500, json: envelope(0, "fine?") },
  "2xx list": { json: [] },
  "2xx number": { json: 42 },
};

const game = new Game({
  title: "g",
  code: "c1",
  gm: GameMaker.jili,
  game_platform_id: 3,
  other_info: undefined,
});

// One operation for each mapping.
const operations: Record<string, (h: HttpConnect) => Promise<unknown>> = {
  standard: (h) => h.pluginWallet(),
  standardWithoutTimeOut: (h) => h.referral(),
  reply: (h) => h.logoutGame(3),
  wallet: (h) => h.wallet(),
  message: (h) => h.leaderBoardPlatform(),
  login: (h) => h.login("acc", "pw"),
  bind: (h) => h.withdrawalBind(),
};

// prettier-ignore
const expected: Record<string, string[]> = {
  //                       standard    noTimeOut   reply       wallet      message      login           bind
  timeOut:                ["timeOut",  "fallback", "fallback", "fallback", "timeOut",   "timeOut",      "timeOut"],
  noServer:               ["fallback", "fallback", "fallback", "fallback", "fallback",  "fallback",     "fallback"],
  "401":                  ["auth",     "auth",     "Exception: Unauthorized", "Exception: Unauthorized", "Exception: Unauthorized", "login:Unauthorized", "auth"],
  "401 without message":  ["auth",     "auth",     "Exception", "Exception", "Exception", "fallback",     "auth"],
  code255:                ["Exception: Elsewhere", "Exception: Elsewhere", "Exception: Elsewhere", "kick", "Exception: Elsewhere", "login:Elsewhere", "reply:255"],
  refusal:                ["Exception: Refused", "Exception: Refused", "Exception: Refused", "Exception: Refused", "Exception: Refused", "login:Refused", "reply:1"],
  "html page":            ["html",     "html",     "html",     "html",     "html",      "html",         "html"],
  "500 with code 0":      ["fallback", "fallback", "fallback", "fallback", "fallback",  "fallback",     "fallback"],
  // a 2xx reply that is no envelope is a format failure, which passes unchanged; logoutGame reads nothing
  "2xx list":             ["format",   "format",   "ok",       "format",   "format",    "format",       "format"],
  "2xx number":           ["format",   "format",   "ok",       "format",   "format",    "format",       "format"],
};

describe("error mappings over HTTP", () => {
  const mappings = Object.keys(operations);
  for (const [fault, answer] of Object.entries(faults)) {
    it(`${fault}`, async () => {
      const got: string[] = [];
      for (const m of mappings) {
        let h = http();
        if (answer === "noServer") h = freshClientAt(await deadAddress());
        else site().answer(answer);
        got.push(await outcome(operations[m]!(h)));
      }
      expect(Object.fromEntries(mappings.map((m, i) => [m, got[i]]))).toEqual(
        Object.fromEntries(mappings.map((m, i) => [m, expected[fault]![i]])),
      );
    });
  }

  it("a refusal without a message has the text form Exception", async () => {
    site().answer({ status: 400, json: { code: 3 } });
    expect(
      String(
        await http()
          .pluginWallet()
          .catch((e: unknown) => e),
      ),
    ).toBe("Exception");
  });

  it("a 2xx HTML page is a format failure, not the unexpected-error text", async () => {
    site().answer({ text: HTML });
    expect(await outcome(http().pluginWallet())).toBe("format");
    expect(await outcome(http().launchGame(game, true))).toBe("format");
  });
});

describe("quiet operations", () => {
  const quietOps: [string, (h: HttpConnect) => Promise<unknown>, unknown][] = [
    ["announcementlist", (h) => h.announcementlist(), []],
    ["marqueelist", (h) => h.marqueelist(), []],
    ["slideshowlist", (h) => h.slideshowlist(), []],
    ["siteFloatlist", (h) => h.siteFloatlist(), []],
    ["hallList", (h) => h.hallList(), []],
    ["jackpotVallue", (h) => h.jackpotVallue({ id: 1 }), []],
    ["jpWinner", (h) => h.jpWinner(undefined, 1), []],
    ["getIm", (h) => h.getIm(), []],
    ["unreadCount", (h) => h.unreadCount(), 0],
    ["dlAppUrls", (h) => h.dlAppUrls(), undefined],
    ["gamePlatform", (h) => h.gamePlatform(), undefined],
    ["appVersion remote", (h) => h.appVersion({ local: false }), "null"],
  ];
  const quietFaults: Record<string, Answer> = {
    timeOut: { hang: "headers" },
    "401": { status: 401, json: envelope(401, "Unauthorized") },
    refusal: { status: 400, json: envelope(1, "Refused") },
    "html page": { status: 403, text: HTML },
    "2xx list": { json: [] },
    "2xx junk data": { json: { code: 0, message: "", data: [1], version: 5 } },
  };

  it.each(Object.entries(quietFaults))("give their empty results on %s", async (_f, answer) => {
    site().answer(answer);
    for (const [name, op, empty] of quietOps) expect(await op(http()), name).toEqual(empty);
  });

  it("give their empty results with no server", async () => {
    const h = freshClientAt(await deadAddress());
    for (const [name, op, empty] of quietOps) expect(await op(h), name).toEqual(empty);
  });

  it("the lists that test the code give empty lists for a 2xx refusal", async () => {
    site().answer({ json: { code: 1, message: "no", data: [] } });
    for (const [name, op, empty] of quietOps.slice(0, 7)) expect(await op(http()), name).toEqual(empty);
    expect(await http().unreadCount()).toBe(0);
  });

  it("the guarded operations give their empty results for a 2xx reply they cannot read", async () => {
    site().answer({ json: { code: 0, message: "", data: "?" } });
    const h = http();
    expect(await h.info()).toBeUndefined();
    expect(await h.meView()).toBeUndefined();
    expect(await h.amtLevel()).toBeUndefined();
    expect(await h.activityList()).toBeUndefined();
    expect(await h.activityDetailList()).toBeUndefined();
    expect(await h.gmList()).toEqual([]);
    site().answer({ json: [] });
    expect(await h.chAvatar("M-02")).toBe(false);
    expect(await h.getBank()).toBeUndefined();
    // ...but map HTTP errors
    site().answer({ status: 401, json: envelope(1, "x") });
    expect(await outcome(h.gmList())).toBe("auth");
    expect(await outcome(h.info())).toBe("auth");
  });

  it("the unmapped operations pass every failure unchanged", async () => {
    site().answer({ status: 401, json: envelope(1, "x") });
    for (const op of [http().popupList(), http().platformList(1), http().gameTab()]) {
      expect(await op.catch((e: unknown) => (e as Error).name)).toBe("HttpClientError");
    }
    site().answer({ json: { code: 0, message: "" } });
    expect(await outcome(http().popupList())).toBe("format");
    expect(await outcome(http().gameTab())).toBe("format");
    expect(await http().platformList(1)).toEqual([]);
  });
});

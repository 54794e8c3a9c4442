/*
 * Drives the HTTP client against a local test site and checks both directions of the traffic: the
 * request the site recorded and the value or error the caller gets back. A test first sets the
 * site's answer, then calls a client method, then reads `seen`, so the answer has to be in place
 * before the call. Plain request and reply pairs go through tables run by `runRows`, while login
 * state, refusals, caching and timing have tests of their own. `AuthManager.instance` and
 * `Settings.instance` are state shared with the client, which some tests set up beforehand and
 * others inspect afterwards.
 */
import { User } from "../model/account/user";
import { Activity } from "../model/activity/activity";
import { Game } from "../model/game/game";
import { GamePlatformList } from "../model/game/game_platform";
import { InboxMail } from "../model/inbox_mail";
import { PointRecordType } from "../model/my_point/point_record";
import { UserFeedback } from "../model/user_feedback";
import { SiteVersion } from "../model/app";
import { AuthManager } from "../util/auth_manager";
import { Settings } from "../util/settings";
import { FeedbackType, GameMaker } from "../util/type_util";
import { EmptyDataException, PlainException } from "../util/used_exception";
import { getDataValues, type HttpConnect } from "./http_connect";
import { withTestSite } from "./http_test_setup";
import { ok, type SeenRequest } from "./test_site";

/**
 * Both are functions called inside the tests, not values read at load time, so no test holds a
 * site or client beyond its own body.
 */
const { site, http } = withTestSite();

/** One row of a family table: the call, the data the site answers with, what must go out and come back. */
interface Row {
  /**
   * Passed as the message of the expects in `runRows`; one `it` covers a whole table, so this text
   * is what tells which row failed.
   */
  name: string;
  /**
   * May pick a single field out of the answer, so `result` has to match what this function returns
   * and not the full model.
   */
  call: (h: HttpConnect) => Promise<unknown>;
  /** The whole reply body (default: the envelope around `data`). */
  reply?: unknown;
  /**
   * Used when `reply` is undefined. Left out, it goes out as null inside the envelope, which is
   * how rows such as "transferIn of 100 sends 100.0" get a plain success.
   */
  data?: unknown;
  method: "GET" | "POST";
  /** Path with its query, exactly as sent. */
  url: string;
  /** The exact JSON body text; undefined means no body at all. */
  body?: string;
  /**
   * Compared with `toEqual`. An undefined here is a real expectation, as a call that returned null
   * would fail the row.
   */
  result: unknown;
}

/**
 * Runs the rows one after another on the same site and client. The first failing expect ends the
 * table, and whatever a row leaves behind in shared state is still there for later rows and for
 * checks after the table.
 */
async function runRows(rows: Row[]): Promise<void> {
  for (const row of rows) {
    // Empties the record in place, so that `seen[0]` and the count below belong to this row alone.
    site().seen.length = 0;
    // `reply` is tested against undefined and not for truthiness, and `??` replaces just null and
    // undefined, so falsy data such as 0 would reach the client unchanged.
    site().answer(row.reply !== undefined ? { json: row.reply } : ok(row.data ?? null));
    const result = await row.call(http());
    // May be undefined when the call sent nothing. The count check on the next line fails first in
    // that case, which is what makes the `sent!` below hold.
    const sent: SeenRequest | undefined = site().seen[0];
    // One call must make exactly one request; a retry or an additional lookup would fail here even
    // if the result were right.
    expect(site().seen.length, row.name).toBe(1);
    // Compares the raw body text, not the parsed JSON, so key order and number spelling count:
    // `100` and `100.0` parse to the same number but are different here.
    expect({ method: sent!.method, url: sent!.url, body: sent!.bodyText }, row.name).toEqual({
      method: row.method,
      url: row.url,
      body: row.body ?? "",
    });
    // The header is expected exactly when there is a body. A POST without one, such as
    // `pluginWallet`, has to go out with no content type.
    expect(sent!.headers["content-type"], row.name).toBe(
      row.body === undefined ? undefined : "application/json",
    );
    // The rows set no locale themselves, so this counts on the stored language being one that maps
    // to en-us when the table starts.
    expect(sent!.headers["accept-language"], row.name).toBe("en-us");
    expect(result, row.name).toEqual(row.result);
  }
}

/**
 * Member reply for the `info` test. `online_deposit_withdrawal: 1` is the field that moves the
 * site version; the test later overrides it with 0 through a spread.
 */
const userInfo = {
  account: "alice",
  nickname: "Al",
  online_deposit_withdrawal: 1,
  withdrawal_flag: "1",
  referral_flag: 0,
  create_time: 10,
  last_login_time: 20,
  role: { type: "m", name: "member" },
};
/**
 * Shared wallet entry. The text `jili` must come back as `GameMaker.jili`, and a row below
 * overrides it with `km` to get `GameMaker.kingmaker`.
 */
const wallet = { game_platform_id: 3, title: "JILI", gm: "jili", balance: 5 };
/**
 * Empty page for the paged lists. `total` is 0 while `current_page` is 1, so a row reading one
 * cannot pass by reading the other.
 */
const page = { data: [], total: 0, per_page: 10, current_page: 1, last_page: 1 };
/**
 * Has both a code and a platform id, since `launchGame` rejects a game lacking either. In the
 * request they become `gameCode` "c1" and `gameType` 3.
 */
const game = new Game({
  title: "g",
  code: "c1",
  gm: GameMaker.jili,
  game_platform_id: 3,
  other_info: undefined,
});

describe("login, member and account operations", () => {
  it("send their requests and read their replies", async () => {
    await runRows([
      {
        name: "register",
        // The six arguments all differ, so two swapped ones would show in the body. The passwords
        // `p` and `p2` do not match and are still sent, so this method leaves that comparison to
        // others.
        call: (h) => h.register("a", "n", "p", "p2", "CODE", "012"),
        reply: { code: 0, message: "welcome", data: null },
        method: "POST",
        url: "/index/register",
        body: '{"account":"a","nickname":"n","password":"p","passwordChk":"p2","code":"CODE","mobile":"012"}',
        result: "welcome",
      },
      {
        name: "meView",
        call: async (h) => (await h.meView())?.data.account,
        reply: {
          code: 0,
          message: "",
          data: {
            account: "alice",
            nickname: "Al",
            role: { type: "m", name: "n" },
            bind_flag: 1,
            contact: {},
            create_time: 1,
            last_login_time: 2,
          },
        },
        method: "GET",
        url: "/Me/View",
        result: "alice",
      },
      {
        name: "amtLevel",
        // The amounts arrive as text and come out as numbers: "12.50" becomes 12.5. The two
        // differ, so reading `amount1` by mistake would give 100.
        call: async (h) => (await h.amtLevel())?.amount2,
        data: { amount1: "100.00", amount2: "12.50" },
        method: "GET",
        url: "/Me/level",
        result: 12.5,
      },
      {
        name: "updatePassword",
        call: (h) => h.updatePassword("old", "new"),
        method: "POST",
        url: "/Me/updatePassword",
        body: '{"old_password":"old","new_password":"new"}',
        result: true,
      },
      {
        name: "setUserInfo: exactly the 13 keys, null where the form has none",
        // Missing form entries must be written as null. Leaving them undefined would make
        // `JSON.stringify` drop the keys, and the body text would no longer match.
        call: (h) => h.setUserInfo({ nickname: "x", mobile: "012", bind_flag: 1 }),
        method: "POST",
        url: "/Me/setUserInfo",
        body:
          '{"bind_flag":1,"real_name":null,"birthday":null,"withdrawal_password":null,"mobile":"012","wechat":null,' +
          '"qq":null,"skype":null,"zalo":null,"whatsapp":null,"facebook":null,"telegram":null,"other":null}',
        result: true,
      },
      {
        name: "chAvatar",
        call: (h) => h.chAvatar("W-12"),
        method: "POST",
        url: "/Me/setPhoto",
        body: '{"code":"W-12"}',
        result: true,
      },
      {
        name: "getAvatar",
        call: (h) => h.getAvatar(),
        data: { code: "M-07" },
        method: "GET",
        url: "/Me/getPhoto",
        result: "M-07",
      },
      {
        name: "referral",
        call: async (h) => (await h.referral()).code,
        data: { QrcodeUrl: "q", RegisterUrl: "r", code: "REF1" },
        method: "GET",
        url: "/Me/referral",
        result: "REF1",
      },
      {
        name: "sendFeedback of type other",
        // No telegram is given, and the contact still lists it as null: the three contact keys are
        // sent whatever was filled in.
        call: (h) =>
          h.sendFeedback(
            new UserFeedback({ type: FeedbackType.other, remark: "r", phone: "1", whatsapp: "w" }),
          ),
        method: "POST",
        url: "/Feedback/add",
        body: '{"type":5,"remark":"r","contact":{"phone":"1","telegram":null,"whatsapp":"w"}}',
        result: true,
      },
      {
        name: "sendFeedback of type game",
        call: (h) => h.sendFeedback(new UserFeedback({ type: FeedbackType.game, remark: "" })),
        method: "POST",
        url: "/Feedback/add",
        body: '{"type":1,"remark":"","contact":{"phone":null,"telegram":null,"whatsapp":null}}',
        result: true,
      },
    ]);
  });

  it("login sends the account, the platform and the device data, and takes the token", async () => {
    site().answer(ok({ token: "T1" }));
    expect(await http().login("alice", "pw")).toBe("T1");
    const sent = site().seen[0]!;
    expect(sent.method + " " + sent.url).toBe("POST /Auth/Login");
    const body = sent.body as Record<string, unknown>;
    // Checks the names and their order. The values of `deviceModel` and `version` are left open,
    // while the other six are compared below.
    expect(Object.keys(body)).toEqual([
      "account",
      "password",
      "platform",
      "useragent",
      "browsername",
      "deviceModel",
      "version",
      "isPhysical",
    ]);
    expect(body).toMatchObject({
      account: "alice",
      password: "pw",
      platform: "androidApp",
      isPhysical: true,
    });
    // The two keys must be present with null. `toMatchObject` would not accept them as missing
    // from the body.
    expect(body).toMatchObject({ useragent: null, browsername: null });
    expect(AuthManager.instance.token).toBe("T1");

    // Sent just to see the headers of a request made after login. The site still answers with the
    // token envelope, which is no avatar reply, so a failure of the call itself is ignored.
    await http()
      .getAvatar()
      .catch(() => {});
    expect(site().seen[1]!.headers["x-token"]).toBe("T1");
  });

  it("login without a token in the reply leaves header and login state alone", async () => {
    // A successful envelope without a token. `login` then resolves to undefined instead of
    // rejecting, and neither `AuthManager` nor the client's headers may pick up anything.
    site().answer(ok({}));
    expect(await http().login("alice", "pw")).toBeUndefined();
    expect(AuthManager.instance.token).toBeUndefined();
    expect(http().client.headers.has("x-token")).toBe(false);
  });

  it("login and updatePassword refuse empty texts before sending anything", async () => {
    // Wrapped in functions so that a call starts when the loop reaches it. The error has to come
    // as a rejected promise, because a synchronous throw would escape from `a()` before `rejects`
    // could see it.
    const attempts = [
      () => http().login("", "pw"),
      () => http().login("acc", ""),
      () => http().updatePassword("old", ""),
      () => http().updatePassword("", "new"),
    ];
    for (const a of attempts) await expect(a()).rejects.toBeInstanceOf(EmptyDataException);
    // Checked after all four attempts, so none of them may have reached the site before failing.
    expect(site().seen).toHaveLength(0);
  });

  it("info with a token makes it the only default header, then the language comes back", async () => {
    const h = http();
    // Planted so the test can tell replacing the default headers from adding to them: it must be
    // gone from the request that `info` sends with a token.
    h.client.headers.set("x-other", "1");
    site().answer(ok(userInfo));
    const info = await h.info({ token: "" });
    expect(info?.account).toBe("alice");
    const sent = site().seen[0]!;
    expect(sent.url).toBe("/Me/View");
    expect(sent.headers["x-token"]).toBe("");
    expect(sent.headers["x-other"]).toBeUndefined();
    // Although the defaults were replaced, the language is on this very request, not just on later
    // ones.
    expect(sent.headers["accept-language"]).toBe("en-us");
    // the member may deposit and withdraw online: the site moves to version2 and stays there
    expect(AuthManager.instance.app.siteVersion).toBe(SiteVersion.version2);
    // The same member, now with the flag at 0, and `info` called without a token. The version must
    // still be version2, so a later reply does not move the site back.
    site().answer(ok({ ...userInfo, online_deposit_withdrawal: 0 }));
    await h.info();
    expect(AuthManager.instance.app.siteVersion).toBe(SiteVersion.version2);
  });

  it("the booleans answer true for code 0 and fail with the server's words for any other", async () => {
    const calls: [string, (h: HttpConnect) => Promise<boolean>][] = [
      ["setUserInfo", (h) => h.setUserInfo({})],
      ["chAvatar", (h) => h.chAvatar("M-01")],
      ["addBank", (h) => h.addBank("A", "B", 1, "9")],
      ["updatePassword", (h) => h.updatePassword("a", "b")],
      ["sendFeedback", (h) => h.sendFeedback(new UserFeedback({ remark: "" }))],
    ];
    // A positive and a negative refusal code, so that a test such as `code > 0` in the client
    // would not be enough.
    for (const [code, told] of [
      [0, "true"],
      [2, "Exception: no"],
      [-1, "Exception: no"],
    ] as const) {
      // One answer stays in force for all five calls. The message is "no" even for code 0, which
      // shows that a success is decided by the code and not by the text.
      site().answer({ json: { code, message: "no", data: null } });
      for (const [name, call] of calls) {
        // Turns either outcome into text, so one comparison covers both: true gives "true", and a
        // refusal with message "no" gives "Exception: no".
        const got = await call(http()).then(String, (e: unknown) => String(e));
        expect(got, `${name} ${code}`).toBe(told);
      }
    }
  });

  it("follows the stored language in every request", async () => {
    // Malay is matched in two spellings, Chinese with or without its region, and a language
    // outside those, such as fr, falls back to en-us.
    const cases: [string, string][] = [
      ["ms_MY", "ms-my"],
      ["ms_My", "ms-my"],
      ["zh", "zh-cn"],
      ["zh_CN", "zh-cn"],
      ["en", "en-us"],
      ["fr", "en-us"],
    ];
    for (const [locale, header] of cases) {
      Settings.instance.locale = locale;
      // Any request would do here, as just its header matters. The client is not rebuilt between
      // cases, so the language has to be looked up after it changes. The record grows with each
      // round, hence `at(-1)` for the newest entry.
      await http().unreadCount();
      expect(site().seen.at(-1)!.headers["accept-language"], locale).toBe(header);
    }
  });
});

describe("logout", () => {
  it("sends the ended token and drops the x-token header at once, whatever the answer", async () => {
    const h = http();
    h.client.headers.set("x-token", "OLD");
    // Assigned when the site receives the logout request, not before; calling it earlier would
    // fail because it is still undefined.
    let answer!: (a: { status: number; json: unknown }) => void;
    // Holds back the logout's reply with a promise that is resolved by hand, so the test decides
    // what happens while the logout is under way.
    site().answer((req) => (req.path === "/Auth/logout" ? new Promise((r) => (answer = r)) : ok(null)));
    // Deliberately not awaited: the next line checks that the header is gone as soon as the call
    // returns, while the site has not answered yet.
    const done = h.logout("OLD");
    expect(h.client.headers.has("x-token")).toBe(false);

    // a new login meanwhile keeps its header when the old logout's answer comes late
    h.client.headers.set("x-token", "NEW");
    // Gives the request time to arrive, because `answer` is set by the site's handler.
    await new Promise((r) => setTimeout(r, 20));
    // The late reply is also a failure, so the call rejects. Dropping the header a second time at
    // that point would log out the new session, which the NEW check below rules out.
    answer({ status: 500, json: { code: 1, message: "x" } });
    await expect(done).rejects.toThrow();
    expect(h.client.headers.get("x-token")).toBe("NEW");

    const sent = site().seen[0]!;
    expect(sent.bodyText).toBe('{"x-token":"OLD"}');
    // The ended token travels with the request even though the client's default was removed and
    // then replaced by NEW, so the request cannot depend on the default still being there when the
    // reply comes.
    expect(sent.headers["x-token"]).toBe("OLD");
  });

  it("AuthManager.logout clears the login at once and tells the server", async () => {
    const auth = AuthManager.instance;
    // Puts the token in the stored settings as well as in memory, since logout has to clear both
    // places.
    await Settings.instance.addToken("T");
    auth.token = "T";
    auth.user = new User({ acc: "a", pwd: "", nickname: "", createTime: 0, lastLoginTime: 0 });
    expect(auth.isLogin).toBe(true);
    auth.amount.value = 10;
    auth.avaCode = "W-02";
    auth.logout();
    // Read directly after `logout()` with no await in between, so all five values have to be reset
    // synchronously. The avatar is set through `avaCode` and read back through its notifier.
    expect([auth.token, auth.user, auth.amount.value, auth.avaCodeNotifier.value, auth.isLogin]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      false,
    ]);
    // `logout()` is not awaited, so the request goes out in the background and has to be polled
    // for.
    await vi.waitFor(() => expect(site().seen.map((s) => s.path)).toEqual(["/Auth/logout"]));
    expect(site().seen[0]!.body).toEqual({ "x-token": "T" });
    // Removing the stored token is asynchronous too, and may finish later than the in-memory reset
    // checked above.
    await vi.waitFor(async () => expect(await Settings.instance.readToken()).toBeUndefined());
  });

  it("tells the server of an ended login once: a second logout holds no token and sends nothing", async () => {
    const auth = AuthManager.instance;
    auth.token = "T";
    auth.user = new User({ acc: "a", pwd: "", nickname: "", createTime: 0, lastLoginTime: 0 });
    auth.logout();
    auth.logout();
    // A fixed wait, not `vi.waitFor`: polling would pass as soon as the first request showed up
    // and never notice a second one arriving a little later.
    await new Promise((r) => setTimeout(r, 50));
    expect(site().seen.map((s) => [s.path, s.bodyText])).toEqual([["/Auth/logout", '{"x-token":"T"}']]);
  });
});

describe("wallet and game plug-in operations", () => {
  it("send their requests and read their replies", async () => {
    await runRows([
      {
        name: "wallet",
        // The amount comes as text, "12.50", and is returned as the number 12.5. A plain number in
        // its place is refused, as a test below shows.
        call: (h) => h.wallet(),
        data: { amount: "12.50" },
        method: "GET",
        url: "/Me/wallet",
        result: 12.5,
      },
      {
        name: "pluginWallet",
        call: async (h) => (await h.pluginWallet()).map((w) => [w.gm, w.amount]),
        data: [wallet, { ...wallet, gm: "km", balance: 1.25 }],
        method: "POST",
        url: "/PluginApi/getAllBalance",
        result: [
          [GameMaker.jili, 5],
          [GameMaker.kingmaker, 1.25],
        ],
      },
      {
        name: "walletCollect",
        call: async (h) => (await h.walletCollect()).length,
        data: [wallet],
        method: "POST",
        url: "/PluginApi/walletCollect",
        result: 1,
      },
      {
        name: "transferIn of 100 sends 100.0",
        // `JSON.stringify` would write 100 as `100`, so the client has to write whole amounts
        // itself for the body to read `100.0`.
        call: (h) => h.transferIn(3, 100),
        method: "POST",
        url: "/PluginApi/transferIn",
        body: '{"gameType":3,"amount":100.0}',
        result: undefined,
      },
      {
        name: "transferOut",
        call: (h) => h.transferOut(7, 12.34),
        method: "POST",
        url: "/PluginApi/transferOut",
        body: '{"gameType":7,"amount":12.34}',
        result: undefined,
      },
      {
        name: "userBalance",
        // The balance sits two levels down: the envelope's `data` holds an object that has a
        // `data` of its own.
        call: (h) => h.userBalance(3),
        data: { data: { balance: 7 } },
        method: "POST",
        url: "/PluginApi/userBalance",
        body: '{"gameType":3}',
        result: 7,
      },
      {
        name: "logoutGame",
        call: (h) => h.logoutGame(3),
        method: "POST",
        url: "/PluginApi/logoutGame",
        body: '{"gameType":3}',
        result: undefined,
      },
      {
        name: "launchGame on a big screen",
        // The second argument picks the endpoint: true uses `launchGame`, false
        // `launchGameMobile`, with the same body for both.
        call: (h) => h.launchGame(game, true),
        data: { gameUrl: "https://g/1", downloadUrl: "https://d" },
        method: "POST",
        url: "/PluginApi/launchGame",
        body: '{"gameType":3,"gameCode":"c1","lang":"en_US"}',
        result: { gameUrl: "https://g/1", downloadUrl: "https://d" },
      },
      {
        name: "launchGame on a phone",
        call: async (h) => (await h.launchGame(game, false)).gameUrl,
        data: { gameUrl: "https://g/2" },
        method: "POST",
        url: "/PluginApi/launchGameMobile",
        body: '{"gameType":3,"gameCode":"c1","lang":"en_US"}',
        result: "https://g/2",
      },
    ]);
  });

  it("read the balances in their several forms", async () => {
    // Numbers and numeric text are both accepted, so 7.25 may come either way. Null and
    // non-numeric text must raise a `FormatException` and not count as a balance of 0.
    const cases: [unknown, number | "format"][] = [
      [7, 7],
      ["7.25", 7.25],
      [7.5, 7.5],
      [null, "format"],
      ["x", "format"],
    ];
    for (const [balance, want] of cases) {
      site().answer(ok({ data: { balance } }));
      // Maps the expected error to the word "format" and passes on any other error as it is, so an
      // unrelated failure shows up in the comparison below.
      const got = await http()
        .userBalance(1)
        .catch((e: Error) => (e.name === "FormatException" ? "format" : e));
      expect(got, String(balance)).toBe(want);
    }
    // Unlike `userBalance`, `wallet` takes no plain number: 12.5 must be rejected where "12.50" is
    // read.
    site().answer(ok({ amount: 12.5 }));
    await expect(http().wallet()).rejects.toThrow(/decimal/);
  });

  it("launchGame tests the game first, then the reply's code", async () => {
    // Lacks both the code and the platform id. Getting "No gamecode" therefore proves that the
    // code is tested before the type.
    const noCode = new Game({ gm: GameMaker.jili });
    const noType = new Game({ gm: GameMaker.jili, code: "c" });
    await expect(http().launchGame(noCode, true)).rejects.toEqual(new PlainException("No gamecode"));
    await expect(http().launchGame(noType, true)).rejects.toEqual(new PlainException("No gametype"));
    expect(site().seen).toHaveLength(0);

    site().answer({ json: { code: 3, message: "Maintenance", data: null } });
    const e = await http()
      .launchGame(game, true)
      .catch((x: unknown) => x);
    expect(String(e)).toBe("Exception: Maintenance");
  });

  it("launches in zh_CN for either Chinese and en_US otherwise", () => {
    // A different mapping from the accept-language header: ms_MY gives ms-my there but en_US here,
    // so the two cannot share one table.
    const cases: [string, string][] = [
      ["zh", "zh_CN"],
      ["zh_CN", "zh_CN"],
      ["ms_MY", "en_US"],
      ["en", "en_US"],
    ];
    for (const [locale, lang] of cases) {
      Settings.instance.locale = locale;
      expect(http().getLocale(), locale).toBe(lang);
    }
  });

  it("money moves refused inside a 2xx reply fail, and nothing is sent twice", async () => {
    // Sent with a success status, so the refusal is visible in the envelope's `code` alone. A
    // client looking at the status would report the money as moved.
    site().answer({ json: { code: 1, message: "Insufficient balance", data: null } });
    const moves: [string, (h: HttpConnect) => Promise<unknown>][] = [
      ["transferIn", (h) => h.transferIn(3, 50)],
      ["transferOut", (h) => h.transferOut(3, 50)],
      ["walletCollect", (h) => h.walletCollect()],
    ];
    for (const [name, move] of moves) {
      const e = await move(http()).then(
        () => "done",
        (x: unknown) => String(x),
      );
      expect(e, name).toBe("Exception: Insufficient balance");
    }
    // Three moves, three requests. A refused transfer must not be retried, since repeating it
    // could move money twice.
    expect(site().seen).toHaveLength(3);
  });
});

describe("site content and lobby operations", () => {
  it("send their requests and read their replies", async () => {
    await runRows([
      {
        name: "getSiteInfo",
        call: async (h) => (await h.getSiteInfo()).title,
        data: { title: "Site", currency: "MYR" },
        method: "GET",
        url: "/Site/info",
        result: "Site",
      },
      {
        name: "appVersion remote",
        // This file is not wrapped in the usual envelope, so the row gives the whole body through
        // `reply`.
        call: (h) => h.appVersion({ local: false }),
        reply: { version: "1.2.3" },
        method: "GET",
        url: "/index/version.json",
        result: "1.2.3",
      },
      {
        name: "dlAppUrls",
        call: async (h) => (await h.dlAppUrls())?.android_app_url,
        data: { android_app_url: "https://a.apk" },
        method: "GET",
        url: "/Site/downloadApp",
        result: "https://a.apk",
      },
      { name: "getIm default", call: (h) => h.getIm(), method: "GET", url: "/Index/im", result: [] },
      {
        name: "getIm after login",
        call: (h) => h.getIm({ beforeLogin: false }),
        method: "GET",
        url: "/Me/im",
        result: [],
      },
      {
        name: "getIm isMy wins",
        // `isMy` is tested before `beforeLogin`: with false and true given, the path is /Site/Im
        // and not /Me/im.
        call: (h) => h.getIm({ beforeLogin: false, isMy: true }),
        method: "GET",
        url: "/Site/Im",
        result: [],
      },
      {
        name: "announcementlist",
        call: async (h) => (await h.announcementlist()).map((a) => a.title),
        data: [{ title: "A" }],
        method: "GET",
        url: "/Site/Announcement",
        result: ["A"],
      },
      {
        name: "marqueelist",
        call: (h) => h.marqueelist(),
        data: [],
        method: "GET",
        url: "/Site/marquee",
        result: [],
      },
      {
        name: "popupList",
        call: (h) => h.popupList(),
        data: [],
        method: "GET",
        url: "/Site/popup",
        result: [],
      },
      {
        name: "slideshowlist",
        call: (h) => h.slideshowlist(),
        data: [],
        method: "GET",
        url: "/Site/slideshowList",
        result: [],
      },
      {
        name: "siteFloatlist",
        call: (h) => h.siteFloatlist(),
        data: [],
        method: "GET",
        url: "/Site/floatList",
        result: [],
      },
      {
        name: "mailList without data",
        // The envelope carries null data here, and the caller still gets an empty list to loop
        // over.
        call: (h) => h.mailList(),
        method: "GET",
        url: "/Inbox/list",
        result: [],
      },
      {
        name: "mailDetail",
        // The cast allows a mail with nothing but an id, the one field that goes into the request.
        call: (h) => h.mailDetail({ id: 9 } as InboxMail),
        data: "<p>hi</p>",
        method: "POST",
        url: "/Inbox/detail",
        body: '{"id":9}',
        result: "<p>hi</p>",
      },
      {
        name: "unreadCount",
        call: (h) => h.unreadCount(),
        data: 4,
        method: "GET",
        url: "/Inbox/unreadCount",
        result: 4,
      },
      {
        name: "unreadCount with a text",
        // Text is not converted: "4" counts as 0, while the number 4 in the row above is returned.
        call: (h) => h.unreadCount(),
        data: "4",
        method: "GET",
        url: "/Inbox/unreadCount",
        result: 0,
      },
      {
        name: "hallList",
        // The ids come back as 2, 1, so the order of the site is kept and not sorted.
        call: async (h) => (await h.hallList()).map((x) => x.id),
        data: [{ id: 2, title: "Live" }, { id: 1 }],
        method: "GET",
        url: "/Game/hallList",
        result: [2, 1],
      },
      {
        name: "platformList",
        call: (h) => h.platformList(4),
        method: "GET",
        url: "/Game/platformList?hall_id=4",
        result: [],
      },
      {
        name: "gmList",
        call: (h) => h.gmList(),
        data: [],
        method: "GET",
        url: "/Game/getHallGameList?lang_flag=0",
        result: [],
      },
      {
        name: "gameTab",
        call: async (h) => (await h.gameTab()).data,
        data: [],
        method: "GET",
        url: "/Game/gameTab",
        result: [],
      },
      {
        name: "jackpotVallue without id ignores the type",
        // The type has a meaning only together with an id; given alone, it is dropped and the URL
        // has no query.
        call: (h) => h.jackpotVallue({ jpDetailType: 2 }),
        data: [],
        method: "GET",
        url: "/Game/jackpot",
        result: [],
      },
      {
        name: "jackpotVallue with id",
        call: (h) => h.jackpotVallue({ id: 5 }),
        data: [],
        method: "GET",
        url: "/Game/jackpot?id=5",
        result: [],
      },
      {
        name: "jackpotVallue with id and type",
        call: async (h) => (await h.jackpotVallue({ id: 5, jpDetailType: 2 })).map((j) => j.jackpot),
        data: [{ jackpot: 1234.5 }],
        method: "GET",
        url: "/Game/jackpot?id=5&type=2",
        result: [1234.5],
      },
      {
        name: "jpWinner",
        // The type is the first argument but comes second in the query. With 1 and 5 a swap would
        // show as `id=1&type=5`.
        call: (h) => h.jpWinner(1, 5),
        data: [],
        method: "GET",
        url: "/Game/jackpotWinner?id=5&type=1",
        result: [],
      },
      {
        name: "jpWinner without type",
        call: (h) => h.jpWinner(undefined, 5),
        data: [],
        method: "GET",
        url: "/Game/jackpotWinner?id=5",
        result: [],
      },
      {
        name: "leaderBoard",
        call: (h) => h.leaderBoard(8),
        data: [],
        method: "POST",
        url: "/Game/leaderBoard",
        body: '{"game_platform_id":8}',
        result: [],
      },
      {
        name: "leaderBoardPlatform",
        call: (h) => h.leaderBoardPlatform(),
        data: [],
        method: "GET",
        url: "/Game/boardHaveGamePlatform",
        result: [],
      },
    ]);
    // Left behind by the `getSiteInfo` row, which stores the reply in `AuthManager` besides
    // returning it.
    expect(AuthManager.instance.siteInfo?.currency).toBe("MYR");
  });

  it("appVersion answers the installed version without a request", async () => {
    expect(await http().appVersion()).toBe(__APP_VERSION__);
    expect(site().seen).toHaveLength(0);
  });

  it("the lists that test the code read data only for code 0; popupList reads it anyway", async () => {
    // A refusal that still carries data, to tell the methods that look at the code from those that
    // don't.
    site().answer({ json: { code: 1, message: "", data: [{ id: 1 }] } });
    expect(await http().hallList()).toEqual([]);
    site().answer({ json: { code: 1, message: "", data: [{ title: "P" }] } });
    expect((await http().popupList()).length).toBe(1);
  });

  it("gamePlatform asks once after a success and again after a failure", async () => {
    const reply = { code: 0, message: "", data: [{ game_id: 1, title_text: { cn: "c", en: "e", ms: "m" } }] };
    // A failed load resolves to undefined without rejecting, and must not be remembered as the
    // result.
    site().answer({ status: 500, json: {} });
    expect(await http().gamePlatform()).toBeUndefined();
    site().answer({ json: reply });
    const first = await http().gamePlatform();
    expect(first).toBeInstanceOf(GamePlatformList);
    // `toBe` asks for the same object, so the list has to be kept and not fetched or parsed again.
    // Three calls thus make two requests: the failed one and the first success.
    expect(await http().gamePlatform()).toBe(first);
    expect(site().seen.map((s) => s.path)).toEqual(["/Game/gamePlatform", "/Game/gamePlatform"]);
    expect(AuthManager.instance.gamePlatformList).toBe(first);
  });
});

describe("record, deposit, withdrawal and activity operations", () => {
  // Months count from 0, so 2 is March. The times are local and close to midnight on purpose: at
  // UTC+8, 1 March 00:30 is still 29 February in UTC, so formatting the day in UTC would give the
  // wrong `start`.
  const march = { start: new Date(2024, 2, 1, 0, 30), end: new Date(2024, 2, 7, 23, 59) };

  it("send their requests and read their replies", async () => {
    await runRows([
      {
        name: "betRecordList page 0",
        // Page 0 is left out of the query here, while `transactionList` below does send `page=0`.
        call: async (h) => (await h.betRecordList(0, 0, 3)).total,
        data: page,
        method: "GET",
        url: "/History/list?game_platform_id=0&range=3",
        result: 0,
      },
      {
        name: "betRecordList page 2",
        // Asks for page 2 and expects 1, because the number is taken from the reply and not from
        // the argument.
        call: async (h) => (await h.betRecordList(5, 2, 1)).current_page,
        data: page,
        method: "GET",
        url: "/History/list?game_platform_id=5&range=1&page=2",
        result: 1,
      },
      {
        name: "transactionList with nothing",
        // Without arguments there is no query at all, not even a default page.
        call: async (h) => (await h.transactionList()).data,
        data: page,
        method: "GET",
        url: "/Transaction/list",
        result: [],
      },
      {
        name: "transactionList: quick select wins over the range",
        // With both a quick select and a range given, `start` and `end` must not appear in the
        // query.
        call: async (h) => (await h.transactionList(2, 0, 1, march)).data,
        data: page,
        method: "GET",
        url: "/Transaction/list?page=0&amounts_type_id=2&quick_select=1",
        result: [],
      },
      {
        name: "transactionList with a range",
        // The range is cut to calendar days, so the 00:30 and 23:59 of `march` are lost here.
        call: async (h) => (await h.transactionList(undefined, 3, undefined, march)).data,
        data: page,
        method: "GET",
        url: "/Transaction/list?page=3&start=2024-03-01&end=2024-03-07",
        result: [],
      },
      {
        name: "transAmountTypeList",
        call: async (h) => (await h.transAmountTypeList()).map((t) => t.id),
        data: [{ id: 4, title_text: { en: "Bonus", cn: "奖金" } }],
        method: "GET",
        url: "/Transaction/showamountstype",
        result: [4],
      },
      ...PointRecordType.values.map((kind, i): Row => ({
        name: `pointRecordList ${kind.name}`,
        // The path is looked up by position, so it relies on `PointRecordType.values` keeping the
        // order BankDeposit, Deposit, Withdrawal. The range goes out as whole seconds,
        // milliseconds divided by 1000, with the time of day kept.
        call: async (h) => (await h.pointRecordList(1, march, kind)).last_page,
        data: page,
        method: "GET",
        url: `/${["BankDeposit", "Deposit", "Withdrawal"][i]}/view?page=1&start=${march.start.getTime() / 1000}&end=${march.end.getTime() / 1000}`,
        result: 1,
      })),
      {
        name: "activityList",
        call: (h) => h.activityList(),
        data: [],
        method: "GET",
        url: "/Activity/hall",
        result: [],
      },
      {
        name: "activityDetailList default page",
        call: async (h) => (await h.activityDetailList())?.total,
        data: page,
        method: "GET",
        url: "/Activity/view",
        result: 0,
      },
      {
        name: "activityDetailList page 2",
        call: async (h) => (await h.activityDetailList({ page: 2 }))?.total,
        data: page,
        method: "GET",
        url: "/Activity/view?page=2",
        result: 0,
      },
      {
        name: "activityDetailList refused in 2xx",
        // The reply holds a readable page, yet code 1 makes the result undefined: the data of a
        // refusal is not used.
        call: (h) => h.activityDetailList(),
        reply: { code: 1, message: "", data: page },
        method: "GET",
        url: "/Activity/view",
        result: undefined,
      },
      {
        name: "activityApply",
        // On success the caller gets the server's message, not a boolean.
        call: (h) => h.activityApply({ id: 12 } as Activity),
        reply: { code: 0, message: "Applied", data: null },
        method: "POST",
        url: "/Activity/apply",
        body: '{"a_id":12}',
        result: "Applied",
      },
      {
        name: "getBank",
        call: async (h) => (await h.getBank())?.map((b) => b.title),
        reply: { code: 0, message: "", data: [{ id: 1, title: "Maybank", code: "MBB" }] },
        method: "GET",
        url: "/UserBank/bank",
        result: ["Maybank"],
      },
      {
        name: "getBank without a list",
        // A missing list stays undefined, unlike the list methods above that turn missing data
        // into an empty array.
        call: (h) => h.getBank(),
        reply: { code: 0, message: "" },
        method: "GET",
        url: "/UserBank/bank",
        result: undefined,
      },
      {
        name: "addBank",
        // The bank id is the third argument but the first key of the body, so the order of the
        // arguments cannot be read off the request.
        call: (h) => h.addBank("Alice", "KL", 4, "123"),
        method: "POST",
        url: "/UserBank/add",
        body: '{"bank_id":4,"bank_account":"Alice","bank_branch":"KL","bank_no":"123"}',
        result: true,
      },
      {
        name: "depositChannel",
        // Sends an explicit empty object, so unlike the other POSTs without parameters this one
        // has a body and a JSON content type.
        call: (h) => h.depositChannel(),
        reply: { code: 0, message: "", data: [] },
        method: "POST",
        url: "/Deposit/channel",
        body: "{}",
        result: [],
      },
      {
        name: "depositApply",
        // The pin code selects the request shape, so there are no bank name or number keys, and
        // `giveaway: true` is sent as 1.
        call: async (h) =>
          (await h.depositApply({ amount: 50, channel_id: 2, pin_code: "77", giveaway: true }))?.url,
        reply: {
          code: 0,
          message: "",
          data: { order_id: "O1", amount: 50, bank_name: "B", bank_account: "A", bank_no: "1" },
        },
        method: "POST",
        url: "/Deposit/apply",
        body: '{"amount":50,"channel_id":2,"bank_id":null,"pay_id":null,"pin_code":"77","giveaway":1}',
        result: "",
      },
      {
        name: "depositApply without an order",
        // An empty form falls back to the bank shape with its values null and `giveaway` 0.
        call: (h) => h.depositApply({}),
        reply: { code: 0, message: "", data: "" },
        method: "POST",
        url: "/Deposit/apply",
        body: '{"amount":null,"channel_id":null,"bank_id":null,"pay_id":null,"bank_name":null,"bank_no":null,"giveaway":0}',
        result: undefined,
      },
      {
        name: "withdrawalBind",
        call: async (h) => (await h.withdrawalBind()).data,
        reply: { code: 0, message: "" },
        method: "POST",
        url: "/Withdrawal/bind",
        result: undefined,
      },
      {
        name: "withdrawalApply",
        // Just the three known keys are sent, in fixed order whatever the order of the form:
        // `extra` is dropped, and the amount stays text.
        call: (h) => h.withdrawalApply({ password: "p", extra: 1, id: 3, amount: "20" }),
        reply: { code: 0, message: "", data: null },
        method: "POST",
        url: "/Withdrawal/apply",
        body: '{"id":3,"amount":"20","password":"p"}',
        result: undefined,
      },
    ]);
  });

  it("withdrawalBind hands a refusal's envelope to the caller", async () => {
    // A real error status this time. The error has to carry the parsed envelope in `reply`, so the
    // caller can read the code and message and not just a text.
    site().answer({ status: 400, json: { code: 1, message: "Bind a bank first" } });
    const e = await http()
      .withdrawalBind()
      .catch((x: unknown) => x);
    expect(e).toMatchObject({ reply: { code: 1, message: "Bind a bank first" } });
  });
});

describe("getDataValues", () => {
  // The form is turned into one of three shapes, chosen by pin code first, then first name, then
  // bank as the fallback. A null `pin_code` counts as absent, and fields of the shapes not chosen
  // are dropped.
  it.each([
    [
      "pin_code wins over first_name",
      { pin_code: "1", first_name: "A", bank_name: "B", amount: 5 },
      ["amount", "channel_id", "bank_id", "pay_id", "pin_code", "giveaway"],
    ],
    [
      "first_name",
      { first_name: "A", last_name: "L" },
      ["amount", "channel_id", "bank_id", "pay_id", "first_name", "last_name", "giveaway"],
    ],
    [
      "neither: the bank shape, even with its keys missing",
      { pin_code: null },
      ["amount", "channel_id", "bank_id", "pay_id", "bank_name", "bank_no", "giveaway"],
    ],
  ])("%s", (_n, form, keys) => {
    // `Object.keys` gives these names in the order they were added, which is also the order in the
    // JSON body, so this pins the order as well as the set.
    expect(Object.keys(getDataValues(form))).toEqual(keys);
  });

  // Checks for identity with true, not truthiness: "true" and 1 both give 0, so a form has to hand
  // over a real boolean.
  it("sends giveaway 1 only for the boolean true", () => {
    const g = (v: unknown) => getDataValues({ giveaway: v }).giveaway;
    expect([g(true), g("true"), g(1), g(false), g(undefined)]).toEqual([1, 0, 0, 0, 0]);
  });
});

// @vitest-environment node
import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DemoStore } from "../state/store.ts";
import { registerApi } from "./index.ts";

/**
 * The two origins differ so that a test can tell from a URL which of them the API built it on.
 */
const SITE = "http://site.test";
const GAME = "http://game.test";
let app: FastifyInstance;
let store: DemoStore;

// A new store and server for each test keep transfers, logouts and registrations of one test out
// of the next. The clock is pinned, so seeded times do not depend on when the tests run.
beforeEach(async () => {
  store = new DemoStore({ now: () => Date.UTC(2024, 2, 13, 6, 0, 0) });
  app = Fastify();
  // The origins are handed over as functions, which is how the routes read them, at the time of a
  // request.
  registerApi(app, { store, gameOrigin: () => GAME, siteOrigin: () => SITE });
  await app.ready();
});

// Returning the promise makes the runner wait until the server has closed.
afterEach(() => app.close());

type Method = "GET" | "POST";

/**
 * Sends one request through Fastify's inject, without a network port, and returns the status with
 * the parsed envelope. Parsing throws when an answer is not JSON, so each test that uses this also
 * requires a JSON answer.
 */
async function call(
  method: Method,
  url: string,
  options: { token?: string; body?: unknown; lang?: string } = {},
) {
  const headers: Record<string, string> = {};
  // Compared with undefined and not by truth, so an empty token is really sent as an empty header;
  // the 401 tests rely on that difference.
  if (options.token !== undefined) headers["x-token"] = options.token;
  if (options.lang) headers["accept-language"] = options.lang;
  // Inject turns an object into a JSON payload and sets the content type; undefined sends no body
  // at all.
  const res = await app.inject({ method, url, headers, payload: options.body as object | undefined });
  return { status: res.statusCode, json: res.json() as { code: number; message: string; data: unknown } };
}

/**
 * Logs in and returns the token for later calls. The login route reads only account and password;
 * the two other fields are sent along to show that extra ones do no harm.
 */
async function login(account = "demo01", password = "demo1234"): Promise<string> {
  const res = await call("POST", "/Auth/Login", {
    body: { account, password, platform: "androidApp", isPhysical: true },
  });
  // Checked here so that a failed login shows up as such and not as a 401 further on in the test.
  expect(res.status).toBe(200);
  return (res.json.data as { token: string }).token;
}

// A small reader of the wire shapes the client's decoders require.
type Shape =
  | "int"
  | "number"
  | "string"
  | "bool"
  | "object"
  | "list"
  | "string?"
  | "int?"
  | { [key: string]: Shape }
  | [Shape];

/**
 * Walks a value along its shape and builds the path for the failure message on the way: a text id
 * in the first row of a list is reported at data[0].id. Keys that the shape does not name are
 * ignored, so an answer may carry more than the client decodes.
 */
function check(value: unknown, shape: Shape, path = "data"): void {
  if (Array.isArray(shape)) {
    // Lists have to be handled before objects, since typeof gives "object" for an array as well.
    expect(Array.isArray(value), `${path} is a list`).toBe(true);
    // One shape serves all elements. An empty list passes, which is why the table test below asks
    // for a length first.
    (value as unknown[]).forEach((v, i) => check(v, shape[0], `${path}[${i}]`));
    return;
  }
  if (typeof shape === "object") {
    // null and arrays are ruled out by hand because typeof calls both of them objects.
    expect(typeof value === "object" && value !== null && !Array.isArray(value), `${path} is an object`).toBe(
      true,
    );
    // A missing key arrives here as undefined, which fails "string" but passes "string?".
    for (const [k, s] of Object.entries(shape))
      check((value as Record<string, unknown>)[k], s, `${path}.${k}`);
    return;
  }
  // One test for each leaf name. "object" and "list" look at the kind only and say nothing of the
  // content; "int" refuses 1.5 but lets 0 and negative numbers through.
  const ok: Record<string, (v: unknown) => boolean> = {
    int: (v) => Number.isInteger(v),
    number: (v) => typeof v === "number" && Number.isFinite(v),
    string: (v) => typeof v === "string",
    bool: (v) => typeof v === "boolean",
    object: (v) => typeof v === "object" && v !== null && !Array.isArray(v),
    list: (v) => Array.isArray(v),
    "string?": (v) => v === null || v === undefined || typeof v === "string",
    "int?": (v) => v === null || v === undefined || Number.isInteger(v),
  };
  // The value is printed in the message, as the path alone would not show what came instead.
  expect(ok[shape](value), `${path} is ${shape}: ${JSON.stringify(value)}`).toBe(true);
}

/**
 * The envelope of a paged list around the shape of one record; the four counters must be whole
 * numbers, not text.
 */
const PAGE = (record: Shape): Shape => ({
  data: [record],
  total: "int",
  per_page: "int",
  current_page: "int",
  last_page: "int",
});
/**
 * Status texts come in two languages here, while some routes add ms and spell their shape out. The
 * const assertion keeps "string" a literal, without which it would widen and no longer fit Shape.
 */
const STATUS = { en: "string", cn: "string" } as const;

describe("members only", () => {
  // The routes that must refuse a visitor. A new member route belongs in this list, because
  // nothing here collects them from the server.
  const memberCalls: Array<[Method, string]> = [
    ["GET", "/Me/View"],
    ["GET", "/Me/wallet"],
    ["GET", "/Me/level"],
    ["GET", "/Me/referral"],
    ["GET", "/Me/getPhoto"],
    ["POST", "/Me/setPhoto"],
    ["POST", "/Me/updatePassword"],
    ["POST", "/Me/setUserInfo"],
    ["GET", "/Me/im"],
    ["POST", "/PluginApi/getAllBalance"],
    ["POST", "/PluginApi/walletCollect"],
    ["POST", "/PluginApi/transferIn"],
    ["POST", "/PluginApi/transferOut"],
    ["POST", "/PluginApi/userBalance"],
    ["POST", "/PluginApi/logoutGame"],
    ["POST", "/PluginApi/launchGame"],
    ["POST", "/PluginApi/launchGameMobile"],
    ["GET", "/Inbox/list"],
    ["POST", "/Inbox/detail"],
    ["GET", "/Inbox/unreadCount"],
    ["POST", "/Feedback/add"],
    ["GET", "/History/list"],
    ["GET", "/Transaction/list"],
    ["GET", "/Transaction/showamountstype"],
    ["GET", "/BankDeposit/view"],
    ["GET", "/Deposit/view"],
    ["GET", "/Withdrawal/view"],
    ["GET", "/Activity/view"],
    ["POST", "/Activity/apply"],
    ["GET", "/UserBank/bank"],
    ["POST", "/UserBank/add"],
    ["POST", "/Deposit/channel"],
    ["POST", "/Deposit/apply"],
    ["POST", "/Withdrawal/bind"],
    ["POST", "/Withdrawal/apply"],
  ];

  // Three kinds of bad token are tried on each route: no header, an empty one and one that was
  // never issued.
  it.each(memberCalls)("%s %s answers 401 with the envelope without a valid token", async (method, url) => {
    for (const token of [undefined, "", "not-a-token"]) {
      // The empty body lacks the fields that routes such as transferIn need, so a 401 also shows
      // that the token is checked before the body.
      const res = await call(method, url, { token, body: method === "POST" ? {} : undefined });
      expect(res.status).toBe(401);
      // Compared in full, so the envelope may hold nothing besides these three keys, and data must
      // be null rather than absent.
      expect(res.json).toEqual({ code: 401, message: "Please log in first", data: null });
    }
  });

  // The same token is used before and after logout, so the final 401 can only come from the logout
  // and not from a token that never worked.
  it("stops accepting a token after logout", async () => {
    const token = await login();
    expect((await call("GET", "/Me/wallet", { token })).status).toBe(200);
    // The token goes in both places the logout route looks at, the header and the body, so this
    // does not tell which of the two was used.
    expect((await call("POST", "/Auth/logout", { token, body: { "x-token": token } })).json.code).toBe(0);
    expect((await call("GET", "/Me/wallet", { token })).status).toBe(401);
  });
});

describe("login", () => {
  // Each row pairs an accept-language value with the text it must bring.
  it.each([
    ["en-us", "Incorrect account or password"],
    ["zh-cn", "账号或密码错误"],
    ["ms-my", "Akaun atau kata laluan salah"],
  ])("refuses a wrong password with a message in %s", async (lang, message) => {
    const res = await call("POST", "/Auth/Login", { body: { account: "demo01", password: "nope" }, lang });
    // A wrong password is a 400 with code 1, kept apart from the 401 that stands for a missing or
    // dead token.
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ code: 1, message, data: null });
  });

  it("registers a member who can then log in with a zero balance", async () => {
    // Nickname and mobile are left empty on purpose: registration has to accept that.
    const body = {
      account: "newbie7",
      nickname: "",
      password: "secret1",
      passwordChk: "secret1",
      code: "DEMO01",
      mobile: "",
    };
    const res = await call("POST", "/index/register", { body });
    expect(res.json).toMatchObject({ code: 0, message: "Registration successful" });
    // The same body a second time must be refused, since the account is taken by then.
    expect((await call("POST", "/index/register", { body })).json.code).not.toBe(0);
    const token = await login("newbie7", "secret1");
    // The wallet sends its amount as text with two decimals, so zero is "0.00" and not 0.
    expect((await call("GET", "/Me/wallet", { token })).json.data).toEqual({ amount: "0.00" });
  });
});

describe("answers in the shapes the client decodes", () => {
  // The balance of a game wallet is a number, unlike the amount of /Me/wallet, which is text. Both
  // routes that list game wallets use this shape.
  const wallet = { game_platform_id: "int", title: "string", gm: "string", balance: "number" } as const;
  // other_info may hold anything as long as it is an object; its keys are not checked.
  const game = {
    id: "int",
    title: "string",
    hall_id: "int",
    code: "string",
    game_platform_id: "int",
    other_info: "object",
  } as const;
  const userBank: Shape = {
    id: "int",
    user_id: "int",
    bank_name: "string",
    bank_code: "string",
    bank_account: "string",
    bank_no: "string",
    bank_branch: "string",
    default: "int",
    status: "int",
    update_time: "int",
    create_time: "int",
    operator_id: "int",
    operator_ip: "string",
    operator_account: "string",
  };
  // Rows of method, URL, shape of the data and, where the route needs one, a body. For a shape in
  // brackets the data must be a list with at least one element, so such a row works only if the
  // seeded demo01 account or the site content has something to show.
  const table: Array<[Method, string, Shape, unknown?]> = [
    [
      "GET",
      "/Site/info",
      { title: "string", default_lang: "string", domain: "string", file_path: "string", currency: "string" },
    ],
    [
      "GET",
      "/Site/downloadApp",
      {
        ios_app_download_tips: "string",
        ios_app_service_url: "string",
        ios_app_url: "string",
        android_app_url: "string",
      },
    ],
    ["GET", "/Index/im", [{ type: "string", title: "string", link: "string", icon_url: "string" }]],
    [
      "GET",
      "/Site/Announcement",
      [{ title: "string", content: "string", create_time: "int", url: "string", image_path: "string" }],
    ],
    ["GET", "/Site/marquee", [{ content: "string" }]],
    ["GET", "/Site/popup", [{ title: "string", content: "string", image_path: "string", url: "string" }]],
    [
      "GET",
      "/Site/slideshowList",
      [
        {
          game_url: "object",
          target: "int",
          url_type: "int",
          hall_id: "object",
          ImageUrl: "string",
          url: "string",
          sort: "int",
        },
      ],
    ],
    ["GET", "/Site/floatList", [{ position: "int", hall_id: "int", url: "string", file_path: "string" }]],
    ["GET", "/Game/hallList", [{ id: "int", title: "string" }]],
    [
      "GET",
      "/Game/platformList?hall_id=2",
      [
        {
          game_platform_detail: [game],
          gm: "string",
          id: "int",
          title: "string",
          status: "int",
          maintenance_flag: "int",
        },
      ],
    ],
    ["GET", "/Game/getHallGameList?lang_flag=0", [{ id: "int", GameList: [{ gm: "string" }] }]],
    [
      "GET",
      "/Game/gameTab",
      [
        {
          content: "list",
          display: "int",
          id: "int",
          icon_id: "int",
          title: { zh_CN: "string", en_US: "string" },
        },
      ],
    ],
    [
      "GET",
      "/Game/gamePlatform",
      [{ game_id: "int", title_text: { cn: "string", en: "string", ms: "string" }, gm: "string" }],
    ],
    ["GET", "/Game/jackpot", [{ game_platform_id: "int", gm: "string", jackpot: "number" }]],
    ["GET", "/Game/jackpotWinner?id=102", [{ account: "string", amount: "string", datetime: "int" }]],
    [
      "POST",
      "/Game/leaderBoard",
      [
        {
          openday: "string",
          user_account: "string",
          game_platform_id: "int",
          game_name: "string",
          payout: "string",
          reward_time: "int",
        },
      ],
      { game_platform_id: 102 },
    ],
    [
      "GET",
      "/Game/boardHaveGamePlatform",
      [{ game_id: "int", title: { cn: "string", en: "string", ms: "string" } }],
    ],
    [
      "GET",
      "/Activity/hall",
      [
        {
          claim_time: ["string"],
          id: "int",
          title: "string",
          start_time: "int",
          end_time: "int",
          file_path: "string",
          remark: "string",
          participate: "int",
        },
      ],
    ],
    [
      "GET",
      "/Me/View",
      {
        account: "string",
        nickname: "string",
        withdrawal_flag: "string",
        create_time: "int",
        last_login_time: "int",
        role: { type: "string", name: "string" },
        bind_flag: "int",
        real_name: "string?",
        birthday: "string?",
        contact: { mobile: "string?", wechat: "string?", telegram: "string?" },
      },
    ],
    ["GET", "/Me/level", { amount1: "string", amount2: "string" }],
    ["GET", "/Me/referral", { QrcodeUrl: "string", RegisterUrl: "string", code: "string" }],
    ["GET", "/Me/getPhoto", { code: "string" }],
    ["GET", "/Me/wallet", { amount: "string" }],
    ["POST", "/PluginApi/getAllBalance", [wallet]],
    ["POST", "/PluginApi/walletCollect", [wallet]],
    ["POST", "/PluginApi/userBalance", { data: { balance: "number" } }, { gameType: 110 }],
    [
      "POST",
      "/PluginApi/launchGameMobile",
      { gameUrl: "string" },
      { gameType: 102, gameCode: "JILI10001", lang: "en_US" },
    ],
    [
      "GET",
      "/Inbox/list",
      [
        {
          inbox: { content: "string", sender_account: "string" },
          id: "int",
          inbox_id: "int",
          title: "string",
          read_time: "number",
          create_time: "int",
        },
      ],
    ],
    ["GET", "/Inbox/unreadCount", "int"],
    [
      "GET",
      "/History/list?game_platform_id=0&range=4",
      PAGE({
        order_id: "string",
        game_name: "string",
        game_platform_id: "int",
        bet_time: "int",
        reward_time: "int",
        status: "int",
        status_text: STATUS,
        total_bet: "string",
        payout: "string",
        winlost: "string",
      }),
    ],
    [
      "GET",
      "/Transaction/list?page=1",
      PAGE({
        id: "int",
        amount_type: "string",
        amount: "string",
        after_amount: "string",
        create_date: "int",
        remark_key_lang: "string",
        remark: "string",
      }),
    ],
    ["GET", "/Transaction/showamountstype", [{ id: "int", title_text: STATUS }]],
    [
      "GET",
      "/BankDeposit/view?page=1",
      PAGE({
        order_id: "string",
        amount: "string",
        fee: "string",
        actual_amount: "string",
        status: "int",
        status_text: STATUS,
        create_time: "int",
        bank_name: "string",
        bank_account: "string",
        bank_no: "string",
      }),
    ],
    [
      "GET",
      "/Withdrawal/view?page=1",
      PAGE({
        order_id: "string",
        amount: "string",
        status: "int",
        status_text: STATUS,
        player_bank_account: "string",
        player_bank_no: "string",
      }),
    ],
    [
      "GET",
      "/Activity/view",
      PAGE({
        game_platform_id: ["int"],
        id: "int",
        bonus: "string",
        status: "int",
        status_text: { cn: "string", en: "string", ms: "string" },
        success_time: "int",
        title: "string",
      }),
    ],
    ["GET", "/UserBank/bank", [{ id: "int", title: "string", code: "string" }]],
    [
      "POST",
      "/Withdrawal/bind",
      {
        amount: "string",
        fee_waived_times: "int",
        fee: "int",
        min_amount: "int",
        max_amount: "int",
        amount1: "string",
        amount2: "string",
        userBank: [userBank],
      },
    ],
    [
      "POST",
      "/Deposit/channel",
      [{ id: "int", title_lang: { cn: "string", en: "string", ms: "string" }, bonus_flag: "bool" }],
    ],
  ];

  // Public routes run with a token as well, so one loop serves both kinds. Each row gets its own
  // store through beforeEach, so a row that moves money, such as walletCollect, does not disturb
  // the rows after it.
  it.each(table)("%s %s", async (method, url, shape, body) => {
    const token = await login();
    const res = await call(method, url, { token, body: body ?? (method === "POST" ? undefined : undefined) });
    expect(res.status).toBe(200);
    expect(res.json.code).toBe(0);
    expect(typeof res.json.message).toBe("string");
    // Without this an empty list would satisfy any element shape.
    if (Array.isArray(shape)) expect((res.json.data as unknown[]).length).toBeGreaterThan(0);
    // Only the data part is compared with the shape; code and message are checked above.
    check(res.json.data, shape);
  });

  // Guards the variety of the seeded slides, so that a client tested against this site meets each
  // way of opening one.
  it("gives slides of every opening kind, and game slides a platform id", async () => {
    const slides = (await call("GET", "/Site/slideshowList")).json.data as Array<{
      url: string;
      url_type: number;
      target: number;
      game_url: Record<string, unknown>;
    }>;
    // Sorts slides by url_type and target together. For url_type 1 or 2, target 1 opens the
    // browser, 2 the lobby and anything else stays in the app; for other types target 2 is the
    // lobby and the rest open a game. So type 1 with target 1 is "browser", while type 3 with
    // target 1 would be "game".
    const kinds = new Set(
      slides.map((s) =>
        [1, 2].includes(s.url_type)
          ? s.target === 1
            ? "browser"
            : s.target === 2
              ? "lobby"
              : "inapp"
          : s.target === 2
            ? "lobby"
            : "game",
      ),
    );
    // Sets are compared, so the order and number of slides do not matter, but a missing kind or a
    // new one fails.
    expect(kinds).toEqual(new Set(["browser", "inapp", "game", "lobby"]));
    // A slide without a game sends an empty object, which is why the keys are counted first.
    for (const s of slides)
      if (Object.keys(s.game_url).length > 0)
        expect(Number.isInteger(s.game_url.game_platform_id)).toBe(true);
    // A game of a maker played outside the app, and a link that is no web link for the client to refuse.
    expect(slides.some((s) => s.game_url.gm === "mega888" && typeof s.game_url.code === "string")).toBe(true);
    expect(slides.some((s) => s.url.startsWith("javascript:") && s.url_type === 1 && s.target === 1)).toBe(
      true,
    );
  });

  it("pages records by the site's page size and filters bets by platform", async () => {
    const token = await login();
    // The first page is read only for its counters, which say where the last page lies.
    const first = (await call("GET", "/History/list?game_platform_id=0&range=4", { token })).json.data as {
      data: unknown[];
      total: number;
      last_page: number;
    };
    // Asks for the last page of the same range, the only one that may hold fewer than ten records.
    const lastMonth = await call("GET", `/History/list?game_platform_id=0&range=4&page=${first.last_page}`, {
      token,
    });
    const last = lastMonth.json.data as { data: unknown[]; current_page: number };
    expect(last.current_page).toBe(first.last_page);
    // Ten is the page size: with 23 records there are three pages, and 2 * 10 + 3 gives the total
    // again. Changing the page size means changing this number.
    expect((first.last_page - 1) * 10 + last.data.length).toBe(first.total);
    const one = (await call("GET", "/History/list?game_platform_id=102&range=4", { token })).json.data as {
      data: Array<{ game_platform_id: number }>;
    };
    expect(one.data.every((b) => b.game_platform_id === 102)).toBe(true);
    // An unknown range is refused with a 400 instead of falling back to a default.
    expect((await call("GET", "/History/list?range=9", { token })).status).toBe(400);
  });
});

describe("money over the wire", () => {
  it("transfers, pushes the new balance and refuses overdrafts and bad amounts with an envelope", async () => {
    const token = await login();
    const pushed: number[] = [];
    // Collects the balances the store announces, in order, for the comparison at the end of the
    // test.
    store.events.on("balance", (_acc: string, amount: number) => pushed.push(amount));
    expect(
      (await call("POST", "/PluginApi/transferIn", { token, body: { gameType: 102, amount: 100.0 } })).json
        .code,
    ).toBe(0);
    // The list covers an overdraft, zero, a negative amount, a number sent as text and null. Text
    // is refused even when it reads as a valid number, so "10" does not count as 10.
    for (const amount of [5000, 0, -1, "10", null]) {
      const res = await call("POST", "/PluginApi/transferIn", { token, body: { gameType: 102, amount } });
      expect(res.status).toBe(400);
      expect(res.json.code).not.toBe(0);
      expect(res.json.message.length).toBeGreaterThan(0);
    }
    const collected = (await call("POST", "/PluginApi/walletCollect", { token })).json.data as Array<{
      balance: number;
    }>;
    // Collecting has to leave nothing in any game wallet.
    expect(collected.every((w) => w.balance === 0)).toBe(true);
    // The account starts with 1000 and 900 is left after the transfer. Collecting brings back the
    // 100 and another 35.50 that already lay in game wallets, which makes 1035.50.
    expect((await call("GET", "/Me/wallet", { token })).json.data).toEqual({ amount: "1035.50" });
    // Exactly two announcements: one for the transfer and one for the whole collection, not one
    // per wallet. The five refused transfers must not announce anything.
    expect(pushed).toEqual([900, 1035.5]);
  });

  // The launch URL leaves the site, so it carries a ticket of its own under t.
  it("answers a launch with a URL on the game origin that carries a ticket, not the token", async () => {
    const token = await login();
    const res = await call("POST", "/PluginApi/launchGame", {
      token,
      body: { gameType: 102, gameCode: "JILI10001", lang: "zh_CN" },
    });
    const url = new URL((res.json.data as { gameUrl: string }).gameUrl);
    expect(url.origin).toBe(GAME);
    expect(url.searchParams.get("gameType")).toBe("102");
    expect(url.searchParams.get("t")).toBeTruthy();
    // The whole address is searched, so the token may not turn up in the path or in another
    // parameter either.
    expect(url.href).not.toContain(token);
    // A known platform with an unknown game code is refused rather than launched without a game.
    const unknown = await call("POST", "/PluginApi/launchGame", {
      token,
      body: { gameType: 102, gameCode: "nope" },
    });
    expect(unknown.status).toBe(400);
    // The game shows up in the recent hall.
    const recent = (await call("GET", "/Game/platformList?hall_id=11", { token })).json.data as Array<{
      /**
       * Hall 11 holds the games the member played last. The route is open to visitors too, so it
       * is the token that makes it answer with this member's games.
       */
      game_platform_detail: Array<{ code: string }>;
    }>;
    expect(recent[0].game_platform_detail[0].code).toBe("JILI10001");
  });

  // Three cases side by side: b2b gets an app link and a download address, mega888 a web address
  // and a download address, and jili a web launch with no download at all.
  it("answers the makers played in their own app with a download address, b2b with a link into its app", async () => {
    const token = await login();
    const launch = async (gameType: number, gameCode: string) =>
      (await call("POST", "/PluginApi/launchGameMobile", { token, body: { gameType, gameCode } })).json
        .data as { gameUrl: string; downloadUrl?: string };
    const b2b = store.cat.makerByGm.get("b2b")!;
    // This app is the answer to the launch and hides the server of the same name inside this test;
    // the call helper still uses the server.
    const app = await launch(b2b.platformId, "B2B80001");
    expect(app.gameUrl).toMatch(/^b2bapp:\/\/play\?/);
    // The URL parser reads the query of a custom scheme as well, so the ticket can be checked in
    // the same way as on a web address.
    expect(new URL(app.gameUrl).searchParams.get("t")).toBeTruthy();
    expect(app.downloadUrl).toBe(`${GAME}/download?gm=b2b`);
    const mega = store.cat.makerByGm.get("mega888")!;
    const web = await launch(mega.platformId, "MEGA88810001");
    expect(new URL(web.gameUrl).origin).toBe(GAME);
    expect(web.downloadUrl).toBe(`${GAME}/download?gm=mega888`);
    const jili = await launch(102, "JILI10001");
    // The field must be missing or undefined, not an empty string, for a maker that needs no app.
    expect(jili.downloadUrl).toBeUndefined();
  });

  // The bodies differ in more than names: the bank transfer sends a numeric bank_id, the online
  // payment a text one such as "fpx".
  it("answers a deposit in both body shapes and a withdrawal that lowers the balance", async () => {
    const token = await login();
    const bank = await call("POST", "/Deposit/apply", {
      token,
      body: {
        amount: 100,
        channel_id: 1,
        bank_id: 1,
        pay_id: 11,
        bank_name: "Ali",
        bank_no: null,
        giveaway: 1,
      },
    });
    // The request says "Ali" and the answer "Maybank", so bank_name is not an echo of what was
    // sent. A bank transfer has no page to open, hence the empty url.
    expect(bank.json.data).toMatchObject({ amount: 100, bank_name: "Maybank", url: "" });
    const online = await call("POST", "/Deposit/apply", {
      token,
      body: {
        amount: 50,
        channel_id: 2,
        bank_id: "fpx",
        pay_id: 21,
        first_name: "Ali",
        last_name: "Baba",
        giveaway: 0,
      },
    });
    // An online payment is answered with a page on the site origin that takes a key.
    expect((online.json.data as { url: string }).url).toMatch(/^http:\/\/site\.test\/Deposit\/pay\?key=/);
    const outOfRange = await call("POST", "/Deposit/apply", {
      token,
      body: { amount: 5, channel_id: 2, bank_id: "fpx", pay_id: 21 },
    });
    // The limits are part of the message, so a change to the limits of this channel changes the
    // text expected here.
    expect(outOfRange.json.message).toBe("The deposit amount must be between 10 and 10000");
    // The bound bank accounts come from this answer, and the withdrawal names one of them by its
    // id.
    const bind = (await call("POST", "/Withdrawal/bind", { token })).json.data as {
      userBank: Array<{ id: number }>;
    };
    const w = await call("POST", "/Withdrawal/apply", {
      token,
      body: { id: bind.userBank[0].id, amount: 100, password: "1234" },
    });
    expect(w.json.code).toBe(0);
    // 1000 less the withdrawn 100. The two deposits of 100 and 50 are accepted but not yet added
    // to the balance.
    expect((await call("GET", "/Me/wallet", { token })).json.data).toEqual({ amount: "900.00" });
  });

  // fresh01 is an account without a binding. Code 1 with its own message tells the client to open
  // the binding form and not the login page.
  it("asks an unbound member to bind first, with code 1", async () => {
    const token = await login("fresh01", "fresh1234");
    const res = await call("POST", "/Withdrawal/bind", { token });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: 1, message: "Please complete your account binding first" });
  });

  it("reads an empty body of a post as no values and refuses malformed JSON with an envelope", async () => {
    const token = await login();
    // Built by hand because the call helper sends no content type without a body. Fastify's own
    // JSON parser refuses an empty body of this type, so the API has to allow it explicitly.
    const empty = await app.inject({
      method: "POST",
      url: "/PluginApi/getAllBalance",
      headers: { "x-token": token, "content-type": "application/json" },
    });
    expect(empty.statusCode).toBe(200);
    // A string payload is sent as it stands, which is what lets broken JSON through to the server.
    const bad = await app.inject({
      method: "POST",
      url: "/PluginApi/transferIn",
      headers: { "x-token": token, "content-type": "application/json" },
      payload: "{nope",
    });
    expect(bad.statusCode).toBe(400);
    // Here code is 400 as well, unlike the code 1 of a refused login, and the message is the API's
    // own instead of the parser's.
    expect(bad.json()).toMatchObject({ code: 400, message: "The request is not valid" });
  });
});

describe("jackpots", () => {
  it("answers the pools the standard login page asks for, under the ids it asks", async () => {
    // These ids are not platform ids: jili, which is platform 102 elsewhere in these tests, is
    // asked for as 1.
    for (const [id, gm] of [
      [1, "jili"],
      [2, "fc"],
      [3, "jdb"],
    ] as const) {
      const r = await call("GET", `/Game/jackpot?id=${id}&type=1`);
      const list = r.json.data as { gm: string; game_platform_id: number; jackpot: number }[];
      // The answer must hold that one pool only and repeat the id that was asked for, not the
      // platform id.
      expect(list.map((j) => [j.gm, j.game_platform_id])).toEqual([[gm, id]]);
      expect(list[0].jackpot).toBeGreaterThan(0);
    }
  });
});

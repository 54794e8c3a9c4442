// @vitest-environment node
import { EventEmitter } from "node:events";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { PNG } from "pngjs";
import { io as connectSocket, type Socket } from "socket.io-client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DemoSite, DemoStoreApi, RegisterApi } from "./contract.ts";
import { FAULT_KINDS } from "./faults.ts";
import { mintGameTicket } from "./game/tickets.ts";
import { makerBanner } from "./images/drawings.ts";
import { startDemoSite } from "./server.ts";
import { catalogue } from "./state/store.ts";

// A tiny stand-in for the state and the REST interface: one member, one maker wallet.
function stubStore(): DemoStoreApi {
  // The state lives in this closure, so a site started with its own stubStore call shares no
  // balances with another. The emitter is the one LiveChannel subscribes to.
  const events = new EventEmitter();
  let main = 0;
  let games: Record<string, number> = {};
  // Used for the first fill and as reset, so both give the same starting point: 100 in the main
  // wallet and 50 in maker wallet "3". It emits no event.
  const seed = () => {
    main = 100;
    games = { "3": 50 };
  };
  seed();
  return {
    events,
    accountOfToken: (t) => (t === "tok-demo01" ? "demo01" : undefined),
    hasMember: (acc) => acc === "demo01",
    mainBalance: () => main,
    gameBalance: (_acc, type) => games[type] ?? 0,
    gameBalances: () => ({ ...games }),
    // An unknown wallet counts as 0. A result that would go below zero changes nothing and reports
    // the old balance: at 50, a delta of -60 answers ok false with 50, while -2 stores and returns
    // 48.
    applyGameResult(_acc, type, delta) {
      const next = (games[type] ?? 0) + delta;
      if (next < 0) return { ok: false, balance: games[type] ?? 0 };
      games[type] = next;
      return { ok: true, balance: next };
    },
    setMainBalance(acc, amount) {
      main = amount;
      // LiveChannel pushes to the member's sockets on this event; without it the test that waits
      // for a pushed balance would time out.
      events.emit("balance", acc, amount);
    },
    // Accepts the call and does nothing, because no test here depends on hostile content.
    setHostileContent: () => {},
    reset: seed,
  };
}

const stubApi: RegisterApi = (app, ctx) => {
  // siteOrigin is called inside the handler because its answer belongs to the current request.
  // Read once at registration it would give an empty address, as the server is not listening yet.
  app.get("/Site/info", () => ({
    code: 0,
    message: "",
    data: { title: "Yelv", logo: `${ctx.siteOrigin()}/x.png` },
  }));
  app.get("/Me/wallet", () => ({ code: 0, message: "", data: { amount: ctx.store.mainBalance("demo01") } }));
};

/**
 * One site serves the whole file except the closing test at the end, so tests share its state and
 * rely on the reset between them.
 */
let site: DemoSite;
let staticDir: string;
const post = (p: string, body: unknown) =>
  fetch(site.url + p, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

// The client folder is filled before the start because the site is handed its path there. With no
// ports given, both origins listen on port 0 and get free ones. With no edition given, slides are
// drawn square.
beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), "demo-static-"));
  writeFileSync(path.join(staticDir, "index.html"), "<!DOCTYPE html><title>client</title>");
  mkdirSync(path.join(staticDir, "assets"));
  writeFileSync(path.join(staticDir, "assets", "app-Abc123xy.js"), "console.log(1)");
  site = await startDemoSite(
    { testSwitches: true, staticDir },
    { createStore: stubStore, registerApi: stubApi },
  );
});
afterAll(() => site.close());
// Puts balances back to 100 and 50 and clears pending faults. The reset also clears game tickets
// through afterReset, so a test must mint its ticket in its own body.
beforeEach(async () => {
  await post("/__test/reset", {});
});

describe("shell", () => {
  it("serves the API, the version file, the client and its routes, but no fallback for server paths", async () => {
    // These cases trace isClientRoute. "/me" is a client route while "/Me/nothing" belongs to the
    // server, so the first segment is compared with its case. "/assets/missing.js" is ruled out by
    // its file ending, and "/login" gets the JSON 404 once Accept no longer includes text/html.
    const cases: Array<[string, string, number, string]> = [
      ["/Site/info", "application/json", 200, '"title":"Yelv"'],
      ["/index/version.json", "application/json", 200, '{"version":"1.0.0"}'],
      ["/", "text/html", 200, "<title>client</title>"],
      ["/login", "text/html", 200, "<title>client</title>"],
      ["/me", "text/html", 200, "<title>client</title>"],
      ["/Me/nothing", "text/html", 404, '"code":404'],
      ["/assets/missing.js", "text/html", 404, '"code":404'],
      ["/login", "application/json", 404, '"code":404'],
      ["/assets/app-Abc123xy.js", "*/*", 200, "console.log(1)"],
    ];
    for (const [p, accept, status, body] of cases) {
      const r = await fetch(site.url + p, { headers: { accept } });
      // Path and Accept sit in both arrays so that a failure names the case that broke.
      expect([p, accept, r.status]).toEqual([p, accept, status]);
      expect(await r.text()).toContain(body);
    }
    expect(site.url).toMatch(/^http:\/\/localhost:\d+$/);
  });

  it("sends the security headers with every answer of the site, none from the game's origin", async () => {
    // The Socket.IO address is answered by its own engine, outside Fastify's onSend hook, so it
    // checks the separate listener for the engine's headers event.
    for (const p of [
      "/",
      "/Site/info",
      "/Me/nothing",
      "/index/version.json",
      "/socket.io/?EIO=4&transport=polling",
    ]) {
      const h = (await fetch(site.url + p, { headers: { accept: "text/html" } })).headers;
      expect([
        p,
        h.get("content-security-policy"),
        h.get("x-content-type-options"),
        h.get("referrer-policy"),
      ]).toEqual([p, "frame-ancestors 'none'", "nosniff", "strict-origin-when-cross-origin"]);
    }
    const game = await fetch(site.gameUrl + "/play");
    expect(game.headers.get("content-security-policy")).toBeNull();
  });

  it("answers image addresses with the origin the request came in by", async () => {
    const byIp = site.url.replace("localhost", "127.0.0.1");
    const r = await fetch(byIp + "/Site/info");
    expect(((await r.json()) as { data: { logo: string } }).data.logo).toBe(byIp + "/x.png");
  });
});

describe("fault switches", () => {
  type Expect = { status?: number; body?: unknown; html?: true; fails?: "timeout" | "network" };
  // Looked up by kind in the test below; a kind without an entry leaves want undefined and fails
  // there. Bodies are compared with toMatchObject, so { code: 255 } leaves other fields of the
  // answer open.
  const expected: Record<(typeof FAULT_KINDS)[number], Expect> = {
    timeout: { fails: "timeout" },
    refused: { fails: "network" },
    "401": { status: 401, body: { code: 401, message: "Unauthorized", data: null } },
    code255: { status: 403, body: { code: 255 } },
    code: { status: 200, body: { code: 1, message: "Refused by demo site", data: null } },
    errorCode: { status: 400, body: { code: 1, message: "Refused by demo site", data: null } },
    html: { status: 403, html: true },
    html200: { status: 200, html: true },
    list: { status: 200, body: [] },
    number: { status: 200, body: 42 },
    status500: { status: 500, body: { code: 0 } },
    body: { status: 200, body: { code: 0, data: { amount: "\ud800" } } },
  };
  // A "body" switch answers what the test gives it.
  const extra = { body: { code: 0, message: "", data: { amount: "\ud800" } } };

  it.each(FAULT_KINDS)(
    "%s answers the next call of the path, then the path is itself again",
    async (kind) => {
      expect((await post("/__test/fault", { path: "/Me/wallet", kind, ...extra })).status).toBe(200);
      const want = expected[kind];
      // The limit is what ends the call for the "timeout" kind, rejecting with TimeoutError. The
      // other kinds have to answer or fail within the same 400 ms.
      const call = fetch(site.url + "/Me/wallet", { signal: AbortSignal.timeout(400) });
      if (want.fails === "timeout") {
        await expect(call).rejects.toMatchObject({ name: "TimeoutError" });
      } else if (want.fails === "network") {
        // fetch reports a broken connection as a TypeError, which tells it apart from the
        // TimeoutError above.
        await expect(call).rejects.toThrow(TypeError);
      } else {
        const r = await call;
        expect(r.status).toBe(want.status);
        if (want.html) {
          expect(r.headers.get("content-type")).toMatch(/^text\/html/);
          expect(await r.text()).toMatch(/^<!DOCTYPE html>/);
        } else {
          expect(r.headers.get("content-type")).toMatch(/^application\/json/);
          expect(await r.json()).toMatchObject(want.body as object);
        }
      }
      // No count was sent, so the switch covers one call and this second call must reach the real
      // route.
      const after = await fetch(site.url + "/Me/wallet");
      expect([after.status, await after.json()]).toEqual([
        200,
        { code: 0, message: "", data: { amount: 100 } },
      ]);
    },
  );

  it("counts calls, touches only its own path, and is cleared by a reset", async () => {
    await post("/__test/fault", { path: "/Me/wallet", kind: "401", count: 2 });
    // This call falls between setting the switch and using it. Had it used up one of the two
    // refusals, the second wallet call below would answer 200 instead of 401.
    expect((await fetch(site.url + "/Site/info")).status).toBe(200);
    expect((await fetch(site.url + "/Me/wallet")).status).toBe(401);
    expect((await fetch(site.url + "/Me/wallet")).status).toBe(401);
    expect((await fetch(site.url + "/Me/wallet")).status).toBe(200);

    // Leaves two things for the reset to undo: a leftover fault would answer with null data, and a
    // leftover balance would show 7 instead of 100.
    await post("/__test/fault", { path: "/Me/wallet", kind: "code", count: 5 });
    await post("/__test/wallet", { acc: "demo01", amount: 7 });
    await post("/__test/reset", {});
    expect(await (await fetch(site.url + "/Me/wallet")).json()).toMatchObject({ data: { amount: 100 } });
  });

  it("refuses malformed switches and unknown members", async () => {
    // Each entry breaks one rule: an unknown kind, a path without its leading slash, a fractional
    // count, a "body" switch without a body, a status below the HTTP range, a negative amount, an
    // unknown member, an unknown action.
    const cases: Array<[string, unknown, number]> = [
      ["/__test/fault", { path: "/Me/wallet", kind: "teapot" }, 400],
      ["/__test/fault", { path: "Me/wallet", kind: "401" }, 400],
      ["/__test/fault", { path: "/Me/wallet", kind: "401", count: 1.5 }, 400],
      ["/__test/fault", { path: "/Me/wallet", kind: "body" }, 400],
      ["/__test/fault", { path: "/Me/wallet", kind: "body", body: {}, status: 99 }, 400],
      ["/__test/wallet", { acc: "demo01", amount: -1 }, 400],
      ["/__test/wallet", { acc: "nobody", amount: 1 }, 404],
      ["/__test/socket", { acc: "demo01", action: "explode" }, 400],
    ];
    for (const [p, body, status] of cases)
      expect([p, body, (await post(p, body)).status]).toEqual([p, body, status]);
    expect((await fetch(site.url + "/__test/state?acc=nobody")).status).toBe(404);
  });

  it("reports and sets the member's wallets", async () => {
    expect(await (await fetch(site.url + "/__test/state?acc=demo01")).json()).toEqual({
      main: 100,
      games: { "3": 50 },
    });
    await post("/__test/wallet", { acc: "demo01", amount: 12.5 });
    expect(await (await fetch(site.url + "/__test/state?acc=demo01")).json()).toMatchObject({ main: 12.5 });
  });
});

describe("live channel", () => {
  // Collects the sockets so that afterAll can disconnect them even when a test fails halfway.
  const open: Socket[] = [];
  const connect = (token?: string) => {
    // forceNew gives each call its own connection; otherwise the client could reuse one made for
    // the same address with another token. With reconnection off, a refused or dropped socket
    // stays down.
    const s = connectSocket(site.url, {
      transports: ["polling", "websocket"],
      extraHeaders: token ? { "x-token": token } : {},
      reconnection: false,
      forceNew: true,
    });
    open.push(s);
    return s;
  };
  // Resolves on the first event after the call, so take the promise before triggering the event;
  // one that has already passed is not replayed.
  const next = <T>(s: Socket, event: string) => new Promise<T>((resolve) => s.once(event, resolve));
  afterAll(() => open.forEach((s) => s.disconnect()));

  it("refuses a connection without a valid token", async () => {
    // Without a token there is no header and no auth entry, while "wrong" reaches the store and
    // matches no account. Both end in the same middleware error, which the client sees as
    // connect_error.
    for (const token of [undefined, "wrong"]) {
      const err = await next<Error>(connect(token), "connect_error");
      expect(err.message).toBe("unauthorized");
    }
  });

  it("pushes the balance as text on connect and on every change, and the kick", async () => {
    const s = connect("tok-demo01");
    expect(await next(s, "balance")).toBe("100");
    // Listening starts before the post, since the push may arrive before the HTTP answer does. The
    // amount 1234.5 is rounded to cents and sent as the text "1234.5".
    const pushed = next(s, "balance");
    await post("/__test/wallet", { acc: "demo01", amount: 1234.5 });
    expect(await pushed).toBe("1234.5");
    const kicked = next(s, "kickSession");
    await post("/__test/socket", { acc: "demo01", action: "kick" });
    expect(await kicked).toEqual(expect.any(String));
    // LiveChannel.kick sends its event without closing the socket, so the same socket can go on to
    // show the drop. The expected reason is Socket.IO's word for a disconnect made by the server.
    const dropped = next(s, "disconnect");
    await post("/__test/socket", { acc: "demo01", action: "drop" });
    expect(await dropped).toBe("io server disconnect");
  });

  it("takes the token from the handshake's auth too (WebSocket only)", async () => {
    // No x-token header is sent, so tokenOf has to fall back to the handshake's auth object.
    const s = connectSocket(site.url, {
      transports: ["websocket"],
      auth: { token: "tok-demo01" },
      forceNew: true,
    });
    open.push(s);
    expect(await next(s, "balance")).toBe("100");
  });
});

describe("demo game", () => {
  const play = (query: Record<string, string>) => fetch(`${site.gameUrl}/play?${new URLSearchParams(query)}`);
  // A refused spin is read from ok in the JSON body, not from the HTTP status, so callers get the
  // parsed answer directly.
  const spin = (session: string, bet: number) =>
    fetch(site.gameUrl + "/api/spin", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ session, bet }),
    }).then((r) => r.json() as Promise<{ ok: boolean; delta: number; balance: number; message: string }>);

  it("spins against the maker wallet of the ticket's member, once per ticket", async () => {
    // The ticket names wallet "3" while the query below says gameType 99. The spins must move
    // wallet 3 and leave 99 at zero, which shows that the query does not choose the wallet.
    const t = mintGameTicket("demo01", "3");
    const page = await play({ gameType: "99", gameCode: "<b>lucky</b>", t });
    expect(page.status).toBe(200);
    const htmlText = await page.text();
    expect(htmlText).toContain("&#60;b&#62;lucky&#60;/b&#62;");
    expect(htmlText).not.toContain("<b>lucky");
    expect(htmlText).toContain('channel: "Toaster"');
    // The session is cut out of the JSON embedded in the page; if it is missing, the match is null
    // and the test fails on this line.
    const session = /"session":"([^"]+)"/.exec(htmlText)![1];

    // Starts from the seeded 50 and adds the delta of each spin. A delta of -2, for example,
    // requires 48 here, in the answer and in the store alike.
    let balance = 50;
    for (let n = 0; n < 3; n++) {
      const a = await spin(session, 2);
      expect(a.ok).toBe(true);
      expect(a.delta).not.toBe(0);
      balance += a.delta;
      expect([a.balance, site.store.gameBalance("demo01", "3")]).toEqual([balance, balance]);
    }
    expect(site.store.gameBalance("demo01", "99")).toBe(0);
    expect(site.store.mainBalance("demo01")).toBe(100);

    // The ticket was used up by the first page, so opening another with it is refused. The session
    // it opened stays usable, yet turns down a bet of 3 after taking bets of 2.
    expect((await play({ gameType: "3", gameCode: "x", t })).status).toBe(403);
    expect((await spin("forged", 1)).ok).toBe(false);
    expect((await spin(session, 3)).ok).toBe(false);
  });

  it("offers a download page for makers with their own app", async () => {
    // The expected text is both escaped and upper-cased: "<i>pp" comes back as "&#60;I&#62;PP".
    const r = await fetch(`${site.gameUrl}/download?gm=${encodeURIComponent("<i>pp")}`);
    expect([r.status, await r.text()]).toEqual([200, expect.stringContaining("&#60;I&#62;PP")]);
  });

  it("refuses a spin that the maker wallet cannot pay", async () => {
    // The seed has no wallet "7", so its balance reads as 0 and a bet of 1 cannot be paid.
    const t = mintGameTicket("demo01", "7");
    const session = /"session":"([^"]+)"/.exec(await (await play({ gameCode: "g", t })).text())![1];
    expect(await spin(session, 1)).toMatchObject({ ok: false, balance: 0, message: "Not enough balance" });
  });
});

describe("images", () => {
  it("draws real pictures at the addresses the client builds", async () => {
    // Path, width, height and, optionally, the fewest distinct colours the sample must find. The
    // QR code asks for 2 in place of the default 4. In the address with a double slash the file
    // part is "/1024_en.png", from which the route still reads the code 1024.
    const cases: Array<[string, number, number, number?]> = [
      ["/storage/logo/loading.png", 360, 120],
      ["/storage/logo/banner.png", 640, 160],
      // The Malaysia edition's slide pop-up is square.
      ["/storage/slideshow/1.png", 480, 480],
      ["/storage/popup/1.png", 360, 240],
      ["/storage/float/1.png", 64, 64],
      ["/storage/service/whatsapp.png", 96, 96],
      ["/storage/service/whatsapp_qr.png", 174, 174, 2],
      ["/static/game_maker/logo_pg.png", 240, 96],
      ["/static/game_maker_new/logo_918kiss.png", 240, 96],
      ["/n/demo/b/games/o/avatar/W-07.png", 128, 128],
      ["/n/demo/b/games/o/pg/luckystar_cn.png", 200, 200],
      ["/n/demo/b/games/o//1024_en.png", 200, 200],
      ["/img/icon/icon_flag.png", 36, 36],
    ];
    for (const [p, w, h, least = 4] of cases) {
      const r = await fetch(site.url + p);
      expect([p, r.status, r.headers.get("content-type")]).toEqual([p, 200, "image/png"]);
      expect(r.headers.get("cache-control")).toMatch(/max-age=\d+/);
      const png = PNG.sync.read(Buffer.from(await r.arrayBuffer()));
      expect([p, png.width, png.height]).toEqual([p, w, h]);
      const colours = new Set<number>();
      // Reads one RGBA pixel in 97; the factor 4 keeps each read on a pixel boundary. A 36 by 36
      // icon has 1296 pixels and so gives 14 samples. A blank picture would yield a single colour
      // and fail.
      for (let i = 0; i < png.data.length; i += 4 * 97) colours.add(png.data.readUInt32BE(i));
      expect(colours.size, p).toBeGreaterThanOrEqual(least);
    }
  });

  it("draws the same picture for the same name and different ones for different names", async () => {
    const bytes = (p: string) =>
      fetch(site.url + p)
        .then((r) => r.arrayBuffer())
        .then((b) => Buffer.from(b));
    // The second request for this address gets the buffer ImageCache stored under its file name;
    // b_en.png has another key and is drawn separately.
    const a = await bytes("/n/demo/b/games/o/pg/a_en.png");
    expect(a.equals(await bytes("/n/demo/b/games/o/pg/a_en.png"))).toBe(true);
    expect(a.equals(await bytes("/n/demo/b/games/o/pg/b_en.png"))).toBe(false);
    // A list-mode hall shows each maker as a banner whose game code is the platform id: a wide banner
    // with the maker's name, not a game tile with the number.
    const evolution = catalogue().makerById.get(109)!;
    // Pins the catalogue entry the address below relies on. From "evolution/109_en.png" the route
    // takes the code 109, finds a maker's title under that id and draws the banner before it looks
    // for a game.
    expect(evolution.gm).toBe("evolution");
    const banner = await bytes("/n/demo/b/games/o/evolution/109_en.png");
    // Compares the served bytes with a banner drawn here, so the drawing must give identical
    // output for the same file name and title.
    expect(banner.equals(makerBanner("evolution/109_en.png", evolution.title))).toBe(true);
    expect([PNG.sync.read(banner).width, PNG.sync.read(banner).height]).toEqual([500, 200]);
  });

  it("serves bank logos as SVG and refuses names that are not ours", async () => {
    const r = await fetch(site.url + "/static/image/bank/MBB.svg");
    expect(r.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    // The dot in this pattern does not match a line break, so the SVG has to stay on one line.
    expect(await r.text()).toMatch(/^<svg[^>]*>.*MBB.*<\/svg>$/);
    // Each address fails a different check: "<x>" after decoding is not an allowed name, "other"
    // is not the configured namespace, "pg.png" lacks the logo_ prefix, and "logo_.png" has an
    // empty maker key.
    for (const p of [
      "/static/image/bank/%3Cx%3E.svg",
      "/n/other/b/games/o/pg/a_en.png",
      "/static/game_maker/pg.png",
      "/static/game_maker/logo_.png",
    ]) {
      expect([p, (await fetch(site.url + p)).status]).toEqual([p, 404]);
    }
  });
});

it("closes while a call is held by a time-out fault and a socket is open", async () => {
  // Uses a site of its own because the test closes it; the post helper is tied to the shared one,
  // so the switch is set with a plain fetch.
  const other = await startDemoSite({ testSwitches: true }, { createStore: stubStore, registerApi: stubApi });
  await fetch(other.url + "/__test/fault", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/Me/wallet", kind: "timeout" }),
  });
  // Catching at once turns the later rejection into a value, so it is not reported as unhandled
  // while the test waits on other steps.
  const held = fetch(other.url + "/Me/wallet").catch((e: unknown) => e);
  const s = connectSocket(other.url, {
    auth: { token: "tok-demo01" },
    transports: ["websocket"],
    reconnection: false,
  });
  await new Promise((resolve) => s.once("balance", resolve));
  // fetch gives no sign that the request has arrived, so this pause lets the server take and hold
  // it before the close begins.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // close ends the live channel and releases held calls before it waits for both servers. If
  // either kept a connection open, this line would hang until the test timed out.
  await other.close();
  // The held call got no answer: its connection was cut, which fetch reports as a TypeError.
  expect(await held).toBeInstanceOf(TypeError);
  s.disconnect();
});

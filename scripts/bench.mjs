// `npm run bench`: prints the performance figures of both editions; it asserts nothing.
//
// Sizes: the gzipped JS+CSS that index.html pulls in and of the whole build. Then, for each edition,
// headless Chromium on a slow phone (360x780, CPU 4x slower through the DevTools protocol) against the
// demo site as `npm start` serves it:
//   - navigation to the first game picture painted (and, beside it, to that picture's load event), cold
//     (fresh profile) on loopback and on Slow 4G (150 ms round trip, 1.6 Mbps down, 750 kbps up), with the
//     bytes on the wire and the JS+CSS loaded before it;
//   - the same on a return visit over Slow 4G (service worker and caches warm from one earlier visit);
//   - a logged-in tap on a game until the game frame's request, less the time the server's answers took;
//     also until the request of the frame's own document (a frame may ask for it before its view is in),
//     and, to read it against, the same measure of a bare page that only makes a launch's three requests
//     in a row and gives a frame its address (what this machine's browser takes without any client),
//     taken after each launch, and the launch less the bare page's tap beside it;
//   - the big maker's grid (Malaysia edition): a tap on it until its grid is painted;
//   - Lighthouse (mobile, simulated Slow 4G): performance score, LCP, text compression, cache policy.
// Every timing is the median of RUNS runs.
//
// Options: --runs N (default 5), --edition my|standard (default both), --no-lighthouse,
// --waterfall (the requests of the last Slow 4G cold start, up to the first game picture),
// --only loopback,slow,return,launch,grid,lighthouse (some of the figures).
import { spawn } from "node:child_process";
import { createServer } from "node:http";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join, extname } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { ensureDependencies, findChromium, freePort, log, root, run, bin } from "./lib.mjs";

const { values: opts } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    edition: { type: "string" },
    "no-lighthouse": { type: "boolean", default: false },
    waterfall: { type: "boolean", default: false },
    only: { type: "string" },
  },
});
/** The figures to take (--only loopback,slow,return,launch,grid,lighthouse); all by default. */
const wanted = (name) => !opts.only || opts.only.split(",").includes(name);
const RUNS = Math.max(1, Number(opts.runs) || 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 780 };
/** Lighthouse's "Slow 4G" (its mobile default), as DevTools network conditions. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: "cellular4g",
};
/** The maker with over 1,500 games, in the slot hall, and another of that hall to come from. */
const BIG_MAKER = "JILI";
const OTHER_MAKER = "PG Soft";

const EDITIONS = {
  my: {
    name: "Malaysia edition",
    outDir: "dist",
    env: {},
    // The lobby's grid of the first hall's first maker.
    picture: '[data-testid="game-grid"] img',
  },
  standard: {
    name: "standard edition",
    outDir: "dist-standard",
    env: { VITE_EDITION: "standard" },
    picture: "[data-game-tile] img",
  },
};
const editions = opts.edition ? [opts.edition] : Object.keys(EDITIONS);
for (const e of editions) if (!(e in EDITIONS)) throw new Error(`--edition must be my or standard, not ${e}`);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs, f = ms) => `${f(median(xs))} median (${xs.map(f).join(", ")})`;

ensureDependencies();
for (const e of editions) {
  log(`building the ${EDITIONS[e].name}`);
  run(bin("vite"), ["build", "--outDir", EDITIONS[e].outDir], {
    env: { ...process.env, ...EDITIONS[e].env },
  });
}

const executablePath = findChromium();
const lighthouse = opts["no-lighthouse"] ? undefined : await import("lighthouse").catch(() => undefined);

// ---- sizes ----

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const gz = (file) => gzipSync(readFileSync(file)).length;
const sum = (files) => files.reduce((a, f) => a + gz(f), 0);

function printSizes(dist) {
  // What index.html pulls in directly: its scripts, preloads and style sheets.
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const first = [
    ...new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])),
  ];
  const all = walk(dist).filter((p) => [".js", ".css"].includes(extname(p)));
  console.log(
    `  index.html's JS+CSS (gzip): ${kb(sum(first.map((f) => join(dist, f))))} in ${first.length} files`,
  );
  console.log(`  all JS+CSS (gzip):          ${kb(sum(all))} in ${all.length} files`);
}

// ---- the demo site ----

async function startSite(outDir) {
  const port = await freePort();
  const gamePort = await freePort();
  const child = spawn(
    process.execPath,
    [
      join(root, "node_modules", "tsx", "dist", "cli.mjs"),
      "demo-site/main.ts",
      "--port",
      String(port),
      "--game-port",
      String(gamePort),
      "--static",
      outDir,
    ],
    { cwd: root, stdio: ["ignore", "ignore", "inherit"] },
  );
  const stop = () => {
    if (child.exitCode === null) child.kill("SIGTERM");
  };
  process.on("exit", stop);
  const origin = `http://localhost:${port}`;
  const until = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/index/version.json`)).ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error(`the demo site ended (${child.exitCode})`);
    if (Date.now() > until) throw new Error("the demo site did not start within 60 s");
    await new Promise((r) => setTimeout(r, 200));
  }
  return { origin, stop };
}

// ---- in the page ----

// Before any of the page's scripts: the time the first game picture has loaded, and its address.
// Load events do not bubble, so the listener catches them on their way down.
function watchFirstGamePicture(selector) {
  // Every request of the page is kept, not the first 250.
  performance.setResourceTimingBufferSize(100_000);
  window.__firstGamePicture = new Promise((resolve) => {
    document.addEventListener(
      "load",
      (e) => {
        const el = e.target;
        if (el instanceof HTMLImageElement && el.matches(selector))
          resolve({ ms: performance.now(), url: el.currentSrc });
      },
      true,
    );
  });
}

// Before any of the page's scripts: the time a game picture was first painted, from the Element Timing
// API. A picture that is in memory before its element is drawn is painted with the first frame, yet its
// load event can wait behind other tasks (the browser writing the code cache, on the first run from the
// service worker): the paint is when the member sees it. Only the timed start watches it, and the
// watching ends with that paint, so that no later figure has its work in the page.
function watchFirstGamePaint(selector) {
  const ID = "bench-game-picture";
  // Element Timing reports only marked elements: the game pictures are marked as they come in, before
  // the frame that paints them.
  const marker = new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        for (const img of n.matches(selector) ? [n] : n.querySelectorAll(selector))
          img.setAttribute("elementtiming", ID);
      }
  });
  marker.observe(document, { childList: true, subtree: true });
  window.__firstGamePainted = new Promise((resolve) => {
    const paints = new PerformanceObserver((list) => {
      // renderTime is 0 for a picture of another origin that does not allow timing.
      for (const e of list.getEntries())
        if (e.identifier === ID && e.renderTime > 0) {
          marker.disconnect();
          paints.disconnect();
          resolve(e.renderTime);
          return;
        }
    });
    paints.observe({ type: "element", buffered: true });
  });
}

const isCode = (url, type) =>
  type === "script" || type === "stylesheet" || /\.(?:m?js|css)(?:\?|$)/.test(new URL(url).pathname);

/**
 * A page of a new or given context with the phone's CPU and, when given, the network conditions. With
 * `watched`, DevTools reports its requests; that has a cost in the page, so the taps are made without.
 */
async function phonePage(context, network, { watched = true } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (watched || network) await cdp.send("Network.enable");
  if (network) await cdp.send("Network.emulateNetworkConditions", network);
  return { page, cdp };
}

function newPhoneContext(browser) {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

/**
 * Loads the site and waits for the first game picture. Counts, from the DevTools network log, the bytes
 * received until that picture had loaded, and the JS and CSS finished by then (gzipped as a server
 * would send them, whatever this server sent).
 */
async function firstPicture(page, cdp, origin, selector) {
  await page.addInitScript(watchFirstGamePicture, selector);
  await page.addInitScript(watchFirstGamePaint, selector);
  const requests = new Map();
  const entry = (id) => {
    let r = requests.get(id);
    if (!r) requests.set(id, (r = { chunks: [] }));
    return r;
  };
  cdp.on("Network.requestWillBeSent", (e) => {
    const r = entry(e.requestId);
    r.url = e.request.url;
    r.type = e.type;
    r.sent = e.timestamp;
  });
  cdp.on("Network.responseReceived", (e) => {
    const r = entry(e.requestId);
    r.from = e.response.fromServiceWorker ? "sw" : e.response.fromDiskCache ? "cache" : undefined;
    r.encoding = e.response.headers["content-encoding"] ?? e.response.headers["Content-Encoding"];
  });
  cdp.on("Network.dataReceived", (e) => entry(e.requestId).chunks.push([e.timestamp, e.encodedDataLength]));
  cdp.on("Network.loadingFinished", (e) => {
    const r = entry(e.requestId);
    r.done = e.timestamp;
    r.bytes = e.encodedDataLength;
  });
  // The code's bodies are asked for once the picture is in: asked for as they come, DevTools would
  // copy them out of the page while it starts, and the start would be measured with that work in it.
  const codeResponses = new Map();
  page.on("response", (response) => {
    if (isCode(response.url(), response.request().resourceType()))
      codeResponses.set(response.url(), response);
  });

  await page.goto(origin, { waitUntil: "commit" });
  const picture = await page.evaluate(() => window.__firstGamePicture);
  const painted = await page.evaluate(() =>
    Promise.race([window.__firstGamePainted, new Promise((r) => setTimeout(() => r(null), 3000))]),
  );
  const bodies = new Map(
    [...codeResponses].map(([url, response]) => [
      url,
      response.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    ]),
  );
  const pictureRequest = [...requests.values()].find((r) => r.url === picture.url && r.done !== undefined);
  const cut = pictureRequest?.done ?? Infinity;
  let wire = 0;
  let codeGzip = 0;
  let codeFiles = 0;
  const list = [];
  for (const r of requests.values()) {
    if (r.sent === undefined || r.sent > cut) continue;
    const got =
      r.done !== undefined && r.done <= cut
        ? r.bytes
        : r.chunks.filter(([t]) => t <= cut).reduce((a, [, n]) => a + n, 0);
    wire += got;
    if (r.done !== undefined && r.done <= cut && bodies.has(r.url)) {
      codeGzip += await bodies.get(r.url);
      codeFiles++;
    }
    list.push({ ...r, got });
  }
  const start = Math.min(...list.map((r) => r.sent));
  const waterfall = list
    .sort((a, b) => a.sent - b.sent)
    .map(
      (r) =>
        `    ${ms((r.sent - start) * 1000).padStart(8)} → ${r.done !== undefined && r.done <= cut ? ms((r.done - start) * 1000).padStart(8) : "    open"}` +
        `  ${kb(r.got).padStart(9)} ${(r.from ?? r.encoding ?? "-").padEnd(5)} ${r.type ?? ""} ${r.url.replace(origin, "")}`,
    );
  // Without a paint entry (a browser without Element Timing), the load event stands for it.
  return { pictureMs: painted ?? picture.ms, loadMs: picture.ms, wire, codeGzip, codeFiles, waterfall };
}

/** One cold start: a fresh profile, so nothing comes from a cache or a service worker. */
async function coldStart(browser, origin, edition, network) {
  const context = await newPhoneContext(browser);
  try {
    // On loopback only the time is printed: the requests need not be watched.
    const { page, cdp } = await phonePage(context, network, { watched: network !== undefined });
    return await firstPicture(page, cdp, origin, edition.picture);
  } finally {
    await context.close();
  }
}

/**
 * A return visit: one earlier visit (unthrottled) leaves the service worker installed and the caches
 * warm, then the site opens again in a new page of the same profile.
 */
async function returnVisit(browser, origin, edition, network) {
  const context = await newPhoneContext(browser);
  try {
    const first = await context.newPage();
    await first.addInitScript(watchFirstGamePicture, edition.picture);
    await first.goto(origin);
    await first.evaluate(() => window.__firstGamePicture);
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((r) =>
          navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }),
        );
    });
    // What the lobby keeps for the next visit is written when its answers have been shown.
    await first.waitForTimeout(1000);
    await first.close();
    const { page, cdp } = await phonePage(context, network);
    return await firstPicture(page, cdp, origin, edition.picture);
  } finally {
    await context.close();
  }
}

/** Logs demo01 in through the edition's own screens and closes what greets a member. */
async function logIn(page, edition) {
  const header = page.locator("header").filter({ visible: true });
  await header.getByRole("button", { name: "Log In" }).click();
  if (edition.outDir === "dist") {
    const dialog = page.locator('[role="dialog"]:not([inert])').getByTestId("login-dialog");
    await dialog.getByLabel("Account").fill("demo01");
    await dialog.getByLabel("Password").fill("demo1234");
    await dialog.getByRole("button", { name: "Log In" }).click();
    const slides = page
      .locator('[role="dialog"]:not([inert])')
      .filter({ has: page.getByTestId("ss-slider") });
    await slides.getByRole("button", { name: "close" }).click();
    await slides.waitFor({ state: "detached" });
    await header.getByText("ID : demo01").waitFor();
  } else {
    await page.locator('input[aria-label="Account"]').fill("demo01");
    await page.locator('input[aria-label="Password"]').fill("demo1234");
    await page.locator("form").getByRole("button", { name: "Log In" }).click();
    await header.getByText("1,000").waitFor();
  }
}

async function closeStandardPopups(page) {
  const popup = page.locator('[data-dialog="popup"]');
  await popup.getByRole("button").last().click();
  await popup.waitFor({ state: "detached" });
}

// In the page: from the tap on a game until the game frame is put in with its address, and how much of
// that went by while an answer of the server was awaited (the union of the fetches' spans).
function watchLaunch() {
  // The time within [from, to) that some fetch started in it was in flight.
  window.__fetchWait = (from, to) => {
    const spans = performance
      .getEntriesByType("resource")
      .filter((r) => r.initiatorType === "fetch" && r.startTime >= from && r.startTime < to)
      .map((r) => [r.startTime, Math.min(r.responseEnd || to, to)])
      .sort((a, b) => a[0] - b[0]);
    let waited = 0;
    let end = -Infinity;
    for (const [s, e] of spans) {
      if (e <= end) continue;
      waited += e - Math.max(s, end);
      end = e;
    }
    return { waited, fetches: spans.length };
  };
  window.__launch = new Promise((resolve) => {
    let tap;
    // The tap is made when it is known as one: its click.
    document.addEventListener("click", (e) => (tap ??= e.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const frame = document.querySelector('[data-page="game"] iframe[src]');
      if (!frame || tap === undefined) return;
      const at = performance.now();
      observer.disconnect();
      const { waited, fetches } = window.__fetchWait(tap, at);
      const chunks = performance
        .getEntriesByType("resource")
        .filter((r) => r.initiatorType !== "fetch" && r.startTime >= tap && r.startTime < at).length;
      resolve({ total: at - tap, waited, chunks, fetches, tap, src: frame.src });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

// In the page, once the frame's document has come: from the tap until its request left, and how much of
// that the server's answers took, as above.
function frameDocumentRequest({ tap, src }) {
  const doc = performance
    .getEntriesByType("resource")
    .find((r) => r.initiatorType === "iframe" && r.name === src && r.startTime >= tap);
  if (!doc) return null;
  return { total: doc.startTime - tap, waited: window.__fetchWait(tap, doc.startTime).waited };
}

/**
 * The member's tap on an element, as `window.__launch` measures it. It is sent as the input it is: a
 * locator's click would first put Playwright's own listeners for its hit check in the page, and their
 * work on the press would count as the client's. The pointer is on the element before it presses, as a
 * finger is: a mouse that moves there in the tap would count the hover's work as well.
 */
async function tap(page, element) {
  const box = await element.boundingBox();
  if (!box) throw new Error("nothing to tap: the element has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  // Asked for before the tap, so that Playwright's own script in the page runs before it too.
  const launched = page.evaluate(() => window.__launch);
  await page.mouse.down();
  await page.mouse.up();
  return await launched;
}

/** The lobby on loopback with the phone's CPU, once its first game picture has loaded. */
async function openLobby(context, origin, edition) {
  const { page } = await phonePage(context, undefined, { watched: false });
  await page.addInitScript(watchFirstGamePicture, edition.picture);
  await page.goto(origin);
  await page.evaluate(() => window.__firstGamePicture);
  return page;
}

/** A logged-in member taps the first game of the lobby (loopback, CPU 4x); the game is closed after. */
async function launch(browser, origin, edition) {
  const context = await newPhoneContext(browser);
  try {
    const page = await openLobby(context, origin, edition);
    if (edition.outDir !== "dist") await closeStandardPopups(page);
    await logIn(page, edition);
    // The home screen a login pushes stands over the first one: only the visible lobby counts.
    const tile =
      edition.outDir === "dist"
        ? page.getByTestId("game-grid").filter({ visible: true }).getByRole("button").first()
        : page.locator("[data-game-tile]").filter({ visible: true }).first();
    // The way a member comes to the game: the game is in sight, and the lobby has settled since the
    // login and since its scroll.
    await tile.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1500);
    await page.evaluate(watchLaunch);
    const result = await tap(page, tile);
    result.doc = await page
      .waitForFunction(frameDocumentRequest, { tap: result.tap, src: result.src }, { timeout: 10_000 })
      .then((h) => h.jsonValue())
      .catch(() => undefined);
    const view = page.locator('[data-page="game"]');
    await view.getByRole("button", { name: "close" }).click();
    await view.waitFor({ state: "detached" });
    return result;
  } finally {
    await context.close();
  }
}

// A page with nothing but a launch's requests: the balance, the move, the game's address, then a frame
// made ahead is given it. Its figure is what the browser itself takes on this machine.
const BARE_LAUNCH_PAGE = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<button id="tap" style="width:200px;height:120px">game</button><div data-page="game"><iframe></iframe></div>
<script>
const ask = (path, body) => fetch(path, body === undefined ? {} : { method: "POST",
  headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }).then((r) => r.json());
document.getElementById("tap").addEventListener("click", async () => {
  const { balance } = await ask("/wallet");
  await ask("/transferIn", { gameType: 1, amount: balance });
  const { url } = await ask("/launchGame", { gameType: 1, gameCode: "x" });
  document.querySelector("[data-page=game] iframe").src = url;
});
</script>`;

/** The bare page and a game origin of its own; returns their origin and a stop. */
async function startBarePage() {
  const gamePort = await freePort();
  const game = createServer((req, res) =>
    res.writeHead(200, { "Content-Type": "text/html" }).end("<p>game</p>"),
  );
  const page = createServer((req, res) => {
    req.resume();
    req.on("end", () => {
      if (req.url === "/") return res.writeHead(200, { "Content-Type": "text/html" }).end(BARE_LAUNCH_PAGE);
      const answer = { balance: 1000, url: `http://127.0.0.1:${gamePort}/play?${Math.random()}` };
      res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(answer));
    });
  });
  const port = await freePort();
  await Promise.all([
    new Promise((r) => game.listen(gamePort, "127.0.0.1", r)),
    new Promise((r) => page.listen(port, "127.0.0.1", r)),
  ]);
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => {
      game.close();
      page.close();
    },
  };
}

/** The bare page's tap, measured as a game's launch is (after one tap that warms it up). */
async function bareLaunch(browser, origin) {
  const context = await newPhoneContext(browser);
  try {
    const { page } = await phonePage(context, undefined, { watched: false });
    await page.goto(origin);
    const once = async () => {
      await page.evaluate(watchLaunch);
      const result = await tap(page, page.locator("#tap"));
      return await page
        .waitForFunction(frameDocumentRequest, { tap: result.tap, src: result.src }, { timeout: 10_000 })
        .then((h) => h.jsonValue());
    };
    await once();
    await page.waitForTimeout(500);
    return await once();
  } finally {
    await context.close();
  }
}

/** The big maker: from another maker of the hall, a tap on it until its grid is painted. */
async function bigGrid(browser, origin, edition) {
  const context = await newPhoneContext(browser);
  try {
    const page = await openLobby(context, origin, edition);
    const bar = page.getByTestId("maker-bar");
    await bar.getByRole("button", { name: OTHER_MAKER, exact: true }).click();
    await page.waitForFunction(
      (key) => document.querySelector(`[data-testid="game-grid"] img[src*="/${key}/"]`) !== null,
      "pg",
    );
    await page.evaluate((key) => {
      window.__bigGrid = new Promise((resolve) => {
        let start;
        document.addEventListener("pointerdown", (e) => (start ??= e.timeStamp), {
          capture: true,
          once: true,
        });
        const painted = () => {
          const grid = document.querySelector('[data-testid="game-grid"]');
          const pic = grid?.querySelector("img");
          if (!grid || !pic || !pic.src.includes(`/${key}/`)) return;
          observer.disconnect();
          // The frame that shows the new grid, then the moment after it is drawn.
          requestAnimationFrame(() =>
            setTimeout(() =>
              resolve({ ms: performance.now() - start, nodes: grid.querySelectorAll("*").length + 1 }),
            ),
          );
        };
        const observer = new MutationObserver(painted);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    }, BIG_MAKER.toLowerCase());
    await bar.getByRole("button", { name: BIG_MAKER, exact: true }).click();
    return await page.evaluate(() => window.__bigGrid);
  } finally {
    await context.close();
  }
}

async function repeat(what, fn) {
  const out = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      out.push(await fn());
    } catch (e) {
      console.log(`  ${what}: run ${i + 1} failed: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    }
  }
  return out;
}

/** Lighthouse's mobile run (simulated Slow 4G, CPU 4x) in a Chromium of its own. */
async function runLighthouse(url) {
  const { launch: launchChrome } = await import("chrome-launcher");
  const chrome = await launchChrome({
    chromePath: executablePath,
    // As Playwright starts it: no sandbox, which a root user could not start.
    chromeFlags: [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
    ],
  });
  try {
    const { lhr } = await lighthouse.default(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const a = lhr.audits;
    const pass = (id) =>
      a[id].score === null || a[id].score >= 0.9 ? "passes" : `fails (${a[id].displayValue ?? a[id].score})`;
    console.log(
      `  Lighthouse mobile: performance ${Math.round(lhr.categories.performance.score * 100)}; ` +
        `LCP ${a["largest-contentful-paint"].displayValue}, FCP ${a["first-contentful-paint"].displayValue}, ` +
        `TBT ${a["total-blocking-time"].displayValue}, CLS ${a["cumulative-layout-shift"].displayValue}, ` +
        `SI ${a["speed-index"].displayValue}`,
    );
    console.log(
      `  Lighthouse text compression ${pass("uses-text-compression")}, cache policy ${pass("uses-long-cache-ttl")}`,
    );
    for (const id of ["uses-text-compression", "uses-long-cache-ttl"])
      if (a[id].score !== null && a[id].score < 0.9)
        for (const item of a[id].details?.items?.slice(0, 40) ?? []) console.log(`    ${id}: ${item.url}`);
    const lcp = a["largest-contentful-paint-element"]?.details?.items ?? [];
    const element = lcp[0]?.items?.[0]?.node;
    const phases = (lcp[1]?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing)} ms`).join(", ");
    if (element) console.log(`  Lighthouse LCP element: ${element.snippet.slice(0, 100)}; ${phases}`);
  } finally {
    chrome.kill();
  }
}

async function benchEdition(edition) {
  console.log(`\n== ${edition.name} (${edition.outDir}) ==`);
  printSizes(join(root, edition.outDir));
  if (!executablePath) {
    console.log("  No Chromium found (set CHROMIUM_PATH): the browser figures are skipped.");
    return;
  }
  log(
    `${edition.name}: the demo site with the built client, headless Chromium 360x780, CPU ${CPU_SLOWDOWN}x`,
  );
  const site = await startSite(edition.outDir);
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  try {
    const loop = !wanted("loopback")
      ? []
      : await repeat("loopback", () => coldStart(browser, site.origin, edition));
    if (loop.length) {
      console.log(`  first game picture, loopback:          ${spread(loop.map((r) => r.pictureMs))}`);
      console.log(`    its load event:                      ${spread(loop.map((r) => r.loadMs))}`);
    }
    const slow = !wanted("slow")
      ? []
      : await repeat("Slow 4G", () => coldStart(browser, site.origin, edition, SLOW_4G));
    if (slow.length) {
      console.log(`  first game picture, Slow 4G:           ${spread(slow.map((r) => r.pictureMs))}`);
      console.log(`    its load event:                      ${spread(slow.map((r) => r.loadMs))}`);
      console.log(
        `  bytes on the wire before it, Slow 4G:  ${spread(
          slow.map((r) => r.wire),
          kb,
        )}`,
      );
      const last = slow[slow.length - 1];
      console.log(`  JS+CSS (gzip) loaded before it:        ${kb(last.codeGzip)} in ${last.codeFiles} files`);
      if (opts.waterfall)
        console.log(
          `  requests until the first game picture (last Slow 4G run):\n${last.waterfall.join("\n")}`,
        );
    }
    const again = !wanted("return")
      ? []
      : await repeat("return visit", () => returnVisit(browser, site.origin, edition, SLOW_4G));
    if (again.length) {
      console.log(`  first game picture, return, Slow 4G:   ${spread(again.map((r) => r.pictureMs))}`);
      console.log(`    its load event:                      ${spread(again.map((r) => r.loadMs))}`);
      console.log(
        `  bytes on the wire before it, return:   ${spread(
          again.map((r) => r.wire),
          kb,
        )}`,
      );
      if (opts.waterfall)
        console.log(
          `  requests until the first game picture (last return visit):\n${again[again.length - 1].waterfall.join("\n")}`,
        );
    }
    // Each launch is followed by the bare page's tap, so that the two are taken at the same pace of
    // this machine, which swings from minute to minute.
    const taps = [];
    const floor = [];
    if (wanted("launch")) {
      const bare = await startBarePage();
      try {
        await repeat("launch", async () => {
          const tap = await launch(browser, site.origin, edition);
          taps.push(tap);
          const base = await bareLaunch(browser, bare.origin);
          floor.push(base.total - base.waited);
          if (tap.doc) tap.beyondBare = tap.doc.total - tap.doc.waited - floor[floor.length - 1];
        });
      } finally {
        bare.stop();
      }
    }
    if (taps.length) {
      console.log(
        `  tap on a game → frame, beyond the server's time: ${spread(taps.map((r) => r.total - r.waited))}; ` +
          `in all ${ms(median(taps.map((r) => r.total)))}, ${taps[0].fetches} answers awaited, ${taps[0].chunks} files fetched`,
      );
      const docs = taps.filter((r) => r.doc).map((r) => r.doc);
      if (docs.length)
        console.log(
          `  tap on a game → the frame document's request, beyond the server's time: ${spread(docs.map((d) => d.total - d.waited))}` +
            (docs.length < taps.length ? ` (${taps.length - docs.length} runs without its timing)` : ""),
        );
      if (floor.length)
        console.log(`  the same in a bare page of only those requests and a frame:   ${spread(floor)}`);
      const beyond = taps.filter((r) => r.beyondBare !== undefined).map((r) => r.beyondBare);
      if (beyond.length)
        console.log(`    the launch beyond the bare page's tap taken after it:       ${spread(beyond)}`);
    }
    if (edition.outDir === "dist" && wanted("grid")) {
      const grids = await repeat("big grid", () => bigGrid(browser, site.origin, edition));
      if (grids.length)
        console.log(
          `  ${BIG_MAKER} grid, tap to painted:          ${spread(grids.map((r) => r.ms))}, ${grids[0].nodes} DOM nodes`,
        );
    }
  } finally {
    await browser.close();
  }
  try {
    if (lighthouse && wanted("lighthouse"))
      await runLighthouse(`${site.origin}/`).catch((e) =>
        console.log(`  Lighthouse failed: ${e instanceof Error ? e.message : e}`),
      );
    else if (!lighthouse && !opts["no-lighthouse"] && wanted("lighthouse"))
      console.log("  Lighthouse is not installed: its figures are skipped.");
  } finally {
    site.stop();
  }
}

// ---- the run ----

console.log(
  `\nConditions: ${cpus().length} cores, load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(" ")} at the start; ${RUNS} runs per figure.`,
);
for (const e of editions) await benchEdition(EDITIONS[e]);
console.log(
  `\nLoad average at the end: ${loadavg()
    .map((l) => l.toFixed(1))
    .join(" ")}`,
);

// `npm run bench`: prints the gzipped size of what the first screen loads and of the whole build, then
// times the lobby in headless Chromium on a slow phone (360x780, CPU 4x slower) against the demo site:
// navigation to the first game picture, the JS and CSS loaded before it, and the 1,500-game maker's
// grid. It prints figures only; it asserts nothing.
import { spawn } from "node:child_process";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, extname } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { ensureDependencies, findChromium, freePort, log, root, run, bin } from "./lib.mjs";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** The maker with over 1,500 games, in the slot hall, and another of that hall to come from. */
const BIG_MAKER = "JILI";
const OTHER_MAKER = "PG Soft";

ensureDependencies();
log("building the client");
run(bin("vite"), ["build"]);

const dist = join(root, "dist");
const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// What index.html pulls in directly: its entry script, preloads and style sheets.
const html = readFileSync(join(dist, "index.html"), "utf8");
const first = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}
const all = walk(dist).filter((p) => [".js", ".css"].includes(extname(p)));

const sum = (files) => files.reduce((a, f) => a + gz(f), 0);
console.log(
  `first screen JS+CSS (gzip): ${kb(sum(first.map((f) => join(dist, f))))} in ${first.length} files`,
);
console.log(`all JS+CSS (gzip):          ${kb(sum(all))} in ${all.length} files`);

// ---- the lobby in a browser ----

const executablePath = findChromium();
if (!executablePath) {
  console.log("\nNo Chromium found (set CHROMIUM_PATH): the browser figures are skipped.");
  process.exit(0);
}

log("starting the demo site with the built client");
const port = await freePort();
const gamePort = await freePort();
const site = spawn(
  process.execPath,
  [
    join(root, "node_modules", "tsx", "dist", "cli.mjs"),
    "demo-site/main.ts",
    "--port",
    String(port),
    "--game-port",
    String(gamePort),
    "--static",
    "dist",
  ],
  { cwd: root, stdio: ["ignore", "ignore", "inherit"] },
);
const stopSite = () => {
  if (site.exitCode === null) site.kill("SIGTERM");
};
process.on("exit", stopSite);
const origin = `http://localhost:${port}`;
await waitForSite(`${origin}/index/version.json`);

async function waitForSite(url) {
  const until = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (site.exitCode !== null) throw new Error(`the demo site ended (${site.exitCode})`);
    if (Date.now() > until) throw new Error("the demo site did not start within 60 s");
    await new Promise((r) => setTimeout(r, 200));
  }
}

// In the page before any of its scripts: the time the first game picture of a grid has loaded.
// Load events do not bubble, so the listener catches them on their way down.
function watchFirstGamePicture() {
  window.__firstGamePicture = new Promise((resolve) => {
    document.addEventListener(
      "load",
      (e) => {
        const el = e.target;
        if (el instanceof HTMLImageElement && el.closest('[data-testid="game-grid"]'))
          resolve(performance.now());
      },
      true,
    );
  });
}

const isCode = (url, type) =>
  type === "script" || type === "stylesheet" || /\.(?:m?js|css)(?:\?|$)/.test(url);

/** One cold start: a fresh browser profile, so nothing comes from a cache or a service worker. */
async function coldStart(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchFirstGamePicture);

  // The network log: every JS and CSS answer of the page, its body gzipped as a server would send it.
  const bodies = new Map();
  page.on("response", (response) => {
    const type = response.request().resourceType();
    if (!isCode(response.url(), type)) return;
    bodies.set(
      response.url(),
      response.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    );
  });

  await page.goto(origin, { waitUntil: "commit" });
  const pictureMs = await page.evaluate(() => window.__firstGamePicture);
  // What had finished loading by then, by the page's own resource timing.
  const loaded = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType("resource")
        .filter((r) => r.responseEnd <= t)
        .map((r) => r.name),
    pictureMs,
  );
  let codeBytes = 0;
  const codeFiles = [];
  for (const url of loaded) {
    const size = bodies.get(url);
    if (size === undefined) continue;
    codeBytes += await size;
    codeFiles.push(new URL(url).pathname.split("/").pop());
  }

  // The big maker: from another maker of the hall, a tap on it until its grid is painted.
  const bar = page.getByTestId("maker-bar");
  await bar.getByRole("button", { name: OTHER_MAKER, exact: true }).click();
  await page.waitForFunction(
    (key) => document.querySelector(`[data-testid="game-grid"] img[src*="/${key}/"]`) !== null,
    "pg",
  );
  await page.evaluate((key) => {
    window.__bigGrid = new Promise((resolve) => {
      let start;
      document.addEventListener("pointerdown", (e) => (start ??= e.timeStamp), { capture: true, once: true });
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
  const grid = await page.evaluate(() => window.__bigGrid);
  const games = await page.evaluate(async (url) => {
    const r = await fetch(url);
    const body = await r.json();
    return body.data[0]?.game_platform_detail?.length ?? 0;
  }, `${origin}/Game/platformList?hall_id=1`);
  await context.close();
  return { pictureMs, codeBytes, codeFiles, gridMs: grid.ms, nodes: grid.nodes, games };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n) => `${Math.round(n)} ms`;

log(`lobby in headless Chromium, 360x780, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} cold starts`);
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser));
} finally {
  await browser.close();
  stopSite();
}
const last = runs[runs.length - 1];
console.log(
  `navigation to first game picture: ${ms(median(runs.map((r) => r.pictureMs)))} median (${runs
    .map((r) => ms(r.pictureMs))
    .join(", ")})`,
);
console.log(
  `JS+CSS loaded before it (gzip):  ${kb(last.codeBytes)} in ${last.codeFiles.length} files (${last.codeFiles.join(", ")})`,
);
console.log(
  `${BIG_MAKER} grid (${last.games} games), tap to painted: ${ms(median(runs.map((r) => r.gridMs)))} median (${runs
    .map((r) => ms(r.gridMs))
    .join(", ")}), ${last.nodes} DOM nodes in the grid`,
);

// `npm run shots`: screenshots of both editions' main screens and dialogs, at a phone, a tablet and a
// laptop width, in English and Malay, into .cache/shots/<set>/ (git ignores .cache).
//
//   npm run shots -- [--set before] [--edition malaysia|standard] [--lang en,ms_MY]
//                    [--width 360,820,1366] [--only text] [--dist dist,dist-standard]
//
// Builds an edition first when its build is missing or older than the sources (unless --dist names
// the builds to show, e.g. copies kept from before a change). Each edition gets a demo
// site of its own on free ports; the demo state is re-seeded before and after.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { bin, ensureChromium, ensureDependencies, freePort, log, root, run, startChild } from "./lib.mjs";

const args = process.argv.slice(2);
function option(name, fallback) {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}
const set = option("set", "latest");
const editions = option("edition", "malaysia,standard").split(",");
const langs = option("lang", "en,ms_MY").split(",");
const widths = option("width", "360,820,1366").split(",").map(Number);
const only = option("only", "");
const given = option("dist", "").split(",").filter(Boolean);
const parallel = Number(option("parallel", "3"));
const heights = { 360: 780, 820: 1180, 1366: 768 };

ensureDependencies();
const executablePath = ensureChromium();

function newest(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let t = 0;
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)));
  return t;
}

const sources = ["src", "public", "index.html", "vite.config.ts", "package-lock.json"].map((p) =>
  join(root, p),
);
function ensureBuild(edition) {
  if (given.length > 0) return join(root, given[edition === "standard" ? 1 : 0] ?? given[0]);
  const out = join(root, edition === "standard" ? "dist-standard" : "dist");
  const built = join(out, "index.html");
  const stale = !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;
  if (!stale) return out;
  log(`building the ${edition} edition`);
  if (edition === "standard") {
    run(bin("vite"), ["build", "--outDir", "dist-standard"], {
      env: { ...process.env, VITE_EDITION: "standard" },
    });
  } else run(bin("vite"), ["build"]);
  return out;
}

async function startDemo(dir) {
  const port = await freePort();
  const gamePort = await freePort();
  const args = ["demo-site/main.ts", "--port", port, "--game-port", gamePort, "--static", dir];
  startChild(bin("tsx"), [...args.map(String), "--test-switches"], { stdio: "ignore" });
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/index/version.json`)).ok) return url;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`demo site on ${url} did not start`);
}

const tables = Object.fromEntries(
  langs.map((l) => [
    l,
    JSON.parse(readFileSync(join(root, "public/assets/translations", `${l}.json`), "utf8")),
  ]),
);

const settle = (page, ms = 500) => page.waitForTimeout(ms);

// On a busy machine a fixed pause can end before the pictures and fonts arrive: wait for those shown.
async function loaded(page) {
  await page
    .waitForFunction(
      () =>
        document.fonts.status === "loaded" &&
        [...document.images].every((img) => {
          const r = img.getBoundingClientRect();
          const shown =
            r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
          return img.complete || !shown;
        }),
      undefined,
      { timeout: 8000 },
    )
    .catch(() => {});
}
const topDialog = (page) => page.locator('[role="dialog"]:not([inert])').last();
const header = (page) => page.locator("header").filter({ visible: true }).first();

// ---- Malaysia edition ----

async function myCloseSlides(page) {
  const slides = page.locator('[role="dialog"]').filter({ has: page.getByTestId("ss-slider") });
  await slides.first().waitFor({ timeout: 8000 });
  await settle(page, 700);
  await slides.getByRole("button", { name: "close" }).first().click();
  await slides.first().waitFor({ state: "detached" });
}

async function myLogIn(page, t) {
  await page.goto("/");
  await header(page).getByRole("button", { name: t.loginBtnTitle, exact: true }).click();
  const dialog = page.getByTestId("login-dialog");
  await dialog.locator("input").first().waitFor();
  await dialog.locator("input").nth(0).fill("demo01");
  await dialog.locator("input").nth(1).fill("demo1234");
  await dialog.getByRole("button", { name: t.loginBtnTitle, exact: true }).click();
  await myCloseSlides(page);
}

async function myHome(page) {
  await page.goto("/");
  await page.getByTestId("malaysia-home").waitFor();
  await page.getByRole("tablist").first().waitFor();
  await settle(page, 800);
}

async function myHomeIn(page) {
  await myHome(page);
  await myCloseSlides(page);
}

async function myMenu(page, t, key) {
  await header(page).getByRole("button", { name: "menu" }).click();
  await settle(page, 400);
  if (key) {
    await topDialog(page)
      .getByRole("menuitem", { name: key === "Service" ? "Service" : t[key] })
      .click();
    await settle(page, 900);
  }
}

/** The lobby's search page, opened from its side button (named in the page's language). */
async function mySearch(page, t) {
  await myHome(page);
  await page.getByTestId("side-buttons").getByRole("button", { name: t.a11ySearch, exact: true }).click();
  return page.getByTestId("my-search-page");
}

async function myHall(page, index, loggedIn = false) {
  await (loggedIn ? myHomeIn(page) : myHome(page));
  await page.getByRole("tablist").first().getByRole("tab").nth(index).click();
  await settle(page, 900);
}

async function myReport(page, t, key) {
  await myHomeIn(page);
  await header(page).getByRole("button", { name: "news" }).click();
  const center = topDialog(page).locator('[data-dialog="report"]');
  await center.waitFor();
  await settle(page, 500);
  if (key) {
    await center.getByRole("option", { name: t[key], exact: true }).click();
    await settle(page, 1500);
  }
}

const malaysia = {
  out: [
    ["home", (p) => myHome(p)],
    ...Array.from({ length: 11 }, (_, i) => [`hall-${String(i).padStart(2, "0")}`, (p) => myHall(p, i)]),
    [
      "login",
      async (p, t) => {
        await myHome(p);
        await header(p).getByRole("button", { name: t.loginBtnTitle, exact: true }).click();
        await settle(p, 700);
      },
    ],
    [
      "register",
      async (p) => {
        await p.goto("/register?code=ABC123");
        await p.locator('[data-dialog="register"]').waitFor();
        await settle(p, 1500);
      },
    ],
    [
      "menu-out",
      async (p, t) => {
        await myHome(p);
        await myMenu(p, t);
      },
    ],
    [
      "contact",
      async (p, t) => {
        await myHome(p);
        await myMenu(p, t, "Service");
      },
    ],
    [
      "app-download",
      async (p, t) => {
        await myHome(p);
        await myMenu(p, t, "appdlTitle");
      },
    ],
    [
      "search",
      async (p, t) => {
        await mySearch(p, t);
        await settle(p, 900);
      },
    ],
    [
      "search-none",
      async (p, t) => {
        const search = await mySearch(p, t);
        await search.getByRole("textbox").fill("zzqx");
        await search.getByRole("textbox").press("Enter");
        await settle(p, 900);
      },
    ],
  ],
  login: (p, t) => myLogIn(p, t),
  in: [
    [
      "slides",
      async (p) => {
        await myHome(p);
        await p.getByTestId("ss-slider").waitFor();
        await settle(p, 900);
      },
    ],
    ["home-in", (p) => myHomeIn(p)],
    [
      "menu-in",
      async (p, t) => {
        await myHomeIn(p);
        await myMenu(p, t);
      },
    ],
    ...["dorvSettingTitle", "myAccountTitle", "dorvRankTitle", "chpwdTitle", "referFriendsTitle"].map(
      (key) => [
        `menu-${key}`,
        async (p, t) => {
          await myHomeIn(p);
          await myMenu(p, t, key);
        },
      ],
    ),
    ["report", (p, t) => myReport(p, t)],
    ...[
      "myWalletTitle",
      "depositPointsTitle",
      "withdrawPointsTitle",
      "accountBindingTitle",
      "depositAndWithdrawalInquiryTitle",
      "trRecordTitle",
      "betRecordTitle",
    ].map((key) => [`report-${key}`, (p, t) => myReport(p, t, key)]),
    [
      "member-info",
      async (p, t) => {
        await myHomeIn(p);
        await header(p).getByRole("button", { name: t.dorvMemberTitle, exact: true }).click();
        await settle(p, 900);
      },
    ],
    ["recent-in", (p) => myHall(p, 10, true)],
    [
      "game-view",
      async (p) => {
        await myHomeIn(p);
        await p.getByTestId("my-slot-page").getByTestId("game-grid").getByRole("button").first().click();
        await p.locator('[data-page="game"] iframe').waitFor({ timeout: 15000 });
        await settle(p, 2500);
      },
      async (p) => {
        await p.locator('[data-page="game"]').getByRole("button", { name: "close" }).click();
        await p.locator('[data-page="game"]').waitFor({ state: "detached", timeout: 15000 });
      },
    ],
  ],
};

// ---- standard edition ----

async function stdClosePopups(page) {
  const popup = page.locator('[data-dialog="popup"]');
  try {
    await popup.first().waitFor({ timeout: 6000 });
  } catch {
    return;
  }
  await settle(page, 400);
  await popup.getByRole("button").last().click();
  await popup.first().waitFor({ state: "detached" });
}

async function stdHome(page) {
  await page.goto("/");
  await page.getByTestId("home-page").waitFor();
  await stdClosePopups(page);
  await settle(page, 800);
}

async function stdDrawer(page, t, key) {
  await stdHome(page);
  await header(page).getByRole("button", { name: "menu" }).click();
  await page.getByTestId("settings-page").waitFor();
  await settle(page, 600);
  if (key) {
    await page.locator(`[data-entry="${key}"]`).click();
    await settle(page, 1500);
  }
}

async function stdPointCenter(page, t, key) {
  await stdDrawer(page, t, "gamePointCenterTitle");
  if (key) {
    await page.getByRole("button", { name: t[key], exact: true }).last().click();
    await settle(page, 1500);
  }
}

async function stdTab(page, index) {
  await stdHome(page);
  // The narrow layout's tab row, or the wide layout's side rail.
  const tabs = page.getByTestId("top-tab");
  if ((await tabs.count()) > 0) await tabs.nth(index).click();
  else await page.getByTestId("rail-icon").nth(index).click();
  await settle(page, 1000);
}

const standard = {
  out: [
    [
      "popup",
      async (p) => {
        await p.goto("/");
        await p.locator('[data-dialog="popup"]').first().waitFor();
        await settle(p, 900);
      },
    ],
    ["home", (p) => stdHome(p)],
    ...Array.from({ length: 10 }, (_, i) => [`hall-${String(i).padStart(2, "0")}`, (p) => stdTab(p, i)]),
    // The first route follows the launch link, not the address path: pages open from the home page.
    [
      "login",
      async (p, t) => {
        await stdHome(p);
        // Above 800 wide the app bar logs in by itself; a visitor's tap on a game opens the page.
        if ((await header(p).locator("input").count()) > 0) {
          await p.locator("[data-game-tile]").filter({ visible: true }).first().click();
          await p.locator('[data-dialog="model"]').getByRole("button").last().click();
        } else await header(p).getByRole("button", { name: t.loginBtnTitle }).first().click();
        await settle(p, 1500);
      },
    ],
    [
      "register",
      async (p, t) => {
        await stdHome(p);
        await header(p).getByRole("button", { name: t.registerBtnTitle }).first().click();
        await settle(p, 1500);
      },
    ],
    ["app-download", (p, t) => stdDrawer(p, t, "appdlTitle")],
    [
      "share",
      async (p) => {
        await p.goto("/share?shareCode=ABC123");
        await stdClosePopups(p);
        await settle(p, 1500);
      },
    ],
    ["drawer-out", (p, t) => stdDrawer(p, t)],
    [
      "theme-chooser",
      async (p, t) => {
        await stdDrawer(p, t);
        await p.getByRole("button", { name: "theme" }).first().click();
        await settle(p, 500);
      },
    ],
    [
      "search-none",
      async (p) => {
        await stdTab(p, 0);
        await p.locator('input[aria-label="search games"]').filter({ visible: true }).first().fill("zzqx");
        await p.keyboard.press("Enter");
        await settle(p, 900);
      },
    ],
  ],
  login: async (p) => {
    await stdHome(p);
    const t = tables[langOf(p)];
    // Above 800 wide the app bar holds the login fields itself.
    const inline = header(p).locator("input");
    if ((await inline.count()) > 0) {
      await inline.nth(0).fill("demo01");
      await inline.nth(1).fill("demo1234");
      await header(p).getByRole("button", { name: t.loginBtnTitle }).first().click();
    } else {
      await header(p).getByRole("button", { name: t.loginBtnTitle }).first().click();
      await p.locator("form input").nth(0).fill("demo01");
      await p.locator("form input").nth(1).fill("demo1234");
      await p.locator("form").getByRole("button", { name: t.loginBtnTitle }).click();
    }
    await header(p).getByText("1,000").first().waitFor({ timeout: 15000 });
  },

  in: [
    [
      "popup-in",
      async (p) => {
        await p.goto("/");
        await p.locator('[data-dialog="popup"]').first().waitFor();
        await settle(p, 900);
      },
    ],
    ["home-in", (p) => stdHome(p)],
    ["recent-in", (p) => stdTab(p, 9)],
    ["drawer-in", (p, t) => stdDrawer(p, t)],
    ...[
      "myWalletTitle",
      "chpwdTitle",
      "trRecordTitle",
      "betRecordTitle",
      "mailTitle",
      "referFriendsTitle",
      "contactUsTitle",
      "feedbackTitle",
    ].map((key) => [`drawer-${key}`, (p, t) => stdDrawer(p, t, key)]),
    ["point-center", (p, t) => stdPointCenter(p, t)],
    ...[
      "depositPointsTitle",
      "withdrawPointsTitle",
      "depositAndWithdrawalInquiryTitle",
      "accountBindingTitle",
    ].map((key) => [`point-${key}`, (p, t) => stdPointCenter(p, t, key)]),
    [
      "mail-content",
      async (p, t) => {
        await stdDrawer(p, t, "mailTitle");
        await p.getByTestId("mail-box-page").locator("li button, li").first().click();
        await settle(p, 900);
      },
    ],
    [
      "game-view",
      async (p) => {
        await stdHome(p);
        await p.locator("[data-game-tile]").filter({ visible: true }).first().click();
        await p.locator('[data-page="game"] iframe').waitFor({ timeout: 15000 });
        await settle(p, 2500);
      },
      async (p) => {
        await p.locator('[data-page="game"]').getByRole("button", { name: "close" }).click();
        await p.locator('[data-page="game"]').waitFor({ state: "detached", timeout: 15000 });
      },
    ],
  ],
};

const pageLang = new WeakMap();
function langOf(page) {
  return pageLang.get(page) ?? "en";
}

async function shootEdition(browser, edition, url, outDir) {
  const recipes = edition === "standard" ? standard : malaysia;
  const wanted = (name) => !only || name.includes(only);
  let shot = 0;
  const failed = [];
  const combos = langs.flatMap((lang) => widths.map((width) => [lang, width]));
  const one = async ([lang, width]) => {
    const t = tables[lang];
    const ctx = await browser.newContext({
      baseURL: url,
      viewport: { width, height: heights[width] ?? 800 },
      deviceScaleFactor: 1,
      isMobile: width < 1000,
      hasTouch: width < 1000,
      serviceWorkers: "block",
    });
    await ctx.addInitScript((code) => {
      if (localStorage.getItem("pref.locale_key") === null) {
        localStorage.setItem("pref.locale_key", JSON.stringify(code));
        localStorage.setItem("i18n_locale", code);
      }
    }, lang);
    const page = await ctx.newPage();
    pageLang.set(page, lang);
    const take = async (name, steps, after) => {
      if (!wanted(name)) return;
      const file = join(outDir, `${edition}-${name}-${lang}-${width}.png`);
      try {
        await steps(page, t);
        await loaded(page);
        await page.screenshot({ path: file });
        shot += 1;
      } catch (e) {
        failed.push(`${edition} ${name} ${lang} ${width}: ${String(e).split("\n")[0]}`);
        await page.screenshot({ path: file.replace(/\.png$/, ".failed.png") }).catch(() => {});
      }
      if (after) await after(page).catch(() => {});
    };
    for (const [name, steps, after] of recipes.out) await take(name, steps, after);
    if (recipes.in.some(([name]) => wanted(name))) {
      try {
        await recipes.login(page, t);
        for (const [name, steps, after] of recipes.in) await take(name, steps, after);
      } catch (e) {
        failed.push(`${edition} login ${lang} ${width}: ${String(e).split("\n")[0]}`);
      }
    }
    await ctx.close();
    process.stdout.write(`  ${edition} ${lang} ${width}: done\n`);
  };
  const queue = [...combos];
  await Promise.all(
    Array.from({ length: Math.max(1, parallel) }, async () => {
      for (let c = queue.shift(); c !== undefined; c = queue.shift()) await one(c);
    }),
  );
  return { shot, failed };
}

const outDir = join(root, ".cache", "shots", set);
if (!only) rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const sites = [];
for (const edition of editions) sites.push([edition, await startDemo(ensureBuild(edition))]);
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
const results = await Promise.all(
  sites.map(async ([edition, url]) => {
    await fetch(`${url}/__test/reset`, { method: "POST" });
    const r = await shootEdition(browser, edition, url, outDir);
    await fetch(`${url}/__test/reset`, { method: "POST" });
    return r;
  }),
);
await browser.close();
const shot = results.reduce((n, r) => n + r.shot, 0);
const failed = results.flatMap((r) => r.failed);
for (const f of failed) process.stdout.write(`  ✗ ${f}\n`);
process.stdout.write(
  `\n${shot} screenshots in ${outDir}${failed.length ? `, ${failed.length} failed` : ""}\n`,
);
process.exit(0);

// The main road of the Malaysia edition as a member walks it: log in, the lobby by hall and by maker,
// search, a game and its way back, the makers played outside the app, and the login that runs out.
import { type Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, fault, freshDemoEachTest, setMainWallet, test, total, wallets } from "./support";

freshDemoEachTest();

const header = (page: Page) => page.locator("header");
const grid = (page: Page) => page.getByTestId("my-slot-page").getByTestId("game-grid");
const makerBar = (page: Page) => page.getByTestId("maker-bar");

/** The message dialog on top, by its text. */
function message(page: Page, text: string | RegExp) {
  return page.getByRole("dialog").filter({ has: page.locator('[data-role="message"]', { hasText: text }) });
}

async function fillLogin(page: Page, acc: string, pwd: string) {
  await header(page).getByRole("button", { name: "Log In" }).click();
  const dialog = page.getByTestId("login-dialog");
  await dialog.getByLabel("Account").fill(acc);
  await dialog.getByLabel("Password").fill(pwd);
  await dialog.getByRole("button", { name: "Log In" }).click();
}

/** Logs demo01 in and closes the promotion pop-up that every login brings. */
async function logIn(page: Page) {
  await page.goto("/");
  await fillLogin(page, "demo01", "demo1234");
  const slides = page.getByRole("dialog").filter({ has: page.getByTestId("ss-slider") });
  await expect(slides).toBeVisible();
  await slides.getByRole("button", { name: "close" }).click();
  await expect(slides).toHaveCount(0);
}

test("log-in shows the live balance; a wrong password shows the server's message", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await fillLogin(page, "demo01", "wrong999");
  await expect(message(page, "Incorrect account or password")).toBeVisible();
  await expectAccessible(page, "login refused");
  await message(page, "Incorrect account or password").getByRole("button", { name: "OK" }).click();
  // The dialog stays open with the fields as typed.
  const dialog = page.getByTestId("login-dialog");
  await expect(dialog.getByLabel("Account")).toHaveValue("demo01");
  await dialog.getByLabel("Password").fill("demo1234");
  await dialog.getByRole("button", { name: "Log In" }).click();
  await expect(page.getByTestId("my-amount")).toHaveText("1,000");
  await expectAccessible(page, "slides after login");
  // The card follows the live channel's pushes.
  await setMainWallet(request, "demo01", 1234.5);
  await expect(page.getByTestId("my-amount")).toHaveText("1,234.5");
});

test("the lobby by hall and by maker: a grid hall, a list-mode hall, and the maker bar", async ({ page }) => {
  await page.goto("/");
  const tabs = page.getByRole("tablist");
  await expect(tabs.getByRole("tab")).toHaveCount(11);
  await expect(tabs.getByRole("tab", { name: "Slot", exact: true })).toHaveAttribute("aria-selected", "true");
  // The slot hall opens at its first maker, JILI.
  await expect(makerBar(page).getByRole("button", { name: "JILI" })).toHaveAttribute("aria-pressed", "true");
  await expect(grid(page).locator("img").first()).toHaveAttribute("src", /\/jili\/jili1\d{4}_en\.png$/);

  await makerBar(page).getByRole("button", { name: "PG Soft" }).click();
  await expect(grid(page).locator("img").first()).toHaveAttribute("src", /\/pg\/pg1\d{4}_en\.png$/);
  await expectAccessible(page, "slot hall, PG Soft");

  // Live is a list-mode hall: no maker bar, one banner per maker.
  await tabs.getByRole("tab", { name: "Live", exact: true }).click();
  await expect(tabs.getByRole("tab", { name: "Live", exact: true })).toHaveAttribute("aria-selected", "true");
  const list = page.getByTestId("game-list");
  await expect(list.getByRole("button", { name: "Evolution" })).toBeVisible();
  await expect(makerBar(page)).toHaveCount(0);
  await expect(grid(page)).toHaveCount(0);
  await expectAccessible(page, "live hall");
  // Sports and Cockfight list their makers too; the second sports hall (E-Sports) is a grid.
  for (const [hall, maker, listed] of [
    ["Sports", "BTi Sports", true],
    ["Cockfight", "DS Cockfight", true],
    ["E-Sports", "Lucky Sport", false],
  ] as const) {
    await tabs.getByRole("tab", { name: hall, exact: true }).click();
    await expect(tabs.getByRole("tab", { name: hall, exact: true })).toHaveAttribute("aria-selected", "true");
    if (listed) await expect(list.getByRole("button", { name: maker })).toBeVisible();
    else await expect(makerBar(page).getByRole("button", { name: maker })).toBeVisible();
    await expect(makerBar(page)).toHaveCount(listed ? 0 : 1);
  }

  // Back to a grid hall of other makers; it starts at its own first maker.
  await tabs.getByRole("tab", { name: "Fishing", exact: true }).click();
  await expect(makerBar(page).getByRole("button", { name: "JILI" })).toHaveAttribute("aria-pressed", "true");
  await expect(grid(page).locator("img").first()).toHaveAttribute("src", /\/jili\/jili9\d{4}_en\.png$/);
});

test("the search finds a game of the selected maker by its title typed in capitals", async ({ page }) => {
  await page.goto("/");
  const title = (await grid(page).getByRole("button").nth(4).getAttribute("aria-label")) ?? "";
  expect(title).not.toBe("");
  await page.getByTestId("side-buttons").getByRole("button", { name: "search" }).click();
  const search = page.getByTestId("my-search-page");
  await search.getByLabel("Search", { exact: true }).fill(title.toUpperCase());
  await search.getByRole("button", { name: "search games" }).click();
  const results = search.getByTestId("game-grid").getByRole("button");
  await expect(
    search.getByTestId("game-grid").getByRole("button", { name: title, exact: true }),
  ).toBeVisible();
  for (const name of await results.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? "")))
    expect(name.toLowerCase()).toContain(title.toLowerCase());
  await expectAccessible(page, "search results");
});

test("a game from a card opens in the game page, and closing it brings every point back", async ({
  page,
  request,
}) => {
  const before = total(await wallets(request, "demo01"));
  await logIn(page);
  const first = grid(page).getByRole("button").first();
  const title = (await first.getAttribute("aria-label")) ?? "";
  await first.click();

  const game = page.locator('[data-page="game"]');
  const frame = game.locator("iframe");
  await expect(frame).toHaveAttribute("src", /^http:\/\/localhost:\d+\/play\?/);
  await expect(frame).toHaveAttribute("title", title);
  // The demo game greets through its "Toaster" channel once it has loaded in the frame.
  await expect(game.getByText(/^Welcome to JILI1\d{4}$/)).toBeVisible();
  await expectAccessible(page, "game view");
  const playing = await wallets(request, "demo01");
  expect(playing.main).toBe(0);
  expect(playing.games["102"]).toBe(1000);

  await game.getByRole("button", { name: "close" }).click();
  await expect(game).toHaveCount(0);
  await expect.poll(async () => (await wallets(request, "demo01")).games["102"]).toBe(0);
  expect(total(await wallets(request, "demo01"))).toBe(before);
  await expect(page.getByTestId("my-amount")).toHaveText("1,000");
});

test("the makers played in their own app: the download dialog, and its close brings the points back", async ({
  page,
  request,
}) => {
  const before = total(await wallets(request, "demo01"));
  await logIn(page);
  // mega888, pussy and kiss918 by their lobby titles and platform ids.
  const makers: Array<[string, string]> = [
    ["Mega888", "137"],
    ["Pussy888", "141"],
    ["918Kiss", "142"],
  ];
  for (const [maker, id] of makers) {
    await makerBar(page).getByRole("button", { name: maker }).click();
    await grid(page).getByRole("button").first().click();
    const dialog = page.getByRole("dialog").filter({ has: page.getByTestId("download-dialog") });
    await expect(dialog.getByRole("button", { name: "DOWNLOAD" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "PLAY GAME" })).toBeVisible();
    await expectAccessible(page, `download dialog, ${maker}`);
    expect((await wallets(request, "demo01")).games[id]).toBe(1000);

    if (maker === "Mega888") {
      const download = page.waitForEvent("popup");
      await dialog.getByRole("button", { name: "DOWNLOAD" }).click();
      await expect.poll(async () => (await download).url()).toMatch(/\/download\?gm=mega888$/);
      const play = page.waitForEvent("popup");
      await dialog.getByRole("button", { name: "PLAY GAME" }).click();
      await expect.poll(async () => (await play).url()).toMatch(/\/play\?gameType=137&/);
    }

    await dialog.getByRole("button", { name: "close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await wallets(request, "demo01")).games[id]).toBe(0);
  }
  expect(total(await wallets(request, "demo01"))).toBe(before);
});

test("a b2b game shows the hint; its OK tries the maker's app, falls back to the download and brings the money back", async ({
  page,
  request,
}) => {
  await logIn(page);
  await page.getByRole("tablist").getByRole("tab", { name: "Arcade", exact: true }).click();
  await expect(makerBar(page).getByRole("button", { name: "B2B Arcade" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await grid(page).getByRole("button").first().click();
  const hint = page.getByRole("dialog").filter({ hasText: "Notice" });
  await expect(hint.locator('[data-role="message"]')).not.toBeEmpty();
  await expectAccessible(page, "b2b hint");
  const moved = await wallets(request, "demo01");
  const b2b = Object.keys(moved.games).find((id) => moved.games[id] === 1000);
  expect([moved.main, b2b]).toEqual([0, expect.any(String)]);
  // The launch answers a link into the b2b app; none is installed, so the download page opens.
  const download = page.waitForEvent("popup");
  await hint.getByRole("button", { name: "OK" }).click();
  await expect.poll(async () => (await download).url()).toMatch(/\/download\?gm=b2b$/);
  // The app link did not take the page away.
  await expect(page.getByRole("button", { name: "collect" })).toBeVisible();
  await expect(hint).toHaveCount(0);
  // No game opened: the money moved for it is back in the main wallet.
  await expect.poll(async () => (await wallets(request, "demo01")).main).toBe(1000);
  expect((await wallets(request, "demo01")).games[b2b!]).toBe(0);
  await expect(page.getByTestId("my-amount")).toHaveText("1,000");
});

test("an expired login during a launch shows the login-expired message, whose OK logs out", async ({
  page,
  request,
}) => {
  await logIn(page);
  const logouts: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/Auth/logout") logouts.push(r.postData() ?? "");
  });
  // A 360-wide screen asks for the mobile launch; a failed URL request is asked once more.
  await fault(request, "/PluginApi/launchGameMobile", "401", 2);
  await grid(page).getByRole("button").first().click();
  const expired = message(page, "Your login has expired. Please log in again.");
  await expect(expired).toBeVisible();
  await expect(expired).toContainText("Session Expired");
  await expectAccessible(page, "login expired during a launch");
  // The points that went into the maker's wallet for this launch came back.
  expect((await wallets(request, "demo01")).games["102"]).toBe(0);
  await expired.getByRole("button", { name: "OK" }).click();
  await expect(header(page).getByRole("button", { name: "Log In" })).toBeVisible();
  await expect(page.getByTestId("my-amount")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The server hears of the ended login once, with its token.
  expect(logouts).toEqual([expect.stringMatching(/^\{"x-token":"[0-9a-f]{48}"\}$/)]);
});

test("logged out, a tap on a game asks the member to log in first", async ({ page }) => {
  await page.goto("/");
  await grid(page).getByRole("button").first().click();
  const warning = message(page, "Please log in first.");
  await expect(warning).toBeVisible();
  await expectAccessible(page, "log in first");
  await warning.getByRole("button", { name: "OK" }).click();
  await expect(warning).toHaveCount(0);
  await expect(page.locator('[data-page="game"]')).toHaveCount(0);
});

test("the promotion pop-up: a mega888 slide hands the game on, a javascript: link opens nothing", async ({
  page,
  request,
}) => {
  await page
    .context()
    .route("https://example.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>promotions</title>" }),
    );
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await page.goto("/");
  await fillLogin(page, "demo01", "demo1234");
  const slides = page.getByTestId("ss-slider").getByTestId("ss-slide");
  await expect(slides).toHaveCount(7);
  // The carousel turns by itself, so the slides are tapped where they are, not where they show.
  const popup = page.waitForEvent("popup");
  await slides.nth(6).dispatchEvent("click");
  await slides.nth(0).dispatchEvent("click");
  // The first window that opened is the web link's: the javascript: one opened none before it.
  await expect.poll(async () => (await popup).url()).toBe("https://example.com/promotions");
  expect(alerts).toEqual([]);

  await slides.nth(5).dispatchEvent("click");
  const hint = page.getByRole("dialog", { name: "Notice" });
  await expect(hint).toContainText("Notice");
  await expectAccessible(page, "forward hint of a slide");
  expect((await wallets(request, "demo01")).games["137"]).toBe(1000);
  const game = page.waitForEvent("popup");
  await hint.getByRole("button", { name: "OK" }).click();
  await expect.poll(async () => (await game).url()).toMatch(/\/play\?gameType=137&/);
  await expect(hint).toHaveCount(0);
});

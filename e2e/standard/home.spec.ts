// The standard edition's main road: log in on its page, see the live balance on the home page, a game
// launched from the lobby gives every point back when it closes, and one handed to a maker's app that
// is not there gives them back too.
import { expectAccessible } from "../axe";
import { type APIRequestContext, type Page } from "@playwright/test";
import { expect, fault, freshDemoEachTest, setMainWallet, slowCpu, test, total, wallets } from "../support";
import { closePopups, logIn, modelDialog, startLoggedIn } from "./std_ui";

freshDemoEachTest();

test("a member logs in on the login page and the home page shows the live balance", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await closePopups(page);
  await expect(page.locator("header").getByRole("button", { name: "Log In" })).toBeVisible();
  await expectAccessible(page, "home logged out");

  await logIn(page);
  const balance = page.locator("header").getByText("1,000");
  await expect(balance).toBeVisible();
  // Once the hall's games are in: while they load, its scrolling body holds nothing to focus yet.
  await expect(page.locator("[data-game-tile]").filter({ visible: true }).first()).toBeVisible();
  await expectAccessible(page, "home logged in");
  await setMainWallet(request, "demo01", 2500);
  await expect(page.locator("header").getByText("2,500")).toBeVisible();
});

/** Opens the lobby's first game and waits until the main wallet has moved into the maker's wallet. */
async function openFirstGame(page: Page, request: APIRequestContext) {
  await startLoggedIn(page);
  await expect(page.locator("header").getByText("1,000")).toBeVisible();
  const before = total(await wallets(request, "demo01"));
  await page.locator("[data-game-tile]").filter({ visible: true }).first().click();
  const view = page.locator('[data-page="game"]');
  await expect(view.locator("iframe")).toBeVisible();
  await expect.poll(async () => (await wallets(request, "demo01")).main).toBe(0);
  return { view, before };
}

async function expectPointsBack(request: APIRequestContext, before: number) {
  await expect
    .poll(async () => {
      const w = await wallets(request, "demo01");
      return { main: w.main, total: total(w) };
    })
    .toEqual({ main: 1000, total: before });
}

test("a game launched from the lobby gives every point back when it closes", async ({ page, request }) => {
  const { view, before } = await openFirstGame(page, request);
  await expectAccessible(page, "game view");
  await view.getByRole("button", { name: "close" }).click();
  await expect(view).toHaveCount(0);
  await expectPointsBack(request, before);
});

test("a game left by the browser's back button on a slow phone gives every point back too", async ({
  page,
  request,
}) => {
  await slowCpu(page, 6);
  const { view, before } = await openFirstGame(page, request);
  await page.goBack();
  await expect(view).toHaveCount(0);
  await expectPointsBack(request, before);
});

test("a b2b game goes to the maker's app; when none takes the link the download opens and the points come back", async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  await expect(page.locator("header").getByText("1,000")).toBeVisible();

  await page.getByRole("tablist").getByRole("tab", { name: "Arcade", exact: true }).click();
  await page.getByRole("button", { name: "B2B Arcade", exact: true }).click();
  await page.locator("[data-game-tile]").filter({ visible: true }).first().click();
  const hint = page.getByRole("dialog", { name: "Notice" });
  await expect(hint).toContainText("Notice");
  const moved = await wallets(request, "demo01");
  const b2b = Object.keys(moved.games).find((id) => moved.games[id] === 1000);
  expect([moved.main, b2b]).toEqual([0, expect.any(String)]);

  // The launch answers a link into the b2b app; none is installed, so the download page opens.
  const download = page.waitForEvent("popup");
  await hint.getByRole("button", { name: "OK" }).click();
  await expect(hint).toHaveCount(0);
  await expect.poll(async () => (await download).url()).toMatch(/\/download\?gm=b2b$/);
  await expect.poll(async () => (await wallets(request, "demo01")).main).toBe(1000);
  expect((await wallets(request, "demo01")).games[b2b!]).toBe(0);
  await expect(page.locator("header").getByText("1,000")).toBeVisible();
});

test("a login that runs out during a launch: the message stays through a tap outside, and its OK logs out", async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  await expect(page.locator("header").getByText("1,000")).toBeVisible();
  const logouts: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/Auth/logout") logouts.push(r.postData() ?? "");
  });
  // A 360-wide screen asks for the mobile launch; a failed URL request is asked once more.
  await fault(request, "/PluginApi/launchGameMobile", "401", 2);
  await page.locator("[data-game-tile]").filter({ visible: true }).first().click();

  const expired = modelDialog(page, "Your login has expired. Please log in again.");
  await expect(expired).toBeVisible();
  await page.mouse.click(10, 10);
  await page.waitForTimeout(300);
  await expect(expired).toBeVisible();
  await expired.getByRole("button", { name: "OK" }).click();
  await expect(page.locator("header").getByRole("button", { name: "Log In" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(logouts).toEqual([expect.stringMatching(/^\{"x-token":"[0-9a-f]{48}"\}$/)]);
});

// The game view: the game's "Toaster" messages, and the points going back when the game is left by its
// close button or by the browser's back button.
import { type APIRequestContext, type Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, freshDemoEachTest, slowCpu, test, total, wallets } from "./support";
import { logIn } from "./ui";

freshDemoEachTest();

/** Opens the lobby's first game and waits until the main wallet has moved into the maker's wallet. */
async function openGame(page: Page, request: APIRequestContext) {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");
  const before = total(await wallets(request, "demo01"));
  await page.getByTestId("game-grid").filter({ visible: true }).getByRole("button").first().click();
  const view = page.locator('[data-page="game"]');
  const query = new URL((await view.locator("iframe").getAttribute("src")) ?? "").searchParams;
  const gameType = query.get("gameType") ?? "";
  const gameCode = query.get("gameCode") ?? "";
  expect(gameType).not.toBe("");
  await expect
    .poll(async () => {
      const w = await wallets(request, "demo01");
      return { main: w.main, inGame: w.games[gameType] > 0 };
    })
    .toEqual({ main: 0, inGame: true });
  return { view, before, gameType, gameCode };
}

/** The maker's wallet is empty again and no money was lost or made on the way. */
async function expectPointsBack(request: APIRequestContext, gameType: string, before: number) {
  await expect
    .poll(async () => {
      const w = await wallets(request, "demo01");
      return { inGame: w.games[gameType], total: total(w) };
    })
    .toEqual({ inGame: 0, total: before });
}

test("the game's welcome shows as a message, and its close brings the points back", async ({
  page,
  request,
}) => {
  const { view, before, gameType, gameCode } = await openGame(page, request);
  await expect(view.getByRole("status")).toHaveText(`Welcome to ${gameCode}`);
  await expectAccessible(page, "game view with the game's message");

  await view.getByRole("button", { name: "close" }).click();
  await expect(view).toHaveCount(0);
  await expectPointsBack(request, gameType, before);
  await expect(page.getByTestId("my-amount").filter({ visible: true })).toHaveText("1,000");
});

test("leaving the game by the browser's back button brings the points back too", async ({
  page,
  request,
}) => {
  await slowCpu(page, 6);
  const { view, before, gameType } = await openGame(page, request);
  await page.goBack();
  await expect(view).toHaveCount(0);
  await expectPointsBack(request, gameType, before);
  await expect(page.getByTestId("malaysia-home").filter({ visible: true })).toBeVisible();
});

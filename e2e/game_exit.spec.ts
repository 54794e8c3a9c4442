// The Malaysia edition's game way out (see game_exit_cases.ts), and a login the exit found ended.
import { expect, test, type Page } from "@playwright/test";
import { exitTests } from "./game_exit_cases";
import { fault, wallets } from "./support";
import { closeSlides, header, logIn, message } from "./ui";

const shownBalance = (page: Page) => header(page).getByTestId("my-amount");

exitTests({
  logIn: (page) => logIn(page, "demo01", "demo1234"),
  firstGame: (page) => page.getByTestId("game-grid").filter({ visible: true }).getByRole("button").first(),
  shownBalance,
  shows: (amount) => amount,
  message,
  afterStart: closeSlides,
});

test("a 401 on the exit ends the login; the next login finds the money at home", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");
  await page.getByTestId("game-grid").filter({ visible: true }).getByRole("button").first().click();
  const view = page.locator('[data-page="game"]');
  const gameType = new URL((await view.locator("iframe").getAttribute("src")) ?? "").searchParams.get(
    "gameType",
  );
  await expect.poll(async () => (await wallets(request, "demo01")).main).toBe(0);
  await fault(request, "/PluginApi/userBalance", "401");
  await view.getByRole("button", { name: "close" }).click();
  const expired = message(page, "Your login has expired");
  await expect(expired).toBeVisible();
  expect((await wallets(request, "demo01")).games[gameType ?? ""]).toBe(1000);
  await expired.getByRole("button", { name: "OK" }).click();
  await expect(header(page).getByRole("button", { name: "Log In" })).toBeVisible();

  await logIn(page, "demo01", "demo1234");
  await expect(shownBalance(page)).toHaveText("1,000");
  const w = await wallets(request, "demo01");
  expect({ main: w.main, maker: w.games[gameType ?? ""] }).toEqual({ main: 1000, maker: 0 });
});

// The standard edition's game way out (see ../game_exit_cases.ts), and a withdrawal whose answer was
// lost sent only once.
import { expect, test, type Page } from "@playwright/test";
import { exitTests } from "../game_exit_cases";
import { wallets } from "../support";
import { closePopups, logIn, modelDialog as message, openPointCenterTile, startLoggedIn } from "./std_ui";

// The withdrawal test loses an answer with page.route, which a service worker would bypass.
test.use({ serviceWorkers: "block" });

/** The balance line of the app bar: the currency, a blank and the amount. */
const shownBalance = (page: Page) => page.locator("header").getByTestId("amount-line");
const shows = (amount: string) => new RegExp(`(^|\\s)${amount.replace(".", "\\.")}$`);

exitTests({
  logIn: async (page) => {
    await closePopups(page);
    await logIn(page);
  },
  firstGame: (page) => page.locator("[data-game-tile]").filter({ visible: true }).first(),
  shownBalance,
  shows,
  message,
});

test("a withdrawal whose answer was lost is looked up, not sent again", async ({ page, request }) => {
  await startLoggedIn(page, "rich01", "rich1234");
  await expect(shownBalance(page)).toHaveText(shows("1,000,000"));
  await openPointCenterTile(page, "Withdraw");
  await page.locator('[data-part="card-pager"] > div').first().click();
  await page.getByRole("textbox", { name: /^Amount/ }).fill("200");
  await page.getByRole("textbox", { name: "Withdrawal Password" }).fill("1234");

  // The site takes the order; its answer never reaches the member.
  let sent = 0;
  await page.route("**/Withdrawal/apply", async (route) => {
    sent += 1;
    await route.fetch();
    await route.abort("connectionfailed");
  });
  await page.getByRole("button", { name: "Submit", exact: true }).click();
  const told = message(page, /^Your order went through \(order number W\w+\)/);
  await expect(told).toBeVisible();
  await expect(told).toContainText("Main wallet: 999,800.");
  expect(sent).toBe(1);
  expect((await wallets(request, "rich01")).main).toBe(999_800);
  await told.getByRole("button", { name: "OK" }).click();
  // The order is done: the form is empty, nothing more can go.
  await expect(page.getByRole("textbox", { name: "Withdrawal Password" })).toHaveCount(0);
  expect(sent).toBe(1);
});

// Steps through the standard edition's screens that several browser tests share.
import { expect, type Page } from "@playwright/test";

/** The home page greets a visitor with the site's pop-up announcements: close them. */
export async function closePopups(page: Page) {
  const popup = page.locator('[data-dialog="popup"]');
  await popup.getByRole("button").last().click();
  await expect(popup).toHaveCount(0);
}

/** Logs in on the login page from the app bar's button. */
export async function logIn(page: Page, acc = "demo01", pwd = "demo1234") {
  await page.locator("header").getByRole("button", { name: "Log In" }).click();
  await page.locator('input[aria-label="Account"]').fill(acc);
  await page.locator('input[aria-label="Password"]').fill(pwd);
  await page.locator("form").getByRole("button", { name: "Log In" }).click();
}

/** Opens the home page and logs in; the app bar then shows the member's balance. */
export async function startLoggedIn(page: Page, acc = "demo01", pwd = "demo1234") {
  await page.goto("/");
  await closePopups(page);
  await logIn(page, acc, pwd);
  await expect(page.locator("header").getByRole("button", { name: "collect" })).toBeVisible();
}

/** The standard message dialog, by its text. */
export function modelDialog(page: Page, text: string | RegExp) {
  return page.getByRole("dialog").filter({ has: page.locator('[data-dialog="model"]', { hasText: text }) });
}

/** From the home page, logged in: the drawer's game point center, then one of its tiles. */
export async function openPointCenterTile(page: Page, tile: string) {
  await page.getByRole("button", { name: "menu" }).click();
  await page.getByText("Game Point Center").click();
  await page.getByRole("button", { name: tile, exact: true }).click();
}

/** Opens the drawer menu from the home page's header and taps one of its entries. */
export async function drawerEntry(page: Page, name: string | RegExp) {
  await page.locator("header").getByRole("button", { name: "menu" }).click();
  await page.getByRole("button", { name, exact: typeof name === "string" }).click();
}

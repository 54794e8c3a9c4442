// Steps through the standard edition's screens that several browser tests share.
import { expect, type Page } from "@playwright/test";

/** The home page greets a visitor with the site's pop-up announcements: close them. */
export async function closePopups(page: Page) {
  const popup = page.locator('[data-dialog="popup"]');
  await popup.getByRole("button").last().click();
  await expect(popup).toHaveCount(0);
}

/** Logs in on the login page, opened from the home page's header. */
export async function logIn(page: Page, acc = "demo01", pwd = "demo1234") {
  await page.locator("header").getByRole("button", { name: "Log In" }).click();
  await page.locator('input[aria-label="Account"]').fill(acc);
  await page.locator('input[aria-label="Password"]').fill(pwd);
  await page.locator("form").getByRole("button", { name: "Log In" }).click();
}

/** Opens the drawer menu from the home page's header and taps one of its entries. */
export async function drawerEntry(page: Page, name: string | RegExp) {
  await page.locator("header").getByRole("button", { name: "menu" }).click();
  await page.getByRole("button", { name, exact: typeof name === "string" }).click();
}

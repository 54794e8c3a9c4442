// Steps through the standard edition's screens that several browser tests share.
import { expect, type Page } from "@playwright/test";

/** The home page greets a visitor with the site's pop-up announcements: close them. */
export async function closePopups(page: Page) {
  const popup = page.locator('[data-dialog="popup"]');
  await popup.getByRole("button").last().click();
  await expect(popup).toHaveCount(0);
}

/** Logs demo01 in through the header's inline login. */
export async function logIn(page: Page) {
  await page.locator("header").getByRole("button", { name: "Log In" }).click();
  await page.locator('input[aria-label="Account"]').fill("demo01");
  await page.locator('input[aria-label="Password"]').fill("demo1234");
  await page.locator("form").getByRole("button", { name: "Log In" }).click();
}

// Steps through the Malaysia edition's screens that several browser tests share.
import { expect, type Page } from "@playwright/test";

// Earlier screens and dialogs stay in the stack under a new home screen: only the top ones count.
export function header(page: Page) {
  return page.locator("header").filter({ visible: true });
}

/** The dialog on top; the ones beneath it are inert. */
export function topDialog(page: Page) {
  return page.locator('[role="dialog"]:not([inert])');
}

/** The message dialog on top, by its text. */
export function message(page: Page, text: string | RegExp) {
  return topDialog(page).filter({ has: page.locator('[data-role="message"]', { hasText: text }) });
}

export function memberButton(page: Page, name = "Member") {
  return header(page).getByRole("button", { name, exact: true });
}

/** A logged-in home screen pops up the site's slides once they arrive: close them by the close button's name. */
export async function closeSlides(page: Page, close = "close") {
  const slides = topDialog(page).filter({ has: page.getByTestId("ss-slider") });
  await slides.getByRole("button", { name: close }).click();
  await expect(slides).toHaveCount(0);
}

export async function openLogin(page: Page) {
  await header(page).getByRole("button", { name: "Log In" }).click();
  return topDialog(page).getByTestId("login-dialog");
}

/** Logs in through the header's button and closes the slides; the header then shows the account. */
export async function logIn(page: Page, acc: string, pwd: string, remember = false) {
  const dialog = await openLogin(page);
  await dialog.getByLabel("Account").fill(acc);
  await dialog.getByLabel("Password").fill(pwd);
  if (remember) await dialog.getByRole("checkbox").click();
  await dialog.getByRole("button", { name: "Log In" }).click();
  await closeSlides(page);
  await expect(header(page).getByText(`ID : ${acc}`)).toBeVisible();
}

export async function menuEntry(page: Page, name: string) {
  await header(page).getByRole("button", { name: "menu" }).click();
  await topDialog(page).getByRole("menuitem", { name }).click();
}

/** Logs in, opens the report center from the news icon and picks one section from its list. */
export async function openReportSection(page: Page, acc: string, pwd: string, entry: string) {
  await page.goto("/");
  await logIn(page, acc, pwd);
  await header(page).getByRole("button", { name: "news" }).click();
  const center = topDialog(page).locator('[data-dialog="report"]');
  await expect(center.getByRole("button", { name: "Select a Report" })).toBeVisible();
  await center.getByRole("option", { name: entry, exact: true }).click();
  await expect(center.getByRole("button", { name: "Select a Report" })).toHaveCount(0);
  return center;
}

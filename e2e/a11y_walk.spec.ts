// A walk over every screen and dialog of the Malaysia edition that the other browser tests do not pass
// through, with the accessibility check at each, logged out and logged in.
import { type Locator, type Page } from "@playwright/test";
import { checkScreen, escapeTo } from "./axe";
import { expect, freshDemoEachTest, socketAction, test } from "./support";
import { closeSlides, header, logIn, memberButton, menuEntry, message, openLogin, topDialog } from "./ui";

freshDemoEachTest();

const tabs = (page: Page) => page.getByRole("tablist").filter({ visible: true });

/** Closes the top dialog by its close button and waits until it is gone. */
async function closeTop(page: Page, dialog: Locator = topDialog(page)) {
  await dialog.getByRole("button", { name: "close" }).last().click();
  await expect(dialog).toHaveCount(0);
}

/** Shows every hall in turn and checks each. */
async function everyHall(page: Page, state: string) {
  const all = tabs(page).getByRole("tab");
  const count = await all.count();
  for (let i = 0; i < count; i++) {
    await all.nth(i).click();
    await expect(all.nth(i)).toHaveAttribute("aria-selected", "true");
    const name = (await all.nth(i).innerText()).split("\n")[0];
    await checkScreen(page, `lobby hall ${name} (${state})`);
  }
  await all.first().click();
}

// Each screen's check reads the whole page; the walks pass through many.
test.describe.configure({ timeout: 240_000 });
test.use({ actionTimeout: 15_000 });

test("logged out: the lobby by every hall, search, announcements, more, menu, login and register", async ({
  page,
}) => {
  await page.goto("/");
  await expect(tabs(page).getByRole("tab")).toHaveCount(11);
  await everyHall(page, "logged out");
  await tabs(page).getByRole("tab", { name: "Slot", exact: true }).click();

  await page.getByTestId("side-buttons").getByRole("button", { name: "search" }).click();
  const search = page.getByTestId("my-search-page");
  await expect(search).toBeVisible();
  await checkScreen(page, "search");
  await page.goBack();
  await expect(search).toHaveCount(0);

  await page.getByTestId("side-buttons").getByRole("button", { name: "announcements" }).click();
  await expect(topDialog(page)).toBeVisible();
  await checkScreen(page, "announcements");
  await closeTop(page);

  await page.getByTestId("side-buttons").getByRole("button", { name: "more" }).click();
  await expect(topDialog(page)).toBeVisible();
  await checkScreen(page, "more");
  await page.keyboard.press("Escape");
  await expect(topDialog(page)).toHaveCount(0);

  await header(page).getByRole("button", { name: "menu" }).click();
  await expect(topDialog(page).getByRole("menuitem").first()).toBeVisible();
  await checkScreen(page, "pop menu (logged out)");
  await topDialog(page).getByRole("menuitem", { name: "Service" }).click();
  await expect(topDialog(page)).toBeVisible();
  await checkScreen(page, "contact (logged out)");
  await page.keyboard.press("Escape");
  await expect(topDialog(page)).toHaveCount(0);

  const login = await openLogin(page);
  await expect(login).toBeVisible();
  await checkScreen(page, "login");
  await page.keyboard.press("Escape");
  await expect(topDialog(page)).toHaveCount(0);

  await page.goto("/?code=DEMO01");
  await expect(page.locator('[data-dialog="register"]')).toBeVisible();
  await checkScreen(page, "register");
});

test("logged in: slides, lobby, member information, the pop menu's dialogs", async ({ page }) => {
  await page.goto("/");
  const login = await openLogin(page);
  await login.getByLabel("Account").fill("demo01");
  await login.getByLabel("Password").fill("demo1234");
  await login.getByRole("button", { name: "Log In" }).click();
  await expect(page.getByTestId("ss-slider")).toBeVisible();
  await checkScreen(page, "slides");
  await closeSlides(page);
  await everyHall(page, "logged in");

  await memberButton(page).click();
  const info = topDialog(page).locator('[data-widget="user-info-dialog"]');
  await expect(info).toBeVisible();
  await checkScreen(page, "member information");
  await info.getByRole("button", { name: "Choose an avatar" }).click();
  await expect(topDialog(page).locator('[data-widget="select-avatar"]')).toBeVisible();
  await checkScreen(page, "avatar choice");
  await page.keyboard.press("Escape");
  await expect(page.locator('[data-widget="select-avatar"]')).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(topDialog(page)).toHaveCount(0);

  await header(page).getByRole("button", { name: "menu" }).click();
  await expect(topDialog(page).getByRole("menuitem").first()).toBeVisible();
  await checkScreen(page, "pop menu (logged in)");
  await page.keyboard.press("Escape");
  await expect(topDialog(page)).toHaveCount(0);

  const entries: Array<[string, string]> = [
    ["Settings", '[data-dialog="setting"]'],
    ["My Account", '[data-widget="user-info-dialog"]'],
    ["Ranking", '[data-testid="rank-tabs"]'],
    ["Change Password", '[data-dialog="change-pwd"]'],
    ["Contact Us", '[data-dialog="contact"]'],
    ["App Download", '[data-testid="app-dl"]'],
  ];
  for (const [entry, selector] of entries) {
    await menuEntry(page, entry);
    await expect(page.locator(selector).filter({ visible: true })).toBeVisible();
    await checkScreen(page, `menu: ${entry}`);
    if (entry === "Settings") {
      await page.locator('[data-dialog="setting"]').getByRole("button", { name: "English" }).click();
      await expect(page.locator('[data-dialog="language"]')).toBeVisible();
      await checkScreen(page, "menu: Settings: language");
    }
    await backToHome(page);
  }
  // The referral page and its share card.
  await menuEntry(page, "Refer Friends");
  await expect(page.locator('[data-page="reference"]')).toBeVisible();
  await checkScreen(page, "referral page");
  await backToHome(page);
});

/** Closes whatever is open over the home screen. */
const backToHome = (page: Page) =>
  escapeTo(page, page.getByTestId("malaysia-home").filter({ visible: true }));

test("logged in: the game view, the download dialog and the forward hint", async ({ page }) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");
  const grid = page.getByTestId("my-slot-page").getByTestId("game-grid");
  await grid.getByRole("button").first().click();
  const game = page.locator('[data-page="game"]');
  await expect(game.getByRole("status")).toBeVisible();
  await checkScreen(page, "game view");
  await game.getByRole("button", { name: "close" }).click();
  await expect(game).toHaveCount(0);

  await page.getByTestId("maker-bar").getByRole("button", { name: "Mega888" }).click();
  await grid.getByRole("button").first().click();
  const download = topDialog(page).filter({ has: page.getByTestId("download-dialog") });
  await expect(download.getByRole("button", { name: "DOWNLOAD" })).toBeVisible();
  await checkScreen(page, "download dialog");
  await closeTop(page, download);

  await tabs(page).getByRole("tab", { name: "Arcade", exact: true }).click();
  await grid.getByRole("button").first().click();
  const hint = topDialog(page).filter({ hasText: "Notice" });
  await expect(hint).toBeVisible();
  await checkScreen(page, "forward hint");
});

/** Opens a record section's two filter menus in turn and checks each. */
async function recordFilters(page: Page, section: Locator, name: string) {
  const headerButtons = section.locator('button[data-enabled="true"]');
  const n = await headerButtons.count();
  for (let i = 0; i < n; i++) {
    await headerButtons.nth(i).click();
    await expect(section.locator('[data-open="true"]')).toBeVisible();
    await checkScreen(page, `${name}: filter ${i + 1} open`);
    // A time filter's own range opens the date-range picker; Escape takes it away again.
    const custom = section.locator('[data-open="true"]').getByRole("button", { name: "Custom", exact: true });
    if ((await custom.count()) > 0) {
      await custom.click();
      const picker = topDialog(page).locator('[data-dialog="date-range-picker"]');
      await expect(picker).toBeVisible();
      await checkScreen(page, `${name}: date-range picker`);
      await page.keyboard.press("Escape");
      await expect(picker).toHaveCount(0);
    }
    await headerButtons.nth(i).click();
    await expect(section.locator('[data-open="true"]')).toHaveCount(0);
  }
}

test("logged in: the report center in every section, records with their filters open", async ({ page }) => {
  await page.goto("/");
  await logIn(page, "rich01", "rich1234");
  await header(page).getByRole("button", { name: "news" }).click();
  const center = topDialog(page).locator('[data-dialog="report"]');
  const options = center.locator('[data-role="report-select"] ~ * [role="option"]');
  await expect(options.first()).toBeVisible();
  await checkScreen(page, "report center: list");
  const count = await options.count();
  for (let i = 0; i < count; i++) {
    if (i > 0) await center.locator('[data-role="report-select"]').click();
    const option = options.nth(i);
    const entry = (await option.innerText()).split("\n")[0];
    await option.click();
    const section = center.locator("[data-section-code]");
    await expect(section.locator("*").first()).toBeVisible();
    await page.waitForTimeout(500);
    await checkScreen(page, `report center: ${entry}`);
    if (entry === "Deposit") {
      for (const channel of ["Bank Transfer", "Online Banking"]) {
        await section.getByRole("button", { name: channel, exact: true }).click();
        await page.waitForTimeout(500);
        await checkScreen(page, `report center: Deposit: ${channel}`);
      }
    }
    if (/Records|Inquiry/.test(entry)) await recordFilters(page, section, `report center: ${entry}`);
  }
});

test("logged in without a bound account: the account binding form", async ({ page }) => {
  await page.goto("/");
  await logIn(page, "fresh01", "fresh1234");
  await header(page).getByRole("button", { name: "news" }).click();
  const center = topDialog(page).locator('[data-dialog="report"]');
  await center.getByRole("option", { name: "Account Binding", exact: true }).click();
  await expect(center.locator('[data-section="account-binding"]')).toBeVisible();
  await checkScreen(page, "report center: Account Binding (not bound)");
});

/** Whether the keyboard focus is inside the dialog on top. */
const focusInTopDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]:not([inert])') != null);

test("dialogs take the focus and give it back; Escape and back close what may be closed", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const login = header(page).getByRole("button", { name: "Log In" });
  await login.focus();
  await page.keyboard.press("Enter");
  await expect(topDialog(page)).toHaveAccessibleName("Log In");
  await expect.poll(() => focusInTopDialog(page)).toBe(true);
  // Tab goes round inside the dialog, never to the page under it.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press("Tab");
    expect(await focusInTopDialog(page)).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(topDialog(page)).toHaveCount(0);
  await expect(login).toBeFocused();

  // The phone's back button closes a sheet the member may close.
  const announce = page.getByTestId("side-buttons").getByRole("button", { name: "Announcements" });
  await announce.click();
  await expect(topDialog(page)).toHaveAccessibleName("Announcements");
  await page.goBack();
  await expect(topDialog(page)).toHaveCount(0);

  // The login-expired message goes only by its OK.
  await logIn(page, "demo01", "demo1234");
  await socketAction(request, "demo01", "kick");
  const expired = message(page, "Your login has expired. Please log in again.");
  await expect(expired).toHaveAccessibleName("Session Expired");
  await expect.poll(() => focusInTopDialog(page)).toBe(true);
  await page.keyboard.press("Escape");
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(expired).toBeVisible();
  await expired.getByRole("button", { name: "OK" }).click();
  await expect(expired).toHaveCount(0);
  await expect(header(page).getByRole("button", { name: "Log In" })).toBeVisible();
});

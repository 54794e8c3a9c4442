// A walk over every page and dialog of the standard edition that the other browser tests do not pass
// through, with the accessibility check at each, logged out and logged in.
import { type Locator, type Page } from "@playwright/test";
import { checkScreen, escapeTo } from "../axe";
import { expect, freshDemoEachTest, test } from "../support";
import { closePopups, logIn as logInPage } from "./std_ui";

freshDemoEachTest();

// Each screen's check reads the whole page; the walks pass through many.
test.describe.configure({ timeout: 240_000 });
test.use({ actionTimeout: 15_000 });

/** The dialog on top; the ones beneath it are inert. */
const topDialog = (page: Page) => page.locator('[role="dialog"]:not([inert])');
const appBar = (page: Page) => page.locator("header").filter({ visible: true });

async function logIn(page: Page, acc = "demo01", pwd = "demo1234") {
  await logInPage(page, acc, pwd);
  await expect(appBar(page).getByTestId("amount-card")).toBeVisible();
}

/** Every hall tab of the index page in turn. */
async function everyHall(page: Page, state: string) {
  const tabs = page.getByRole("tablist").filter({ visible: true }).first().getByRole("tab");
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute("aria-selected", "true");
    await page.waitForTimeout(300);
    await checkScreen(page, `hall ${await tabs.nth(i).getAttribute("aria-label")} (${state})`);
  }
  await tabs.first().click();
}

async function openDrawer(page: Page) {
  await appBar(page).getByRole("button", { name: "menu" }).click();
  const drawer = topDialog(page).getByTestId("settings-page");
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Pops routes until the home page is on top again. */
const backHome = (page: Page) => escapeTo(page, page.getByTestId("home-page").filter({ visible: true }));

/** Opens each of a record page's filter menus in turn; a tap outside or on its button again closes it. */
async function recordFilters(page: Page, name: string) {
  const buttons = page
    .locator('button[data-enabled="true"], :has(> [data-open]) > :first-child button')
    .filter({ visible: true });
  const menu = page.getByRole("group", { name: "Filters" });
  const n = await buttons.count();
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) {
    await buttons.nth(i).click();
    await expect(menu).toBeVisible();
    await checkScreen(page, `${name}: filter ${i + 1} open`);
    const scrim = page.locator('[data-part="menu-scrim"]');
    if ((await scrim.count()) > 0) await scrim.click({ position: { x: 5, y: 5 } });
    else await buttons.nth(i).click();
    await expect(menu).toBeHidden();
  }
}

test("logged out: home with its pop-ups, every hall, the drawer, login, register, app download", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator('[data-dialog="popup"]')).toBeVisible();
  await checkScreen(page, "pop-up announcements");
  await closePopups(page);
  await everyHall(page, "logged out");

  for (const route of ["/sale", "/deposit", "/service"]) {
    await page.goto(route);
    await closePopups(page);
    await checkScreen(page, `home ${route}`);
  }
  await page.goto("/");
  await closePopups(page);

  const drawer = await openDrawer(page);
  await checkScreen(page, "drawer (logged out)");
  await drawer.locator('[data-entry="contactUsTitle"]').click();
  await expect(topDialog(page).locator('[data-dialog="contact-us"]')).toBeVisible();
  await checkScreen(page, "contact us");
  await backHome(page);

  await (await openDrawer(page)).locator('[data-entry="appdlTitle"]').click();
  await expect(page.getByTestId("app-dl-page")).toBeVisible();
  await checkScreen(page, "app download page");
  await backHome(page);

  await appBar(page).getByRole("button", { name: "Log In" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await checkScreen(page, "login page");
  await page.goBack();
  await expect(page.getByTestId("login-page")).toHaveCount(0);

  await appBar(page).getByRole("button", { name: "Register" }).click();
  await expect(page.getByTestId("register-page")).toBeVisible();
  await checkScreen(page, "register page");
  await page.goBack();

  await page.locator("[data-game-tile]").filter({ visible: true }).first().click();
  await expect(topDialog(page)).toBeVisible();
  await checkScreen(page, "login warning");

  await page.goto("/?shareCode=DEMO01");
  await expect(page.getByTestId("share-page")).toBeVisible();
  await checkScreen(page, "share page");
});

test("logged in: the drawer and every member page and dialog it opens", async ({ page }) => {
  await page.goto("/");
  await closePopups(page);
  await logIn(page);
  await expect(page.locator("[data-game-tile]").filter({ visible: true }).first()).toBeVisible();
  await checkScreen(page, "home (logged in)");
  await everyHall(page, "logged in");

  const drawer = await openDrawer(page);
  await checkScreen(page, "drawer (logged in)");
  const keys = await drawer
    .locator("[data-entry]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-entry") ?? ""));
  await backHome(page);
  for (const key of keys.filter((k) => k !== "logoutTitle" && k !== "contactUsTitle" && k !== "appdlTitle")) {
    await (await openDrawer(page)).locator(`[data-entry="${key}"]`).click();
    await expect(topDialog(page).getByTestId("settings-page")).toHaveCount(0);
    await page.waitForTimeout(800);
    await checkScreen(page, `drawer: ${key}`);
    if (key === "trRecordTitle" || key === "betRecordTitle") await recordFilters(page, key);
    if (key === "mailTitle") {
      const mail = page.getByTestId("mail-box-page").getByRole("button").filter({ hasText: /\S/ }).nth(1);
      await mail.click();
      await expect(topDialog(page)).toBeVisible();
      await checkScreen(page, "mail content");
    }
    if (key === "gamePointCenterTitle") await pointCenter(page);
    await backHome(page);
  }

  await page.goto("/me");
  await page.waitForTimeout(800);
  await checkScreen(page, "home /me");
});

/** Every tile of the game point center and what it opens. */
async function pointCenter(page: Page) {
  const tiles = page.locator("button").filter({ visible: true });
  const titles = await page
    .locator('[class*="gridTile"]')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ""));
  await checkScreen(page, "game point center");
  for (const title of titles) {
    await tiles.filter({ hasText: title }).first().click();
    await page.waitForTimeout(800);
    await checkScreen(page, `game point center: ${title}`);
    if (/Inquiry|Records/.test(title)) await recordFilters(page, `game point center: ${title}`);
    if (title === "Deposit") await depositChannels(page, page.locator("body"));
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
  }
}

async function depositChannels(page: Page, scope: Locator) {
  for (const channel of ["Bank Transfer", "Online Banking"]) {
    const button = scope.getByRole("button", { name: channel, exact: true }).filter({ visible: true });
    if ((await button.count()) === 0) continue;
    await button.first().click();
    await page.waitForTimeout(500);
    await checkScreen(page, `deposit: ${channel}`);
  }
}

test("logged in: the game view", async ({ page }) => {
  await page.goto("/");
  await closePopups(page);
  await logIn(page);
  await page.locator("[data-game-tile]").filter({ visible: true }).first().click();
  const view = page.locator('[data-page="game"]');
  await expect(view.locator("iframe")).toBeVisible();
  await checkScreen(page, "game view");
});

test("the drawer takes the focus and gives it back; Escape and back close it", async ({ page }) => {
  await page.goto("/");
  await closePopups(page);
  const menu = appBar(page).getByRole("button", { name: "Menu" });
  await menu.focus();
  await page.keyboard.press("Enter");
  await expect(topDialog(page)).toHaveAccessibleName("Menu");
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null))
    .toBe(true);
  await page.keyboard.press("Escape");
  await expect(topDialog(page)).toHaveCount(0);
  await expect(menu).toBeFocused();

  await menu.click();
  await expect(topDialog(page).getByTestId("settings-page")).toBeVisible();
  await page.goBack();
  await expect(topDialog(page)).toHaveCount(0);
});

test("logged in without a bound account: the account binding page", async ({ page }) => {
  await page.goto("/");
  await closePopups(page);
  await logIn(page, "fresh01", "fresh1234");
  await (await openDrawer(page)).locator('[data-entry="gamePointCenterTitle"]').click();
  await page.getByRole("button", { name: "Account Binding", exact: true }).click();
  await expect(page.getByRole("textbox").first()).toBeVisible();
  await checkScreen(page, "account binding (not bound)");
});

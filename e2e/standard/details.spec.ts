// The standard edition's smaller roads: hostile server text shown as text, the hall grid's jackpot
// banner, the recent hall across a log-out, the in-app update handed to the browser, mouse drag of the
// hall tabs, and the small texts of the record card and the contact sheet.
import type { Page } from "@playwright/test";
import { expect, fault, freshDemoEachTest, hostileContent, test } from "../support";
import { closePopups, drawerEntry, logIn } from "./std_ui";

freshDemoEachTest();

/** Nothing the server sent became an element, and the middle of the screen is the app's own. */
async function noInjectedElements(page: Page) {
  await expect(page.locator("[data-hostile]")).toHaveCount(0);
  const covered = await page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return el?.closest("[data-hostile]") != null;
  });
  expect(covered).toBe(false);
}

test("hostile pop-ups, announcements and mails show as their text", async ({ page, request }) => {
  await hostileContent(request);
  await page.goto("/");
  const popup = page.locator('[data-dialog="popup"]');
  await expect(popup.getByTestId("popup-page").first()).toContainText('<form data-hostile="form"');
  await noInjectedElements(page);
  await closePopups(page);

  await logIn(page);
  await expect(page.locator("header").getByText("1,000")).toBeVisible();
  await drawerEntry(page, /Inbox$/);
  await page.getByRole("tab", { name: "Personal" }).click();
  await page.getByRole("listitem").first().getByRole("button").click();
  const body = page.locator('[data-dialog="mail-content"] [data-role="body"]');
  await expect(body).toContainText('<a data-hostile="script-link" href="javascript:');
  await noInjectedElements(page);
  await body.getByText(/Other origin/).click();
  await expect(page).toHaveURL(/\/(me)?$/);
});

test("the hall grid's jackpot banner is as high as its picture at the width it is given", async ({
  page,
}) => {
  for (const size of [
    { width: 360, height: 780 },
    { width: 1024, height: 768 },
  ]) {
    await page.setViewportSize(size);
    await page.goto("/");
    await closePopups(page);
    const banner = page.getByTestId("jp-banner").filter({ visible: true }).first();
    await expect(banner).toBeVisible();
    const box = (await banner.boundingBox())!;
    expect(box.width).toBeGreaterThan(200);
    expect(box.width).toBeLessThanOrEqual(500);
    // The background picture is 1000 by 160.
    expect(Math.abs(box.height - (box.width * 160) / 1000)).toBeLessThan(1);
  }
});

test("the banner's jackpot figure stays inside the banner, at its own size where it fits", async ({
  page,
}) => {
  for (const [size, scaled] of [
    [{ width: 360, height: 780 }, false],
    [{ width: 820, height: 1180 }, true],
    [{ width: 1366, height: 768 }, false],
  ] as const) {
    await page.setViewportSize(size);
    await page.goto("/");
    await closePopups(page);
    const banner = page.getByTestId("jp-banner").filter({ visible: true }).first();
    const figure = banner.getByTestId("jackpot-number");
    await expect(figure).toHaveText(/\d,\d{3}\.\d\d$/);
    await page.evaluate(() => document.fonts.ready);
    const m = await figure.evaluate((el) => {
      const f = el.getBoundingClientRect();
      const b = el.closest('[data-testid="jp-banner"]')!.getBoundingClientRect();
      return {
        scale: f.width / (el as HTMLElement).offsetWidth,
        fontSize: parseFloat(getComputedStyle(el).fontSize),
        inside: f.left >= b.left && f.right <= b.right + 0.5 && f.top >= b.top && f.bottom <= b.bottom + 0.5,
      };
    });
    expect(m.fontSize, `font size at ${size.width}`).toBe(size.width > 500 ? 54 : 34);
    expect(m.inside, `figure inside the banner at ${size.width}`).toBe(true);
    if (scaled) expect(m.scale).toBeLessThan(1);
    else expect(m.scale).toBeCloseTo(1, 2);
  }
});

test("the recent hall follows a log-out from the drawer and the next login on the same home page", async ({
  page,
  request,
}) => {
  // demo01 played Ruby Temple before.
  const login = await (
    await request.post("/Auth/Login", { data: { account: "demo01", password: "demo1234" } })
  ).json();
  const launched = await request.post("/PluginApi/launchGameMobile", {
    headers: { "x-token": login.data.token },
    data: { gameType: 102, gameCode: "JILI10001" },
  });
  expect(launched.ok()).toBe(true);

  // Wide, so that the header's own fields log in without leaving this home page.
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto("/");
  await closePopups(page);
  const header = page.locator("header");
  const inlineLogIn = async (acc: string, pwd: string) => {
    await header.getByLabel("Account").fill(acc);
    await header.getByLabel("Password").fill(pwd);
    await header.getByRole("button", { name: "Log In" }).click();
  };
  await page.getByRole("button", { name: "Recent" }).click();
  const recent = page.locator('[data-testid="hall-page"][data-hall="11"]');
  const hint = recent.getByText("Log in to see the games you played last.");
  const played = recent.getByRole("button", { name: "Ruby Temple" });
  await expect(hint).toBeVisible();

  await inlineLogIn("demo01", "demo1234");
  await expect(played).toBeVisible();

  await drawerEntry(page, "Log Out");
  await expect(hint).toBeVisible();
  await expect(played).toHaveCount(0);

  await inlineLogIn("rich01", "rich1234");
  await expect(recent.getByTestId("recent-in")).toBeVisible();
  await expect(played).toHaveCount(0);
});

test("an update package the page may not read is handed to the browser, which downloads it", async ({
  page,
}) => {
  const elsewhere = "http://127.0.0.1:9/packages/yelv-9.9.9.apk";
  await page.route("**/index/version.json", (r) => r.fulfill({ json: { version: "9.9.9" } }));
  await page.route("**/Site/downloadApp", (r) =>
    r.fulfill({ json: { code: 0, message: "", data: { android_app_url: elsewhere, ios_app_url: "" } } }),
  );
  // The package's host answers without any CORS header, as most download hosts do.
  await page.route(elsewhere, (r) =>
    r.fulfill({
      body: Buffer.alloc(1024, 0x50),
      headers: {
        "content-type": "application/vnd.android.package-archive",
        "content-disposition": 'attachment; filename="yelv-9.9.9.apk"',
      },
    }),
  );
  await page.goto("/");
  // The update dialog and the pop-up announcements open together, either over the other.
  const dialog = page.locator('[data-dialog="update"]');
  await expect(dialog).toBeAttached();
  await expect(page.locator('[data-dialog="popup"]')).toBeAttached();
  if (await dialog.evaluate((el) => el.closest("[inert]") !== null)) await closePopups(page);
  const download = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "Update" }).click();
  expect((await download).suggestedFilename()).toBe("yelv-9.9.9.apk");
  await expect(dialog).toHaveCount(0);
});

test("the maker row follows a mouse drag, and the release picks no maker", async ({ page }) => {
  await page.goto("/");
  await closePopups(page);
  const slot = page.locator('[data-testid="hall-page"][data-hall="1"]');
  const line = slot.getByTestId("gm-row").locator("> div");
  const scrolled = () => line.evaluate((el) => el.scrollLeft);
  expect(await scrolled()).toBe(0);
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  expect(await scrolled()).toBeGreaterThan(100);
  // Still the first maker's games.
  await expect(slot.getByRole("button", { name: "Ruby Temple" }).first()).toBeVisible();
});

test("a transaction card keeps the blank between ₱ and the amount", async ({ page }) => {
  await page.goto("/");
  await closePopups(page);
  await logIn(page);
  await expect(page.locator("header").getByText("1,000")).toBeVisible();
  await drawerEntry(page, "Transaction Records");
  await page.getByRole("button", { name: "All", exact: true }).first().click();
  await page.getByRole("button", { name: "Apply" }).click();
  const card = page.locator('[data-part="trans-card"]').first();
  await expect(card).toBeVisible();
  const gap = await card.evaluate((el) => {
    const amount = el.querySelector('[data-part="amount"]')!;
    const sign = amount.previousElementSibling!.firstChild!;
    const glyph = document.createRange();
    glyph.setStart(sign, 0);
    glyph.setEnd(sign, 1);
    return amount.getBoundingClientRect().left - glyph.getBoundingClientRect().right;
  });
  expect(gap).toBeGreaterThan(2);
});

test("the contact sheet is a quarter of the screen high, with a ring of stroke 4 while it loads", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 560 });
  await fault(request, "/Index/im", "timeout");
  await page.goto("/");
  await closePopups(page);
  await drawerEntry(page, "Contact Us");
  const sheet = page.locator('[data-dialog="contact-us"]');
  await expect(sheet.locator('[data-kit="ring-spinner"]')).toHaveCSS("border-top-width", "4px");
  expect((await sheet.boundingBox())!.height).toBeCloseTo(140, 0);
});

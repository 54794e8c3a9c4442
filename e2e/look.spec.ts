// What a member sees on a phone: no header control over a dialog, no text cut by its box, tap areas of
// at least 40 × 40, and a wide screen that gets a column rather than stretched tiles.
import { cutTexts, expectTapArea, inLanguage, paintedOverTopDialog, settled, smallTapTargets } from "./look";
import { expect, freshDemoEachTest, test } from "./support";
import { closeSlides, header, logIn, menuEntry, openLogin, openReportSection, topDialog } from "./ui";

freshDemoEachTest();

test("no header control is painted over the login, report center or member dialog", async ({ page }) => {
  await page.goto("/");
  await openLogin(page);
  await settled(page);
  expect(await paintedOverTopDialog(page)).toEqual([]);
  await topDialog(page).getByRole("button", { name: "close" }).click();

  await logIn(page, "demo01", "demo1234");
  await header(page).getByRole("button", { name: "news" }).click();
  await expect(topDialog(page).locator('[data-dialog="report"]')).toBeVisible();
  await settled(page);
  expect(await paintedOverTopDialog(page)).toEqual([]);
  await topDialog(page).getByRole("button", { name: "close" }).click();

  // The pop menu stays open beneath the dialog it opened, under that dialog's barrier.
  await header(page).getByRole("button", { name: "menu" }).click();
  await topDialog(page).getByRole("menuitem", { name: "My Account" }).click();
  await expect(topDialog(page).getByText("ID : demo01")).toBeVisible();
  await settled(page);
  expect(await paintedOverTopDialog(page)).toEqual([]);
});

test("hall tabs, the report center and the member dialog show their texts whole in Malay", async ({
  page,
}) => {
  await inLanguage(page, "ms_MY");
  await page.goto("/");
  const tabs = page.getByRole("tablist");
  await expect(tabs.getByRole("tab")).toHaveCount(11);
  expect(await cutTexts(page, '[role="tablist"]')).toEqual([]);

  await page.getByRole("button", { name: "Log Masuk", exact: true }).click();
  const login = topDialog(page).getByTestId("login-dialog");
  await login.locator("input").nth(0).fill("demo01");
  await login.locator("input").nth(1).fill("demo1234");
  await login.getByRole("button", { name: "Log Masuk", exact: true }).click();
  await closeSlides(page, "Tutup");

  await header(page).getByRole("button", { name: "Berita" }).click();
  const center = topDialog(page).locator('[data-dialog="report"]');
  await expect(center.getByRole("option").first()).toBeVisible();
  await settled(page);
  expect(await cutTexts(page)).toEqual([]);
  await center.getByRole("option", { name: "Dompet Saya", exact: true }).click();
  await expect(center.locator('[data-section="wallet"] [data-role="total"]')).toContainText("1,000");
  expect(await cutTexts(page)).toEqual([]);
  await center.getByRole("button", { name: "Dompet Saya", exact: true }).click();
  await center.getByRole("option", { name: "Semakan Deposit & Pengeluaran", exact: true }).click();
  await expect(center.locator('[data-card="point"]').first()).toBeVisible();
  await settled(page);
  expect(await cutTexts(page)).toEqual([]);
  await topDialog(page).getByRole("button", { name: "Tutup" }).click();

  await header(page).getByRole("button", { name: "Ahli", exact: true }).click();
  await expect(topDialog(page).getByText("ID : demo01")).toBeVisible();
  await settled(page);
  expect(await cutTexts(page)).toEqual([]);
  // The longest English title on the picker's button.
  await page.evaluate(() => {
    localStorage.setItem("pref.locale_key", JSON.stringify("en"));
    localStorage.setItem("i18n_locale", "en");
  });
  await page.goto("/");
  await closeSlides(page);
  await header(page).getByRole("button", { name: "news" }).click();
  await topDialog(page)
    .locator('[data-dialog="report"]')
    .getByRole("option", { name: "Deposit & Withdrawal Inquiry", exact: true })
    .click();
  await expect(topDialog(page).locator('[data-dialog="report"] [data-card="point"]').first()).toBeVisible();
  await settled(page);
  expect(await cutTexts(page)).toEqual([]);
});

test("the register dialog's labels and hints fit in Malay, and a long dialog title stays on its tab", async ({
  page,
}) => {
  await inLanguage(page, "ms_MY");
  await page.goto("/register?code=ABC123");
  await expect(topDialog(page).locator("input").first()).toBeVisible();
  await settled(page);
  expect(await cutTexts(page)).toEqual([]);

  for (const [lang, announcements] of [
    ["en", "Announcements"],
    ["ms_MY", "Pengumuman"],
  ]) {
    await page.evaluate((code) => {
      localStorage.setItem("pref.locale_key", JSON.stringify(code));
      localStorage.setItem("i18n_locale", code);
    }, lang);
    await page.goto("/");
    await page.getByTestId("side-buttons").getByRole("button", { name: announcements }).click();
    const title = topDialog(page).locator('[data-frame="lable-title"]');
    await expect(title).toBeVisible();
    await settled(page);
    // The raised tab is 160 wide at its foot and about 140 where the letters stand.
    expect((await title.boundingBox())!.width).toBeLessThanOrEqual(140);
  }
});

test("every control of the header, login dialog and game view has a 40 × 40 tap area; the frame logs no warning", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("tablist").getByRole("tab")).toHaveCount(11);
  expect(await smallTapTargets(page, "header")).toEqual([]);
  await openLogin(page);
  await settled(page);
  expect(await smallTapTargets(page)).toEqual([]);
  await topDialog(page).getByRole("button", { name: "close" }).click();

  await logIn(page, "demo01", "demo1234");
  expect(await smallTapTargets(page, "header")).toEqual([]);
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning" || m.type() === "error") warnings.push(m.text());
  });
  await page.getByTestId("my-slot-page").getByTestId("game-grid").getByRole("button").first().click();
  const game = page.locator('[data-page="game"]');
  await expect(game.locator("iframe")).toBeVisible();
  expect(await smallTapTargets(page, '[data-page="game"]')).toEqual([]);
  // The frame's permissions are said once, in its allow list.
  expect(warnings.filter((w) => /allow attribute/i.test(w))).toEqual([]);
  await game.getByRole("button", { name: "close" }).click();
  await expect(game).toHaveCount(0);
});

test("an empty hall and a search without a match say what is empty", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("tablist").getByRole("tab", { name: "Recent", exact: true }).click();
  await expect(page.getByTestId("empty-hall")).toHaveText("Log in to see the games you played last.");
  await page.getByRole("tablist").getByRole("tab", { name: "Slot", exact: true }).click();
  await expect(page.getByTestId("empty-hall")).toHaveCount(0);

  await page.getByTestId("side-buttons").getByRole("button", { name: "search" }).click();
  const search = page.getByTestId("my-search-page");
  await search.getByLabel("Search", { exact: true }).fill("zzqx");
  await search.getByRole("button", { name: "search games" }).click();
  await expect(search.getByTestId("no-match")).toHaveText("No games match your search.");
});

test("the report center's collect and the search and referral pages' back buttons have 40 × 40 tap areas", async ({
  page,
}) => {
  const center = await openReportSection(page, "demo01", "demo1234", "My Wallet");
  await expectTapArea(center.getByRole("button", { name: "collect" }));
  await topDialog(page).getByRole("button", { name: "close" }).click();

  await page.getByTestId("side-buttons").getByRole("button", { name: "search" }).click();
  const search = page.getByTestId("my-search-page");
  await expectTapArea(search.getByRole("button", { name: "back" }));
  await search.getByRole("button", { name: "back" }).click();
  await expect(search).toHaveCount(0);

  await menuEntry(page, "Refer Friends");
  const reference = page.locator('[data-page="reference"]');
  await expectTapArea(reference.getByRole("button", { name: "back" }));
});

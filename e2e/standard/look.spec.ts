// What a member of the standard edition sees on a phone: announcements on their panel, nothing painted
// over a dialog, texts whole, tap areas of at least 40 × 40, maker names broken by word.
import type { Page } from "@playwright/test";
import { cutTexts, expectTapArea, inLanguage, paintedOverTopDialog, settled, smallTapTargets } from "../look";
import { expect, freshDemoEachTest, test } from "../support";

freshDemoEachTest();

const popup = (page: Page) => page.locator('[data-dialog="popup"]');

async function closePopups(page: Page) {
  await popup(page).getByRole("button").last().click();
  await expect(popup(page)).toHaveCount(0);
}

test("the start-up announcements sit on their panel with the OK under it, above every page control", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on("request", (r) => asked.push(r.url()));
  await page.goto("/");
  const shown = popup(page).getByTestId("popup-page");
  await expect(shown.first()).toBeVisible();
  await expect(shown.first().locator("img")).toHaveJSProperty("complete", true);
  // The carousel grows to the whole panel of the announcement on show, its picture loaded.
  const viewport = popup(page).locator("> div").first();
  await expect
    .poll(async () => {
      const [p, v] = [await shown.first().boundingBox(), await viewport.boundingBox()];
      return p !== null && v !== null && p.y + p.height <= v.y + v.height + 1;
    })
    .toBe(true);
  await settled(page);
  expect(await paintedOverTopDialog(page)).toEqual([]);
  // Every announcement, with a picture or without, draws its texts inside its panel.
  for (const p of await shown.all()) {
    const panel = (await p.boundingBox())!;
    for (const text of await p.locator("div > div").all()) {
      const b = await text.boundingBox();
      if (b === null || b.width === 0) continue;
      expect(b.y).toBeGreaterThanOrEqual(panel.y - 1);
      expect(b.y + b.height).toBeLessThanOrEqual(panel.y + panel.height + 1);
    }
  }
  const panel = (await shown.first().boundingBox())!;
  const ok = (await popup(page).getByRole("button").last().boundingBox())!;
  expect(ok.y - (panel.y + panel.height)).toBeLessThan(60);
  await closePopups(page);
  // The footer asks for no maker logo without a maker code.
  expect(asked.filter((u) => u.endsWith("/logo_.png"))).toEqual([]);
});

test("the header's controls have 40 × 40 tap areas and the hall tabs show their labels whole, in Malay", async ({
  page,
}) => {
  await inLanguage(page, "ms_MY");
  await page.goto("/");
  await closePopups(page);
  expect(await smallTapTargets(page, "header")).toEqual([]);
  const tabs = page.getByTestId("top-tab");
  await tabs.last().click();
  await expect(page.getByText("Log masuk untuk melihat permainan", { exact: false })).toBeVisible();
  expect(await cutTexts(page, '[role="tablist"]')).toEqual([]);
  expect(await cutTexts(page, '[data-testid="hall-page"]:not([aria-hidden="true"])')).toEqual([]);

  await page.locator("header").getByRole("button", { name: "menu" }).click();
  const theme = page.getByRole("button", { name: /^Tema/ });
  await expect(theme).toContainText("Lalai");
});

test("the wallet grid breaks maker names between words only", async ({ page }) => {
  await page.goto("/");
  await closePopups(page);
  await page.locator("header").getByRole("button", { name: "Log In" }).click();
  await page.locator('input[aria-label="Account"]').fill("demo01");
  await page.locator('input[aria-label="Password"]').fill("demo1234");
  await page.locator("form").getByRole("button", { name: "Log In" }).click();
  await expect(page.locator("header").getByText("1,000")).toBeVisible();
  await page.locator("header").getByRole("button", { name: "menu" }).click();
  await page.locator('[data-entry="myWalletTitle"]').click();
  await expect(page.getByTestId("wallet-cell").first()).toBeVisible();
  const split = await page.evaluate(() => {
    const out: string[] = [];
    for (const cell of document.querySelectorAll('[data-testid="wallet-cell"] span')) {
      const node = [...cell.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
      if (!node?.textContent) continue;
      const text = node.textContent;
      let at = 0;
      for (const word of text.split(" ")) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) out.push(word);
        at += word.length + 1;
      }
    }
    return out;
  });
  expect(split).toEqual([]);
  expect(await cutTexts(page, '[data-testid="wallet-page"]')).toEqual([]);
});

test("the member's pages in Malay: texts whole, cards whole, 40 × 40 tap areas, a word where nothing is", async ({
  page,
}) => {
  await inLanguage(page, "ms_MY");
  await page.goto("/");
  await closePopups(page);
  const header = page.locator("header");
  await header.getByRole("button", { name: "Log Masuk" }).click();
  await page.locator('input[aria-label="Akaun"]').fill("demo01");
  await page.locator('input[aria-label="Kata laluan"]').fill("demo1234");
  await page.locator("form").getByRole("button", { name: "Log Masuk" }).click();
  await expect(header.getByText("1,000")).toBeVisible();
  await settled(page);
  expect(await smallTapTargets(page, "header")).toEqual([]);

  // A member who has played nothing yet is told where the games will appear.
  await page.getByTestId("top-tab").last().click();
  await expect(
    page.getByText("Permainan yang anda mainkan akan dipaparkan di sini.").filter({ visible: true }),
  ).toHaveCount(1);

  const drawer = async (entry: string) => {
    await header.getByRole("button", { name: "menu" }).click();
    await expect(page.getByTestId("settings-page")).toBeVisible();
    await expectTapArea(
      page.getByTestId("settings-page").getByRole("button", { name: "Tutup", exact: true }),
    );
    await page.locator(`[data-entry="${entry}"]`).click();
  };
  const back = () => page.getByRole("button", { name: "Kembali" }).last().click();

  await drawer("myWalletTitle");
  await expect(page.getByTestId("wallet-cell").first()).toBeVisible();
  await expectTapArea(page.getByTestId("wallet-page").getByRole("button", { name: "Kutip semua" }));
  await back();

  await drawer("chpwdTitle");
  const sheet = page.locator('[data-dialog="change-pwd"]');
  await expect(sheet).toBeVisible();
  await settled(page);
  expect(await smallTapTargets(page, '[data-dialog="change-pwd"]')).toEqual([]);
  await sheet.getByRole("button", { name: "Tutup", exact: true }).click();
  await expect(sheet).toHaveCount(0);

  await drawer("gamePointCenterTitle");
  const tile = (name: string) => page.getByRole("button", { name, exact: true }).last();
  await tile("Ikatan Akaun").click();
  await expect(page.getByText("Sudah Ditetapkan")).toBeVisible();
  expect(await cutTexts(page)).toEqual([]);
  await back();

  await tile("Semakan Deposit & Pengeluaran").click();
  await expect(page.getByText("Nombor Pesanan").first()).toBeVisible();
  expect(await cutTexts(page)).toEqual([]);
  await back();

  // The bound account's card is shown whole, down to its foot.
  await tile("Pengeluaran").click();
  const pager = page.locator('[data-part="card-pager"]');
  await expect(pager).toBeVisible();
  await settled(page);
  const [p, card] = [
    (await pager.boundingBox())!,
    (await pager.locator('[class*="cardFrame"]').first().boundingBox())!,
  ];
  expect(card.y + card.height).toBeLessThanOrEqual(p.y + p.height + 0.5);
  await back();

  await page.goto("/share?shareCode=ABC123");
  await closePopups(page);
  await expect(page.getByTestId("share-page").getByText("Buka dalam pelayar")).toBeVisible();
  expect(await cutTexts(page, '[data-testid="share-page"]')).toEqual([]);
});

test("the wide layout's side rail shows every hall's title whole, in Malay", async ({ page }) => {
  await inLanguage(page, "ms_MY");
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.goto("/");
  await closePopups(page);
  await expect(page.getByTestId("side-rail")).toContainText("Sabung Ayam");
  await settled(page);
  expect(await cutTexts(page, '[data-testid="side-rail"]')).toEqual([]);
});

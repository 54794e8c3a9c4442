// What a member of the standard edition sees on a phone: announcements on their panel, nothing painted
// over a dialog, texts whole, tap areas of at least 40 × 40, maker names broken by word.
import type { Page } from "@playwright/test";
import { cutTexts, inLanguage, paintedOverTopDialog, settled, smallTapTargets } from "../look";
import { expect, resetDemo, test, watchPageErrors } from "../support";

let errors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  errors = watchPageErrors(page);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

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

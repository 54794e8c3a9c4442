// The accessibility check the browser tests run at each screen they pass through: axe-core injected
// into the page, failing on every serious or critical violation.
import { type Locator, type Page } from "@playwright/test";
import { appendFileSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, ImpactValue } from "axe-core";
import { expect, test } from "./support";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

const failing: ReadonlySet<ImpactValue> = new Set<ImpactValue>(["serious", "critical"]);

/**
 * Texts whose colours the design fixes as they are (chips and the date-range picker's head in
 * 0xFF7E97BF, blue grey filter chips and apply buttons, the hall tabs' labels in their hall's colour,
 * the mail box's blue tab, the binding page's red hint lines): their contrast is the design's, so the
 * contrast rule alone leaves them out. Every other rule still reads them.
 */
const fixedColours = [
  '[data-testid="my-search-page"] [class*="_chips_"] button',
  '[data-dialog="date-range-picker"] [class*="_head_"]',
  '[role="group"] button',
  '[data-testid="top-tab"] *',
  '[data-testid="mail-box-page"] [role="tab"]',
  '[class*="_hints_"] > span',
];

export interface AxeFinding {
  rule: string;
  impact: ImpactValue;
  help: string;
  targets: string[];
  /** What axe says is wrong at each target. */
  details?: string[];
}

/** Runs axe over the page as it stands and answers its serious and critical findings. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settled(page);
  // A source text goes in through the debugging protocol, which the page's script policy leaves alone.
  if (!(await page.evaluate("typeof window.axe === 'object'"))) await page.evaluate(axeSource);
  const results = await page.evaluate(async (fixed) => {
    const w = window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResults> } };
    // Game frames are another site's pages; axe would wait on each for an answer it never gets.
    const r = await w.axe.run(document, { iframes: false, resultTypes: ["violations"] });
    for (const v of r.violations) {
      if (v.id !== "color-contrast") continue;
      v.nodes = v.nodes.filter((n) => {
        const el = document.querySelector(String(n.target[0]));
        return !(el && fixed.some((sel) => el.matches(sel)));
      });
    }
    r.violations = r.violations.filter((v) => v.nodes.length > 0);
    return r as unknown;
  }, fixedColours);
  return (results as AxeResults).violations
    .filter((v) => failing.has(v.impact ?? null))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(" ")),
      details: v.nodes.map((n) => n.failureSummary ?? ""),
    }));
}

/**
 * Fails the test on any serious or critical violation at this screen. With AXE_RECORD set to a file,
 * it records the findings there (one JSON line per screen) and lets the test go on.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const t0 = Date.now();
  const findings = await axeFindings(page);
  if (process.env.AXE_TIMING) console.log(`axe ${screen}: ${Date.now() - t0} ms`);
  const record = process.env.AXE_RECORD;
  if (record) {
    const project = test.info().project.name;
    appendFileSync(record, JSON.stringify({ project, screen, findings }) + "\n");
    return;
  }
  expect(findings, `axe at ${screen}`).toEqual([]);
}

/** Closes whatever is open by Escape, as a keyboard does, until `home` is on top with no dialog over it. */
export async function escapeTo(page: Page, home: Locator): Promise<void> {
  const dialogs = page.locator('[role="dialog"]:not([inert])');
  for (let i = 0; i < 6 && ((await dialogs.count()) > 0 || !(await home.isVisible())); i++) {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
  }
  await expect(dialogs).toHaveCount(0);
  await expect(home).toBeVisible();
}

/** The walks' check of a screen: axe, and every text following the browser's text size. */
export async function checkScreen(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  const unscaled = await unscaledTexts(page);
  const record = process.env.AXE_RECORD;
  if (record) {
    appendFileSync(record, JSON.stringify({ project: test.info().project.name, screen, unscaled }) + "\n");
    return;
  }
  expect(unscaled, `text sizes at ${screen}`).toEqual([]);
}

/** Waits until enter animations are over, so colours are read as they end up, not mid-fade. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.race([
      Promise.all(finite.map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  });
}

/**
 * The texts on screen whose size does not follow the browser's text size: the root size is doubled for a
 * moment (as a member's larger text setting does) and every text must come out twice as large.
 */
export async function unscaledTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = [...document.querySelectorAll<HTMLElement>("body *")].filter(
      (el) =>
        !el.closest("svg") &&
        el.getClientRects().length > 0 &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
    const before = texts.map(size);
    const root = document.documentElement.style;
    const kept = root.fontSize;
    root.fontSize = "32px";
    const after = texts.map(size);
    root.fontSize = kept;
    return texts.flatMap((el, i) =>
      Math.abs(after[i] - 2 * before[i]) > 0.5
        ? [`${el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 30)}" ${before[i]}px`]
        : [],
    );
  });
}

// What a person sees, measured in the page: what paints on top, text cut by its box, tap areas.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./support";

/** Starts the page in a language, as a member who chose it earlier (a later choice in the page stands). */
export async function inLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((code) => {
    if (localStorage.getItem("pref.locale_key") !== null) return;
    localStorage.setItem("pref.locale_key", JSON.stringify(code));
    localStorage.setItem("i18n_locale", code);
  }, code);
}

/**
 * Waits for the entry animations to end (endless ones, a marquee or a spinner, aside). Those inside a
 * page kept hidden are not drawn, and Chromium may never settle them until it is shown; those of a
 * covered route stand paused until it is uncovered.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity && a.playState !== "paused")
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return !target?.closest('[aria-hidden="true"]');
        })
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/**
 * Points of the window where something of a route under the top dialog is painted over that dialog.
 * Hit-testing alone cannot tell: the routes beneath are inert and controls may take no pointer events,
 * so both are lifted for one synchronous pass in which the browser's topmost element at each point of a
 * grid is exactly what it paints on top there.
 */
export async function paintedOverTopDialog(page: Page, step = 6): Promise<string[]> {
  return page.evaluate((step) => {
    const layers = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
    const top = layers.filter((l) => !l.inert && !l.closest("[inert]")).pop();
    if (top === undefined) return ["no dialog open"];
    const name = (el: Element) => {
      const label = el.getAttribute("aria-label") ?? el.getAttribute("data-testid") ?? "";
      const cls = typeof el.className === "string" && el.className ? "." + el.className.split(" ")[0] : "";
      return `${el.tagName.toLowerCase()}${cls}${label ? `[${label}]` : ""}`;
    };
    const inert = [...document.querySelectorAll<HTMLElement>("[inert]")];
    const all = [...document.querySelectorAll<HTMLElement | SVGElement>("body *")];
    const saved = all.map((el) => [
      el.style.getPropertyValue("pointer-events"),
      el.style.getPropertyPriority("pointer-events"),
    ]);
    const found = new Map<string, string>();
    try {
      for (const el of inert) el.inert = false;
      for (const el of all) el.style.setProperty("pointer-events", "auto", "important");
      for (let y = 1; y < innerHeight; y += step) {
        for (let x = 1; x < innerWidth; x += step) {
          const el = document.elementFromPoint(x, y);
          if (el === null || top.contains(el)) continue;
          const key = name(el);
          if (!found.has(key)) found.set(key, `${key} at ${x},${y}`);
        }
      }
    } finally {
      all.forEach((el, i) => el.style.setProperty("pointer-events", saved[i][0], saved[i][1]));
      for (const el of inert) el.inert = true;
    }
    return [...found.values()];
  }, step);
}

/**
 * Elements showing text that does not fit their box (wider content than box, or lines cut below), inside
 * the given root (the top dialog when none): their text as the member would miss it.
 */
export async function cutTexts(page: Page, rootSelector?: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const layers = [...document.querySelectorAll<HTMLElement>('[role="dialog"]:not([inert])')];
    const root: Element =
      (rootSelector ? document.querySelector(rootSelector) : null) ?? layers.pop() ?? document.body;
    const out: string[] = [];
    // A hint shows only while its field is empty, and is cut where the field ends.
    const ctx = document.createElement("canvas").getContext("2d")!;
    for (const field of root.querySelectorAll<HTMLInputElement>("input[placeholder]")) {
      if (field.closest("[inert]") || field.value !== "" || field.getClientRects().length === 0) continue;
      const s = getComputedStyle(field, "::placeholder");
      ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const f = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(f.paddingLeft) - parseFloat(f.paddingRight);
      const spacing = parseFloat(s.letterSpacing) || 0;
      const need = ctx.measureText(field.placeholder).width + spacing * field.placeholder.length;
      if (need > room + 1) out.push(`hint ${field.placeholder} (${Math.ceil(need)} in ${Math.floor(room)})`);
    }
    for (const el of root.querySelectorAll<HTMLElement>("*")) {
      if (el.closest("[inert],[aria-hidden='true']")) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) continue;
      const s = getComputedStyle(el);
      if (s.display === "inline" || s.visibility === "hidden" || el.getClientRects().length === 0) continue;
      // Fields and scrolling boxes show the rest by themselves.
      if (/^(auto|scroll)$/.test(s.overflowX) || el.matches("input,textarea,select")) continue;
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = s.overflowY !== "visible" && el.scrollHeight > el.clientHeight + 1;
      if (wide || tall) {
        out.push(
          `${el.textContent?.trim().slice(0, 40)} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      }
    }
    return out;
  }, rootSelector);
}

/** The tap targets of the top route (or of `rootSelector`) whose box is below size × size. */
export async function smallTapTargets(page: Page, rootSelector?: string, size = 40): Promise<string[]> {
  return page.evaluate(
    ({ rootSelector, size }) => {
      const layers = [...document.querySelectorAll<HTMLElement>('[role="dialog"]:not([inert])')];
      const root: Element =
        (rootSelector ? document.querySelector(rootSelector) : null) ?? layers.pop() ?? document.body;
      const targets = root.querySelectorAll<HTMLElement>(
        'button, a[href], [role="button"], [role="tab"], [role="checkbox"], input[type="checkbox"], label:has(input[type="checkbox"])',
      );
      const out: string[] = [];
      for (const el of targets) {
        if (el.closest("[inert]")) continue;
        const s = getComputedStyle(el);
        if (s.visibility === "hidden" || s.pointerEvents === "none") continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // An input inside a label taps through the label, which is measured instead.
        if (el.matches("input") && el.closest("label")) continue;
        if (r.width < size - 0.5 || r.height < size - 0.5) {
          const name =
            el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? el.tagName.toLowerCase();
          out.push(`${name || el.tagName.toLowerCase()} ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      return out;
    },
    { rootSelector, size },
  );
}

/** A control's box is at least 40 × 40, whatever its drawing. */
export async function expectTapArea(control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  expect([box.width, box.height].map((v) => v >= 39.5)).toEqual([true, true]);
}

// The standard lobby at rest: only the animations a member sees run. Hidden ones (a page covered by
// another, a hall not shown, a slide aside) would each draw a frame on the main thread for nothing.
import type { Page } from "@playwright/test";
import { expect, resetDemo, test, watchPageErrors } from "../support";
import { startLoggedIn } from "./std_ui";

let errors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  errors = watchPageErrors(page);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** The running animations, each as its name and whether its element can be seen. */
function running(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running")
      .map((a) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        const name = a instanceof CSSAnimation ? a.animationName.replace(/^_|_[^_]+_\d+$/g, "") : "?";
        return { name, seen: target?.checkVisibility({ visibilityProperty: true }) ?? false };
      }),
  );
}

test("after a login only the animations in sight run, and a hall shown again goes on", async ({ page }) => {
  await startLoggedIn(page);
  // The lobby the login covered and the halls not shown run nothing.
  await expect.poll(async () => (await running(page)).filter((a) => !a.seen)).toEqual([]);
  const shown = (await running(page)).map((a) => a.name).sort();
  expect(shown).toEqual(expect.arrayContaining(["marquee", "pulse"]));

  // Another hall: the first one's animations stand still; back on it they run again.
  const tabs = page.getByRole("tablist").filter({ visible: true }).getByRole("tab");
  await tabs.nth(1).click();
  await expect.poll(async () => (await running(page)).filter((a) => !a.seen)).toEqual([]);
  await tabs.nth(0).click();
  await expect.poll(async () => (await running(page)).map((a) => a.name).sort()).toEqual(shown);
});

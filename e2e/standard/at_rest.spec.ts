// The standard lobby at rest: only the animations a member sees run. Hidden ones (a page covered by
// another, a hall not shown, a slide aside) would each draw a frame on the main thread for nothing.
import type { Page } from "@playwright/test";
import { expect, freshDemoEachTest, test } from "../support";
import { drawerEntry, startLoggedIn } from "./std_ui";

freshDemoEachTest();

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
  // The lobby the login covered and the halls not shown run nothing: what runs is in sight, the
  // marquee, the selected maker's pulse and the jackpot banner's logo.
  const names = async () => (await running(page)).map((a) => a.name).sort();
  const shown = ["bounce", "marquee", "pulse"];
  await expect.poll(names).toEqual(shown);
  expect((await running(page)).filter((a) => !a.seen)).toEqual([]);

  // Another hall: the first one's animations stand still; back on it they run again.
  const tabs = page.getByRole("tablist").filter({ visible: true }).getByRole("tab");
  await tabs.nth(1).click();
  await expect.poll(async () => (await running(page)).filter((a) => !a.seen)).toEqual([]);
  await tabs.nth(0).click();
  await expect.poll(names).toEqual(shown);
  // Covered by another page and shown again, then hidden by another hall: it stands still again.
  await drawerEntry(page, /Inbox$/);
  await expect(page.getByRole("tab", { name: "Announcements" })).toBeVisible();
  await page.goBack();
  await expect.poll(names).toEqual(shown);
  await tabs.nth(2).click();
  await expect.poll(async () => (await running(page)).filter((a) => !a.seen)).toEqual([]);
});

test("after a game the lobby's animations stand still again under the next page", async ({ page }) => {
  await startLoggedIn(page);
  await expect.poll(async () => (await running(page)).filter((a) => !a.seen)).toEqual([]);
  // The launch stills the lobby's animations under its cover and lets them go on after the game.
  await page.locator("[data-game-tile]").filter({ visible: true }).first().click();
  const view = page.locator('[data-page="game"]');
  await expect(view.locator("iframe")).toBeVisible();
  await view.getByRole("button", { name: "close" }).click();
  await expect(view).toHaveCount(0);
  await expect.poll(async () => (await running(page)).length).toBeGreaterThan(0);
  // Covered by another page, the lobby runs nothing.
  await drawerEntry(page, /Inbox$/);
  await expect.poll(async () => (await running(page)).filter((a) => !a.seen)).toEqual([]);
});

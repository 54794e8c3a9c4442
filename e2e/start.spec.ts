import { expect, test } from "./support";

test("the served client names the window after the site information's title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Yelv");
});

test("with the worker in control, the server's answers bypass it and pictures go through it", async ({
  page,
}) => {
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }),
      );
  });
  await page.reload();
  await page.getByTestId("game-grid").locator("img").first().waitFor();
  const sources = await page.evaluate(() =>
    (
      performance.getEntriesByType("resource") as (PerformanceResourceTiming & {
        workerMatchedSourceType?: string;
      })[]
    ).map((r) => ({
      path: new URL(r.name).pathname,
      type: r.initiatorType,
      source: r.workerMatchedSourceType,
    })),
  );
  const answers = sources.filter((r) => r.type === "fetch" && /^\/(Site|Game)\//.test(r.path));
  expect(answers.map((r) => r.path)).toContain("/Game/hallList");
  for (const r of answers) expect(r, r.path).toMatchObject({ source: "network" });
  const pictures = sources.filter((r) => r.type === "img");
  expect(pictures.length).toBeGreaterThan(0);
  for (const r of pictures) expect(r.source, r.path).not.toBe("network");
});

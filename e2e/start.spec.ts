import { expect, test } from "./support";

test("the served client names the window after the site information's title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Yelv");
});

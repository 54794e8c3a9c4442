import { expect, test } from "@playwright/test";

test("the served client shows the site title from the site information", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("site-title")).toHaveText("Yelv");
});

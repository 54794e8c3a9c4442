// The standard edition's main road: log in on its page, see the live balance on the home page, and a
// game launched from the lobby gives every point back when it closes.
import { expect, test } from "@playwright/test";
import { resetDemo, setMainWallet, total, wallets, watchPageErrors } from "../support";
import { closePopups, logIn } from "./ui";

let errors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  errors = watchPageErrors(page);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

test("a member logs in on the login page and the home page shows the live balance", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await closePopups(page);
  await expect(page.locator("header").getByRole("button", { name: "Log In" })).toBeVisible();

  await logIn(page);
  const balance = page.locator("header").getByText("1,000");
  await expect(balance).toBeVisible();
  await setMainWallet(request, "demo01", 2500);
  await expect(page.locator("header").getByText("2,500")).toBeVisible();
});

test("a game launched from the lobby gives every point back when it closes", async ({ page, request }) => {
  await page.goto("/");
  await closePopups(page);
  await logIn(page);
  await expect(page.locator("header").getByText("1,000")).toBeVisible();
  const before = total(await wallets(request, "demo01"));

  await page.locator("[data-game-tile]").filter({ visible: true }).first().click();
  const view = page.locator('[data-page="game"]');
  await expect(view.locator("iframe")).toBeVisible();
  await expect.poll(async () => (await wallets(request, "demo01")).main).toBe(0);

  await view.getByRole("button", { name: "close" }).click();
  await expect(view).toHaveCount(0);
  await expect
    .poll(async () => {
      const w = await wallets(request, "demo01");
      return { main: w.main, total: total(w) };
    })
    .toEqual({ main: 1000, total: before });
});

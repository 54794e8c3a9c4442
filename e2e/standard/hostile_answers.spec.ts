// The standard edition against hostile answers from the site: app addresses no QR code can hold, halls
// of the wrong types, wallets that cannot be read. Nothing blanks and the member is told in words.
import type { Page } from "@playwright/test";
import { expect, freshDemoEachTest, hostileAnswer, test, wallets } from "../support";
import { closePopups, startLoggedIn } from "./std_ui";

// The lost collect answer is made with page.route, which a service worker would bypass.
test.use({ serviceWorkers: "block" });

freshDemoEachTest();

/** Words no member should read. */
const DEVELOPER_WORDS = /\b[A-Z]\w+Exception\b|must be|refused the request|timed out after|status \d{3}/;

/** The wallet page from the drawer. */
async function openWallet(page: Page) {
  await page.locator("header").getByRole("button", { name: "menu" }).click();
  await page.getByRole("button", { name: "My Wallet" }).click();
  return page.getByTestId("wallet-page");
}

test("app addresses no QR code can hold are shown as text on the app-download page", async ({
  page,
  request,
}) => {
  const links = { ios_app_url: "https://example.com/\ud800", android_app_url: "x".repeat(3000) };
  await hostileAnswer(request, "/Site/downloadApp", { code: 0, message: "", data: links }, { count: 5 });
  await page.goto("/");
  await closePopups(page);
  await page.locator("header").getByRole("button", { name: "menu" }).click();
  await page.getByRole("button", { name: "App Download" }).click();
  const cards = page.getByTestId("app-dl-page");
  await expect(cards.getByTestId("qr-as-text")).toHaveCount(2);
  await expect(cards.getByTestId("dl-card-android")).toContainText("xxxxxxxx");
  await expect(cards.getByRole("button", { name: "Download" })).toHaveCount(2);
});

test("a hall list of the wrong types says so, and trying again shows the halls", async ({
  page,
  request,
}) => {
  await hostileAnswer(request, "/Game/hallList", {
    code: 0,
    message: "",
    data: [{ id: 1, title: null, x: [] }, 5],
  });
  await page.goto("/");
  await closePopups(page);
  const told = page.getByRole("alert").filter({ hasText: "The game halls could not be loaded." });
  await expect(told).toContainText("Exception: Something went wrong. Please try again later.");
  await expect(told).not.toContainText(DEVELOPER_WORDS);

  await told.getByRole("button", { name: "Try again" }).click();
  await expect(told).toHaveCount(0);
  await expect(page.locator('[data-testid="hall-page"]').first()).toBeAttached();
});

test("a wallet answer of the wrong shape says so; trying again shows the balances", async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  await hostileAnswer(request, "/PluginApi/getAllBalance", { code: 0, message: "", data: { pg: "25.5" } });
  const wallet = await openWallet(page);
  const told = wallet.getByRole("alert");
  await expect(told).toContainText("Your balances could not be loaded.");
  await expect(told).not.toContainText(DEVELOPER_WORDS);
  await expect(wallet.getByTestId("wallet-cell")).toHaveCount(0);

  await told.getByRole("button", { name: "Try again" }).click();
  await expect(wallet.getByTestId("wallet-amount")).toContainText("1000.0");
  await expect(wallet.getByTestId("wallet-cell").filter({ hasText: "25.5" })).toHaveCount(1);
});

test("after a collect whose answer was lost, the wallet page reads the balances again", async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  const wallet = await openWallet(page);
  await expect(wallet.getByTestId("wallet-amount")).toContainText("1000.0");

  await page.route("**/PluginApi/walletCollect", async (route) => {
    await route.fetch();
    await route.abort("connectionreset");
  });
  await wallet.getByRole("button", { name: "collect" }).click();

  await expect(wallet.getByTestId("wallet-amount")).toContainText("1035.5");
  expect((await wallets(request, "demo01")).main).toBe(1035.5);
  await expect(wallet.getByRole("alert")).toHaveCount(0);
});

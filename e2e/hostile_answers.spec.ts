// Hostile answers from the site: app addresses no QR code can hold, halls of the wrong types, wallets
// that cannot be read. The app stays usable and says what went wrong in the member's words.
import type { Page } from "@playwright/test";
import { expect, freshDemoEachTest, hostileAnswer, test, wallets } from "./support";
import { header, logIn, menuEntry, openLogin, topDialog } from "./ui";

// The lost collect answer is made with page.route, which a service worker would bypass.
test.use({ serviceWorkers: "block" });

freshDemoEachTest();

const LONG = "https://example.com/app?" + "x".repeat(3000);
const BROKEN = "https://example.com/\ud800";
/** Words no member should read. */
const DEVELOPER_WORDS = /\b[A-Z]\w+Exception\b|must be|refused the request|timed out after|status \d{3}/;

test("app addresses no QR code can hold are shown as text, and the visitor can still log in", async ({
  page,
  request,
}) => {
  const links = { ios_app_url: BROKEN, android_app_url: LONG, ios_app_download_tips: "<b>tips</b>" };
  await hostileAnswer(request, "/Site/downloadApp", { code: 0, message: "", data: links }, { count: 5 });
  await page.goto("/");

  // The pop menu's App Download entry.
  await menuEntry(page, "App Download");
  const panel = topDialog(page).getByTestId("app-dl");
  await expect(panel.getByTestId("qr-as-text")).toHaveCount(2);
  await expect(panel.getByTestId("qr-as-text").last()).toContainText("https://example.com/app?xxxx");
  await topDialog(page).getByRole("button", { name: "close" }).click();

  // The login dialog carries the same panel; the login goes on.
  const dialog = await openLogin(page);
  await expect(dialog.getByTestId("qr-as-text")).toHaveCount(2);
  await topDialog(page).getByRole("button", { name: "close" }).click();
  await logIn(page, "demo01", "demo1234");
});

test("a hall list of numbers as text says so, and trying again shows the halls", async ({
  page,
  request,
}) => {
  await hostileAnswer(request, "/Game/hallList", { code: 0, message: "", data: [{ id: "1", title: 7 }] });
  await page.goto("/");
  const lobby = page.getByTestId("my-index-page").filter({ visible: true });
  const told = lobby.getByRole("alert");
  await expect(told).toContainText("The game halls could not be loaded.");
  await expect(told).toContainText("Exception: Something went wrong. Please try again later.");
  await expect(told).not.toContainText(DEVELOPER_WORDS);
  await expect(lobby.getByRole("tab")).toHaveCount(0);

  await told.getByRole("button", { name: "Try again" }).click();
  await expect(told).toHaveCount(0);
  await expect(lobby.getByRole("tab")).toHaveCount(11);
});

async function openWallet(page: Page) {
  await header(page).getByRole("button", { name: "news" }).click();
  const center = topDialog(page).locator('[data-dialog="report"]');
  await center.getByRole("option", { name: "My Wallet", exact: true }).click();
  return center.locator('[data-section="wallet"]');
}

test("a wallet answer of the wrong shape says so instead of 0; trying again shows 1,000 / 35.5", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");
  await hostileAnswer(request, "/Me/wallet", { code: 0, message: "", data: { amount: null } });
  const section = await openWallet(page);
  const told = section.getByRole("alert");
  await expect(told).toContainText("Your balances could not be loaded.");
  await expect(told).not.toContainText(DEVELOPER_WORDS);
  await expect(section.locator('[data-row="Wallet Balance"]')).toHaveCount(0);

  await told.getByRole("button", { name: "Try again" }).click();
  await expect(section.locator('[data-row="Wallet Balance"]')).toContainText("$  1,000");
  await expect(section.locator('[data-row="Game Balance"]')).toContainText("$  35.5");
});

test("after a collect whose answer was lost, the wallet reads the balances again", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");
  const section = await openWallet(page);
  await expect(section.locator('[data-row="Game Balance"]')).toContainText("$  35.5");

  // The site moves the money; its answer never reaches the client.
  await page.route("**/PluginApi/walletCollect", async (route) => {
    await route.fetch();
    await route.abort("connectionreset");
  });
  await section.getByRole("button", { name: "collect" }).click();

  await expect(section.locator('[data-row="Wallet Balance"]')).toContainText("$  1,035.5");
  await expect(section.locator('[data-row="Game Balance"]')).toContainText("$  0");
  expect((await wallets(request, "demo01")).main).toBe(1035.5);
  await expect(page.getByRole("alert")).toHaveCount(0);
});

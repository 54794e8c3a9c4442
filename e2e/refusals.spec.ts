// A refusal inside a successful reply, on every road of the Malaysia edition that tells the member the
// outcome: the server's own message, never the success, and nothing changed.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, fault, freshDemoEachTest, test, wallets } from "./support";
import { header, logIn, memberButton, menuEntry, message, openReportSection } from "./ui";

freshDemoEachTest();

const refused = /^Exception: Refused by demo site$/;

interface Road {
  road: string;
  path: string;
  /** Walks to the form and fills it; the refusal is switched on before `send` runs. */
  open: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** What holds once the message is closed: nothing was done. */
  after: (page: Page, request: APIRequestContext) => Promise<void>;
}

const roads: Road[] = [
  {
    road: "a password change",
    path: "/Me/updatePassword",
    open: async (page) => {
      await page.goto("/");
      await logIn(page, "demo01", "demo1234");
      await menuEntry(page, "Change Password");
      const dialog = page.locator('[data-dialog="change-pwd"]');
      await dialog.getByLabel("Current Password").fill("demo1234");
      await dialog.getByLabel("New Password").fill("fresh5678");
      await dialog.getByLabel("Confirm Password").fill("fresh5678");
    },
    send: (page) =>
      page.locator('[data-dialog="change-pwd"]').getByRole("button", { name: "Confirm" }).click(),
    after: async (page) => {
      await expect(message(page, "Password changed")).toHaveCount(0);
      await expect(page.locator('[data-dialog="change-pwd"]').getByLabel("New Password")).toHaveValue(
        "fresh5678",
      );
    },
  },
  {
    road: "a registration",
    path: "/index/register",
    open: async (page) => {
      await page.goto("/?code=DEMO01");
      const dialog = page.locator('[data-dialog="register"]');
      await dialog.getByLabel("Account").fill("newbie7");
      await dialog.getByLabel("Password", { exact: true }).fill("abc123");
      await dialog.getByLabel("Confirm password").fill("abc123");
      await dialog.getByLabel("Mobile number").fill("0123456789");
    },
    send: (page) =>
      page.locator('[data-dialog="register"]').getByRole("button", { name: "Register" }).click(),
    after: async (page) => {
      await expect(memberButton(page)).toHaveCount(0);
      await expect(page.locator('[data-dialog="register"]').getByLabel("Account")).toHaveValue("newbie7");
    },
  },
  {
    road: "an account binding",
    path: "/Me/setUserInfo",
    open: async (page) => {
      const center = await openReportSection(page, "fresh01", "fresh1234", "Account Binding");
      const section = center.locator('[data-section="account-binding"]');
      const field = (name: string) => section.getByRole("textbox", { name, exact: true });
      await field("Name").fill("Siti Aminah");
      await section.getByRole("button", { name: "Choose your date of birth" }).click();
      await section.locator('input[type="date"]').fill("1990-01-02");
      await field("Withdrawal Password").fill("4321");
      await field("Mobile Number").fill("0123456789");
    },
    send: (page) =>
      page
        .locator('[data-section="account-binding"]')
        .getByRole("button", { name: "Submit", exact: true })
        .click(),
    after: async (page) => {
      await expect(message(page, "Done successfully")).toHaveCount(0);
      // Not bound: the personal fields stay open to correct.
      const section = page.locator('[data-section="account-binding"]');
      await expect(section.getByRole("textbox", { name: "Name", exact: true })).toBeEditable();
    },
  },
  {
    road: "a new withdrawal account",
    path: "/UserBank/add",
    open: async (page) => {
      const center = await openReportSection(page, "rich01", "rich1234", "Withdraw");
      const form = center.locator('[data-role="add-bank"]');
      await form.getByText("Add Bank Account").click();
      const field = (name: string) => form.getByRole("textbox", { name, exact: true });
      await field("Payee").fill("BigSpender Tan");
      await field("Bank Branch").fill("Ipoh");
      await field("Account Number").fill("212345678901");
    },
    send: (page) =>
      page.locator('[data-role="add-bank"]').getByRole("button", { name: "Add", exact: true }).click(),
    after: async (page) => {
      await expect(page.getByText("212345678901")).toHaveCount(0);
      const form = page.locator('[data-role="add-bank"]');
      await expect(form.getByRole("textbox", { name: "Account Number", exact: true })).toHaveValue(
        "212345678901",
      );
    },
  },
];

for (const { road, path, open, send, after } of roads) {
  test(`${road} refused inside a successful reply shows the server's message and changes nothing`, async ({
    page,
    request,
  }) => {
    await open(page);
    await fault(request, path, "code");
    await send(page);
    const told = message(page, refused);
    await expect(told).toBeVisible();
    await told.getByRole("button", { name: "OK" }).click();
    await after(page, request);
  });
}

test("a launch whose transfer into the maker's wallet is refused opens the game with the server's message", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");
  await fault(request, "/PluginApi/transferIn", "code");
  await page.getByTestId("my-slot-page").getByTestId("game-grid").getByRole("button").first().click();
  const game = page.locator('[data-page="game"]');
  await expect(game.locator("iframe")).toBeVisible();
  // The launch's failure text follows the game view by 5 s.
  await expect(page.getByText(refused)).toBeVisible({ timeout: 15_000 });
  const w = await wallets(request, "demo01");
  expect([w.main, w.games["102"]]).toEqual([1000, 0]);
  await game.getByRole("button", { name: "close" }).click();
  await expect(header(page).getByTestId("my-amount")).toHaveText("1,000");
});

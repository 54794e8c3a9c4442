// A refusal inside a successful reply, on every road of the standard edition that tells the member the
// outcome: the server's own message, never the success, and nothing changed.
import type { Page } from "@playwright/test";
import { expect, fault, freshDemoEachTest, test, wallets } from "../support";
import { closePopups, drawerEntry, modelDialog, openPointCenterTile, startLoggedIn } from "./std_ui";

freshDemoEachTest();

const refused = "Exception: Refused by demo site";

interface Road {
  road: string;
  path: string;
  /** Walks to the form and fills it; the refusal is switched on before `send` runs. */
  open: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** The server's words where this road shows them, and what holds once they are read. */
  told: (page: Page) => Promise<void>;
}

/** The message dialog with the refusal; its OK closes it. */
async function toldInDialog(page: Page) {
  const told = modelDialog(page, refused);
  await expect(told).toBeVisible();
  await expect(modelDialog(page, "Done successfully")).toHaveCount(0);
  await told.getByRole("button", { name: /^(OK|Confirm)$/ }).click();
  await expect(told).toHaveCount(0);
}

const roads: Road[] = [
  {
    road: "a password change",
    path: "/Me/updatePassword",
    open: async (page) => {
      await startLoggedIn(page);
      await drawerEntry(page, "Change Password");
      const sheet = page.locator('[data-dialog="change-pwd"]');
      await sheet.getByLabel("Current Password").fill("demo1234");
      await sheet.getByLabel("New Password").fill("fresh5678");
      await sheet.getByLabel("Confirm Password").fill("fresh5678");
    },
    send: (page) =>
      page.locator('[data-dialog="change-pwd"]').getByRole("button", { name: "Update Password" }).click(),
    // The sheet comes back with the server's words under the fields.
    told: async (page) => {
      const sheet = page.locator('[data-dialog="change-pwd"]');
      await expect(sheet.getByRole("alert")).toHaveText(refused);
      await expect(page.locator('[data-dialog="success"]')).toHaveCount(0);
      await expect(sheet.getByLabel("New Password")).toHaveValue("fresh5678");
    },
  },
  {
    road: "a feedback",
    path: "/Feedback/add",
    open: async (page) => {
      await startLoggedIn(page);
      await drawerEntry(page, "Feedback");
      await page.locator('[data-dialog="feedback"]').getByLabel("Details").fill("The game froze");
    },
    send: (page) => page.locator('[data-dialog="feedback"]').getByRole("button", { name: "Submit" }).click(),
    told: async (page) => {
      await toldInDialog(page);
      await expect(page.locator('[data-dialog="feedback"]').getByLabel("Details")).toHaveValue(
        "The game froze",
      );
    },
  },
  {
    road: "a registration",
    path: "/index/register",
    open: async (page) => {
      await page.goto("/register?code=DEMO01");
      await closePopups(page);
      await page.getByLabel("Account", { exact: true }).fill("newbie7");
      await page.getByLabel("Password", { exact: true }).fill("abc123");
      await page.getByLabel("Confirm password").fill("abc123");
      await page.getByLabel("Mobile number").fill("0123456789");
    },
    send: (page) => page.getByRole("button", { name: "Register" }).click(),
    told: async (page) => {
      await toldInDialog(page);
      await expect(page.getByLabel("Account", { exact: true })).toHaveValue("newbie7");
    },
  },
  {
    road: "an account binding",
    path: "/Me/setUserInfo",
    open: async (page) => {
      await startLoggedIn(page, "fresh01", "fresh1234");
      await openPointCenterTile(page, "Account Binding");
      const field = (name: string) => page.getByRole("textbox", { name, exact: true });
      await field("Name").fill("Siti Aminah");
      await page.locator('input[type="date"]').fill("1990-01-02");
      await field("Withdrawal Password").fill("4321");
      await field("Mobile Number").fill("0123456789");
    },
    send: (page) => page.getByRole("button", { name: "Submit", exact: true }).click(),
    told: async (page) => {
      await toldInDialog(page);
      // Not bound: the personal fields stay open to correct.
      await expect(page.getByRole("textbox", { name: "Name", exact: true })).toBeEditable();
    },
  },
  {
    road: "a new withdrawal account",
    path: "/UserBank/add",
    open: async (page) => {
      await startLoggedIn(page, "rich01", "rich1234");
      await openPointCenterTile(page, "Withdraw");
      const form = page.locator('[data-part="add-bank"]');
      await form.getByText("Add Bank Account").click();
      await form.getByRole("combobox", { name: "Bank" }).selectOption("RHB Bank");
      await form.getByRole("textbox", { name: "Payee" }).fill("BigSpender Tan");
      await form.getByRole("textbox", { name: "Bank Branch" }).fill("Ipoh");
      await form.getByRole("textbox", { name: "Account Number" }).fill("212345678901");
    },
    send: (page) => page.locator('[data-part="add-bank"]').getByRole("button", { name: "Add" }).click(),
    // The standard add-bank form speaks through the Malaysia-style message.
    told: async (page) => {
      const told = page.getByRole("dialog").filter({ hasText: refused });
      await expect(told).toBeVisible();
      await told.getByRole("button", { name: "OK" }).click();
      await expect(page.getByRole("img", { name: "RHB" })).toHaveCount(0);
      await expect(
        page.locator('[data-part="add-bank"]').getByRole("textbox", { name: "Account Number" }),
      ).toHaveValue("212345678901");
    },
  },
];

for (const { road, path, open, send, told } of roads) {
  test(`${road} refused inside a successful reply shows the server's message and changes nothing`, async ({
    page,
    request,
  }) => {
    await open(page);
    await fault(request, path, "code");
    await send(page);
    await told(page);
  });
}

test("a launch whose transfer into the maker's wallet is refused opens the game with the server's message", async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  await fault(request, "/PluginApi/transferIn", "code");
  await page.locator("[data-game-tile]").filter({ visible: true }).first().click();
  const view = page.locator('[data-page="game"]');
  await expect(view.locator("iframe")).toBeVisible();
  // The launch's failure text follows the game view by 5 s.
  await expect(page.getByText(refused)).toBeVisible({ timeout: 15_000 });
  expect((await wallets(request, "demo01")).main).toBe(1000);
});

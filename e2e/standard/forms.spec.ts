// The standard edition's point center forms on a phone: the amount sent is the one on screen, the
// account binding and add-bank forms say why a field is refused before anything is sent, and a tap on
// the add-bank frame while typing only puts the keyboard away.
import type { Page } from "@playwright/test";
import { messageOf, sent } from "../forms_kit";
import { expect, freshDemoEachTest, test } from "../support";
import { openPointCenterTile, startLoggedIn } from "./std_ui";

test.use({ serviceWorkers: "block" });

freshDemoEachTest();

async function openPointPage(page: Page, acc: string, pwd: string, tile: string) {
  await startLoggedIn(page, acc, pwd);
  await openPointCenterTile(page, tile);
}

test("a bank deposit goes out for the amount in the field, never for an earlier valid one", async ({
  page,
}) => {
  const applied = sent(page, "/Deposit/apply");
  await openPointPage(page, "demo01", "demo1234", "Deposit");
  const form = page.locator('[data-form="deposit-bank"]');
  const amount = form.getByRole("textbox", { name: /^Requested Deposit Amount/ });
  const submit = page.getByRole("button", { name: "Submit", exact: true });

  await page.getByRole("button", { name: "Bank Transfer", exact: true }).tap();
  const card = form.locator("[data-selected]").first();
  await card.tap();
  await amount.fill("100");
  await expect(submit).toHaveAttribute("aria-disabled", "false");

  // Then an amount below the account's 30, then a tap on the card: nothing comes back.
  await amount.fill("10");
  await expect(amount).toHaveAttribute("aria-invalid", "true");
  expect(await messageOf(amount)).toBe("Enter an amount within the limits: 30 ~ 30000");
  await card.tap();
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  // A grey button still takes the tap; it must send nothing.
  await submit.tap({ force: true });
  expect(applied).toEqual([]);

  await amount.fill("120");
  await submit.tap();
  await expect.poll(() => applied.length).toBe(1);
  expect(applied[0]).toMatchObject({ amount: 120, channel_id: 1, pay_id: 11 });
});

test("the account binding page checks every required field before sending", async ({ page }) => {
  const saved = sent(page, "/Me/setUserInfo");
  await openPointPage(page, "fresh01", "fresh1234", "Account Binding");
  const field = (name: string) => page.getByRole("textbox", { name, exact: true });
  await expect(field("Name")).toBeEditable();
  await expect(field("Date of Birth")).not.toBeEditable();

  await page.getByRole("button", { name: "Submit", exact: true }).tap();
  await expect(field("Name")).toHaveAttribute("aria-invalid", "true");
  expect(await messageOf(field("Name"))).toBe("Please enter your name");
  expect(await messageOf(field("Date of Birth"))).toBe("Please choose your date of birth");
  expect(await messageOf(field("Withdrawal Password"))).toBe("The withdrawal password is 4 digits");
  expect(await messageOf(field("Mobile Number"))).toBe("Please enter your mobile number");
  expect(saved).toEqual([]);
});

test("the add-bank form says what is missing, and a tap on its frame while typing only closes the keyboard", async ({
  page,
}) => {
  const added = sent(page, "/UserBank/add");
  await openPointPage(page, "rich01", "rich1234", "Withdraw");
  const form = page.locator('[data-part="add-bank"]');
  const title = form.getByText("Add Bank Account");
  const field = (name: string) => form.getByRole("textbox", { name, exact: true });

  await title.tap();
  await expect(form).toHaveAttribute("data-open", "true");
  await field("Payee").tap();
  await page.keyboard.type("Ali");
  await title.tap();
  await expect(field("Payee")).not.toBeFocused();
  await expect(form).toHaveAttribute("data-open", "true");

  await field("Account Number").fill("12ab34");
  await expect(field("Account Number")).toHaveValue("1234");
  await form.getByRole("button", { name: "Add", exact: true }).tap();
  expect(await messageOf(field("Bank Branch"))).toBe("Please enter the bank branch");
  expect(added).toEqual([]);

  await title.tap();
  await expect(form).toHaveAttribute("data-open", "false");
});

// The report center's forms on a phone: the amount sent is the one on screen, every required field
// says why it is refused before anything is sent, the birthday comes from the picker only, and a tap
// on the add-bank frame while typing only puts the keyboard away.
import { messageOf, sent, today } from "./forms_kit";
import { expect, freshDemoEachTest, test } from "./support";
import { message, openReportSection } from "./ui";

test.use({ serviceWorkers: "block" });

freshDemoEachTest();

test("a deposit goes out for the amount in the field, never for one left behind", async ({ page }) => {
  const applied = sent(page, "/Deposit/apply");
  const center = await openReportSection(page, "demo01", "demo1234", "Deposit");
  const section = center.locator('[data-section="deposit"]');
  const chip = (name: string) => section.getByRole("button", { name, exact: true });
  const amount = section.getByRole("textbox", { name: /^Requested Deposit Amount/ });
  const submit = section.getByRole("button", { name: "Submit", exact: true });

  await chip("Online Banking").tap();
  await chip("FastPay").tap();
  await chip("FPX").tap();
  await amount.fill("100");
  await expect(submit).toHaveAttribute("data-type", "green");

  // Another type and another method: the field is empty, so nothing may go out.
  await chip("E-Wallet").tap();
  await chip("EasyPay").tap();
  await chip("GrabPay").tap();
  await expect(amount).toHaveValue("");
  await expect(submit).toHaveAttribute("data-type", "gray");
  await submit.tap();

  // A valid amount, then one below the platform's 10: the field says why; a method tap brings
  // nothing back.
  await amount.fill("100");
  await amount.fill("5");
  await expect(amount).toHaveAttribute("aria-invalid", "true");
  expect(await messageOf(amount)).toBe("Enter an amount within the limits: 10 ~ 5000");
  await chip("Boost").tap();
  await expect(submit).toHaveAttribute("data-type", "gray");
  await submit.tap();
  expect(applied).toEqual([]);

  await amount.fill("250");
  await submit.tap();
  await expect.poll(() => applied.length).toBe(1);
  expect(applied[0]).toMatchObject({ amount: 250, channel_id: 3, pay_id: 22, bank_id: "boost" });
});

test("account binding checks every required field before sending; the birthday is picked", async ({
  page,
}) => {
  const saved = sent(page, "/Me/setUserInfo");
  const center = await openReportSection(page, "fresh01", "fresh1234", "Account Binding");
  const section = center.locator('[data-section="account-binding"]');
  const field = (name: string) => section.getByRole("textbox", { name, exact: true });
  const submit = section.getByRole("button", { name: "Submit", exact: true });
  await expect(field("Name")).toBeEditable();

  // Typed text never reaches the birthday.
  await expect(field("Date of Birth")).not.toBeEditable();
  await field("Date of Birth").focus();
  await page.keyboard.type("not-a-date");
  await expect(field("Date of Birth")).toHaveValue("");

  await submit.tap();
  await expect(field("Name")).toHaveAttribute("aria-invalid", "true");
  expect(await messageOf(field("Name"))).toBe("Please enter your name");
  expect(await messageOf(field("Date of Birth"))).toBe("Please choose your date of birth");
  expect(await messageOf(field("Withdrawal Password"))).toBe("The withdrawal password is 4 digits");
  expect(await messageOf(field("Mobile Number"))).toBe("Please enter your mobile number");
  expect(saved).toEqual([]);

  await field("Name").fill("Siti Aminah");
  await field("Withdrawal Password").fill("1");
  await field("Mobile Number").fill("01x2-345 6789");
  await expect(field("Mobile Number")).toHaveValue("0123456789");
  await submit.tap();
  expect(await messageOf(field("Withdrawal Password"))).toBe("The withdrawal password is 4 digits");
  expect(saved).toEqual([]);

  // The picker offers today first; picking it sets the birthday.
  await section.getByRole("button", { name: "Choose your date of birth" }).tap();
  await section.locator('input[type="date"]').fill(today());
  await expect(field("Date of Birth")).toHaveValue(today());
  await field("Withdrawal Password").fill("4321");
  await submit.tap();
  await expect(message(page, "Done successfully")).toBeVisible();
  expect(saved).toEqual([
    expect.objectContaining({
      real_name: "Siti Aminah",
      birthday: today(),
      withdrawal_password: "4321",
      mobile: "0123456789",
    }),
  ]);
  // Bound now: the personal fields lock.
  await message(page, "Done successfully").getByRole("button", { name: "OK" }).tap();
  await expect(field("Name")).not.toBeEditable();
});

test("the add-bank form says what is missing, and a tap on its frame while typing only closes the keyboard", async ({
  page,
}) => {
  const added = sent(page, "/UserBank/add");
  const center = await openReportSection(page, "rich01", "rich1234", "Withdraw");
  const form = center.locator('[data-role="add-bank"]');
  const title = form.getByText("Add Bank Account");
  const field = (name: string) => form.getByRole("textbox", { name, exact: true });

  await title.tap();
  await expect(form).toHaveAttribute("data-open", "true");

  // A touch on the frame while a field is being typed in: the keyboard goes, the form stays.
  await field("Payee").tap();
  await page.keyboard.type("Ali");
  await expect(field("Payee")).toBeFocused();
  await title.tap();
  await expect(field("Payee")).not.toBeFocused();
  await expect(form).toHaveAttribute("data-open", "true");

  await field("Account Number").fill("51ab4-0\u00000");
  await expect(field("Account Number")).toHaveValue("51400");
  await form.getByRole("button", { name: "Add", exact: true }).tap();
  expect(await messageOf(field("Bank Branch"))).toBe("Please enter the bank branch");
  expect(await messageOf(field("Payee"))).toBeNull();
  expect(added).toEqual([]);

  // With no field focused, a tap on the frame folds the form.
  await title.tap();
  await expect(form).toHaveAttribute("data-open", "false");
});

// The member's own roads: registration from a referral link, log-out and the remembered login, the
// language, the password and the avatar.
import { expectAccessible } from "./axe";
import { expect, freshDemoEachTest, test } from "./support";
import { closeSlides, header, logIn, memberButton, menuEntry, message, openLogin, topDialog } from "./ui";

freshDemoEachTest();

test("a referral link opens the register dialog with its code fixed, and the new member lands logged in", async ({
  page,
}) => {
  await page.goto("/?code=DEMO01");
  const dialog = page.locator('[data-dialog="register"]');
  const code = dialog.getByLabel("Referral Code");
  await expect(code).toHaveValue("DEMO01");
  await expect(code).toHaveAttribute("readonly", "");
  await expectAccessible(page, "register from a referral link");

  await dialog.getByLabel("Account").fill("newbie7");
  await dialog.getByLabel("Password", { exact: true }).fill("abc123");
  await dialog.getByLabel("Confirm password").fill("abc123");
  await dialog.getByLabel("Mobile number").fill("0123456789");
  await dialog.getByRole("button", { name: "Register" }).click();

  // The message stands on top of the new home screen; its slides wait until it is read.
  await expect(message(page, "Registration successful")).toBeVisible();
  await expect(memberButton(page)).toBeVisible();
  await expect(page.getByTestId("ss-slider")).toHaveCount(0);
  await expectAccessible(page, "registration successful");
  await message(page, "Registration successful").getByRole("button", { name: "OK" }).click();
  await closeSlides(page);
  await expect(header(page).getByText("ID : newbie7")).toBeVisible();
});

test("log-out from the pop menu, then the remembered login fills the dialog", async ({ page }) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234", true);

  await menuEntry(page, "Log Out");
  await expect(header(page).getByRole("button", { name: "Log In" })).toBeVisible();
  await expect(memberButton(page)).toHaveCount(0);

  const dialog = await openLogin(page);
  await expect(dialog.getByLabel("Account")).toHaveValue("demo01");
  await expect(dialog.getByLabel("Password")).toHaveValue("demo1234");
  await expect(dialog.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page, "login remembered");
  await dialog.getByRole("button", { name: "Log In" }).click();
  await closeSlides(page);
  await expect(header(page).getByText("ID : demo01")).toBeVisible();
});

test("choosing Malay in the settings shows the app in Malay, also after a reload", async ({ page }) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");

  await menuEntry(page, "Settings");
  await page.locator('[data-dialog="setting"]').getByRole("button", { name: "English" }).click();
  await expect(page.locator('[data-dialog="language"]')).toBeVisible();
  await expectAccessible(page, "language choice");
  await page.locator('[data-dialog="language"]').getByRole("button", { name: "Melayu" }).click();

  // The stack starts again at the home screen, in Malay, still logged in.
  await expect(page.locator('[data-dialog="setting"]')).toHaveCount(0);
  await closeSlides(page, "Tutup");
  await expect(memberButton(page, "Ahli")).toBeVisible();
  await header(page).getByRole("button", { name: "menu" }).click();
  await expect(topDialog(page).getByRole("menuitem", { name: "Log Keluar" })).toBeVisible();
  await expectAccessible(page, "pop menu in Malay");

  await page.reload();
  await closeSlides(page, "Tutup");
  await expect(memberButton(page, "Ahli")).toBeVisible();
  await header(page).getByRole("button", { name: "menu" }).click();
  await expect(topDialog(page).getByRole("menuitem", { name: "Tetapan" })).toBeVisible();
});

test("a changed password is the one that logs in", async ({ page }) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");

  await menuEntry(page, "Change Password");
  const dialog = page.locator('[data-dialog="change-pwd"]');
  await dialog.getByLabel("Current Password").fill("demo1234");
  await dialog.getByLabel("New Password").fill("fresh5678");
  await dialog.getByLabel("Confirm Password").fill("fresh5678");
  await expectAccessible(page, "change password");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(message(page, "Password changed")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await message(page, "Password changed").getByRole("button", { name: "OK" }).click();

  // The menu stayed open under the dialog and comes back on top.
  await topDialog(page).getByRole("menuitem", { name: "Log Out" }).click();

  let login = await openLogin(page);
  await login.getByLabel("Account").fill("demo01");
  await login.getByLabel("Password").fill("demo1234");
  await login.getByRole("button", { name: "Log In" }).click();
  const refused = message(page, "Incorrect account or password");
  await refused.getByRole("button", { name: "OK" }).click();
  await expect(memberButton(page)).toHaveCount(0);

  login = topDialog(page).getByTestId("login-dialog");
  await login.getByLabel("Password").fill("fresh5678");
  await login.getByRole("button", { name: "Log In" }).click();
  await closeSlides(page);
  await expect(header(page).getByText("ID : demo01")).toBeVisible();
});

test("a chosen avatar is saved and shows in the header", async ({ page }) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");

  await memberButton(page).click();
  await page
    .locator('[data-widget="user-info-dialog"]')
    .getByRole("button", { name: "Choose an avatar" })
    .click();
  const sheet = page.locator('[data-widget="select-avatar"]');
  await sheet.getByRole("button", { name: "Female" }).click();
  await expectAccessible(page, "avatar choice");
  await sheet.getByRole("button", { name: "W-10", exact: true }).click();
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(sheet).toHaveCount(0);

  await expect(memberButton(page).locator("img")).toHaveAttribute("src", /\/avatar\/W-10\.png$/);
  await page.reload();
  await closeSlides(page);
  await expect(memberButton(page).locator("img")).toHaveAttribute("src", /\/avatar\/W-10\.png$/);
});

// The report center from the home screen's news icon: the wallet and its collect, a withdrawal, the way
// to account binding for a member who has not bound yet, and the deposit channels.
import { expectAccessible } from "./axe";
import { expect, fault, freshDemoEachTest, test, total, wallets } from "./support";
import { header, message, openReportSection } from "./ui";

// The withdrawal test holds a request in flight with page.route, which a service worker would bypass.
test.use({ serviceWorkers: "block" });

freshDemoEachTest();

const openSection = openReportSection;

test("the wallet lists main and maker balances, and collect-all moves every maker wallet home", async ({
  page,
  request,
}) => {
  const before = await wallets(request, "demo01");
  // Seeded: pg 25.50 and evolution 10.00, every other maker wallet empty.
  expect(Object.values(before.games).filter((b) => b !== 0)).toEqual(expect.arrayContaining([25.5, 10]));
  const center = await openSection(page, "demo01", "demo1234", "My Wallet");
  await expect(center.getByRole("button", { name: "My Wallet", exact: true })).toBeVisible();
  const section = center.locator('[data-section="wallet"]');

  const list = section.locator('[data-role="wallet-list"]');
  const line = (maker: string) => list.getByRole("listitem").filter({ hasText: maker });
  await expect(section.locator('[data-role="total"]')).toHaveText("$ 1,000");
  await expect(section.locator('[data-row="Wallet Balance"]')).toContainText("$ 1,000");
  await expect(section.locator('[data-row="Game Balance"]')).toContainText("$ 35.5");
  await expect(line("PG Soft")).toContainText("25.5");
  await expect(line("Evolution")).toContainText("10.0");
  await expectAccessible(page, "report center: wallet");

  await section.getByRole("button", { name: "collect" }).click();

  await expect(section.locator('[data-role="total"]')).toHaveText("$ 1,035.5");
  await expect(section.locator('[data-row="Game Balance"]')).toContainText("$ 0");
  await expect(line("PG Soft")).toContainText("0.0");
  await expect(line("Evolution")).toContainText("0.0");
  const after = await wallets(request, "demo01");
  expect(Object.values(after.games).every((b) => b === 0)).toBe(true);
  expect(after.main).toBe(1035.5);
  expect(total(after)).toBe(total(before));
  // The header's balance follows the live channel's push.
  await expect(header(page).getByTestId("my-amount")).toHaveText("1,035.5");
});

test("a withdrawal of 200 goes through once, even with a second tap while it runs", async ({
  page,
  request,
}) => {
  const before = await wallets(request, "rich01");
  const center = await openSection(page, "rich01", "rich1234", "Withdraw");
  const section = center.locator('[data-section="withdraw"]');

  const cards = section.locator("[data-bank-id]");
  await expect(cards).toHaveCount(2);
  await cards.first().click();
  await expect(cards.first()).toHaveAttribute("aria-pressed", "true");
  await expect(cards.nth(1)).toHaveAttribute("aria-pressed", "false");

  await section.getByRole("textbox", { name: /^Amount\s+\( 50 ~ 50000/ }).fill("200");
  await section.getByRole("textbox", { name: "Withdrawal Password" }).fill("1234");
  await expectAccessible(page, "report center: withdraw form");

  // Hold the order on its way until the second tap has been made.
  let sent = 0;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/Withdrawal/apply", async (route) => {
    sent += 1;
    await held;
    await route.continue();
  });

  const submit = section.getByRole("button", { name: "Submit", exact: true });
  await submit.click();
  await expect.poll(() => sent).toBe(1);
  await submit.click();
  release();

  await expect(message(page, "Done successfully")).toBeVisible();
  await expectAccessible(page, "report center: withdrawal done");
  expect(sent).toBe(1);
  const after = await wallets(request, "rich01");
  expect(after.main).toBe(before.main - 200);
  // The order is done: no account stays chosen and the amount step is gone.
  await message(page, "Done successfully").getByRole("button", { name: "OK" }).click();
  await expect(cards.first()).toHaveAttribute("aria-pressed", "false");
  await expect(section.getByRole("textbox", { name: "Withdrawal Password" })).toHaveCount(0);
  expect(sent).toBe(1);
  expect((await wallets(request, "rich01")).main).toBe(before.main - 200);
});

test("a member who has not bound is sent from withdraw to account binding with the server's message", async ({
  page,
}) => {
  const center = await openSection(page, "fresh01", "fresh1234", "Withdraw");

  const told = message(page, "Please complete your account binding first");
  await expect(told).toBeVisible();
  await expectAccessible(page, "report center: bind first");
  await told.getByRole("button", { name: "OK" }).click();
  await expect(center.locator('[data-section="account-binding"]')).toBeVisible();
  await expect(center.locator('[data-section="withdraw"]')).toHaveCount(0);
  await expect(center.getByRole("button", { name: "Account Binding", exact: true })).toBeVisible();
  // The closed list is hidden from the accessibility tree: read its chosen entry directly.
  await expect(center.locator('[role="option"][aria-selected="true"]')).toContainText("Account Binding");
});

test("the deposit section shows the site's channels and a channel's form", async ({ page }) => {
  const center = await openSection(page, "demo01", "demo1234", "Deposit");
  const section = center.locator('[data-section="deposit"]');

  await expect(section.getByText("1. Payment channel")).toBeVisible();
  const bank = section.getByRole("button", { name: "Bank Transfer", exact: true });
  await expect(bank).toBeVisible();
  await expect(section.getByRole("button", { name: "Online Banking", exact: true })).toBeVisible();

  await bank.click();
  await expect(bank).toHaveAttribute("aria-pressed", "true");
  await expect(section.getByText("2. Choose the account to pay into")).toBeVisible();
  await expectAccessible(page, "report center: bank transfer deposit");
});

test("a withdrawal whose answer was lost is looked up before Submit sends again", async ({
  page,
  request,
}) => {
  const before = (await wallets(request, "rich01")).main;
  const center = await openSection(page, "rich01", "rich1234", "Withdraw");
  const section = center.locator('[data-section="withdraw"]');
  await section.locator("[data-bank-id]").first().click();
  await section.getByRole("textbox", { name: /^Amount/ }).fill("200");
  await section.getByRole("textbox", { name: "Withdrawal Password" }).fill("1234");

  // The connection drops before the site has the order.
  let sent = 0;
  await page.route("**/Withdrawal/apply", async (route) => {
    sent += 1;
    if (sent === 1) await route.abort("connectionfailed");
    else await route.continue();
  });
  const submit = section.getByRole("button", { name: "Submit", exact: true });
  await submit.click();
  const notMade = message(page, "Your order did not reach the site");
  await expect(notMade).toBeVisible();
  await expect(notMade).toContainText("Main wallet: 1,000,000.");
  expect((await wallets(request, "rich01")).main).toBe(before);
  await notMade.getByRole("button", { name: "OK" }).click();

  // Told so, the member sends it again, and it is made once.
  await submit.click();
  await expect(message(page, "Done successfully")).toBeVisible();
  expect(sent).toBe(2);
  expect((await wallets(request, "rich01")).main).toBe(before - 200);
});

test("a withdrawal refused inside a successful reply shows the server's message and moves nothing", async ({
  page,
  request,
}) => {
  const before = await wallets(request, "rich01");
  const center = await openSection(page, "rich01", "rich1234", "Withdraw");
  const section = center.locator('[data-section="withdraw"]');
  await section.locator("[data-bank-id]").first().click();
  await section.getByRole("textbox", { name: /^Amount\s+\( 50 ~ 50000/ }).fill("200");
  await section.getByRole("textbox", { name: "Withdrawal Password" }).fill("1234");
  await fault(request, "/Withdrawal/apply", "code");
  await section.getByRole("button", { name: "Submit", exact: true }).click();

  const told = message(page, /Refused by demo site/);
  await expect(told).toBeVisible();
  await expect(message(page, "Done successfully")).toHaveCount(0);
  expect(await wallets(request, "rich01")).toEqual(before);
  // The order stays as typed, to be sent again.
  await told.getByRole("button", { name: "OK" }).click();
  await expect(section.getByRole("textbox", { name: "Withdrawal Password" })).toHaveValue("1234");
});

test("a deposit refused inside a successful reply shows the server's message and no order", async ({
  page,
  request,
}) => {
  const before = await wallets(request, "demo01");
  const center = await openSection(page, "demo01", "demo1234", "Deposit");
  const section = center.locator('[data-section="deposit"]');
  await section.getByRole("button", { name: "Bank Transfer", exact: true }).click();
  // The card, not one of its copy buttons.
  await section.getByRole("img", { name: "MBB" }).click();
  await section.getByRole("textbox", { name: /^Depositor name/ }).fill("Ali");
  await section.getByRole("textbox", { name: /^Requested Deposit Amount/ }).fill("100");
  await fault(request, "/Deposit/apply", "code");
  await section.getByRole("button", { name: "Submit", exact: true }).click();

  await expect(message(page, /Refused by demo site/)).toBeVisible();
  await expect(
    page.getByText("Your order is placed. Please transfer the amount to the account above."),
  ).toHaveCount(0);
  expect(await wallets(request, "demo01")).toEqual(before);
});

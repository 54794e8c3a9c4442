// The standard edition's money roads in the game point center: a bank deposit to its order view, a
// withdrawal sent once under a double tap, refusals inside a successful reply, a new withdrawal account,
// and the deposit and withdrawal records page by page.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, fault, freshDemoEachTest, test, wallets } from "../support";
import { modelDialog, openPointCenterTile, startLoggedIn } from "./std_ui";

// The withdrawal test holds a request in flight with page.route, which a service worker would bypass.
test.use({ serviceWorkers: "block" });

freshDemoEachTest();

async function openTile(page: Page, acc: string, pwd: string, tile: string) {
  await startLoggedIn(page, acc, pwd);
  await openPointCenterTile(page, tile);
}

/** A bank transfer of `amount` into Maybank, ready to submit. */
async function fillBankDeposit(page: Page, amount: string) {
  await page.getByRole("button", { name: "Bank Transfer", exact: true }).click();
  // The card, not one of its copy buttons.
  await page.getByRole("img", { name: "MBB" }).click();
  await page.getByRole("textbox", { name: "Depositor name" }).fill("Ali");
  await page.getByRole("textbox", { name: /^Requested Deposit Amount/ }).fill(amount);
}

/** rich01's withdrawal of `amount` to the first bound account, ready to submit. */
async function fillWithdrawal(page: Page, amount: string) {
  await page.getByRole("img", { name: "PBB" }).click();
  await page.getByRole("textbox", { name: /^Amount\s+\( 50 ~ 50000/ }).fill(amount);
  await page.getByRole("textbox", { name: "Withdrawal Password" }).fill("1234");
}

const submit = (page: Page) => page.getByRole("button", { name: "Submit", exact: true });

test("a bank deposit goes to its order view, and the money waits for the transfer", async ({
  page,
  request,
}) => {
  const before = await wallets(request, "demo01");
  await openTile(page, "demo01", "demo1234", "Deposit");
  await fillBankDeposit(page, "100");
  await submit(page).click();

  const order = page.locator('[data-part="order-view"]');
  await expect(order).toBeVisible();
  await expect(order).toContainText(/D\d{14}/);
  await expect(order).toContainText("Maybank");
  await expect(order).toContainText("Your order is placed. Please transfer the amount to the account above.");
  expect(await wallets(request, "demo01")).toEqual(before);
  // Its button goes back to an empty form.
  await order.getByRole("button", { name: "Confirm" }).click();
  await expect(order).toHaveCount(0);
  await expect(submit(page)).toBeDisabled();
});

test("a withdrawal of 200 goes through once, even with a second tap while it runs", async ({
  page,
  request,
}) => {
  const before = await wallets(request, "rich01");
  await openTile(page, "rich01", "rich1234", "Withdraw");
  await fillWithdrawal(page, "200");

  // Hold the order on its way until the second tap has been made.
  let sent = 0;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/Withdrawal/apply", async (route) => {
    sent += 1;
    await held;
    await route.continue();
  });
  await submit(page).click();
  await expect.poll(() => sent).toBe(1);
  await submit(page).click({ force: true });
  release();

  const done = modelDialog(page, "Done successfully");
  await expect(done).toBeVisible();
  expect(sent).toBe(1);
  expect((await wallets(request, "rich01")).main).toBe(before.main - 200);
  await done.getByRole("button", { name: "OK" }).click();
  // The order is done: the amount step is gone and nothing more was sent.
  await expect(page.getByRole("textbox", { name: "Withdrawal Password" })).toHaveCount(0);
  expect(sent).toBe(1);
  expect((await wallets(request, "rich01")).main).toBe(before.main - 200);
});

const refusals = [
  { order: "deposit", acc: "demo01", pwd: "demo1234", tile: "Deposit", path: "/Deposit/apply" },
  { order: "withdrawal", acc: "rich01", pwd: "rich1234", tile: "Withdraw", path: "/Withdrawal/apply" },
] as const;
for (const { order, acc, pwd, tile, path } of refusals) {
  test(`a ${order} refused inside a successful reply shows the server's message and moves nothing`, async ({
    page,
    request,
  }) => {
    const before = await wallets(request, acc);
    await openTile(page, acc, pwd, tile);
    if (order === "deposit") await fillBankDeposit(page, "100");
    else await fillWithdrawal(page, "200");
    await fault(request, path, "code");
    await submit(page).click();

    const told = modelDialog(page, /Refused by demo site/);
    await expect(told).toBeVisible();
    await expect(modelDialog(page, "Done successfully")).toHaveCount(0);
    await expect(page.locator('[data-part="order-view"]')).toHaveCount(0);
    expect(await wallets(request, acc)).toEqual(before);
    // The order stays as typed, to be sent again.
    await told.getByRole("button", { name: "OK" }).click();
    await expect(submit(page)).toBeEnabled();
  });
}

test("a new withdrawal account is bound from the folding form and joins the list", async ({ page }) => {
  await openTile(page, "rich01", "rich1234", "Withdraw");
  const cards = page.getByRole("img", { name: /^[A-Z]{3,4}$/ });
  await expect(cards).toHaveCount(2);

  const form = page.locator('[data-part="add-bank"]');
  await form.getByText("Add Bank Account").click();
  await expect(form).toHaveAttribute("data-open", "true");
  await form.getByRole("combobox", { name: "Bank" }).selectOption("RHB Bank");
  await form.getByRole("textbox", { name: "Payee" }).fill("BigSpender Tan");
  await form.getByRole("textbox", { name: "Bank Branch" }).fill("Ipoh");
  await form.getByRole("textbox", { name: "Account Number" }).fill("212345678901");
  await form.getByRole("button", { name: "Add" }).click();

  await expect(form).toHaveAttribute("data-open", "false");
  await expect(cards).toHaveCount(3);
  await expect(page.getByRole("img", { name: "RHB" })).toBeVisible();
  await expect(page.getByText("212345678901").first()).toBeVisible();
  await expect(form.getByRole("textbox", { name: "Account Number" })).toHaveValue("");
});

/** Makes `n` bank deposit orders for demo01 through the site itself, so today's list has pages. */
async function placeOrders(request: APIRequestContext, n: number) {
  const login = await request.post("/Auth/Login", { data: { account: "demo01", password: "demo1234" } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  for (let i = 0; i < n; i++) {
    const r = await request.post("/Deposit/apply", {
      headers: { "x-token": token },
      data: { amount: 100 + i, channel_id: 1, bank_id: 1, pay_id: 11, bank_name: "Ali", giveaway: 0 },
    });
    expect(((await r.json()) as { code: number }).code).toBe(0);
  }
}

test("the deposit records go page by page and never ask past the first or the last", async ({
  page,
  request,
}) => {
  // demo01 has two bank deposits of today already.
  await placeOrders(request, 10);
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/BankDeposit/view")) asked.push(new URL(r.url()).searchParams.get("page") ?? "");
  });
  await openTile(page, "demo01", "demo1234", "Deposit & Withdrawal Inquiry");

  const list = page.getByRole("listitem");
  const pageField = page.getByRole("textbox", { name: "page" });
  await expect(list).toHaveCount(10);
  await expect(page.getByText("10 per page, 12 records in total")).toBeVisible();
  await expect(page.getByText("/ 2")).toBeVisible();
  // Newest first: the last order made leads page 1.
  await expect(list.first()).toContainText("109.00 MYR");

  await page.getByRole("button", { name: "next" }).click();
  await expect(list).toHaveCount(2);
  await expect(pageField).toHaveAttribute("placeholder", "2");
  await page.getByRole("button", { name: "next" }).click();
  await page.getByRole("button", { name: "last" }).click();
  await page.getByRole("button", { name: "first" }).click();
  await expect(list).toHaveCount(10);
  await expect(pageField).toHaveAttribute("placeholder", "1");
  await page.getByRole("button", { name: "previous" }).click();
  await expect(list.first()).toContainText("109.00 MYR");
  // One request per page shown: the opening one, page 2 and page 1 again.
  expect(asked).toEqual(["1", "2", "1"]);
});

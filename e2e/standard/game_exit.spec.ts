// The standard edition: a game's way out when a step of it fails, the money brought home after a reload
// or a closed tab, one launch for two taps, and a withdrawal whose answer was lost sent only once.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { fault, resetDemo, wallets, watchPageErrors, type FaultKind } from "../support";

// The withdrawal test loses an answer with page.route, which a service worker would bypass.
test.use({ serviceWorkers: "block" });

let errors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  errors = watchPageErrors(page);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** The home page greets a visitor with the site's pop-up announcements: close them. */
async function closePopups(page: Page) {
  const popup = page.locator('[data-dialog="popup"]');
  await popup.getByRole("button").last().click();
  await expect(popup).toHaveCount(0);
}

async function logIn(page: Page, acc = "demo01", pwd = "demo1234") {
  await page.goto("/");
  await closePopups(page);
  await page.locator("header").getByRole("button", { name: "Log In" }).click();
  await page.locator('input[aria-label="Account"]').fill(acc);
  await page.locator('input[aria-label="Password"]').fill(pwd);
  await page.locator("form").getByRole("button", { name: "Log In" }).click();
}

/** The balance line of the app bar: the currency, a blank and the amount. */
const shownBalance = (page: Page) => page.locator("header").getByTestId("amount-line");
const shows = (amount: string) => new RegExp(`(^|\\s)${amount.replace(".", "\\.")}$`);

async function openGame(page: Page, request: APIRequestContext) {
  await logIn(page);
  await expect(shownBalance(page)).toHaveText(shows("1,000"));
  await page.locator("[data-game-tile]").filter({ visible: true }).first().click();
  const view = page.locator('[data-page="game"]');
  const src = (await view.locator("iframe").getAttribute("src")) ?? "";
  const gameType = new URL(src).searchParams.get("gameType") ?? "";
  await expect.poll(async () => (await wallets(request, "demo01")).main).toBe(0);
  return { view, gameType };
}

async function expectHome(page: Page, request: APIRequestContext, gameType: string, main = 1000) {
  await expect
    .poll(async () => {
      const w = await wallets(request, "demo01");
      return { main: w.main, maker: w.games[gameType] };
    })
    .toEqual({ main, maker: 0 });
  await expect(shownBalance(page)).toHaveText(shows(main.toLocaleString("en")));
}

const message = (page: Page, text: string | RegExp) =>
  page.locator('[data-dialog="model"]').filter({ hasText: text });

const steps = ["logoutGame", "userBalance", "transferOut"];
const kinds: FaultKind[] = ["timeout", "errorCode"];
for (const step of steps) {
  for (const kind of kinds) {
    test(`a ${kind} on the exit's ${step} still brings the money home`, async ({ page, request }) => {
      // A time-out takes the client's 15 s before the step is tried again.
      test.setTimeout(90_000);
      const { view, gameType } = await openGame(page, request);
      await fault(request, `/PluginApi/${step}`, kind);
      await view.getByRole("button", { name: "close" }).click();
      await expect(view).toHaveCount(0, { timeout: 45_000 });
      await expectHome(page, request, gameType);
    });
  }
}

test("money that cannot come back is told with its amount and maker, and the collect brings it", async ({
  page,
  request,
}) => {
  const { view, gameType } = await openGame(page, request);
  await fault(request, "/PluginApi/transferOut", "errorCode", 3);
  await view.getByRole("button", { name: "close" }).click();
  const told = message(page, /^1,000 is still in your [A-Z0-9]+ game wallet/);
  await expect(told).toBeVisible();
  await expect(view).toHaveCount(0);
  expect((await wallets(request, "demo01")).games[gameType]).toBe(1000);
  await expect(shownBalance(page)).toHaveText(shows("0"));

  await told.getByRole("button", { name: "OK" }).click();
  await page.locator("header").getByRole("button", { name: "collect" }).click();
  // The seeded balances of two other makers come along.
  await expectHome(page, request, gameType, 1035.5);
});

test("a reload in the game brings the money home on the next start", async ({ page, request }) => {
  const { gameType } = await openGame(page, request);
  await page.reload();
  await expectHome(page, request, gameType);
});

test("a closed tab: the next start brings the money home", async ({ page, context, request }) => {
  const { gameType } = await openGame(page, request);
  await page.close();
  const next = await context.newPage();
  errors = watchPageErrors(next);
  await next.goto("/");
  await expectHome(next, request, gameType);
});

test("a network lost in the game: the member is told, and the money comes home when it is back", async ({
  page,
  context,
  request,
}) => {
  const { view, gameType } = await openGame(page, request);
  await expect(view.getByRole("status")).toHaveText(/^Welcome to/);
  await context.setOffline(true);
  await view.getByRole("button", { name: "close" }).click();
  await expect(message(page, /^Your money may still be in your [A-Z0-9]+ game wallet/)).toBeVisible({
    timeout: 20_000,
  });
  await context.setOffline(false);
  await expectHome(page, request, gameType);
});

test("two taps on a game in the same tick open one game view and move the money once", async ({
  page,
  request,
}) => {
  await logIn(page);
  await expect(shownBalance(page)).toHaveText(shows("1,000"));
  let transfersIn = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/PluginApi/transferIn")) transfersIn += 1;
  });
  const tile = page.locator("[data-game-tile]").filter({ visible: true }).first();
  await tile.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  const view = page.locator('[data-page="game"]');
  await expect(view.locator("iframe")).toBeVisible();
  await expect.poll(async () => (await wallets(request, "demo01")).main).toBe(0);
  await expect(view).toHaveCount(1);
  expect(transfersIn).toBe(1);
});

test("a withdrawal whose answer was lost is looked up, not sent again", async ({ page, request }) => {
  await logIn(page, "rich01", "rich1234");
  await expect(shownBalance(page)).toHaveText(shows("1,000,000"));
  await page.getByRole("button", { name: "menu" }).click();
  await page.getByText("Game Point Center").click();
  await page.getByText("Withdraw", { exact: true }).click();
  await page.locator('[data-part="card-pager"] > div').first().click();
  await page.getByRole("textbox", { name: /^Amount/ }).fill("200");
  await page.getByRole("textbox", { name: "Withdrawal Password" }).fill("1234");

  // The site takes the order; its answer never reaches the member.
  let sent = 0;
  await page.route("**/Withdrawal/apply", async (route) => {
    sent += 1;
    await route.fetch();
    await route.abort("connectionfailed");
  });
  await page.getByRole("button", { name: "Submit", exact: true }).click();
  const told = message(page, /^Your order went through \(order number W\w+\)/);
  await expect(told).toBeVisible();
  await expect(told).toContainText("Main wallet: 999,800.");
  expect(sent).toBe(1);
  expect((await wallets(request, "rich01")).main).toBe(999_800);
  await told.getByRole("button", { name: "OK" }).click();
  // The order is done: the form is empty, nothing more can go.
  await expect(page.getByRole("textbox", { name: "Withdrawal Password" })).toHaveCount(0);
  expect(sent).toBe(1);
});

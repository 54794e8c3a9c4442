// The game's way out as both editions' browser tests check it: under a fault at each exit step, when
// money cannot come back, after a reload, a closed tab or a lost network, and for two taps in a tick.
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { fault, resetDemo, wallets, watchPageErrors, type FaultKind } from "./support";

/** What differs between the editions' screens. */
export interface Edition {
  /** From the first screen, logs demo01 in; the header then shows the balance. */
  logIn(page: Page): Promise<void>;
  firstGame(page: Page): Locator;
  /** The balance the header shows, and the text it shows for an amount. */
  shownBalance(page: Page): Locator;
  shows(amount: string): string | RegExp;
  /** The edition's message dialog, by its text. */
  message(page: Page, text: string | RegExp): Locator;
  /** After a start with the stored login: what greets the member is closed. */
  afterStart?(page: Page): Promise<void>;
}

let errors: string[] = [];

/** The page errors of the test so far; a test that opens another page watches it here too. */
export function watch(page: Page): void {
  errors = watchPageErrors(page);
}

export function exitTests(edition: Edition): void {
  const { shownBalance, shows, message } = edition;

  test.beforeEach(async ({ page, request }) => {
    await resetDemo(request);
    watch(page);
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  /** Logs in, opens the lobby's first game and waits until the main wallet is in the maker's wallet. */
  async function openGame(page: Page, request: APIRequestContext) {
    await page.goto("/");
    await edition.logIn(page);
    await expect(shownBalance(page)).toHaveText(shows("1,000"));
    await edition.firstGame(page).click();
    const view = page.locator('[data-page="game"]');
    const src = (await view.locator("iframe").getAttribute("src")) ?? "";
    const gameType = new URL(src).searchParams.get("gameType") ?? "";
    await expect.poll(async () => (await wallets(request, "demo01")).main).toBe(0);
    return { view, gameType };
  }

  /** The maker's wallet is empty, the money is in the main wallet, and the header says what it holds. */
  async function expectHome(page: Page, request: APIRequestContext, gameType: string, main = 1000) {
    await expect
      .poll(async () => {
        const w = await wallets(request, "demo01");
        return { main: w.main, maker: w.games[gameType] };
      })
      .toEqual({ main, maker: 0 });
    await expect(shownBalance(page)).toHaveText(shows(main.toLocaleString("en")));
  }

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
    await page.locator("header").filter({ visible: true }).getByRole("button", { name: "collect" }).click();
    // The seeded balances of two other makers come along.
    await expectHome(page, request, gameType, 1035.5);
  });

  test("a reload in the game brings the money home before the lobby shows the balance", async ({
    page,
    request,
  }) => {
    const { gameType } = await openGame(page, request);
    const shown: string[] = [];
    await page.exposeFunction("noteBalance", (text: string) => shown.push(text));
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const el = document.querySelector(
          'header [data-testid="my-amount"], header [data-testid="amount-line"]',
        );
        const note = (window as unknown as { noteBalance: (t: string) => void }).noteBalance;
        if (el?.textContent) void note(el.textContent);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await edition.afterStart?.(page);
    await expectHome(page, request, gameType);
    // The balance never showed the emptied main wallet on the way.
    expect(shown.filter((t) => !t.endsWith("1,000"))).toEqual([]);
  });

  test("a closed tab: the next start brings the money home", async ({ page, context, request }) => {
    const { gameType } = await openGame(page, request);
    await page.close();
    const next = await context.newPage();
    watch(next);
    await next.goto("/");
    await edition.afterStart?.(next);
    await expectHome(next, request, gameType);
  });

  test("a network lost in the game: the member is told, and the money comes home when it is back", async ({
    page,
    context,
    request,
  }) => {
    const { view, gameType } = await openGame(page, request);
    // The game has loaded (it greets the member) before the network goes.
    await expect(view.getByRole("status")).toHaveText(/^Welcome to/);
    await context.setOffline(true);
    await view.getByRole("button", { name: "close" }).click();
    const told = message(page, /^Your money may still be in your [A-Z0-9]+ game wallet/);
    await expect(told).toBeVisible({ timeout: 20_000 });
    expect((await wallets(request, "demo01")).games[gameType]).toBe(1000);
    await context.setOffline(false);
    await expectHome(page, request, gameType);
  });

  test("two taps on a game in the same tick open one game view and move the money once", async ({
    page,
    request,
  }) => {
    await page.goto("/");
    await edition.logIn(page);
    await expect(shownBalance(page)).toHaveText(shows("1,000"));
    let transfersIn = 0;
    page.on("request", (r) => {
      if (r.url().endsWith("/PluginApi/transferIn")) transfersIn += 1;
    });
    await edition.firstGame(page).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    const view = page.locator('[data-page="game"]');
    await expect(view.locator("iframe")).toBeVisible();
    await expect.poll(async () => (await wallets(request, "demo01")).main).toBe(0);
    await expect(view).toHaveCount(1);
    expect(transfersIn).toBe(1);
  });
}

// The shared set-up of the browser tests, and the demo site's test switches as they use them.
import { expect, test as base, type APIRequestContext, type Page } from "@playwright/test";

/** Marks the page's reports of a Content-Security-Policy or Trusted Types violation in its console. */
const VIOLATION = "securitypolicyviolation:";

/**
 * Every browser test runs with the built client's policy on and fails on any violation a page or frame
 * reports. A test that provokes one on purpose takes it out of `policyViolations` before it ends.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.addInitScript((marker) => {
        document.addEventListener("securitypolicyviolation", (e) => {
          const where = e.sourceFile ? ` (${e.sourceFile}:${e.lineNumber})` : "";
          console.error(`${marker} ${e.effectiveDirective} ${e.blockedURI} ${e.sample}${where}`);
        });
      }, VIOLATION);
      context.on("console", (m) => {
        if (m.text().startsWith(VIOLATION)) seen.push(m.text().slice(VIOLATION.length).trim());
      });
      await use(seen);
      expect(seen, "Content-Security-Policy or Trusted Types violations").toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

export type FaultKind =
  | "timeout"
  | "refused"
  | "401"
  | "code255"
  | "code"
  | "errorCode"
  | "html"
  | "html200"
  | "list"
  | "number"
  | "status500"
  | "body";

export async function resetDemo(request: APIRequestContext): Promise<void> {
  expect((await request.post("/__test/reset")).ok()).toBe(true);
}

export async function fault(
  request: APIRequestContext,
  path: string,
  kind: FaultKind,
  count = 1,
): Promise<void> {
  expect((await request.post("/__test/fault", { data: { path, kind, count } })).ok()).toBe(true);
}

/** Every announcement, pop-up, mail and promotion text of the demo site becomes hostile markup. */
export async function hostileContent(request: APIRequestContext): Promise<void> {
  expect((await request.post("/__test/content", { data: { hostile: true } })).ok()).toBe(true);
}

/** The next `count` calls of `path` answer `body` as JSON (status 200 unless given): hostile answers. */
export async function hostileAnswer(
  request: APIRequestContext,
  path: string,
  body: unknown,
  options: { count?: number; status?: number } = {},
): Promise<void> {
  const data = { path, kind: "body", body, count: options.count ?? 1, status: options.status ?? 200 };
  expect((await request.post("/__test/fault", { data })).ok()).toBe(true);
}

export interface Wallets {
  main: number;
  games: Record<string, number>;
}

export async function wallets(request: APIRequestContext, acc: string): Promise<Wallets> {
  const r = await request.get(`/__test/state?acc=${encodeURIComponent(acc)}`);
  expect(r.ok()).toBe(true);
  return (await r.json()) as Wallets;
}

export function total(w: Wallets): number {
  return Math.round((w.main + Object.values(w.games).reduce((a, b) => a + b, 0)) * 100) / 100;
}

export async function setMainWallet(request: APIRequestContext, acc: string, amount: number): Promise<void> {
  expect((await request.post("/__test/wallet", { data: { acc, amount } })).ok()).toBe(true);
}

export async function socketAction(
  request: APIRequestContext,
  acc: string,
  action: "kick" | "drop",
): Promise<void> {
  expect((await request.post("/__test/socket", { data: { acc, action } })).ok()).toBe(true);
}

/** Fails the test on any uncaught page error, so a blank screen never passes quietly. */
/** The page runs as on a slow phone, where a tap or a back press can come before a view has set itself up. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** Each test of the file starts on a freshly seeded demo site and fails on any error its page throws. */
export function freshDemoEachTest(): void {
  let errors: string[] = [];
  test.beforeEach(async ({ page, request }) => {
    await resetDemo(request);
    errors = watchPageErrors(page);
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
}

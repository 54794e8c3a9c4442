/*
 * Runs the hook from `useOrderCheck` against a demo site reached over HTTP, and compares its
 * verdict with the wallet the site itself holds. Before every test the site is reset and a new
 * client logs in, so balances and orders do not carry over. An answer is lost either by an order
 * callback that throws after the request succeeded, or by a fault set on one of the site's paths.
 */
import { act, renderHook } from "@testing-library/react";
import { fault, mainWallet, startDemo, type DemoSite } from "../../networking/demo_site.testing";
import { HttpConnect } from "../../networking/http_connect";
import { mapClientError } from "../../networking/http_mapping";
import { freshClientAt, initTestTranslations } from "../../networking/http_test_setup";
import { HttpClientError, setHttpTimeoutsForTest } from "../../platform/http_client";
import { inquiryDelays, useOrderCheck, type OrderOutcome } from "./order_check";

const ACC = "rich01";
let site: DemoSite;
let bankId: number;

beforeAll(async () => {
  await initTestTranslations();
  site = await startDemo();
  // Two waits still mean three inquiries, as the first one runs without waiting.
  inquiryDelays.ms = [5, 5];
});
afterAll(() => site.close());

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await fetch(site.url + "/__test/reset", { method: "POST" });
  freshClientAt(site.url);
  setHttpTimeoutsForTest({ connectMs: 300, receiveMs: 300 });
  await HttpConnect.instance.login(ACC, "rich1234");
  bankId = (await HttpConnect.instance.withdrawalBind()).data!.userBank![0].bank_id!;
});
afterEach(() => setHttpTimeoutsForTest());

/**
 * Returns a function, so the request starts only when the hook calls it, after the hook has read
 * the earlier orders.
 */
const withdraw = (amount: number) => () =>
  HttpConnect.instance.withdrawalApply({ id: bankId, amount, password: "1234" });
/** The server takes the order, the answer is lost on its way back. */
const lostAnswer = (amount: number) => async () => {
  await withdraw(amount)();
  throw mapClientError(new HttpClientError("connectionError", "Connection failed"), "standard");
};

/**
 * The returned function keeps using one rendered hook, whose ref remembers an unresolved order
 * between sends; rendering anew would forget it.
 */
function hook(kind: "withdrawal" | "deposit" = "withdrawal") {
  const { result } = renderHook(() => useOrderCheck(kind));
  return async <T>(amount: number, order: () => Promise<T>) => {
    let outcome!: OrderOutcome<T>;
    await act(async () => {
      outcome = await result.current(amount, order);
    });
    return outcome;
  };
}

describe("an order whose answer was lost", () => {
  it.each([
    { name: "taken, the answer lost", order: lostAnswer(200), found: "stands", taken: 200 },
    {
      name: "timed out before the site took it",
      setUp: () => fault(site, "/Withdrawal/apply", "timeout"),
      order: withdraw(200),
      found: "notMade",
      taken: 0,
    },
    {
      name: "answered with a page the client cannot read",
      setUp: () => fault(site, "/Withdrawal/apply", "html200"),
      order: withdraw(200),
      found: "notMade",
      taken: 0,
    },
  ])("$name: the latest orders and the balance tell", async ({ setUp, order, found, taken }) => {
    const before = await mainWallet(site, ACC);
    await setUp?.();
    const send = hook();
    const outcome = await send(200, order);
    // With 200 taken, both the inquiry's balance and the site's wallet must be `before - 200`; an
    // order not made leaves both at `before`.
    expect(outcome).toMatchObject({ kind: "checked", check: { kind: found, balance: before - taken } });
    expect(await mainWallet(site, ACC)).toBe(before - taken);
  });

  it("a deposit: both kinds of deposit orders are looked through", async () => {
    const online = { amount: 50, channel_id: 2, bank_id: "fpx", pay_id: 21, first_name: "A", last_name: "B" };
    // The amount passed here must equal the one in `online`, because the inquiry finds the order
    // by its amount.
    const outcome = await hook("deposit")(50, async () => {
      await HttpConnect.instance.depositApply(online);
      throw mapClientError(new HttpClientError("receiveTimeout", "Receiving timed out"), "standard");
    });
    expect(outcome).toMatchObject({
      kind: "checked",
      check: { kind: "stands", orderId: expect.stringMatching(/^D/) },
    });
  });

  it("a refusal is only a failure: nothing to find out", async () => {
    await fault(site, "/Withdrawal/apply", "errorCode");
    // The spy still calls the real method. A withdrawal has one record type, so each reading of
    // the list is one call; a deposit would make two.
    const records = vi.spyOn(HttpConnect.instance, "pointRecordList");
    const outcome = await hook()(200, withdraw(200));
    expect(outcome.kind).toBe("failed");
    // Only the list read before the order.
    expect(records).toHaveBeenCalledOnce();
  });

  it("until the orders could be read, Submit only asks again; then it sends", async () => {
    const before = await mainWallet(site, ACC);
    const send = hook();
    // The list before the order and all three reads after it fail.
    await fault(site, "/Withdrawal/view", "status500", 4);
    const order = vi.fn(lostAnswer(200));
    expect(await send(200, order)).toEqual({ kind: "checked", check: { kind: "unknown" } });
    // The list from before the order is missing, so the inquiry accepts an order of 200 by its
    // amount alone. This send never calls `order`.
    expect(await send(200, order)).toMatchObject({ kind: "checked", check: { kind: "stands" } });
    expect(order).toHaveBeenCalledOnce();
    expect(await mainWallet(site, ACC)).toBe(before - 200);
    // The successful inquiry cleared the pending order, so this one goes out: 200 + 100 = 300
    // taken in all.
    expect((await send(100, withdraw(100))).kind).toBe("sent");
    expect(await mainWallet(site, ACC)).toBe(before - 300);
  });
});

// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LIST_MODE_HALLS, MAKER_CODES } from "./catalogue.ts";
import { Refusal } from "./refusal.ts";
import { DemoStore } from "./store.ts";

/**
 * A fixed clock in milliseconds, so results do not depend on the day of the run. Months count from
 * zero: 2 is March.
 */
const NOW = Date.UTC(2024, 2, 13, 6, 0, 0);
const JILI = 102;
const PG = 110;
/**
 * Derived from the maker's position in the code list, with platform ids counted from 101, so it
 * follows the list if makers move.
 */
const BIGPOT = 101 + MAKER_CODES.indexOf("bigpot");

/**
 * Each call gives a new store, so tests cannot affect one another. The listener records account
 * and main balance of every "balance" event from here on.
 */
function fixture() {
  const store = new DemoStore({ now: () => NOW });
  const events: Array<[string, number]> = [];
  store.events.on("balance", (acc: string, amount: number) => events.push([acc, amount]));
  return { store, events };
}

/**
 * Returns the key of the refusal, or undefined if the call went through. Any other error is thrown
 * on, so a crash fails the test instead of passing for a missing refusal.
 */
function refusalOf(fn: () => unknown): string | undefined {
  try {
    fn();
  } catch (e) {
    if (e instanceof Refusal) return e.key;
    throw e;
  }
  return undefined;
}

describe("seeded state", () => {
  it("is the same on every start and after a reset", () => {
    const a = new DemoStore({ now: () => NOW });
    const b = new DemoStore({ now: () => NOW });
    // JSON writes a Map as an empty object, which would hide differences between wallets; the
    // replacer turns it into its entries first.
    const dump = (s: DemoStore) =>
      JSON.stringify([...s.members.values()], (_k, v) => (v instanceof Map ? [...v] : v));
    expect(dump(a)).toBe(dump(b));
    // Changes the state first, so that the comparison after reset proves something was undone.
    a.transferIn("demo01", JILI, 10);
    a.reset();
    expect(dump(a)).toBe(dump(b));
  });

  it("holds the demo accounts with their balances", () => {
    const { store } = fixture();
    expect(store.mainBalance("demo01")).toBe(1000);
    expect(store.mainBalance("rich01")).toBe(1_000_000);
    expect(store.mainBalance("empty01")).toBe(0);
    expect(store.accountOfToken(store.login("demo01", "demo1234"))).toBe("demo01");
    expect(refusalOf(() => store.login("demo01", "wrong"))).toBe("loginFailed");
  });

  it("has games for every maker, over a thousand, and halls in both display modes", () => {
    const { cat } = fixture().store;
    expect(cat.games.length).toBeGreaterThan(1000);
    for (const m of cat.makers) expect(cat.games.some((g) => g.game_platform_id === m.platformId)).toBe(true);
    expect(cat.games.filter((g) => g.game_platform_id === JILI).length).toBeGreaterThanOrEqual(1500);
    // The halls are numbered 1 to 9 without gaps; a hall missing from the map fails here too.
    for (let hall = 1; hall <= 9; hall++) expect(cat.hallMakers.get(hall)!.length).toBeGreaterThan(0);
    expect(LIST_MODE_HALLS.some((h) => cat.hallMakers.has(h))).toBe(true);
    // A game is identified by platform and code together; equal sizes mean no pair occurs twice.
    expect(new Set(cat.games.map((g) => `${g.game_platform_id}:${g.code}`)).size).toBe(cat.games.length);
  });

  it("keeps each member's transaction history ending on the seeded balance", () => {
    const { store } = fixture();
    for (const m of store.members.values()) {
      // Accounts seeded with history 0 have a balance but no rows to check.
      if (m.trans.length === 0) continue;
      expect(m.trans[0].after).toBe(m.main);
      // Newest first: each row's balance is the one after it plus its own amount.
      for (let i = 0; i + 1 < m.trans.length; i++)
        expect(m.trans[i].after).toBe(m.trans[i + 1].after + m.trans[i].amount);
      expect(m.trans.every((t) => t.after >= 0)).toBe(true);
    }
  });
});

describe("transfers", () => {
  it("moves the amount between the main wallet and the maker wallet and tells the live channel", () => {
    const { store, events } = fixture();
    store.transferIn("demo01", JILI, 100.5);
    expect(store.mainBalance("demo01")).toBe(899.5);
    // The same wallet is read by its platform id as text here and by its maker code further down.
    expect(store.gameBalance("demo01", String(JILI))).toBe(100.5);
    store.transferOut("demo01", JILI, 0.5);
    expect(store.gameBalance("demo01", "jili")).toBe(100);
    // One event per transfer, carrying the new main balance in currency units, whereas the stored
    // rows hold cents: 900 here is 90_000 there.
    expect(events).toEqual([
      ["demo01", 899.5],
      ["demo01", 900],
    ]);
    expect(store.member("demo01").trans[0]).toMatchObject({ typeId: 4, amount: 50, after: 90_000 });
  });

  // The overdraft is one cent above the balance of 1000. 1.005 would need half a cent, and
  // rounding it silently would move an amount the client never sent.
  it.each([
    ["an overdraft", 1000.01, "insufficientMain"],
    ["zero", 0, "amountNotPositive"],
    ["a negative amount", -5, "amountNotPositive"],
    ["text", "100", "amountInvalid"],
    ["NaN", Number.NaN, "amountInvalid"],
    ["three decimals", 1.005, "amountInvalid"],
    ["infinity", Number.POSITIVE_INFINITY, "amountInvalid"],
  ])("refuses %s into a maker wallet and changes nothing", (_name, amount, key) => {
    const { store, events } = fixture();
    const before = store.totalCents("demo01");
    expect(refusalOf(() => store.transferIn("demo01", JILI, amount))).toBe(key);
    expect(store.mainBalance("demo01")).toBe(1000);
    expect(store.totalCents("demo01")).toBe(before);
    // A refused transfer must not announce a balance either.
    expect(events).toEqual([]);
  });

  it("refuses moving out more than the maker wallet holds, unknown platforms and maintenance", () => {
    const { store, events } = fixture();
    // The wallet is seeded with 25.50, so this asks for one cent too much.
    expect(refusalOf(() => store.transferOut("demo01", PG, 25.51))).toBe("insufficientGame");
    expect(refusalOf(() => store.transferIn("demo01", 9999, 1))).toBe("unknownPlatform");
    // Transfers accept the platform id only as a number, although gameBalance above takes it as
    // text.
    expect(refusalOf(() => store.transferIn("demo01", String(JILI), 1))).toBe("unknownPlatform");
    expect(refusalOf(() => store.transferIn("demo01", BIGPOT, 1))).toBe("maintenance");
    expect(store.gameBalance("demo01", String(PG))).toBe(25.5);
    expect(events).toEqual([]);
  });

  it("collects every maker wallet back into the main wallet, conserving the total", () => {
    const { store, events } = fixture();
    store.transferIn("demo01", JILI, 200);
    const total = store.totalCents("demo01");
    store.collectAll("demo01");
    // The total counts the seeded wallets as well: 100_000 + 2_550 + 1_000 = 103_550 cents, and
    // the earlier transfer of 200 does not alter it.
    expect(store.member("demo01").main).toBe(total);
    expect([...store.member("demo01").wallets.values()].every((v) => v === 0)).toBe(true);
    expect(events.at(-1)).toEqual(["demo01", total / 100]);
    // Nothing left to collect: no change, no event.
    store.collectAll("demo01");
    // One event from the transfer in and one from the first collection.
    expect(events).toHaveLength(2);
  });

  it("keeps a member's total constant over any sequence of transfers", () => {
    // Mixes plausible two-decimal amounts from -500.00 to 1500.00 with arbitrary doubles,
    // including NaN, and values that are not usable numbers, so both accepted and refused
    // transfers occur.
    const amount = fc.oneof(
      fc.integer({ min: -50_000, max: 150_000 }).map((c) => c / 100),
      fc.double({ noNaN: false }),
      fc.constantFrom<unknown>("10", null, undefined, 0, 1e21),
    );
    const op = fc.oneof(
      fc.record({ kind: fc.constant("in" as const), platform: fc.constantFrom(JILI, PG, 9999), amount }),
      fc.record({ kind: fc.constant("out" as const), platform: fc.constantFrom(JILI, PG, 9999), amount }),
      fc.record({ kind: fc.constant("collect" as const) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        // Built inside the property, since every generated sequence must start from the same
        // state.
        const { store, events } = fixture();
        const total = store.totalCents("demo01");
        for (const o of ops) {
          try {
            if (o.kind === "in") store.transferIn("demo01", o.platform, o.amount);
            else if (o.kind === "out") store.transferOut("demo01", o.platform, o.amount);
            else store.collectAll("demo01");
          } catch (e) {
            // Refusals are a normal outcome for these inputs; any other error fails the property.
            if (!(e instanceof Refusal)) throw e;
          }
          // Checked after each step, not just at the end, so two opposite mistakes cannot cancel
          // out.
          expect(store.totalCents("demo01")).toBe(total);
        }
        const m = store.member("demo01");
        expect(m.main).toBeGreaterThanOrEqual(0);
        expect([...m.wallets.values()].every((v) => v >= 0 && Number.isInteger(v))).toBe(true);
        // The last announced balance must be the current one; a sequence without a successful
        // transfer has no event to compare.
        if (events.length) expect(events.at(-1)).toEqual(["demo01", m.main / 100]);
      }),
    );
  });

  it("lets the demo game's spins change only the maker wallet, never below zero", () => {
    const { store, events } = fixture();
    // Takes the wallet to exactly zero, which is allowed. One cent more is answered with ok false
    // and an unchanged balance, not with a thrown refusal.
    expect(store.applyGameResult("demo01", String(PG), -25.5)).toEqual({ ok: true, balance: 0 });
    expect(store.applyGameResult("demo01", String(PG), -0.01)).toEqual({ ok: false, balance: 0 });
    expect(store.applyGameResult("demo01", String(PG), 3.25)).toEqual({ ok: true, balance: 3.25 });
    expect(store.mainBalance("demo01")).toBe(1000);
    // The main wallet did not change, so there is nothing to announce.
    expect(events).toEqual([]);
  });
});

describe("deposits and withdrawals", () => {
  it("takes a withdrawal from the main wallet only with the right password and within the limits", () => {
    const { store, events } = fixture();
    const bank = store.member("demo01").banks[0].id;
    expect(refusalOf(() => store.withdraw("demo01", { id: bank, amount: 100, password: "0000" }))).toBe(
      "withdrawPasswordWrong",
    );
    expect(refusalOf(() => store.withdraw("demo01", { id: bank, amount: 49, password: "1234" }))).toBe(
      "withdrawAmountRange",
    );
    expect(refusalOf(() => store.withdraw("demo01", { id: 999, amount: 100, password: "1234" }))).toBe(
      "withdrawBank",
    );
    // The amount, bank and password are all valid here, leaving the empty main wallet as the
    // reason.
    expect(
      refusalOf(() =>
        store.withdraw("empty01", { id: store.member("empty01").banks[0].id, amount: 100, password: "1234" }),
      ),
    ).toBe("insufficientMain");
    expect(refusalOf(() => store.withdraw("fresh01", { id: 1, amount: 100, password: "1234" }))).toBe(
      "bindRequired",
    );
    expect(events).toEqual([]);
    const row = store.withdraw("demo01", { id: bank, amount: 100, password: "1234" });
    // The withdrawal is still open at status 0, yet its 100 has already left the main wallet, as
    // the event shows.
    expect(row).toMatchObject({ kind: "withdrawal", status: 0, amount: 10_000 });
    expect(events).toEqual([["demo01", 900]]);
  });

  it("credits a paid deposit once", () => {
    const { store, events } = fixture();
    const row = store.deposit("demo01", { amount: 100, channel_id: 2, pay_id: 21, bank_id: "fpx" });
    // Creating a deposit credits nothing; the balance changes only when it is paid.
    expect(row.status).toBe(0);
    expect(store.mainBalance("demo01")).toBe(1000);
    const key = store.payLink("demo01", row.order_id);
    store.payByLink(key);
    // Neither the same link nor completing the order directly may credit it again, so the balance
    // rises once and one event is sent.
    expect(refusalOf(() => store.payByLink(key))).toBe("orderUnknown");
    expect(refusalOf(() => store.completeDeposit("demo01", row.order_id))).toBe("orderUnknown");
    expect(store.mainBalance("demo01")).toBe(1100);
    expect(events).toEqual([["demo01", 1100]]);
  });

  it("binds an account once with all personal fields, then keeps them", () => {
    const { store } = fixture();
    const full = {
      real_name: "Ali",
      birthday: "1990-01-02",
      mobile: "0123456789",
      withdrawal_password: "4321",
    };
    expect(refusalOf(() => store.setUserInfo("fresh01", { ...full, withdrawal_password: "12" }))).toBe(
      "withdrawalPasswordFormat",
    );
    // A failed attempt must leave the account unbound, otherwise the complete call that follows
    // would not take effect.
    expect(refusalOf(() => store.setUserInfo("fresh01", { ...full, birthday: null }))).toBe("bindIncomplete");
    store.setUserInfo("fresh01", { ...full, telegram: "@ali" });
    // Once bound, a new real name is ignored and a null password does not clear the stored one,
    // while contact fields such as telegram can still change.
    store.setUserInfo("fresh01", { real_name: "Someone Else", withdrawal_password: null, telegram: "@new" });
    expect(store.member("fresh01")).toMatchObject({
      bindFlag: 1,
      realName: "Ali",
      withdrawalPassword: "4321",
    });
    expect(store.member("fresh01").contact.telegram).toBe("@new");
  });
});

describe("sessions", () => {
  it("ends on logout, on a server kick and on a reset", () => {
    const { store } = fixture();
    const kicks: string[] = [];
    store.events.on("kick", (acc: string) => kicks.push(acc));
    // Two sessions of one account are independent: logging out the first leaves the second valid.
    const a = store.login("demo01", "demo1234");
    const b = store.login("demo01", "demo1234");
    store.logout(a);
    expect(store.accountOfToken(a)).toBeUndefined();
    expect(store.accountOfToken(b)).toBe("demo01");
    store.endSessions("demo01");
    expect(store.accountOfToken(b)).toBeUndefined();
    // Exactly one kick: ending the sessions from the server announces it, the member's own logout
    // does not.
    expect(kicks).toEqual(["demo01"]);
    const c = store.login("rich01", "rich1234");
    store.reset();
    expect(store.accountOfToken(c)).toBeUndefined();
  });
});

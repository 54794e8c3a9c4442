/*
 * Checks the wallet section through what it renders, with the HTTP calls replaced by spies on the
 * shared HttpConnect instance. Each test programs the answers for the game wallets, the main
 * balance and the collect, opens the section, and then reads rows, list lines and dialog messages
 * from the document. Answers held back with deferred let a test act while a request is still open.
 * The cases cover the sums, a collect tapped several times, failed loads and collects, and a
 * section closed before its answer.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PluginWallet } from "../../../model/plugin_wallet";
import { SiteInfo } from "../../../model/site_info";
import { HttpConnect } from "../../../networking/http_connect";
import { navigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { GameMaker } from "../../../util/type_util";
import { AuthFailedException, PlainException } from "../../../util/used_exception";
import { ReportWallet, getAllGameAmount } from "./report_wallet";
import { member, messages, openInSquare, settle } from "./report_test_kit";

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../../../util/route_util", () => ({ kickOutToIndex: kickOut }));

/**
 * Leaving out the amount makes a wallet without a balance, which the section treats differently
 * from one with 0.
 */
const pw = (title: string, amount?: number) => new PluginWallet({ title, gm: GameMaker.pg, amount });

function deferred<T>() {
  // The promise executor runs at once, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives undefined when the row is not rendered, which the failed-load test uses to show that no
 * figure is displayed.
 */
const row = (text: string) => document.querySelector(`[data-row="${text}"]`)?.textContent;
/**
 * Title and amount are separate spans without a gap in textContent, hence lines such as PG10.5.
 */
const lines = () => [...document.querySelectorAll('[data-role="wallet-list"] li')].map((l) => l.textContent);
const collect = () => screen.getByRole("button", { name: "a11yCollect" });

// The singletons are reset before the member data and the spies are put on them, so that nothing
// set by an earlier test is carried over.
beforeEach(() => {
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  AuthManager.instance.user = member();
  AuthManager.instance.token = "tok";
  AuthManager.instance.siteInfo = new SiteInfo({ currency: "MYR" });
  vi.spyOn(HttpConnect.instance, "amtLevel").mockResolvedValue(undefined);
  vi.spyOn(HttpConnect.instance, "logout").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe("ReportWallet", () => {
  it("sums the game wallets, skips one without a balance and groups the main balance", async () => {
    // The wallet without a balance adds 0: 10.5 + 20 + 0 = 30.5. In the rendered list further down
    // it has no line at all.
    expect(getAllGameAmount([pw("a", 10.5), pw("b", 20), pw("c")])).toBe(30.5);
    vi.spyOn(HttpConnect.instance, "pluginWallet").mockResolvedValue([
      pw("PG", 10.5),
      pw("JILI", 20),
      pw("X"),
    ]);
    vi.spyOn(HttpConnect.instance, "wallet").mockResolvedValue(1234.5);
    await openInSquare(<ReportWallet />);
    expect(document.querySelector('[data-role="total"]')?.textContent).toBe("$ 1,234.5 ");
    expect(row("Wallet Balance")).toContain("$  1,234.5");
    expect(row("Game Balance")).toContain("$  30.5");
    expect(lines()).toEqual(["PG10.5", "JILI20.0"]);
    expect(screen.getByText("totalAmtTitle (MYR)")).toBeTruthy();
  });

  it("a collect runs once however often the button is tapped, then shows the new values", async () => {
    vi.spyOn(HttpConnect.instance, "pluginWallet").mockResolvedValue([pw("PG", 10)]);
    const wallet = vi.spyOn(HttpConnect.instance, "wallet").mockResolvedValue(5);
    const answer = deferred<PluginWallet[]>();
    const walletCollect = vi.spyOn(HttpConnect.instance, "walletCollect").mockReturnValue(answer.promise);
    await openInSquare(<ReportWallet />);
    // The collect is still unanswered during all three taps, so the second and third must be
    // stopped by the section itself.
    fireEvent.click(collect());
    fireEvent.click(collect());
    fireEvent.click(collect());
    expect(walletCollect).toHaveBeenCalledTimes(1);
    // Changed before the collect is answered, because the section reads the main balance only
    // after that answer.
    wallet.mockResolvedValue(15);
    answer.resolve([pw("PG", 0)]);
    await settle();
    expect(lines()).toEqual(["PG0.0"]);
    expect(row("Game Balance")).toContain("$  0");
    expect(row("Wallet Balance")).toContain("$  15");
    // Another tap now gets through, which shows that the finished collect has released the button.
    fireEvent.click(collect());
    expect(walletCollect).toHaveBeenCalledTimes(2);
  });

  it("a failed collect keeps the values and says nothing", async () => {
    vi.spyOn(HttpConnect.instance, "pluginWallet").mockResolvedValue([pw("PG", 10)]);
    vi.spyOn(HttpConnect.instance, "wallet").mockResolvedValue(5);
    // A failed collect makes the section read the balances again. The stubs still answer 10 and 5,
    // so the figures stay as they were, and a login error from the collect itself opens no dialog.
    vi.spyOn(HttpConnect.instance, "walletCollect").mockRejectedValue(AuthFailedException.instance);
    await openInSquare(<ReportWallet />);
    fireEvent.click(collect());
    await settle();
    expect(lines()).toEqual(["PG10.0"]);
    expect(messages()).toEqual([]);
    expect(collect().getAttribute("aria-busy")).toBe("false");
  });

  it("first load: an expired login is reported", async () => {
    vi.spyOn(HttpConnect.instance, "pluginWallet").mockRejectedValue(AuthFailedException.instance);
    await openInSquare(<ReportWallet />);
    expect(messages().map((m) => m.replace(/\s/g, ""))).toEqual([
      expect.stringContaining("sessionExpiredTitleauthOutOfDate"),
    ]);
    // The main balance is still undefined and formats to an empty text, which leaves just the two
    // blanks of the template after the sign.
    expect(document.querySelector('[data-role="total"]')?.textContent).toBe("$  ");
  });

  it("first load: another failure says so instead of 0, and reading again shows the balances", async () => {
    // Only the first read fails. The answer for the retry is programmed later, once the failure
    // has been checked.
    const plugin = vi
      .spyOn(HttpConnect.instance, "pluginWallet")
      .mockRejectedValueOnce(new PlainException("Maintenance"));
    vi.spyOn(HttpConnect.instance, "wallet").mockResolvedValue(1000);
    await openInSquare(<ReportWallet />);
    expect(messages()).toEqual([]);
    const told = screen.getByRole("alert");
    expect(told).toHaveTextContent("walletLoadFailed");
    expect(told).toHaveTextContent("Exception: Maintenance");
    expect(row("Wallet Balance")).toBeUndefined();
    expect(row("Game Balance")).toBeUndefined();
    expect(document.querySelector('[data-role="total"]')?.textContent).toBe("$  ");

    plugin.mockResolvedValue([pw("PG", 25.5), pw("EVO", 10)]);
    fireEvent.click(within(told).getByRole("button", { name: "tryAgain" }));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(row("Wallet Balance")).toContain("$  1,000");
    expect(row("Game Balance")).toContain("$  35.5");
  });

  it("after a collect whose answer was lost, the balances are read again", async () => {
    // The first answer serves the opening read and the second the read after the collect: 1000 +
    // 25.5 gives the 1,025.5 expected below.
    vi.spyOn(HttpConnect.instance, "pluginWallet")
      .mockResolvedValueOnce([pw("PG", 25.5)])
      .mockResolvedValue([pw("PG", 0)]);
    vi.spyOn(HttpConnect.instance, "wallet").mockResolvedValueOnce(1000).mockResolvedValue(1025.5);
    // The server moved the money; the answer never came.
    vi.spyOn(HttpConnect.instance, "walletCollect").mockRejectedValue(new PlainException("timeOutError"));
    await openInSquare(<ReportWallet />);
    expect(row("Wallet Balance")).toContain("$  1,000");
    fireEvent.click(collect());
    await settle();
    expect(row("Wallet Balance")).toContain("$  1,025.5");
    expect(row("Game Balance")).toContain("$  0");
    expect(lines()).toEqual(["PG0.0"]);
    expect(messages()).toEqual([]);
    expect(collect().getAttribute("aria-busy")).toBe("false");
  });

  it("an answer after the section has gone changes nothing and leaves no dialog", async () => {
    const answer = deferred<PluginWallet[]>();
    vi.spyOn(HttpConnect.instance, "pluginWallet").mockReturnValue(answer.promise);
    await openInSquare(<ReportWallet />);
    // The section is gone before its first read is answered, so the late answer must find it
    // disposed and set no state.
    navigator.pop();
    await settle();
    answer.resolve([]);
    await settle();
    expect(document.querySelector("[data-frame]")).toBeNull();
  });
});

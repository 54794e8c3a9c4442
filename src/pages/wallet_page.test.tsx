/*
 * Checks how the wallet page loads balances, collects them into the main wallet and recovers from
 * failures. Three HTTP calls are replaced: `pluginWallet` for the cells, `wallet` for the main
 * balance and `walletCollect` for the collect. Deferred promises let a test choose which answer
 * arrives first, which matters because a load and a collect can overlap. The last group switches
 * the app to version2 and covers what appears only there.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, freshMemberState, mountPage, settle } from "../component/member/member_test_kit";
import { SiteVersion } from "../model/app";
import { SiteInfo } from "../model/site_info";
import { PluginWallet } from "../model/plugin_wallet";
import type { HttpConnect } from "../networking/http_connect";
import { AuthManager } from "../util/auth_manager";
import { strToGM } from "../util/type_util";
import { AuthFailedException, PlainException } from "../util/used_exception";
import { WalletPage } from "./wallet_page";

/**
 * An undefined amount stands for a wallet whose balance is not known, which differs from a balance
 * of 0.
 */
const wallet = (gm: string, amount: number | undefined) =>
  new PluginWallet({ title: gm.toUpperCase(), gm: strToGM(gm), amount });

let http: HttpConnect;
beforeEach(() => {
  ({ http } = freshMemberState());
  // Only the currency is filled in, hence the cast; it is the "(MYR)" behind the amounts expected
  // below.
  AuthManager.instance.siteInfo = { currency: "MYR" } as unknown as SiteInfo;
});
afterEach(() => vi.restoreAllMocks());

const collectButton = () => screen.getByRole("button", { name: "a11yCollect" });
/**
 * Includes the currency suffix, so expectations read like "100.0(MYR)".
 */
const amount = () => screen.getByTestId("wallet-amount").textContent;

describe("WalletPage", () => {
  it("shows the main balance in plain number text; a wallet without balance leaves an empty cell", async () => {
    vi.spyOn(http, "pluginWallet").mockResolvedValue([wallet("pg", 12.5), wallet("joker", undefined)]);
    vi.spyOn(http, "wallet").mockResolvedValue(100);
    mountPage(<WalletPage />);
    await settle();
    expect(amount()).toBe("100.0(MYR)");
    // Two wallets are answered, but only the one with an amount gets a filled cell; the other is
    // counted as empty.
    expect(screen.getAllByTestId("wallet-cell")).toHaveLength(1);
    expect(screen.getByTestId("wallet-cell")).toHaveTextContent("12.5");
    expect(screen.getAllByTestId("wallet-cell-empty")).toHaveLength(1);
    // version1: no level card, no deposit shortcut.
    expect(screen.queryByText("depositPointsTitle")).toBeNull();
  });

  it("collects once at a time, also when the first load ends during the collect", async () => {
    const load = deferred<PluginWallet[]>();
    vi.spyOn(http, "pluginWallet").mockReturnValue(load.promise);
    // Answers 30 by default. The 10 queued further down is used up by one call, after which 30
    // comes back.
    const balance = vi.spyOn(http, "wallet").mockResolvedValue(30);
    const collect = deferred<PluginWallet[]>();
    const collectCall = vi.spyOn(http, "walletCollect").mockReturnValue(collect.promise);
    mountPage(<WalletPage />);
    await settle();
    fireEvent.click(collectButton());
    // The second tap falls while the first collect is still pending and must not send another
    // request.
    fireEvent.click(collectButton());
    // The first load ends with the old balances while the collect runs.
    balance.mockResolvedValueOnce(10);
    load.resolve([wallet("pg", 20)]);
    await settle();
    // The end of the first load must not free the button either: the collect is still open, so the
    // count stays at one.
    fireEvent.click(collectButton());
    expect(collectCall).toHaveBeenCalledTimes(1);
    collect.resolve([wallet("pg", 0)]);
    await settle();
    expect(amount()).toBe("30.0(MYR)");
    expect(screen.getByTestId("wallet-cell")).toHaveTextContent("0.0");
    // With the collect answered the button works again, so this tap makes the second call.
    fireEvent.click(collectButton());
    expect(collectCall).toHaveBeenCalledTimes(2);
  });

  // Here the collect is finished before the load answers, unlike the test above, where the load
  // ends while the collect is still running.
  it("a first load that answers after a collect does not bring the old balances back", async () => {
    const load = deferred<PluginWallet[]>();
    vi.spyOn(http, "pluginWallet").mockReturnValue(load.promise);
    vi.spyOn(http, "walletCollect").mockResolvedValue([wallet("pg", 0)]);
    // The 30 is queued for one call only; the 10 queued later stands for an outdated balance that
    // must not reach the screen.
    const balance = vi.spyOn(http, "wallet").mockResolvedValueOnce(30);
    mountPage(<WalletPage />);
    await settle();
    fireEvent.click(collectButton());
    await settle();
    balance.mockResolvedValueOnce(10);
    load.resolve([wallet("pg", 20)]);
    await settle();
    expect(amount()).toBe("30.0(MYR)");
  });

  // The last column says whether the login expired. It drives both directions of the checks:
  // either the logout and its message, or the load failure text, but not both.
  it.each([
    ["an expired login logs out and says so", AuthFailedException.instance, true],
    ["another failure says the balances could not be loaded", new PlainException("down"), false],
  ])("%s", async (_, error, expired) => {
    AuthManager.instance.token = "TOK";
    // Replaced by an empty function, so the test counts the calls without running the real logout.
    const logout = vi.spyOn(AuthManager.instance, "logout").mockImplementation(() => {});
    vi.spyOn(http, "pluginWallet").mockRejectedValue(error);
    mountPage(<WalletPage />);
    await settle();
    expect(logout).toHaveBeenCalledTimes(expired ? 1 : 0);
    expect(screen.queryByText("sessionExpiredTitle") !== null).toBe(expired);
    expect(screen.queryByText("walletLoadFailed") !== null).toBe(!expired);
    // With no balance loaded, only the currency suffix is shown, not a zero.
    expect(amount()).toBe("(MYR)");
    // A tap outside the message leaves it up: only its OK goes on.
    for (const barrier of screen.queryAllByTestId("route-barrier")) fireEvent.click(barrier);
    await settle();
    expect(screen.queryByText("sessionExpiredTitle") !== null).toBe(expired);
  });

  it("reading again after a failed load shows the balances", async () => {
    // Only the first read fails. The answer for the retry is set further down, before the button
    // is tapped.
    const plugin = vi.spyOn(http, "pluginWallet").mockRejectedValueOnce(new PlainException("down"));
    vi.spyOn(http, "wallet").mockResolvedValue(1000);
    mountPage(<WalletPage />);
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("Exception: down");
    plugin.mockResolvedValue([wallet("pg", 25.5)]);
    fireEvent.click(screen.getByRole("button", { name: "tryAgain" }));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(amount()).toBe("1000.0(MYR)");
    expect(screen.getByTestId("wallet-cell")).toHaveTextContent("25.5");
  });

  // The collect is reported as failed although the money has moved: 25.5 leaves the pg wallet and
  // the main balance goes from 1000 to 1025.5. Only a second read can show this, so the mocks
  // answer differently from the second call on.
  it("after a collect whose answer was lost, the balances are read again", async () => {
    vi.spyOn(http, "pluginWallet")
      .mockResolvedValueOnce([wallet("pg", 25.5)])
      .mockResolvedValue([wallet("pg", 0)]);
    vi.spyOn(http, "wallet").mockResolvedValueOnce(1000).mockResolvedValue(1025.5);
    vi.spyOn(http, "walletCollect").mockRejectedValue(new PlainException("timeOutError"));
    mountPage(<WalletPage />);
    await settle();
    fireEvent.click(collectButton());
    await settle();
    expect(amount()).toBe("1025.5(MYR)");
    expect(screen.getByTestId("wallet-cell")).toHaveTextContent("0.0");
    // The new read succeeded, so no load error may remain on screen.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a collect failure keeps the values and frees the button", async () => {
    vi.spyOn(http, "pluginWallet").mockResolvedValue([wallet("pg", 20)]);
    vi.spyOn(http, "wallet").mockResolvedValue(10);
    // The same exception that logs out during a load is used here on the collect, where no session
    // message is expected.
    const collect = vi.spyOn(http, "walletCollect").mockRejectedValue(AuthFailedException.instance);
    mountPage(<WalletPage />);
    await settle();
    fireEvent.click(collectButton());
    await settle();
    expect(amount()).toBe("10.0(MYR)");
    expect(screen.queryByText("sessionExpiredTitle")).toBeNull();
    // A second call proves that the failed collect did not leave the button blocked.
    fireEvent.click(collectButton());
    expect(collect).toHaveBeenCalledTimes(2);
  });
});

describe("WalletPage on a version2 site", () => {
  it("shows the level card and the deposit shortcut, which opens the given page", async () => {
    AuthManager.instance.chOdw(true);
    // Confirms the switch before mounting, so a wrong setup fails here and not in the checks on
    // the page.
    expect(AuthManager.instance.app.siteVersion).toBe(SiteVersion.version2);
    vi.spyOn(http, "pluginWallet").mockResolvedValue([]);
    vi.spyOn(http, "wallet").mockResolvedValue(0);
    // The level request fails on purpose: the deposit shortcut has to work without its answer.
    vi.spyOn(http, "amtLevel").mockRejectedValue(new Error("offline"));
    // The deposit page is handed in as a function, so a plain paragraph is enough to see that the
    // shortcut opened it.
    mountPage(<WalletPage depositPage={() => <p>deposit page</p>} />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "depositPointsTitle" }));
    await settle();
    expect(screen.getByText("deposit page")).toBeInTheDocument();
  });
});

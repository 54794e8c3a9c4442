import { fireEvent, screen } from "@testing-library/react";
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

const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../../../util/route_util", () => ({ kickOutToIndex: kickOut }));

const pw = (title: string, amount?: number) => new PluginWallet({ title, gm: GameMaker.pg, amount });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const row = (text: string) => document.querySelector(`[data-row="${text}"]`)?.textContent;
const lines = () => [...document.querySelectorAll('[data-role="wallet-list"] li')].map((l) => l.textContent);
const collect = () => screen.getByRole("button", { name: "a11yCollect" });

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
    fireEvent.click(collect());
    fireEvent.click(collect());
    fireEvent.click(collect());
    expect(walletCollect).toHaveBeenCalledTimes(1);
    wallet.mockResolvedValue(15);
    answer.resolve([pw("PG", 0)]);
    await settle();
    expect(lines()).toEqual(["PG0.0"]);
    expect(row("Game Balance")).toContain("$  0");
    expect(row("Wallet Balance")).toContain("$  15");
    fireEvent.click(collect());
    expect(walletCollect).toHaveBeenCalledTimes(2);
  });

  it("a failed collect keeps the values and says nothing", async () => {
    vi.spyOn(HttpConnect.instance, "pluginWallet").mockResolvedValue([pw("PG", 10)]);
    vi.spyOn(HttpConnect.instance, "wallet").mockResolvedValue(5);
    vi.spyOn(HttpConnect.instance, "walletCollect").mockRejectedValue(AuthFailedException.instance);
    await openInSquare(<ReportWallet />);
    fireEvent.click(collect());
    await settle();
    expect(lines()).toEqual(["PG10.0"]);
    expect(messages()).toEqual([]);
    expect(collect().getAttribute("aria-busy")).toBe("false");
  });

  it.each([
    [
      "an expired login is reported",
      AuthFailedException.instance,
      [expect.stringContaining("sessionExpiredTitleauthOutOfDate")],
    ],
    ["another failure leaves empty values silently", new PlainException("down"), []],
  ])("first load: %s", async (_, error, shown) => {
    vi.spyOn(HttpConnect.instance, "pluginWallet").mockRejectedValue(error);
    await openInSquare(<ReportWallet />);
    expect(messages().map((m) => m.replace(/\s/g, ""))).toEqual(shown);
    expect(row("Wallet Balance")).toContain("$  0");
    expect(document.querySelector('[data-role="total"]')?.textContent).toBe("$  ");
  });

  it("an answer after the section has gone changes nothing and leaves no dialog", async () => {
    const answer = deferred<PluginWallet[]>();
    vi.spyOn(HttpConnect.instance, "pluginWallet").mockReturnValue(answer.promise);
    await openInSquare(<ReportWallet />);
    navigator.pop();
    await settle();
    answer.resolve([]);
    await settle();
    expect(document.querySelector("[data-frame]")).toBeNull();
  });
});

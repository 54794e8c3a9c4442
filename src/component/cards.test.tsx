/*
 * Checks the level figures, the cards that poll for them, the reconnect prompt and the transfer
 * amount field by rendering the components and reading the page. The components reach the network,
 * the socket and the settings through shared instances, so a test puts its spies or values on
 * those instances before it renders. Time is moved by hand inside act, so a refresh and the state
 * it sets have settled before the next expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AmtLevel } from "../model/amt_level";
import { GamePlatform } from "../model/game/game_platform";
import { LangTitle } from "../model/lang/lang_title";
import { HttpConnect } from "../networking/http_connect";
import { SocketIOConnect } from "../networking/socketio_connect";
import { MyAmtLevelCard } from "../malaysia_app/components/my_amt_level_card";
import { AuthManager } from "../util/auth_manager";
import { Settings } from "../util/settings";
import { GameMaker } from "../util/type_util";
import { AmtLevelCard, AmtLevelProgress, levelBarValue, levelRingValue, ringText } from "./amt_level_card";
import { TranSetCard } from "./tran_set_card";

/**
 * Online deposit and withdrawal is on by default, because the card draws nothing without it; only
 * the test of that case passes false.
 */
const level = (amount1: number, amount2: number, online = true) =>
  new AmtLevel({ amount1, amount2, online_deposit_withdrawal: online });

describe("level values", () => {
  // The share is amount2 over amount1, held between 0 and 1: 250 of 1000 gives 0.25, 1500 of 1000
  // stops at 1 and -5 gives 0. With amount1 at 0 there is nothing to divide by, and amount2 itself
  // is the share. The full ring's text has a space where the percent sign would be.
  it.each([
    [1000, 250, 0.25, 0.25, "25 %"],
    [1000, 1000, 1, 1, "100 "],
    [1000, 1500, 1, 1, "100 "],
    [0, 0.5, 0.5, 0.5, "50 %"],
    [1000, -5, 0, 0, "0 %"],
  ])("amount1 %d, amount2 %d: bar %d, ring %d, text %j", (a1, a2, bar, ring, text) => {
    expect(levelBarValue(level(a1, a2))).toBe(bar);
    expect(levelRingValue(level(a1, a2))).toBe(ring);
    expect(ringText(levelRingValue(level(a1, a2)))).toBe(text);
  });
});

describe("level card and ring", () => {
  // The fake clock has to be in place before a card is rendered, or its refresh would be set on
  // the real one and advancing would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads 250.0/1000.0, refreshes every 60 s, and stops when gone", async () => {
    const amt = vi.spyOn(HttpConnect.instance, "amtLevel").mockResolvedValue(level(1000, 250));
    const { unmount } = render(<AmtLevelCard textColor={0xffffffff} />);
    // An empty async act lets the mocked promise resolve and the card draw its answer.
    await act(async () => {});
    expect(screen.getByText("250.0/1000.0")).toBeInTheDocument();
    expect(amt).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(amt).toHaveBeenCalledTimes(2);
    unmount();
    // Two more periods pass after unmounting; a count still at 2 shows that the refresh was
    // cancelled with the card.
    await act(async () => void vi.advanceTimersByTime(120_000));
    expect(amt).toHaveBeenCalledTimes(2);
  });

  it("keeps the level on a failed call and clears it on an empty answer", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const amt = vi.spyOn(HttpConnect.instance, "amtLevel").mockResolvedValueOnce(level(1000, 250));
    render(<AmtLevelProgress radius={30} />);
    await act(async () => {});
    expect(screen.getByText("25 %")).toHaveStyle({ fontSize: "0.9375rem" });
    // Each answer is queued just before the tick that asks for it. A rejection keeps the 25 % on
    // screen, while a call that succeeds with undefined removes it.
    amt.mockRejectedValueOnce(new Error("down"));
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(screen.getByText("25 %")).toBeInTheDocument();
    amt.mockResolvedValueOnce(undefined);
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(screen.queryByText("25 %")).toBeNull();
  });

  it("takes no room when the member has no online deposit and withdrawal", async () => {
    vi.spyOn(HttpConnect.instance, "amtLevel").mockResolvedValue(level(1000, 250, false));
    const { container } = render(<AmtLevelCard textColor={0xffffffff} />);
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });
});

describe("MyAmtLevelCard", () => {
  it("shows Tap to Reconnect without a balance, and its tap rebuilds the channel", () => {
    vi.spyOn(HttpConnect.instance, "amtLevel").mockResolvedValue(undefined);
    const rebuild = vi.spyOn(SocketIOConnect.instance, "disconnectAndReconnect").mockResolvedValue();
    // The balance lives on a shared instance, so it is set before rendering and put back to
    // undefined at the end to keep it out of later tests.
    AuthManager.instance.amount.value = undefined;
    const { unmount } = render(<MyAmtLevelCard />);
    fireEvent.click(screen.getByText("Tap to Reconnect"));
    expect(rebuild).toHaveBeenCalledWith({ btnTapped: true });
    // The first card must go before the second is rendered, or its reconnect text would still be
    // found.
    unmount();
    AuthManager.instance.amount.value = 1234.5;
    render(<MyAmtLevelCard />);
    expect(screen.queryByText("Tap to Reconnect")).toBeNull();
    expect(screen.getByText("1,234.5")).toBeInTheDocument();
    AuthManager.instance.amount.value = undefined;
  });
});

describe("TranSetCard", () => {
  const platform = new GamePlatform({ game_id: 7, title_text: new LangTitle({ en: "PG Soft" }), gm: "pg" });
  const field = () => screen.getByLabelText("PG Soft") as HTMLInputElement;

  // The mark -1 shows as the allTitle text, 0 and undefined leave the field empty, and a whole
  // number gains one decimal, so 100 reads 100.0.
  it.each([
    [-1, "allTitle"],
    [0, ""],
    [undefined, ""],
    [100, "100.0"],
    [12.5, "12.5"],
  ])("a stored %s starts the field as %j without storing it", (value, text) => {
    const set = vi.spyOn(Settings.instance, "setTransVal").mockImplementation(() => {});
    render(<TranSetCard platform={platform} value={value} />);
    expect(field().value).toBe(text);
    expect(set).not.toHaveBeenCalled();
  });

  it("stores every change that reads as a number, and nothing for the rest", () => {
    const set = vi.spyOn(Settings.instance, "setTransVal").mockImplementation(() => {});
    render(<TranSetCard platform={platform} value={-1} />);
    fireEvent.change(field(), { target: { value: "50" } });
    expect(set).toHaveBeenLastCalledWith(GameMaker.pg, 50);
    for (const text of ["", "12.5.3", "."]) fireEvent.change(field(), { target: { value: text } });
    expect(set).toHaveBeenCalledTimes(1);
    // Letters are dropped before the length is cut to ten: 1a2b34567890123 becomes 1234567890123,
    // then 1234567890. Cutting first would have left only 12345678.
    fireEvent.change(field(), { target: { value: "1a2b34567890123" } });
    expect(field().value).toBe("1234567890");
  });

  // Reads the setting back instead of watching the call: a typed 0 is kept as -1, the value that
  // the table above shows as allTitle.
  it("typing 0 is kept as the whole-balance mark", () => {
    Settings.resetForTest();
    render(<TranSetCard platform={platform} />);
    fireEvent.change(field(), { target: { value: "0" } });
    expect(Settings.instance.tranSettings?.getMax("pg")).toBe(-1);
  });
});

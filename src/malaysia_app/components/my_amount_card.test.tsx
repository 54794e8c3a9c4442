/*
 * Checks the balance strip against the shared AuthManager amount and the coin against a spied
 * walletCollect. Tests change the amount directly, in place of pushes from the channel, and decide
 * themselves when a collect request ends.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpConnect } from "../../networking/http_connect";
import { SocketIOConnect } from "../../networking/socketio_connect";
import { AuthManager } from "../../util/auth_manager";
import { PlainException } from "../../util/used_exception";
import { MyAmountCard, myKickOut } from "./my_amount_card";

beforeEach(() => {
  AuthManager.resetForTest();
  HttpConnect.resetForTest();
  // Mounting the card connects the channel, so the stub keeps a test from opening a real
  // connection.
  vi.spyOn(SocketIOConnect.instance, "connect").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const amount = () => screen.getByTestId("my-amount").textContent;

describe("MyAmountCard", () => {
  // An unknown balance shows nothing, while zero is a real balance and shows as 0.
  it.each<[number | undefined, string]>([
    [undefined, ""],
    [0, "0"],
    [1234567.5, "1,234,567.5"],
  ])("balance %j shows %j, with no currency sign and no reconnect action", (value, shown) => {
    AuthManager.instance.amount.value = value;
    render(<MyAmountCard />);
    expect(amount()).toBe(shown);
    expect(screen.queryByText("Tap to Reconnect")).toBeNull();
  });

  it("follows every push of the channel", () => {
    render(<MyAmountCard />);
    expect(amount()).toBe("");
    // The void keeps act from receiving the assigned number as a return value.
    act(() => void (AuthManager.instance.amount.value = 88.25));
    expect(amount()).toBe("88.25");
    act(() => void (AuthManager.instance.amount.value = undefined));
    expect(amount()).toBe("");
  });

  it("connects the channel and gives it this edition's kick-out", () => {
    render(<MyAmountCard />);
    expect(SocketIOConnect.instance.connect).toHaveBeenCalledOnce();
    expect(SocketIOConnect.instance.kickCallback).toBe(myKickOut);
  });

  it.each([
    ["succeeds", () => Promise.resolve([])],
    ["fails", () => Promise.reject(new PlainException("x"))],
  ])("two quick taps send one collect; when it %s the coin works again", async (_, answer) => {
    // Set when walletCollect is called, so it exists only after the first tap; calling it ends the
    // request.
    let finish!: () => void;
    const collect = vi
      .spyOn(HttpConnect.instance, "walletCollect")
      .mockImplementation(
        () => new Promise((resolve, reject) => (finish = () => answer().then(resolve, reject))),
      );
    render(<MyAmountCard />);
    const coin = screen.getByRole("button", { name: "a11yCollect" });
    fireEvent.click(coin);
    // The first request is still pending, so the card's ref turns this tap away.
    fireEvent.click(coin);
    expect(collect).toHaveBeenCalledOnce();
    await act(async () => {
      finish();
      // Gives the finally block time to clear that ref, without which the next tap would be
      // ignored.
      await new Promise((r) => setTimeout(r, 0));
    });
    fireEvent.click(coin);
    expect(collect).toHaveBeenCalledTimes(2);
  });
});

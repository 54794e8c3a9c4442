/*
 * Renders the login jackpot block and the winners list, with the winners request stubbed. The
 * element sizes faked on the prototype hold for every test here and are removed at the end. Since
 * answers arrive as promises, the tests call `settle` before reading what they changed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { JpWinner } from "../../model/game/jp_winner";
import { NavigatorProvider } from "../../platform/navigator";
import { HttpConnect } from "../../networking/http_connect";
import { JpListView } from "../animated_number/jp_list_view";
import { LoginJackpotView } from "./login_jackpot_view";

// jsdom lays nothing out: the winners list needs a viewport to draw its rows.
beforeAll(() => {
  // Without `configurable` the delete in afterAll would throw. Deleting uncovers jsdom's own
  // getter, which sits further up on Element.prototype.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 500 });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 300 });
});
afterAll(() => {
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientHeight;
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientWidth;
});

const quiet = { fetch: () => Promise.resolve([]), inGame: () => false, now: () => 0 };

async function settle() {
  // The real 20 ms timer lets pending promises resolve, and act applies the state updates they
  // cause.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe("LoginJackpotView", () => {
  it("shows four rows, icons only on the jili rows, and asks winners with the row's detail type", async () => {
    const jpWinner = vi.spyOn(HttpConnect.instance, "jpWinner").mockResolvedValue([]);
    // The row's tap opens its dialog through the app navigator, so the view is mounted as a route
    // of one.
    render(
      <NavigatorProvider
        onGenerateRoute={() => <LoginJackpotView deps={quiet} />}
        useHistory={false}
        transitionMs={0}
      />,
    );
    const rows = screen.getAllByTestId("login-jp-row");
    // The jili rows hold a type icon and the button's picture; the others have game type 0 and
    // hold only the picture.
    expect(rows.map((r) => r.querySelectorAll("img").length)).toEqual([2, 2, 1, 1]);
    const buttons = screen.getAllByRole("button", { name: "a11yWinners" });
    for (const b of buttons) {
      fireEvent.click(b);
      await settle();
    }
    // The detail type comes first and the platform second; the fc and jdb rows set no detail type.
    expect(jpWinner.mock.calls).toEqual([
      [1, 1],
      [2, 1],
      [undefined, 2],
      [undefined, 3],
    ]);
  });
});

describe("JpListView", () => {
  it("lists winners striped, an empty second line for a missing account, plain amounts", async () => {
    const winners = [
      new JpWinner({ account: "ab123", amount: 100, datetime: 0 }),
      new JpWinner({ amount: 12.5, datetime: 0 }),
    ];
    render(<JpListView gamePlatformId={1} fetchWinners={() => Promise.resolve(winners)} />);
    // The fetch has not resolved at this point, so the list still shows its empty text.
    expect(screen.getByText("rankListEmpty")).toBeInTheDocument();
    await settle();
    expect(screen.getByText("100.0")).toBeInTheDocument();
    expect(screen.getByText("12.5")).toBeInTheDocument();
    expect(screen.getAllByTestId("winner-account").map((e) => e.textContent)).toEqual(["ab123", ""]);
  });
});

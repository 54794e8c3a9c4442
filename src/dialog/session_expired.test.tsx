/*
 * Runs the login-expired message through the real navigator, once per look, with logout stubbed
 * and the kick-out replaced by a mock. Each test starts from a mounted home page, opens the
 * message inside `act` and lets it settle before reading the screen. The table carries the name of
 * the OK button, the one thing in these checks that differs by look.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorProvider, navigator } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { showSessionExpired, type SessionExpiredLook } from "./session_expired";

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses must be hoisted too, or it
 * would be read before it exists.
 */
const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../util/route_util", () => ({ kickOutToIndex: kickOut }));

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

beforeEach(() => {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
});
afterEach(() => {
  vi.restoreAllMocks();
  kickOut.mockReset();
});

describe.each<[SessionExpiredLook, string]>([
  ["model", "okTitle"],
  ["bunnyGirl", "OK"],
])("the login-expired message in the %s look", (look, ok) => {
  it("logs out, stays up through taps outside and the back button, and its OK kicks out", async () => {
    const logout = vi.spyOn(AuthManager.instance, "logout").mockImplementation(() => {});
    act(() => showSessionExpired(navigator, look));
    await settle();
    expect(logout).toHaveBeenCalledOnce();
    expect(screen.getByText("authOutOfDate")).toBeInTheDocument();
    expect(screen.getByText("sessionExpiredTitle")).toBeInTheDocument();

    fireEvent.click(screen.getAllByTestId("route-barrier").at(-1)!);
    fireEvent.keyDown(window, { key: "Escape" });
    await settle();
    // Home plus the message: 2 routes mean that neither the barrier tap nor Escape closed it.
    expect(navigator.routes).toHaveLength(2);
    expect(kickOut).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: ok }));
    expect(kickOut).toHaveBeenCalledOnce();
  });

  it("a second expiry while it is up logs out again but shows no second message", async () => {
    const logout = vi.spyOn(AuthManager.instance, "logout").mockImplementation(() => {});
    act(() => {
      showSessionExpired(navigator, look);
      // A null context falls back to the app's navigator, the same one, so the first message is
      // found by its route name.
      showSessionExpired(null, look);
    });
    await settle();
    expect(logout).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText("authOutOfDate")).toHaveLength(1);
  });
});

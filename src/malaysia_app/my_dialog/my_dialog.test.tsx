/*
 * Drives MyDialog and myRequest through the real navigator and checks what ends up on screen.
 * Apart from the title-letter test, each test mounts a home route, opens a dialog inside act, and
 * then clicks or presses Escape where closing matters. Waiting for things to settle comes before a
 * check that a dialog has closed or has stayed open. The kick-out is mocked for the whole run, and
 * logout is stubbed in the one test that reaches it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorProvider, navigator } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { AuthFailedException, PlainException } from "../../util/used_exception";
import { DialogSquare, lableTitle } from "./dialog_frames";
import { MyDialog } from "./my_dialog";
import { myRequest } from "./my_request";

/**
 * vi.mock is moved above the imports, so its factory can run before an ordinary const is set.
 * vi.hoisted lifts this mock along with it.
 */
const kickOut = vi.hoisted(() => vi.fn());
// Replaces the whole module, so kickOutToIndex is the only export that importers get during these
// tests.
vi.mock("../../util/route_util", () => ({ kickOutToIndex: kickOut }));

/**
 * The home page is the one route present before a dialog opens, so a routes length of 1 means that
 * no dialog is left. Zero transition time keeps closing short enough for settle.
 */
function mount() {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
}

/**
 * Waits 20 ms of real time inside act, so pending closes and their state updates are applied.
 * Before a "still open" check, it gives an unwanted close time to happen.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Stands for the back action in these tests. `void` drops fireEvent's boolean, so the act callback
 * returns nothing.
 */
const escape = () => act(() => void fireEvent.keyDown(window, { key: "Escape" }));
/**
 * With dialogs stacked there is one match per barrier; the last in document order is taken as the
 * topmost.
 */
const topBarrier = () => {
  const all = screen.getAllByTestId("route-barrier");
  return all[all.length - 1];
};

describe("MyDialog.bunnyGirl", () => {
  it("not dismissible: barrier and back leave it open; OK closes it first, then runs onTap", async () => {
    mount();
    // The check runs inside the callback, at the moment of the call. Only home may be left by
    // then, which proves that closing came first.
    const onTap = vi.fn(() => expect(navigator.routes).toHaveLength(1));
    act(() => void MyDialog.bunnyGirl(null, "hello", { barrierDismissible: false, onTap }));
    fireEvent.click(topBarrier());
    escape();
    await settle();
    expect(screen.getByText("hello")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByText("hello")).toBeNull();
  });

  it("by default the back button closes it without running onTap", async () => {
    mount();
    const onTap = vi.fn();
    act(() => void MyDialog.bunnyGirl(null, "bye", { onTap }));
    escape();
    await settle();
    expect(screen.queryByText("bye")).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it("shows the message at 14 alone and at 16 under a title", async () => {
    mount();
    act(() => void MyDialog.bunnyGirl(null, "plain"));
    // Sizes are in rem on a base of 16: 14 / 16 = 0.875, and the titled message's 16 / 16 = 1.
    expect(screen.getByText("plain")).toHaveStyle({ fontSize: "0.875rem" });
    act(() => void MyDialog.bunnyGirl(null, "titled", { title: "Notice" }));
    expect(screen.getByText("titled")).toHaveStyle({ fontSize: "1rem" });
    expect(screen.getByText("Notice")).toBeInTheDocument();
  });
});

describe("MyDialog frames", () => {
  it("loading ignores back and barrier; only the caller closes it", async () => {
    mount();
    let shown!: ReturnType<typeof MyDialog.loading>;
    act(() => void (shown = MyDialog.loading(null)));
    fireEvent.click(topBarrier());
    escape();
    await settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => shown.close());
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("loading readied ahead shows the spinner already drawn, and the next is drawn once idle", async () => {
    mount();
    act(() => MyDialog.readyLoading(null));
    // `hidden: true` also finds elements outside the accessibility tree. Together with the plain
    // query below, it shows that the spinner is in the document but not yet exposed.
    const drawn = screen.getByRole("progressbar", { hidden: true });
    expect(screen.queryByRole("progressbar")).toBeNull();
    let shown!: ReturnType<typeof MyDialog.loading>;
    act(() => void (shown = MyDialog.loading(null)));
    // Compares the very node found earlier, so a freshly drawn spinner would fail here.
    expect(screen.getByRole("dialog")).toContainElement(drawn);
    act(() => shown.close());
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("progressbar", { hidden: true })).not.toBe(drawn);
  });

  it("asyncSquare completes once its close button has closed it", async () => {
    mount();
    let done = false;
    // The promise isn't awaited, because it stays pending until the dialog closes; awaiting it
    // here would hang the test.
    act(() => void MyDialog.asyncSquare(<p>detail</p>, null).then(() => (done = true)));
    await settle();
    expect(done).toBe(false);
    fireEvent.click(screen.getByLabelText("closeTitle"));
    await settle();
    expect(done).toBe(true);
    expect(screen.queryByText("detail")).toBeNull();
  });

  it("a square frame with onClose runs it and does not pop by itself", async () => {
    mount();
    const onClose = vi.fn();
    act(() => void navigator.showDialog(<DialogSquare child={<p>download</p>} onClose={onClose} />));
    fireEvent.click(screen.getByLabelText("closeTitle"));
    await settle();
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.getByText("download")).toBeInTheDocument();
  });

  it("spreads a title's letters, one BorderText each", () => {
    // Two characters give two elements, and the empty title gives none, since the title is spread
    // character by character.
    const { container } = render(<>{lableTitle("設定")}</>);
    expect(container.querySelectorAll("[data-kit=border-text]")).toHaveLength(2);
    const { container: empty } = render(<>{lableTitle("")}</>);
    expect(empty.querySelectorAll("[data-kit=border-text]")).toHaveLength(0);
  });

  it("blankDialog closes on a tap outside its card, not on the card", async () => {
    mount();
    act(() => void MyDialog.blankDialog(null, <button type="button">card</button>));
    // The tap layer is a sibling of the card, not its parent, so this click doesn't bubble into
    // it.
    fireEvent.click(screen.getByText("card"));
    await settle();
    expect(screen.getByText("card")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("blank-pop-outside"));
    await settle();
    expect(screen.queryByText("card")).toBeNull();
  });
});

describe("myRequest", () => {
  it("covers the call with the loading dialog and closes it on success", async () => {
    mount();
    // Keeps the promise's resolver outside, so the call stays pending while the spinner is
    // checked.
    let resolve!: (v: number) => void;
    let result!: Promise<unknown>;
    act(() => void (result = myRequest(null, () => new Promise<number>((r) => (resolve = r)))));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => resolve(7));
    await expect(result).resolves.toEqual({ ok: true, value: 7 });
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("closes the loading dialog before showing a failure's text form", async () => {
    mount();
    vi.spyOn(console, "log").mockImplementation(() => {});
    await act(async () => void (await myRequest(null, () => Promise.reject(new PlainException("boom")))));
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Exception: boom")).toBeInTheDocument();
  });

  it("on a 401 logs out and shows the login-expired message that only OK closes, running the kick-out", async () => {
    mount();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Stubbed because the instance is a shared singleton; the test needs only the call, not its
    // effects.
    const logout = vi.spyOn(AuthManager.instance, "logout").mockImplementation(() => {});
    await act(async () => void (await myRequest(null, () => Promise.reject(AuthFailedException.instance))));
    expect(logout).toHaveBeenCalledOnce();
    expect(screen.getByText("sessionExpiredTitle")).toBeInTheDocument();
    expect(screen.getByText("authOutOfDate")).toBeInTheDocument();
    // Escape and the barrier are both tried before OK, so the later kick-out count of one also
    // covers these ignored attempts.
    escape();
    fireEvent.click(topBarrier());
    await settle();
    expect(screen.getByText("authOutOfDate")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(kickOut).toHaveBeenCalledOnce();
  });
});

/*
 * Drives the dialogs through the real navigator and checks what closing them leads to: which
 * navigation or logout call follows, what a caller's promise resolves to, what is stored and how
 * many routes remain. Mostly, mount builds an app with one home route, a dialog is opened inside
 * act, and settle lets the closing finish before anything is counted. A few tests render a dialog
 * alone, without the navigator. Texts are looked up by their localization keys, such as "okTitle".
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Game } from "../model/game/game";
import { GameResponse } from "../model/game/game_response";
import { NavigatorProvider, navigator } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { Settings } from "../util/settings";
import { GameMaker } from "../util/type_util";
import { ForwardHintDialog, showForwardHint } from "./forward_hint_dialog";
import { MailContentDialog } from "./mail_content_dialog";
import { ModelDialog } from "./model_dialog";
import { ProgressDialog } from "./progress_dialog";
import { askTransferAmount } from "./set_trans_dialog";

/**
 * vi.mock is lifted above the imports, so the mock its factory hands out has to come from
 * vi.hoisted, or it would not exist yet.
 */
const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../util/route_util", () => ({ kickOutToIndex: kickOut }));

function mount() {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
}

/**
 * Waits 20 ms inside act, so that the promise callbacks and state updates of a close are applied
 * before the assertions. It needs real timers: under fake ones the wait would not end by itself.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

const ok = () => fireEvent.click(screen.getByRole("button", { name: "okTitle" }));

describe("ModelDialog", () => {
  // The rows pin the order in which modelDialogOk looks at the flags. The first sets all three and
  // expects the kick-out alone; the second sets toIndex and popOnly and expects the first screen
  // without a logout.
  it.each([
    // flags, kicked out, logged out, to the first screen, only closed
    [{ sessionExpired: true, popOnly: true, toIndex: true }, true, false, false, false],
    [{ toIndex: true, popOnly: true }, false, false, true, false],
    [{ popOnly: true }, false, false, false, true],
    [{}, false, true, true, false],
  ])("OK with %o", async (flags, kicked, loggedOut, toFirst, closedOnly) => {
    mount();
    // Stubbed, so no real logout runs; the spy on the next line has no replacement and still
    // navigates.
    const logout = vi.spyOn(AuthManager.instance, "logout").mockImplementation(() => {});
    const toRoot = vi.spyOn(navigator, "pushNamedAndRemoveUntil");
    act(() => void navigator.push(<p>page</p>));
    act(() => void navigator.showDialog(<ModelDialog message="m" title="t" {...flags} />));
    ok();
    await settle();
    expect(kickOut).toHaveBeenCalledTimes(kicked ? 1 : 0);
    expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(toRoot).toHaveBeenCalledTimes(toFirst ? 1 : 0);
    // Home, page and dialog make three routes; a plain close takes off the dialog alone and leaves
    // two.
    if (closedOnly) expect(navigator.routes).toHaveLength(2);
    // One mock serves all the rows, so its count is emptied before the next row, which expects
    // zero.
    kickOut.mockClear();
  });

  it("shows the login-expired title and text whatever it was given", () => {
    render(<ModelDialog message="mine" title="my title" sessionExpired />);
    expect(screen.getByText("sessionExpiredTitle")).toBeInTheDocument();
    expect(screen.getByText("authOutOfDate")).toBeInTheDocument();
    expect(screen.queryByText("mine")).toBeNull();
  });
});

describe("dialog names and closing", () => {
  // The name follows the title actually shown, after the login-expired replacement, and falls back
  // to the message when that title is empty.
  it.each([
    ["a titled message by its title", <ModelDialog message="m" title="t" popOnly />, "t"],
    ["an untitled message by its message", <ModelDialog message="m" title="" popOnly />, "m"],
    [
      "the login-expired message by its title",
      <ModelDialog message="" title="" sessionExpired />,
      "sessionExpiredTitle",
    ],
    ["the spinner as loading", <ProgressDialog />, "loading"],
  ])("names %s", (_, dialog, name) => {
    mount();
    act(() => void navigator.showDialog(dialog, { barrierDismissible: false }));
    expect(screen.getByRole("dialog", { name })).toBeInTheDocument();
  });

  it("leaves the spinner in place on Escape, while its caller's pop still closes it", async () => {
    mount();
    act(() => void navigator.showDialog(<ProgressDialog />, { barrierDismissible: false }));
    fireEvent.keyDown(window, { key: "Escape" });
    await settle();
    expect(screen.getByRole("dialog", { name: "loading" })).toBeInTheDocument();
    act(() => navigator.pop());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("SetTransDialog", () => {
  const game = new Game({ gm: GameMaker.pg, game_platform_id: 4, code: "x" });
  const field = () => screen.getByLabelText("setTransferMaxTitle") as HTMLInputElement;
  const save = () => fireEvent.click(screen.getByText("saveTitle"));

  // Settings are reset first, so an amount saved by an earlier test cannot show up in stored().
  function open() {
    Settings.resetForTest();
    mount();
    let answer!: Promise<number | undefined>;
    // The void keeps act's callback from returning the promise; act would otherwise wait for it,
    // and it settles only once the dialog closes. The callback runs at once, so answer is set
    // before the return.
    act(() => void (answer = askTransferAmount(game)));
    return answer;
  }
  const stored = () => Settings.instance.tranSettings?.getMax("pg");

  it("closed by the barrier before anything valid: stores the whole balance and answers nothing", async () => {
    const answer = open();
    expect(screen.queryByRole("alert")).toBeNull();
    // More than one barrier can be on the page; the last one belongs to the dialog on top.
    fireEvent.click(screen.getAllByTestId("route-barrier").at(-1)!);
    await settle();
    await expect(answer).resolves.toBeUndefined();
    expect(stored()).toBe(-1);
  });

  it("closed after a valid number that was not saved: stores nothing and answers nothing", async () => {
    const answer = open();
    fireEvent.change(field(), { target: { value: "30" } });
    fireEvent.keyDown(window, { key: "Escape" });
    await settle();
    await expect(answer).resolves.toBeUndefined();
    // With a valid number in the field, closing no longer writes the -1 that the test above
    // expects.
    expect(stored()).toBeUndefined();
  });

  it("saving 0 stores the whole balance and answers 0", async () => {
    const answer = open();
    fireEvent.change(field(), { target: { value: "0" } });
    save();
    await settle();
    // Answer and stored value differ here: the caller gets 0, while the settings hold -1 for the
    // whole balance.
    await expect(answer).resolves.toBe(0);
    expect(stored()).toBe(-1);
  });

  it("keeps the dialog open on save with an invalid amount, showing the error", async () => {
    const answer = open();
    save();
    expect(screen.getByRole("alert")).toHaveTextContent("notValidNumber");
    for (const text of ["1.2.3", "."]) {
      fireEvent.change(field(), { target: { value: text } });
      save();
      expect(screen.getByRole("alert")).toBeInTheDocument();
    }
    // The letter and the space are dropped on input, so "12a.5 9999" becomes "12.59999", which is
    // then answered and stored without rounding.
    fireEvent.change(field(), { target: { value: "12a.5 9999" } });
    expect(field().value).toBe("12.59999");
    save();
    await settle();
    await expect(answer).resolves.toBe(12.59999);
    expect(stored()).toBe(12.59999);
  });
});

describe("ForwardHintDialog and MailContentDialog", () => {
  it("the hint's OK closes even when nothing can open the URL", async () => {
    mount();
    // The throw must not escape the tap, or the hint would stay open and two routes would remain.
    const open = vi.spyOn(window, "open").mockImplementation(() => {
      throw new Error("blocked");
    });
    act(
      () =>
        void navigator.showDialog(
          <ForwardHintDialog hintText="hint" title="t" gameUrl="https://g.example/x" />,
        ),
    );
    ok();
    await settle();
    expect(open).toHaveBeenCalledWith("https://g.example/x", "_blank", "noopener");
    expect(navigator.routes).toHaveLength(1);
  });

  const DL = "https://dl.example/b2b";
  // The money goes back unless the hand-over ends as "game". A web address counts as that. An app
  // link nothing takes is assigned first, then the download page is opened and leave runs. Escape
  // closes the hint without a result, so no URL goes out and leave runs too.
  it.each<[string, "ok" | "escape", "taken" | "ignored", string[], boolean]>([
    // game URL, how it closes, the app, what went out, money back
    ["https://g.example/x", "ok", "ignored", ["open https://g.example/x"], false],
    ["b2bapp://play?t=1", "ok", "taken", ["assign b2bapp://play?t=1"], false],
    ["b2bapp://play?t=1", "ok", "ignored", ["assign b2bapp://play?t=1", `open ${DL}`], true],
    ["b2bapp://play?t=1", "escape", "ignored", [], true],
  ])("a launch's hint for %s closed by %s, app %s", async (gameUrl, how, app, out, back) => {
    mount();
    const went: string[] = [];
    // The comma expression records the URL and returns null, as window.open does with noopener.
    vi.spyOn(window, "open").mockImplementation((url) => (went.push(`open ${String(url)}`), null));
    const assign = vi.fn((url: string) => {
      went.push(`assign ${url}`);
      // A blur of the window stands for another app coming to the front.
      if (app === "taken") window.dispatchEvent(new Event("blur"));
    });
    vi.spyOn(window, "location", "get").mockReturnValue({ assign } as unknown as Location);
    const leave = vi.fn(() => Promise.resolve());
    let done!: Promise<void>;
    act(() => {
      done = showForwardHint(navigator, GameMaker.b2b, new GameResponse({ gameUrl, downloadUrl: DL }), leave);
    });
    expect(screen.getByRole("dialog", { name: "b2bHintTitle" })).toHaveTextContent("b2bHintTitle");
    // Switched on between showing the hint and closing it, so the launcher's wait runs on the fake
    // clock and the 2000 ms step below carries it to its end.
    vi.useFakeTimers();
    if (how === "ok") ok();
    else fireEvent.keyDown(window, { key: "Escape" });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    vi.useRealTimers();
    await act(() => done);
    expect(went).toEqual(out);
    expect(leave).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows mailContentNull for no content and nothing for an empty one", () => {
    const { container, rerender } = render(<MailContentDialog title="T" content={null} />);
    expect(container.querySelector("[data-role=body]")).toHaveTextContent("mailContentNull");
    // An empty string is content too: the dialog replaces just null and undefined.
    rerender(<MailContentDialog title="T" content="" />);
    expect(container.querySelector("[data-role=body]")).toBeEmptyDOMElement();
  });

  it("shows the content as text: markup as the characters it is made of, line breaks kept", () => {
    const content = 'Hi <b>you</b>\n<a href="https://s.example">b</a><img src=x onerror="y()">';
    const { container } = render(<MailContentDialog title="T" content={content} />);
    const body = container.querySelector("[data-role=body]")!;
    // No child elements means the markup was not parsed; the exact textContent also proves that
    // the line break survived.
    expect(body.childElementCount).toBe(0);
    expect(body.textContent).toBe(content);
  });
});

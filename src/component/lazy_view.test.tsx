/*
 * Checks how a view or module fetched on demand behaves while pending, once it has come and after
 * a failed fetch. Views are pushed as dialogs over a mounted navigator whose page says `home`, so
 * each test can see what stays behind them. The loaders are mocks, and their call counts tell a
 * reused fetch from a new one.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorProvider, navigator } from "../platform/navigator";
import { lazyView, withModule } from "./lazy_view";

// The built-in words (no translations are loaded here).
const OFFLINE = "Exception: No connection to the site. Please check your network and try again.";

function mount() {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
}

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A fetch that the test settles by hand. */
function deferred<T>() {
  // The promise runs its executor synchronously, so both functions are set before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("lazyView", () => {
  it("draws nothing while fetching, keeps what is behind it, then the view; a later use draws at once", async () => {
    mount();
    const fetch = deferred<typeof Greeting>();
    const load = vi.fn(() => fetch.promise);
    const View = lazyView(load);
    act(() => void navigator.showDialog(<View name="Ann" />));
    expect(screen.getByText("home")).toBeInTheDocument();
    expect(screen.queryByText("hello Ann")).toBeNull();
    // The async `act` lets the promise chain and the suspended view settle before the next check;
    // a synchronous one would return too early.
    await act(async () => fetch.resolve(Greeting));
    expect(screen.getByText("hello Ann")).toBeInTheDocument();

    act(() => void navigator.showDialog(<View name="Bob" />));
    // Already fetched: in the very frame of the push, not after a suspension.
    expect(screen.getByText("hello Bob")).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it("a failed fetch says so in the message dialog once, in the member's words; the next use fetches again", async () => {
    // `showLoadFailure` logs the raw error, so the console is silenced here.
    vi.spyOn(console, "log").mockImplementation(() => {});
    mount();
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce(Greeting);
    const View = lazyView(load);
    act(() => void navigator.showDialog(<View name="Ann" />));
    expect(await screen.findByText(OFFLINE)).toBeInTheDocument();
    expect(screen.queryByText(/dynamically imported/)).toBeNull();
    expect(screen.getByText("home")).toBeInTheDocument();
    // The message on top redraws the stack; the failed view neither retries nor reports again.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);
    expect(load).toHaveBeenCalledOnce();

    // This is a new view, so it takes the lazy component made after the failure; the failed fetch
    // has been forgotten, and `load` runs a second time.
    act(() => void navigator.showDialog(<View name="Bob" />));
    expect(await screen.findByText("hello Bob")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a failed warm-up says nothing and the first use fetches again", async () => {
    mount();
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(Greeting);
    const View = lazyView(load);
    // `preload` swallows the rejection, so this await does not throw, but the failed fetch is
    // still cleared and the view below gets the second answer.
    await View.preload();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    act(() => void navigator.showDialog(<View name="Ann" />));
    expect(await screen.findByText("hello Ann")).toBeInTheDocument();
  });
});

describe("withModule", () => {
  it("runs the routine with the fetched module", async () => {
    const run = vi.fn();
    await withModule(() => Promise.resolve({ answer: 42 }), run);
    expect(run).toHaveBeenCalledWith({ answer: 42 });
  });

  it("a failed fetch says so and the routine does not run", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    mount();
    const run = vi.fn();
    // `withModule` catches the rejection itself and resolves, so `act` can wait for it; the
    // navigator passed last is where the message is shown.
    await act(() => withModule(() => Promise.reject(new TypeError("offline")), run, navigator));
    expect(screen.getByText(OFFLINE)).toBeInTheDocument();
    expect(run).not.toHaveBeenCalled();
  });
});

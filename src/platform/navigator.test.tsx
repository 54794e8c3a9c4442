/*
 * Drives the shared `navigator` object against a freshly mounted `NavigatorProvider` and checks
 * four things together: the route stack, what is on screen, the browser history and the focus.
 * Calls that change the stack run inside `act`, so React has committed before the next line looks.
 * History steps and guard answers land later, which is why many cases wait through `back` or
 * `settle` before they check. The window's history is the one thing carried over from case to
 * case, so its length is compared with an earlier reading or a lower bound.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Profiler, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import {
  COVER_DELAY_MS,
  NavigatorProvider,
  navigator,
  useDialogLabel,
  usePopGuard,
  useRoute,
  withName,
  type CoverHandle,
  type NavigatorProviderProps,
} from "./navigator";

/**
 * The count serves two checks: it falls back to 0 if the page is ever unmounted, and it shows
 * whether a tap got through to the page.
 */
function Home(): ReactNode {
  // State that must survive being covered by other pages.
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      home {n}
    </button>
  );
}

/**
 * The query is cut off before the comparison, so "/register?code=abc" finds the "/register" page.
 * Null means that the table has no route of that name.
 */
const table = (name: string): ReactNode | null => {
  const path = name.split("?")[0];
  if (path === "/") return <Home />;
  if (path === "/register") return <p>register page</p>;
  if (path === "/login") return <p>login page</p>;
  return null;
};

/**
 * With no transition time a closed layer need not stay for an exit animation. `props` comes last,
 * so a case can set its own time or first route.
 */
function mount(props: Partial<NavigatorProviderProps> = {}) {
  return render(<NavigatorProvider onGenerateRoute={table} transitionMs={0} {...props} />);
}

/** Presses the browser's back button and lets its popstate and any pop run. */
async function back(): Promise<void> {
  await act(async () => {
    window.history.back();
    // `history.back()` returns before its popstate fires, so the wait has to happen inside `act`
    // for the resulting pop to be committed too.
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * The same wait without a back press, for work the navigator finishes later: history steps it
 * takes itself, guards that answer through a promise, focus handed back. Checks that something did
 * not happen need it as well, or they would pass before it had the chance.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

beforeEach(() => {
  // Replacing changes the current entry only; entries pushed by earlier cases stay in the history.
  // The address and state must be plain again, or a case would start from the last one's route.
  window.history.replaceState(null, "", "/");
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("awaited routes", () => {
  it("resolves a dialog with the popped result, and a barrier tap with undefined", async () => {
    mount();
    // The assignment happens inside the `act` callback, where the compiler cannot follow it, hence
    // the `!`. The promise stays open until the route goes, so it must not be awaited before the
    // pop.
    let shown!: Promise<unknown>;
    act(() => {
      shown = navigator.showDialog(<p>question</p>);
    });
    expect(screen.getByText("question")).toBeInTheDocument();
    // What is given to `pop` becomes the result of the promise that opened the route.
    act(() => navigator.pop("yes"));
    await expect(shown).resolves.toBe("yes");
    expect(screen.queryByText("question")).not.toBeInTheDocument();

    act(() => {
      shown = navigator.showBottomSheet(<p>sheet</p>);
    });
    fireEvent.click(screen.getByTestId("route-barrier"));
    await expect(shown).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText("sheet")).not.toBeInTheDocument());
  });

  it("keeps a dialog whose barrier is not dismissible, and a tap inside any dialog never pops", async () => {
    mount();
    act(() => {
      void navigator.showDialog(<button type="button">inside</button>, { barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId("route-barrier"));
    // This tap checks something else than the one on the barrier: a click on the content must not
    // count as a click on the barrier around it.
    fireEvent.click(screen.getByText("inside"));
    await settle();
    expect(screen.getByText("inside")).toBeInTheDocument();
    // The first page and the dialog.
    expect(navigator.routes).toHaveLength(2);
  });

  it("keeps a side sheet on a barrier tap unless asked, as general dialogs do", async () => {
    mount();
    act(() => {
      void navigator.showSheet(<p>menu</p>, { from: "top" });
    });
    fireEvent.click(screen.getByTestId("route-barrier"));
    await settle();
    expect(screen.getByText("menu")).toBeInTheDocument();
    act(() => {
      void navigator.showSheet(<p>more</p>, { from: "bottom", barrierDismissible: true });
    });
    // The menu is still mounted, so there are two barriers in document order; the second belongs
    // to the upper sheet.
    fireEvent.click(screen.getAllByTestId("route-barrier")[1]);
    await settle();
    expect(screen.queryByText("more")).not.toBeInTheDocument();
    expect(screen.getByText("menu")).toBeInTheDocument();
  });

  it("lets a route's content close its own route even when it is not on top", async () => {
    function Closer(): ReactNode {
      // `useRoute` gives the route that this component is drawn in, not the top one, so `close(7)`
      // resolves the lower dialog's promise while another dialog covers it.
      const route = useRoute();
      return (
        <button type="button" onClick={() => route?.close(7)}>
          lower
        </button>
      );
    }
    mount();
    let lower!: Promise<unknown>;
    act(() => {
      lower = navigator.showDialog(<Closer />);
      void navigator.showDialog(<p>upper</p>);
    });
    // The lower dialog is inert in the browser; the handle itself works wherever the route is.
    fireEvent.click(screen.getByText("lower"));
    await expect(lower).resolves.toBe(7);
    expect(screen.getByText("upper")).toBeInTheDocument();
    // The route was taken out from the middle: the first page stays at the bottom and the
    // remaining dialog is the upper one.
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
  });

  it("leaves a closed dialog on screen for its exit animation only, inert meanwhile", async () => {
    mount({ transitionMs: 40 });
    act(() => {
      void navigator.showSheet(<button type="button">menu</button>, { from: "top" });
    });
    act(() => navigator.pop());
    // Read directly after the pop, inside the 40 ms of the exit animation. The stack has already
    // shrunk to one route while the old layer is still in the document, and being inert keeps its
    // button from being used in that time.
    expect(screen.getByText("menu").closest("[inert]")).not.toBeNull();
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText("menu")).not.toBeInTheDocument());
  });

  it("never pops the first route", () => {
    mount();
    act(() => navigator.pop());
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText("home 0")).toBeInTheDocument();
  });

  it("keeps a covered page's state and resolves unknown names with undefined, changing nothing", async () => {
    mount();
    // Raises the count to 1 before the page is covered; "home 1" after the pop shows that the page
    // stayed mounted under the login page.
    fireEvent.click(screen.getByText("home 0"));
    let login!: Promise<unknown>;
    act(() => {
      login = navigator.pushNamed("/login");
    });
    expect(navigator.currentName).toBe("/login");
    act(() => navigator.pop("done"));
    await expect(login).resolves.toBe("done");
    expect(screen.getByText("home 1")).toBeInTheDocument();

    // The table answers null for this name, so the promise resolves at once instead of waiting for
    // a pop that could never come.
    await expect(navigator.pushNamed("/nowhere")).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("routes that refuse to be popped", () => {
  it("refuses back, Escape and barrier taps through the guard, but the caller's pop still closes it", async () => {
    mount();
    const refused = vi.fn(() => false);
    act(() => {
      void navigator.showDialog(<p>loading</p>, { willPop: refused });
    });
    fireEvent.click(screen.getByTestId("route-barrier"));
    // Each attempt has to be answered before the next one starts. Requests made while a guard is
    // still undecided share its one answer, and the count below would then fall short of 3.
    await settle();
    fireEvent.keyDown(window, { key: "Escape" });
    await settle();
    await back();
    // One call each for the barrier, Escape and the back button.
    expect(refused).toHaveBeenCalledTimes(3);
    expect(screen.getByText("loading")).toBeInTheDocument();
    // The refused back put its history entry back, so the next back is caught again.
    await back();
    expect(refused).toHaveBeenCalledTimes(4);
    expect(screen.getByText("loading")).toBeInTheDocument();

    // `pop` does not ask the guard, which still answers false here. This is how the code that
    // opened a loading dialog can close it although the user cannot.
    act(() => navigator.pop());
    expect(screen.queryByText("loading")).not.toBeInTheDocument();
  });

  it("takes a guard from the route's content and drops it when the content goes", async () => {
    let allow = false;
    function Guarded(): ReactNode {
      // The guard reads `allow` when it is asked, not when it is registered, so changing the
      // variable later is enough to let the route go.
      usePopGuard(() => allow);
      return <p>guarded</p>;
    }
    mount();
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.showDialog(<Guarded />);
    });
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    allow = true;
    await act(async () => {
      // `maybePop` tells whether the route was popped, and its argument becomes the route's result
      // just as with `pop`.
      expect(await navigator.maybePop("bye")).toBe(true);
    });
    await expect(result).resolves.toBe("bye");
  });

  it("waits for an asynchronous guard, and a second back meanwhile asks it only once", async () => {
    mount();
    let answer!: (ok: boolean) => void;
    // The promise's resolver is kept in `answer`, so the guard stays undecided until the case
    // calls it. It is set as soon as the first `maybePop` asks.
    const guard = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    act(() => {
      void navigator.showDialog(<p>slow</p>, { willPop: guard });
    });
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = navigator.maybePop();
      second = navigator.maybePop();
    });
    expect(guard).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    await expect(first).resolves.toBe(true);
    // The second call did not ask again but shares the first one's outcome, so both report true
    // for a single pop.
    await expect(second).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("browser history", () => {
  it("pops the top route on back, one route per entry, and shows only named routes in the address", async () => {
    mount();
    let dialog!: Promise<unknown>;
    act(() => {
      void navigator.pushNamed("/login");
    });
    expect(window.location.pathname).toBe("/login");
    act(() => {
      void navigator.push(<p>plain page</p>);
      dialog = navigator.showDialog(<p>dialog</p>);
    });
    // Neither the unnamed page nor the dialog has an address of its own, so the last named route
    // stays visible although the history has grown by two entries.
    expect(window.location.pathname).toBe("/login");
    // The starting entry plus three pushed ones. It is a lower bound because earlier cases may
    // have left more in the same window.
    expect(window.history.length).toBeGreaterThanOrEqual(4);

    await back();
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("plain page")).toBeInTheDocument();
    // The dialog took the first press; these two take the plain page and then "/login", one route
    // for each press.
    await back();
    await back();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
    expect(window.location.pathname).toBe("/");
  });

  it("steps the history back when the code pops, so a later back pops the right route", async () => {
    mount();
    act(() => {
      void navigator.pushNamed("/login");
      void navigator.showDialog(<p>d1</p>);
    });
    // A pop by code also has to remove the dialog's history entry. If it stayed, the next back
    // press would be spent on it and "/login" would remain.
    act(() => navigator.pop());
    await settle();
    expect(window.location.pathname).toBe("/login");
    await back();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
    expect(screen.getByText("home 0")).toBeInTheDocument();
  });

  it("starts a reload at the app's first route, whatever the address was", () => {
    // Imitates a reload: the address and a leftover state survive in the browser while the route
    // stack is gone.
    window.history.replaceState({ stale: true }, "", "/login");
    mount();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
    expect(window.location.pathname).toBe("/");
  });
});

describe("push and remove until", () => {
  it("clears the whole stack for a predicate that is always false, and back cannot return", async () => {
    mount();
    const results: unknown[] = [];
    act(() => {
      void navigator.pushNamed("/login").then((r) => results.push(["login", r]));
      void navigator.showDialog(<p>expired</p>).then((r) => results.push(["dialog", r]));
    });
    act(() => {
      // The predicate holds for no route, so even the first one is removed and the new "/" becomes
      // the bottom of the stack.
      void navigator.pushNamedAndRemoveUntil("/", () => false);
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
    expect(screen.queryByText("expired")).not.toBeInTheDocument();
    await settle();
    // Removed routes resolve with undefined like dismissed ones, so nobody waits on them forever.
    // The order in which they resolve is left open.
    expect(results).toEqual(
      expect.arrayContaining([
        ["login", undefined],
        ["dialog", undefined],
      ]),
    );
    expect(window.location.pathname).toBe("/");
    expect(navigator.canPop()).toBe(false);
    // The entries of the removed routes must not bring their pages back when the user presses
    // back.
    await back();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText("login page")).not.toBeInTheDocument();
  });

  it("keeps the routes from the first that the predicate holds for", () => {
    mount();
    act(() => {
      void navigator.pushNamed("/login");
      void navigator.showDialog(<p>a</p>);
      void navigator.showDialog(<p>b</p>);
    });
    act(() => {
      // The stack is "/", "/login", a, b. Removal runs from the top and stops at "/login", so a
      // and b go and the new page lands above it.
      void navigator.pushAndRemoveUntil(<p>fresh</p>, withName("/login"), { name: "fresh" });
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/login", "fresh"]);
    act(() => navigator.popUntil(withName("/")));
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  });
});

describe("first route", () => {
  it("opens a first route other than '/' on top of '/'", async () => {
    mount({ initialRoute: "/register?code=abc" });
    // The route keeps its full name with the query, while `pathname` below holds only the part
    // before the question mark.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/register?code=abc"]);
    expect(screen.getByText("register page")).toBeInTheDocument();
    expect(window.location.pathname).toBe("/register");
    await back();
    expect(screen.getByText("home 0")).toBeInTheDocument();
    expect(window.location.pathname).toBe("/");
  });

  it("opens '/' alone when the table has no route for the first route", () => {
    // The table answers null for "/share", and the app must still start with a usable page.
    mount({ initialRoute: "/share" });
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  });
});

describe("a brief cover that leaves the page beneath as it is", () => {
  // Prints whether its own route is the current one, which makes visible that the page beneath is
  // told of being covered.
  function OnTop({ name }: { name: string }) {
    return <p>{`${name} ${useRoute()?.isCurrent ? "on top" : "covered"}`}</p>;
  }

  it("keeps the page beneath from input without making it inert, and refuses back", async () => {
    render(<NavigatorProvider onGenerateRoute={() => <OnTop name="lobby" />} transitionMs={0} />);
    const closed = vi.fn();
    act(() => {
      void navigator
        .showDialog(<p>wait</p>, { barrierDismissible: false, willPop: () => false, inertBeneath: false })
        .then(closed);
    });
    const cover = screen.getByRole("dialog");
    // The page knows it is covered, yet no ancestor is inert, unlike under an ordinary dialog.
    // Input therefore has to be held back by the cover itself, which the focus, Tab and barrier
    // checks that follow test.
    expect(screen.getByText("lobby covered").closest("[inert]")).toBeNull();
    // The content is a bare paragraph with nothing to focus. The check also holds when the dialog
    // element itself has the focus, since an element contains itself.
    expect(cover).toContainElement(document.activeElement as HTMLElement);
    fireEvent.keyDown(cover, { key: "Tab" });
    expect(cover).toContainElement(document.activeElement as HTMLElement);
    fireEvent.click(screen.getByTestId("route-barrier"));
    await back();
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBe(cover);
    // The guard refuses every user attempt, so only a pop by code ends the cover.
    act(() => navigator.pop());
    await settle();
    expect(screen.getByText("lobby on top")).toBeInTheDocument();
  });

  it("stills the running animations of the page beneath once drawn, and lets them go with the cover", async () => {
    // Carries just the target element. It is installed as the global `KeyframeEffect`, so the
    // effects returned below are instances of that class.
    class FakeEffect {
      constructor(readonly target: Element | null) {}
    }
    vi.stubGlobal("KeyframeEffect", FakeEffect);
    // A `function` and not an arrow, because `this` must be the element that `getAnimations` is
    // called on. It reports one running and one finished animation, and only the first one's
    // target may be marked.
    const read = vi.fn(function (this: Element) {
      const marquee = this.querySelector("[data-marquee]");
      const done = this.querySelector("[data-done]");
      return [
        { playState: "running", effect: new FakeEffect(marquee) },
        { playState: "finished", effect: new FakeEffect(done) },
      ];
    });
    // Keeps the original property, if there is one, so that the `finally` block can put it back;
    // where there was none, the fake is deleted. Left on the prototype, it would reach the cases
    // after this one.
    const had = Object.getOwnPropertyDescriptor(Element.prototype, "getAnimations");
    Object.defineProperty(Element.prototype, "getAnimations", { value: read, configurable: true });
    try {
      render(
        <NavigatorProvider
          onGenerateRoute={() => (
            <p>
              <span data-marquee="">news</span>
              <span data-done="">ok</span>
            </p>
          )}
          useHistory={false}
          transitionMs={0}
        />,
      );
      // `void` matters in this short form: returned to `act`, the promise would turn it into an
      // asynchronous call waiting for the dialog to close.
      act(() => void navigator.showDialog(<p>wait</p>, { inertBeneath: false }));
      // The mark appears only after the cover has been drawn, so it is waited for; its removal
      // after the pop is waited for in the same way.
      await waitFor(() => expect(screen.getByText("news")).toHaveAttribute("data-nav-still"));
      expect(screen.getByText("ok")).not.toHaveAttribute("data-nav-still");
      act(() => navigator.pop());
      await waitFor(() => expect(screen.getByText("news")).not.toHaveAttribute("data-nav-still"));
    } finally {
      if (had) Object.defineProperty(Element.prototype, "getAnimations", had);
      else delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
      vi.unstubAllGlobals();
    }
  });

  it("leaves a dialog beneath it inert, as any other route does", () => {
    render(<NavigatorProvider onGenerateRoute={() => <p>lobby</p>} useHistory={false} transitionMs={0} />);
    act(() => void navigator.showDialog(<p>menu</p>));
    act(() => void navigator.showDialog(<p>wait</p>, { inertBeneath: false }));
    // `inertBeneath: false` spares a page directly beneath, not a dialog. The lobby is inert as
    // well, since the menu dialog covers it in the ordinary way.
    expect(screen.getByText("menu").closest("[inert]")).not.toBeNull();
    expect(screen.getByText("lobby").closest("[inert]")).not.toBeNull();
  });
});

describe("a dialog drawn ahead", () => {
  // One element object shared by the drawing ahead and the later show; the cases below show that
  // equal text alone does not make a match.
  const spinner = <p>wait</p>;
  const shownText = () => screen.getAllByText("wait", { exact: true });

  it("stays out of sight and out of the stack, then is shown as drawn: same nodes, refusing back", async () => {
    mount();
    act(() => navigator.drawAhead?.(spinner, { label: "Loading" }));
    const drawn = screen.getByText("wait");
    // Role queries skip anything under `aria-hidden`, so the layer can be found by its text but
    // not as a dialog.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(drawn.closest("[aria-hidden]")).not.toBeNull();
    expect(navigator.routes).toHaveLength(1);
    const closed = vi.fn();
    act(() => {
      void navigator
        .showDialog(spinner, { label: "Loading", barrierDismissible: false, willPop: () => false })
        .then(closed);
    });
    const cover = screen.getByRole("dialog", { name: "Loading" });
    // `drawn` was looked up before the show, so finding it inside the dialog proves that the nodes
    // were reused and not drawn a second time.
    expect(cover).toContainElement(drawn);
    expect(drawn.closest("[aria-hidden]")).toBeNull();
    await settle();
    expect(cover).toContainElement(document.activeElement as HTMLElement);
    await back();
    expect(closed).not.toHaveBeenCalled();
    // Used once: the next show draws its own layer.
    act(() => navigator.pop());
    act(() => void navigator.showDialog(spinner, { label: "Loading" }));
    expect(screen.getByRole("dialog", { name: "Loading" })).not.toContainElement(drawn);
  });

  // Both the content and the label must match. The first row has the same text but another
  // element, the second the same element under another name.
  it.each([
    ["other content", <p key="x">wait</p>, "Loading"],
    ["another label", spinner, "Laden"],
  ])("is left hidden by a dialog with %s, which is drawn anew", (_, content, label) => {
    mount();
    act(() => navigator.drawAhead?.(spinner, { label: "Loading" }));
    const drawn = screen.getByText("wait");
    act(() => void navigator.showDialog(content, { label }));
    expect(screen.getByRole("dialog", { name: label })).not.toContainElement(drawn);
    // The hidden layer and the newly drawn dialog stand side by side, each with its own "wait".
    expect(shownText()).toHaveLength(2);
    expect(drawn.closest("[aria-hidden]")).not.toBeNull();
  });
});

describe("a cover shown from the dialog drawn ahead", () => {
  const spinner = <p>wait</p>;

  it("shows the drawn layer without drawing anything again, holds the focus and refuses back and Escape", async () => {
    mount();
    act(() => navigator.drawAhead?.(spinner, { label: "Loading" }));
    const drawn = screen.getByText("wait");
    const home = screen.getByText("home 0");
    home.focus();
    // Read before the cover is shown, as the history already holds entries from other cases.
    const before = window.history.length;
    let cover: { close(): void } | undefined;
    act(() => void (cover = navigator.showCover?.(spinner, { label: "Loading" })));
    expect(cover).toBeDefined();
    // Over the first route its entry is there at once; the layer once the wait is one a member would feel.
    expect(window.history.length).toBe(before + 1);
    expect(screen.queryByRole("dialog")).toBeNull();
    const dialog = await screen.findByRole("dialog", { name: "Loading" });
    // `findByRole` keeps looking until the delay has passed and the layer is revealed; it is the
    // one drawn ahead.
    expect(dialog).toContainElement(drawn);
    expect(dialog.closest("[inert]")).toBeNull();
    expect(document.activeElement).toBe(dialog);
    // The screen beneath is still the current route: nothing there is drawn again for the cover.
    expect(home.closest("[inert]")).toBeNull();
    // Still one more than before: revealing the layer adds no second entry to the one pushed at
    // once.
    expect(window.history.length).toBe(before + 1);
    await back();
    fireEvent.keyDown(window, { key: "Escape" });
    await settle();
    expect(screen.getByRole("dialog", { name: "Loading" })).toBe(dialog);
    act(() => cover?.close());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing hides the layer again instead of removing it, which is what lets the next cover
    // reuse it.
    expect(drawn.closest("[aria-hidden]")).not.toBeNull();
    expect(document.activeElement).toBe(home);
    // Still drawn ahead: the next cover shows the same layer again.
    act(() => void (cover = navigator.showCover?.(spinner, { label: "Loading" })));
    expect(await screen.findByRole("dialog", { name: "Loading" })).toContainElement(drawn);
    act(() => cover?.close());
  });

  it("that goes before the wait is felt is never shown, and takes the taps meanwhile", async () => {
    mount();
    act(() => navigator.drawAhead?.(spinner, { label: "Loading" }));
    const home = screen.getByText("home 0");
    home.focus();
    let cover: { close(): void } | undefined;
    act(() => void (cover = navigator.showCover?.(spinner, { label: "Loading" })));
    // Nothing is visible yet, but the tap must already be taken: the count stays at 0, while the
    // focus has not moved either.
    fireEvent.click(home);
    expect(home).toHaveTextContent("home 0");
    expect(document.activeElement).toBe(home);
    act(() => cover?.close());
    // Waits a little past the moment the layer would have appeared, to show that closing also
    // cancelled the pending reveal.
    await act(() => new Promise((r) => setTimeout(r, COVER_DELAY_MS + 20)));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("wait").closest("[aria-hidden]")).not.toBeNull();
    expect(document.activeElement).toBe(home);
    // The page takes taps again once the cover is gone, so the count finally rises to 1.
    fireEvent.click(home);
    expect(home).toHaveTextContent("home 1");
  });

  it("over a page with another beneath, pushes its entry as it shows and refuses a back press before", async () => {
    mount();
    act(() => navigator.drawAhead?.(spinner, { label: "Loading" }));
    await act(async () => void navigator.pushNamed("/register"));
    const before = window.history.length;
    const entered = vi.fn();
    let cover: CoverHandle | undefined;
    act(() => void (cover = navigator.showCover?.(spinner, { label: "Loading" })));
    cover?.whenEntered(entered);
    // Unlike over the first route, no entry is pushed while the delay runs; `whenEntered` reports
    // when it has been.
    expect(window.history.length).toBe(before);
    // No cover entry exists yet to catch this press, and the register page must still not be
    // popped by it.
    await back();
    expect(entered).not.toHaveBeenCalled();
    expect(await screen.findByRole("dialog", { name: "Loading" })).toBeInTheDocument();
    await settle();
    // Counted from 0: "/" is 0, "/register" is 1 and the cover is 2, so the refused press has left
    // no gap or extra entry.
    expect(window.history.state).toMatchObject({ idx: 2 });
    expect(entered).toHaveBeenCalledOnce();
    act(() => cover?.close());
    await settle();
    expect(navigator.currentName).toBe("/register");
    // One press is enough to reach "/", so closing the cover took its own entry away with it.
    await back();
    expect(navigator.currentName).toBe("/");
  });

  it("draws nothing as it is shown and as it goes", async () => {
    const draws = vi.fn();
    // The profiler sits inside the content and is called when that content is rendered again, so
    // it would notice a redraw even if the result looked the same.
    const watched = (
      <Profiler id="cover" onRender={draws}>
        <p>wait</p>
      </Profiler>
    );
    mount();
    act(() => navigator.drawAhead?.(watched, { label: "Loading" }));
    expect(draws).toHaveBeenCalled();
    // Forgets the drawing ahead, which is expected; from here on, showing and closing must cause
    // none.
    draws.mockClear();
    let cover: { close(): void } | undefined;
    act(() => void (cover = navigator.showCover?.(watched, { label: "Loading" })));
    expect(await screen.findByRole("dialog", { name: "Loading" })).toBeInTheDocument();
    act(() => cover?.close());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(draws).not.toHaveBeenCalled();
  });

  it.each([
    ["nothing is drawn ahead", undefined, "Loading"],
    ["other content is drawn ahead", <p key="x">other</p>, "Loading"],
    ["it was drawn with another label", spinner, "Laden"],
  ])("is not shown when %s", (_, ahead, label) => {
    mount();
    // In the last row the layer is drawn as "Laden" and then asked for as "Loading", so only the
    // label differs.
    if (ahead !== undefined) act(() => navigator.drawAhead?.(ahead, { label }));
    // Undefined is the answer when no drawn layer fits, and nothing is shown. A caller has to
    // check for it before relying on the handle.
    expect(navigator.showCover?.(spinner, { label: "Loading" })).toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lets a page pushed while it stands take the top, and goes with the history in step", async () => {
    mount();
    act(() => navigator.drawAhead?.(spinner, { label: "Loading" }));
    let cover: { close(): void } | undefined;
    act(() => void (cover = navigator.showCover?.(spinner, { label: "Loading" })));
    // A standing cover does not count as a route here, so the stack still holds just the first
    // page.
    expect(navigator.routes).toHaveLength(1);
    act(() => {
      // Closing and pushing happen in one go, before any history step can land. The cover's entry
      // must give way to the page's, or the single back press below would not reach "/".
      cover?.close();
      void navigator.pushNamed("/register");
    });
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigator.currentName).toBe("/register");
    await back();
    expect(navigator.currentName).toBe("/");
    expect(screen.getByText("home 0")).toBeInTheDocument();
  });

  it("goes when its route is popped by code, as any route would", async () => {
    mount();
    act(() => navigator.drawAhead?.(spinner, { label: "Loading" }));
    act(() => void navigator.showCover?.(spinner, { label: "Loading" }));
    expect(await screen.findByRole("dialog", { name: "Loading" })).toBeInTheDocument();
    // The caller's handle is not used here: `pop` alone must take the cover away and leave the
    // first route in place.
    act(() => navigator.pop());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });
});

describe("dialog focus", () => {
  it("moves focus into the top dialog, keeps Tab inside it and hands it back on close", async () => {
    mount();
    const home = screen.getByText("home 0");
    // Gives the focus a place to return to when the dialog closes.
    home.focus();
    act(() => {
      void navigator.showDialog(
        <div>
          <button type="button">one</button>
          <button type="button">two</button>
        </div>,
        { label: "choice" },
      );
    });
    const dialog = screen.getByRole("dialog", { name: "choice" });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    screen.getByText("two").focus();
    // A synthetic key event does not move the focus by itself, so the jump from the last button to
    // the first is the navigator's doing.
    fireEvent.keyDown(screen.getByText("two"), { key: "Tab" });
    expect(document.activeElement).toBe(screen.getByText("one"));
    act(() => navigator.pop());
    await settle();
    expect(document.activeElement).toBe(home);
  });

  it("hands the focus back even when the dialog closes while an older screen is being drawn", async () => {
    // The dialog closes from an effect of the same drawing that brought another change of the stack:
    // the effects of that drawing still see the dialog on top and the page beneath it inert.
    let closeNow = false;
    // A minimal external store: `subscribe` adds the listener and returns its removal, and `get`
    // reads the flag. It lets the case change the dialog's state from outside, together with a
    // change of the stack.
    const listeners = new Set<() => void>();
    const flag = {
      subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
      get: () => closeNow,
    };
    function ClosesItself(): ReactNode {
      const close = useSyncExternalStore(flag.subscribe, flag.get);
      // Runs after the drawing in which `close` became true, so the pop arrives while that
      // drawing's other effects are still being worked through.
      useEffect(() => {
        if (close) navigator.pop();
      }, [close]);
      return <button type="button">inside</button>;
    }
    mount();
    const home = screen.getByText("home 0");
    home.focus();
    act(() => void navigator.showDialog(<ClosesItself />, { label: "closing" }));
    expect(screen.getByRole("dialog", { name: "closing" })).toContainElement(
      document.activeElement as HTMLElement,
    );
    act(() => {
      // The flag has to change before the listeners are called: they read it again through `get`,
      // and an unchanged value would cause no drawing. `drawAhead` then joins the same batch.
      closeNow = true;
      for (const l of listeners) l();
      navigator.drawAhead?.(<p>later</p>);
    });
    await settle();
    expect(screen.queryByRole("dialog", { name: "closing" })).toBeNull();
    expect(document.activeElement).toBe(home);
  });

  it("names a dialog from its content, follows a new name, and lets the opener's label win", async () => {
    function Titled({ title }: { title: string }) {
      useDialogLabel(title);
      return <h2>{title}</h2>;
    }
    // Its name lives in state, so a click changes the label after the dialog is already open.
    function Renamed() {
      const [title, setTitle] = useState("first");
      useDialogLabel(title);
      return (
        <button type="button" onClick={() => setTitle("second")}>
          rename
        </button>
      );
    }
    mount();
    act(() => void navigator.showDialog(<Renamed />));
    expect(screen.getByRole("dialog", { name: "first" })).toBeInTheDocument();
    fireEvent.click(screen.getByText("rename"));
    expect(screen.getByRole("dialog", { name: "second" })).toBeInTheDocument();
    act(() => navigator.pop());
    // Both sides give a name here; the `label` of the opener must win over "inside".
    act(() => void navigator.showSheet(<Titled title="inside" />, { label: "opener" }));
    expect(screen.getByRole("dialog", { name: "opener" })).toBeInTheDocument();
    // A page is no dialog: its content's name changes nothing.
    act(() => void navigator.push(<Titled title="page" />));
    expect(screen.queryByRole("dialog", { name: "page" })).toBeNull();
  });

  it("opens a dialog its opener named in one commit, whatever name its content gives", () => {
    function Titled() {
      useDialogLabel("inside");
      return <p>cover</p>;
    }
    let commits = 0;
    render(
      <Profiler id="stack" onRender={() => commits++}>
        <NavigatorProvider onGenerateRoute={table} transitionMs={0} />
      </Profiler>,
    );
    // Mounting has already counted commits of its own, so the counter starts again just before the
    // dialog opens.
    commits = 0;
    act(() => void navigator.showDialog(<Titled />, { label: "opener" }));
    expect(screen.getByRole("dialog", { name: "opener" })).toBeInTheDocument();
    // A second commit would mean that the content's label was stored and drawn although the
    // opener's name overrides it.
    expect(commits).toBe(1);
  });
});

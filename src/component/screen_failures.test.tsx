/*
 * Checks that a component which throws while rendering gives way to a readable alert, and that a
 * QR code falls back to text for values it cannot encode. One `broken` flag drives the failures:
 * it is set before each test, Fragile reads it on every render, and the tests that expect a
 * recovery clear it before pressing OK. The same four screen cases run under two editions by
 * switching `appVersion` on the app object that AuthManager shares, which is set to
 * `AppVersion.my` again after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { AppVersion, type App } from "../model/app";
import { NavigatorProvider, navigator } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { routeErrorView } from "./edition_message";
import { lazyView } from "./lazy_view";
import { QrCode } from "./qr_code";

// The built-in words (no translations are loaded here).
const UNEXPECTED = "Exception: Something went wrong. Please try again later.";

/** Draws until `broken.now` is set, then fails as a screen given an answer it cannot draw would. */
const broken = { now: false };
/**
 * The name goes into the error text, so a test can tell the raw message from the member's wording.
 */
function Fragile({ name }: { name: string }): ReactNode {
  if (broken.now) throw new TypeError(`Cannot read properties of undefined (reading '${name}')`);
  return <p>{name} drawn</p>;
}

/**
 * The counter shows both that the page still takes clicks and that its state was kept, since a
 * remount would start again at 0.
 */
function Home(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      home {n}
    </button>
  );
}

function mount(home: ReactNode = <Home />) {
  render(
    <NavigatorProvider
      onGenerateRoute={(name) => (name === "/" ? home : null)}
      useHistory={false}
      transitionMs={0}
      errorView={routeErrorView}
    />,
  );
}

const alert = () => screen.getByRole("alert");
/**
 * Accepts the label or its bare key, and looks only inside the alert so that no other button can
 * match.
 */
const ok = () => within(alert()).getByRole("button", { name: /^(OK|okTitle)$/ });

let app: App;
beforeEach(() => {
  broken.now = true;
  vi.spyOn(console, "log").mockImplementation(() => {});
  // React reports render errors on the console even when a boundary catches them; these failures
  // are intended.
  vi.spyOn(console, "error").mockImplementation(() => {});
  app = AuthManager.instance.app;
});
afterEach(() => {
  (app as { appVersion: App["appVersion"] }).appVersion = AppVersion.my;
});

describe.each([
  ["Malaysia", AppVersion.my, "bunny-girl"],
  ["standard", AppVersion.standard, "model"],
])("a screen that fails to draw, %s edition", (_, edition, look) => {
  // Runs after the outer beforeEach, which has to assign `app` first.
  beforeEach(() => {
    (app as { appVersion: App["appVersion"] }).appVersion = edition;
  });

  const shownIn = (box: HTMLElement) =>
    expect(box.querySelector(`[data-frame="${look}"], [data-dialog="${look}"]`)).not.toBeNull();

  it("a dialog: its message in the member's words replaces it, OK closes it, the screen beneath works", () => {
    mount();
    // Moves the counter to 1 before the failure, so finding "home 1" afterwards proves the page
    // beneath was not remounted.
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    act(() => void navigator.showDialog(<Fragile name="data" />));
    expect(alert()).toHaveTextContent(UNEXPECTED);
    expect(alert()).not.toHaveTextContent(/TypeError|reading/);
    shownIn(alert());
    fireEvent.click(ok());
    expect(screen.queryByRole("alert")).toBeNull();
    // The failed dialog's route must be gone too, not just its alert.
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "home 1" }));
    expect(screen.getByRole("button", { name: "home 2" })).toBeInTheDocument();
  });

  it("a pushed page: OK goes back to the page beneath", () => {
    mount();
    act(() => void navigator.push(<Fragile name="list" />));
    expect(alert()).toHaveTextContent(UNEXPECTED);
    fireEvent.click(ok());
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("button", { name: "home 0" })).toBeInTheDocument();
  });

  it("the first route: OK draws it afresh, which works once the fault is gone", () => {
    mount(<Fragile name="halls" />);
    expect(alert()).toHaveTextContent(UNEXPECTED);
    // Cleared before OK, because the redraw renders Fragile again and would throw again otherwise.
    broken.now = false;
    fireEvent.click(ok());
    expect(screen.getByText("halls drawn")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a lazily loaded part of a page fails alone: the rest of the page stays", async () => {
    const Part = lazyView(() => Promise.resolve(Fragile));
    // Loaded before mounting, so that the failure is already on screen when the synchronous
    // `alert()` query runs.
    await Part.preload();
    mount(
      <main>
        <Home />
        <Part name="card" />
      </main>,
    );
    expect(alert()).toHaveTextContent(UNEXPECTED);
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    expect(screen.getByRole("button", { name: "home 1" })).toBeInTheDocument();
    broken.now = false;
    fireEvent.click(ok());
    expect(screen.getByText("card drawn")).toBeInTheDocument();
  });
});

describe("QR codes", () => {
  // The first address has 3,024 characters, above the 2,953 bytes the largest QR code holds; a
  // lone surrogate has no valid UTF-8 form.
  it.each([
    ["3,000 characters", "https://example.com/app?" + "x".repeat(3000)],
    ["a lone surrogate", "https://example.com/\ud800"],
  ])("an address of %s that no code can hold is shown as text in its place", (_, address) => {
    render(<QrCode value={address} size={128} />);
    // A string is matched as a substring, so the first 40 characters suffice; the surrogate
    // address is shorter and is compared whole.
    expect(screen.getByTestId("qr-as-text")).toHaveTextContent(address.slice(0, 40));
    expect(document.querySelector("svg")).toBeNull();
  });

  it("draws an ordinary address as a code", () => {
    render(<QrCode value="https://example.com/app/yelv.apk" size={128} />);
    expect(document.querySelector("svg")).not.toBeNull();
    expect(screen.queryByTestId("qr-as-text")).toBeNull();
  });
});

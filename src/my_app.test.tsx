import { render, screen } from "@testing-library/react";
import { isValidElement, type ReactElement } from "react";
import { AppVersion, type App } from "./model/app";
import { SiteInfo } from "./model/site_info";
import { NavigatorCore } from "./platform/navigator";
import { getUrlSchemeCode, launchCode, launchShareCode, resetLaunchValuesForTest } from "./launch_link";
import { firstRoute, MyApp, routePages, routeViews, setRoutes } from "./my_app";
import { AuthManager } from "./util/auth_manager";
import { getApp } from "./util/constants";

const my: App = { ...getApp(), appVersion: AppVersion.my };
const standard: App = { ...getApp(), appVersion: AppVersion.standard };

/** What a route gives: the page and what the route handed it, or null for no route. */
function pageOf(name: string | null, app = my): string | null {
  const el = setRoutes(name, app);
  if (el === null) return null;
  expect(isValidElement(el)).toBe(true);
  const { type, props } = el as ReactElement<Record<string, unknown>>;
  const v = routeViews;
  if (type === v.MalaysiaHomePage) {
    return props.isRegister
      ? `MalaysiaHomePage, register dialog, code ${String(props.code ?? "none")}`
      : "MalaysiaHomePage";
  }
  if (type === v.HomePage) return `HomePage, tab ${String(props.pageIndex)}`;
  if (type === v.LoginPage) return "LoginPage";
  if (type === v.RegisterPage) return `RegisterPage, code ${String(props.code ?? "none")}`;
  if (type === v.SharePage) return `SharePage, share code ${String(props.shareCode ?? "none")}`;
  if (type === v.AppDlPage) return "AppDlPage";
  return "unknown page";
}

/** A stand-in for the home screen, which itself talks to the site. */
function StubPage({ route, page }: { route: string; page: string }) {
  return (
    <main data-testid="stub-page" data-route={route}>
      {page}
    </main>
  );
}

beforeEach(() => {
  resetLaunchValuesForTest();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("launch values", () => {
  it.each([
    ["https://site.example/?code=ABC", "ABC", undefined, "/register"],
    ["https://site.example/?code=ABC&shareCode=S1", "ABC", "S1", "/register"],
    ["https://site.example/?shareCode=S1", undefined, "S1", "/share"],
    ["https://site.example/", undefined, undefined, "/"],
  ])("%s gives code %s, share code %s, first route %s", async (href, code, share, first) => {
    await getUrlSchemeCode(href);
    expect(launchCode).toBe(code);
    expect(launchShareCode).toBe(share);
    expect(firstRoute()).toBe(first);
  });
});

describe("route table", () => {
  it.each([
    ["/", "MalaysiaHomePage"],
    ["/register", "MalaysiaHomePage, register dialog, code R7"],
    ["/register?code=R7", "MalaysiaHomePage, register dialog, code R7"],
    ["/?x=1", "MalaysiaHomePage"],
    ["/login", null],
    ["/share", null],
    ["/app", null],
    ["/sale", null],
    ["", null],
    [null, null],
  ])("Malaysia edition: %s", async (name, page) => {
    await getUrlSchemeCode("https://site.example/?code=R7");
    expect(pageOf(name, my)).toBe(page);
  });

  it.each([
    ["/", "HomePage, tab 0"],
    ["/sale", "HomePage, tab 1"],
    ["/deposit", "HomePage, tab 2"],
    ["/service?tab=x", "HomePage, tab 3"],
    ["/me", "HomePage, tab 4"],
    ["/login", "LoginPage"],
    ["/register", "RegisterPage, code R7"],
    ["/share", "SharePage, share code S9"],
    ["/app", "AppDlPage"],
    ["/Me", null],
    ["/register/", null],
  ])("standard edition: %s", async (name, page) => {
    await getUrlSchemeCode("https://site.example/?code=R7&shareCode=S9");
    expect(pageOf(name, standard)).toBe(page);
  });

  it("reads the launch values when the route is built", async () => {
    expect(pageOf("/register", standard)).toBe("RegisterPage, code none");
    await getUrlSchemeCode("https://site.example/?code=LATE");
    expect(pageOf("/register", standard)).toBe("RegisterPage, code LATE");
  });

  it.each([
    ["/register", my, ["/", "/register"]],
    ["/share", my, ["/"]],
    ["/share", standard, ["/", "/share"]],
    ["/", standard, ["/"]],
  ])("first route %s opens on top of the first screen", (first, app, stack) => {
    const core = new NavigatorCore((name) => setRoutes(name, app), first, 0);
    expect(core.routes.map((r) => r.name)).toEqual(stack);
  });
});

describe("MyApp", () => {
  // The home screen itself talks to the site; here only the app element and its first routes matter.
  beforeEach(() => {
    vi.spyOn(routePages, "malaysiaHome").mockImplementation((register, code) => (
      <StubPage
        route={register ? "/register" : "/"}
        page={register ? `MalaysiaHomePage, register dialog, code ${code ?? "none"}` : "MalaysiaHomePage"}
      />
    ));
  });

  it("names the site title as window title and opens the first route over the home screen", async () => {
    AuthManager.resetForTest();
    AuthManager.instance.siteInfo = new SiteInfo({ title: "Demo Site", currency: "MYR" });
    await getUrlSchemeCode("https://site.example/?code=Q1");
    render(<MyApp />);
    expect(document.title).toBe("Demo Site");
    const pages = screen.getAllByTestId("stub-page");
    expect(pages.map((p) => p.dataset.route)).toEqual(["/", "/register"]);
    expect(screen.getByText("MalaysiaHomePage, register dialog, code Q1")).toBeInTheDocument();
  });

  it("has an empty title without site information", () => {
    AuthManager.resetForTest();
    render(<MyApp />);
    expect(document.title).toBe("");
  });
});

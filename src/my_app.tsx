import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { routeErrorView } from "./component/edition_message";
import { lazyView } from "./component/lazy_view";
import { AppVersion, type App } from "./model/app";
import { installMouseDrag } from "./platform/mouse_drag";
import { NavigatorProvider } from "./platform/navigator";
import { launchCode, launchShareCode } from "./launch_link";
import { AuthManager } from "./util/auth_manager";
import { argbToCss } from "./util/color";
import { getApp } from "./util/constants";
import { useTheme } from "./util/theme_manager";
import styles from "./my_app.module.css";

/**
 * The screens behind the routes, each in its own chunk: a build of one edition starts without the
 * other's pages, and a page comes when its route is first opened. A page lands here as
 * `Name: lazyView(() => import("./pages/name_page").then((m) => m.Name))`.
 */
export const routeViews = {
  MalaysiaHomePage: lazyView(() =>
    import("./malaysia_app/pages/malaysia_home_page").then((m) => m.MalaysiaHomePage),
  ),
  HomePage: lazyView(() => import("./pages/home_page").then((m) => m.HomePage)),
  LoginPage: lazyView(() => import("./pages/login_page").then((m) => m.LoginPage)),
  RegisterPage: lazyView(() => import("./pages/register_page").then((m) => m.RegisterPage)),
  SharePage: lazyView(() => import("./pages/share_page").then((m) => m.SharePage)),
  AppDlPage: lazyView(() => import("./pages/app_dl_page").then((m) => m.AppDlPage)),
};
const { MalaysiaHomePage, HomePage, LoginPage, RegisterPage, SharePage, AppDlPage } = routeViews;

/** The pages the route table opens, each given what its route hands it. */
export const routePages = {
  /** Malaysia edition: the home screen, with its register dialog open when `register` is true. */
  malaysiaHome: (register: boolean, code: string | undefined): ReactNode => (
    <MalaysiaHomePage isRegister={register} code={code} />
  ),
  /** Standard edition: the home page on one of its five tabs. */
  home: (tab: number): ReactNode => <HomePage pageIndex={tab} />,
  login: (): ReactNode => <LoginPage />,
  register: (code: string | undefined): ReactNode => <RegisterPage code={code} />,
  share: (shareCode: string | undefined): ReactNode => <SharePage shareCode={shareCode} />,
  appDl: (): ReactNode => <AppDlPage />,
};

const STANDARD_TABS = ["/", "/sale", "/deposit", "/service", "/me"];

/** The Malaysia edition is the one whose index is 1. */
function isMalaysia(app: App): boolean {
  return app.appVersion.index === AppVersion.my.index;
}

// The edition's first screen is fetched while the start-up is still busy, not after it.
void (isMalaysia(getApp()) ? MalaysiaHomePage : HomePage).preload();

/**
 * The named-route table of both editions: the page for a route name, or null when the name is not in
 * the table. Only the part before a "?" is matched. The launch values are read now, not earlier.
 */
export function setRoutes(
  name: string | null | undefined,
  app: App = AuthManager.instance.app,
): ReactNode | null {
  const path = (name ?? "").split("?")[0];
  if (isMalaysia(app)) {
    if (path === "/") return routePages.malaysiaHome(false, undefined);
    if (path === "/register") return routePages.malaysiaHome(true, launchCode);
    return null;
  }
  const tab = STANDARD_TABS.indexOf(path);
  if (tab >= 0) return routePages.home(tab);
  switch (path) {
    case "/login":
      return routePages.login();
    case "/register":
      return routePages.register(launchCode);
    case "/share":
      return routePages.share(launchShareCode);
    case "/app":
      return routePages.appDl();
    default:
      return null;
  }
}

/** The first route: registration when a launch code is known, else the share page for a share code. */
export function firstRoute(): string {
  if (launchCode !== undefined) return "/register";
  if (launchShareCode !== undefined) return "/share";
  return "/";
}

const routeTable = (name: string) => setRoutes(name);

// A kept site information may give way to a fresh one after start: the title follows.
const subscribeSiteInfo = (changed: () => void) => AuthManager.instance.siteInfoNotifier.subscribe(changed);
const currentSiteInfo = () => AuthManager.instance.siteInfo;

/** The root element: window title, primary colour and the route stack. */
export function MyApp(): ReactNode {
  const theme = useTheme();
  const title = useSyncExternalStore(subscribeSiteInfo, currentSiteInfo)?.title ?? "";
  // Taken once: the first route is the app's start, later launch links go through the home pages.
  const [initialRoute] = useState(firstRoute);

  useEffect(() => {
    document.title = title;
  }, [title]);

  // Lists and rows that scroll sideways follow a mouse drag as they follow a finger.
  useEffect(() => installMouseDrag(), []);

  const style = { "--app-primary": argbToCss(theme.backgroundColor) } as CSSProperties;
  return (
    <div className={styles.app} style={style}>
      <NavigatorProvider
        onGenerateRoute={routeTable}
        initialRoute={initialRoute}
        errorView={routeErrorView}
      />
    </div>
  );
}

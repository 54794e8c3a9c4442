// Hostile answers from the site, family by family, through the screens that show them: nothing blanks,
// nothing fails in silence, and the member reads the server's words or the client's own sentences,
// never a class name, a decoder's detail or the transport's.
import { act, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { stubCarouselBrowser } from "./component/carousel_stubs.testing";
import { routeErrorView } from "./component/edition_message";
import { MyIndexPage } from "./malaysia_app/components/index/my_index_page";
import { ReportWallet } from "./malaysia_app/components/report/report_wallet";
import { AppDlWidget } from "./malaysia_app/components/user_info/app_dl_widget";
import { submitLogin } from "./malaysia_app/components/user_info/login_form";
import { AppVersion, type App } from "./model/app";
import { TIME_OUT_TEXT, UNEXPECTED_TEXT, withTestSite } from "./networking/http_test_setup";
import { ok, type Answer } from "./networking/test_site";
import { AppDlPage } from "./pages/app_dl_page";
import { IndexPage } from "./pages/index_page";
import { loginFromPage } from "./pages/login_page";
import { WalletPage } from "./pages/wallet_page";
import { NavigatorProvider, navigator } from "./platform/navigator";
import { AuthManager } from "./util/auth_manager";
import { Settings } from "./util/settings";

const { site } = withTestSite(100);

/** Words no member should read: class names, decoder details, the transport's own descriptions. */
const DEVELOPER_WORDS =
  /\b[A-Z]\w+Exception\b|HttpClientError|TypeError|must be|expected an?\b|refused the request|timed out after|status \d{3}|\[object/;

const LONG = "W".repeat(5000);
/**
 * U+202E forces right-to-left order and U+202C ends it, so text after the title is not turned
 * round as well.
 */
const RTL = "\u202Eevil\u202C";
/**
 * Half of a surrogate pair: a legal JavaScript string, but one with no valid UTF-8 form, so strict
 * encoders such as `encodeURIComponent` throw on it.
 */
const SURROGATE = "bad\uD800";
/**
 * Put into the page as markup, this would create an `img` with an `onerror` attribute, which is
 * what the tests search for; drawn as text it creates no element.
 */
const HTML = '<img src=x onerror="window.__hacked=1">';

const envelope = (code: number, message?: string, data: unknown = null): Answer => ({
  json: { code, message, data },
});

// Ways an answer can fail to be had, the same for every family; each with the words the member reads.
const failures: [string, Answer, string][] = [
  ["a time-out", { hang: "headers" }, `Exception: ${TIME_OUT_TEXT}`],
  ["an HTML page in a 2xx reply", { text: "<!DOCTYPE html><p>maintenance</p>" }, UNEXPECTED_TEXT],
  ["a 500", { status: 500, json: { code: 0 } }, "Exception: serverError"],
  ["no connection", { drop: true }, "Exception"],
];

/** Answers `path` as given; every other path with an empty success. */
function answer(path: string, a: Answer, others: Record<string, Answer> = {}) {
  // `path` wins over `others`, even when both name the same path. The wallet tests rely on this:
  // they pass good answers for both wallets and let `path` spoil one of them.
  site().answer((req) => (req.path === path ? a : (others[req.path] ?? ok(null))));
}

/**
 * Writes to the app object held by the `AuthManager` singleton, so the edition outlasts the test
 * that set it. Call it before mounting, so that the screen and the error view are drawn for the
 * edition under test.
 */
function setEdition(edition: App["appVersion"]) {
  (AuthManager.instance.app as { appVersion: App["appVersion"] }).appVersion = edition;
}

/**
 * Waits in real time, inside `act` so that React applies the updates the replies cause before the
 * next check.
 */
async function settle(ms = 40) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** The app's navigator with the edition's error view, the screen as its first route. */
async function mount(screenUnderTest: ReactNode) {
  render(
    <NavigatorProvider
      onGenerateRoute={(n) => (n === "/" ? screenUnderTest : null)}
      useHistory={false}
      transitionMs={0}
      errorView={routeErrorView}
    />,
  );
  // The wait has to outlast the client's own time-out: the hanging answers are checked right after
  // mounting, with no further wait.
  await settle(300);
}

/** Everything the member can read. */
const shown = () => document.body.textContent ?? "";

/**
 * Checks a failure told on the screen itself: the given words are there, no developer wording is
 * anywhere in the page, and an alert is up.
 */
function expectMemberWords(...words: string[]) {
  for (const w of words) expect(shown()).toContain(w);
  // A bare "Exception: Frozen" passes, because the pattern wants a capital and at least one more
  // character before "Exception", as in "PlainException".
  expect(shown()).not.toMatch(DEVELOPER_WORDS);
  // An alert takes no name from its content, so the empty name matches one without a label.
  // `queryByRole` throws on several matches, so this asks for exactly one.
  expect(screen.queryByRole("alert", { name: "" })).not.toBeNull();
}

beforeEach(() => {
  stubCarouselBrowser();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // A test DOM without layout reports 0 for these sizes; the screens get a fixed area of 360 by
  // 700 instead.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
});
// Undoes `setEdition`, so a later test that sets no edition does not inherit the last one.
afterEach(() => setEdition(AppVersion.my));

// ---- Lobby models: the hall list --------------------------------------------------------------------

const hallFailures: [string, Answer, string][] = [
  ...failures,
  ["numbers as text", ok([{ id: "1", title: "Slot" }]), UNEXPECTED_TEXT],
  ["a title of the wrong type", ok([{ id: 1, title: 5 }]), UNEXPECTED_TEXT],
  ['no list under "data"', ok({ id: 1 }), UNEXPECTED_TEXT],
  ['null under "data"', ok(null), UNEXPECTED_TEXT],
  ["a refusal in a 2xx reply", envelope(1, "Halls are closed"), "Exception: Halls are closed"],
];

// Each row gives an edition, its lobby and its own way to count the halls on screen: tabs in one,
// hall pages in the other. The last two are functions because they must run inside the test, after
// the edition is set and the page is drawn.
describe.each([
  ["Malaysia lobby", AppVersion.my, () => <MyIndexPage />, () => screen.queryAllByRole("tab").length],
  [
    "standard lobby",
    AppVersion.standard,
    () => <IndexPage initialIndex={0} />,
    () => screen.queryAllByTestId("hall-page").length,
  ],
])("%s", (_, edition, lobby, hallsShown) => {
  beforeEach(() => setEdition(edition));

  // Goes through failure and recovery on one mounted screen: the bad answer, the message, then a
  // good answer and the retry, which must work without a remount.
  it.each(hallFailures)("halls answered with %s: says so, then a retry shows them", async (__, a, words) => {
    answer("/Game/hallList", a);
    await mount(lobby());
    expectMemberWords("hallsLoadFailed", words);
    // From here the same path succeeds. The games path is given an empty list, since a path not
    // named would get null data.
    answer("/Game/hallList", ok([{ id: 1, title: "Slot" }]), { "/Game/getHallGameList": ok([]) });
    // `getByRole` throws unless the alert holds exactly one button, so the retry must be the only
    // one there.
    await act(async () => within(screen.getByRole("alert")).getByRole("button").click());
    await settle(300);
    expect(shown()).not.toContain("hallsLoadFailed");
    expect(hallsShown()).toBe(1);
  });

  // The four titles come in one list, so a title that broke the drawing would take the other halls
  // with it.
  it("long, right-to-left, broken and HTML titles are drawn as text", async () => {
    answer(
      "/Game/hallList",
      ok([
        { id: 1, title: LONG },
        { id: 2, title: RTL },
        { id: 4, title: SURROGATE },
        { id: 5, title: HTML },
      ]),
      { "/Game/getHallGameList": ok([]) },
    );
    await mount(lobby());
    expect(screen.queryByRole("alert")).toBeNull();
    // One for each title sent: none is dropped for its odd text.
    expect(hallsShown()).toBe(4);
    // The 5000 characters must be in the page whole; any shortening has to be left to the styles.
    expect(shown()).toContain(LONG);
    expect(document.querySelector("img[onerror]")).toBeNull();
  });
});

// ---- Money models: the wallets ----------------------------------------------------------------------

const walletFailures: [string, string, Answer, string][] = [
  ...failures.map(([n, a, w]): [string, string, Answer, string] => [n, "/PluginApi/getAllBalance", a, w]),
  // The main wallet's mapping has no time-out step of its own.
  ["a time-out of the main wallet", "/Me/wallet", { hang: "headers" }, "Exception: noAnswerError"],
  ['the main wallet without "data"', "/Me/wallet", ok(null), UNEXPECTED_TEXT],
  ["the main balance as a number", "/Me/wallet", ok({ amount: 1000 }), UNEXPECTED_TEXT],
  ["the main balance as words", "/Me/wallet", ok({ amount: "lots" }), UNEXPECTED_TEXT],
  ["maker wallets that are no list", "/PluginApi/getAllBalance", ok({ balance: 1 }), UNEXPECTED_TEXT],
  [
    "a maker balance as text",
    "/PluginApi/getAllBalance",
    ok([{ game_platform_id: 3, title: "PG", gm: "pg", balance: "25.5" }]),
    UNEXPECTED_TEXT,
  ],
  [
    "a refusal in an error reply",
    "/Me/wallet",
    { status: 400, json: { code: 9, message: "Frozen" } },
    "Exception: Frozen",
  ],
];

describe.each([
  ["Malaysia wallet section", AppVersion.my, () => <ReportWallet />],
  ["standard wallet page", AppVersion.standard, () => <WalletPage />],
])("%s", (_, edition, wallet) => {
  beforeEach(() => {
    setEdition(edition);
    AuthManager.instance.token = "TOK";
  });

  // Exactly one of the two wallet requests fails in each case. The screen must then report the
  // failure as a whole, not show the half that did arrive or count the missing half as 0.
  it.each(walletFailures)("answered with %s: says so instead of 0", async (__, path, a, words) => {
    // The good shapes differ: a maker balance is a number (25.5), the main amount is text
    // ("1000.00"). The table's "main balance as a number" and "maker balance as text" rows swap
    // just these types.
    answer(path, a, {
      "/PluginApi/getAllBalance": ok([{ game_platform_id: 3, title: "PG", gm: "pg", balance: 25.5 }]),
      "/Me/wallet": ok({ amount: "1000.00" }),
    });
    await mount(wallet());
    expectMemberWords("walletLoadFailed", words);
    // No total and no maker cell, although the other wallet was answered properly.
    expect(document.querySelector('[data-row="Wallet Balance"]')).toBeNull();
    expect(screen.queryByTestId("wallet-cell")).toBeNull();
  });
});

// ---- Content models: the app-download links -----------------------------------------------------------

describe.each([
  ["Malaysia app-download panel", AppVersion.my, () => <AppDlWidget />],
  ["standard app-download page", AppVersion.standard, () => <AppDlPage />],
])("%s", (_, edition, panel) => {
  beforeEach(() => setEdition(edition));

  // The first address has 3024 characters, more than the 2953 bytes the largest QR code holds; the
  // second ends in half a surrogate pair. The tips carry the HTML sample, so the same screen also
  // shows that they are not used as markup.
  it("addresses no QR code can hold are shown as text; the rest of the screen stays", async () => {
    answer(
      "/Site/downloadApp",
      ok({
        ios_app_url: "https://example.com/app?" + "x".repeat(3000),
        android_app_url: `https://example.com/${SURROGATE}`,
        ios_app_download_tips: HTML,
        ios_app_service_url: "https://example.com/help",
      }),
    );
    await mount(panel());
    // Two, for the two app addresses; the short help address is not among them.
    expect(screen.getAllByTestId("qr-as-text")).toHaveLength(2);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(document.querySelector("img[onerror]")).toBeNull();
  });

  // Unlike the lobbies and wallets, this screen need not announce the failure: the test asks only
  // that no link items appear and that no developer wording leaks out.
  it.each<[string, Answer]>([
    ["links of the wrong type", ok({ ios_app_url: 5, android_app_url: ["x"] })],
    ["a list", { json: [] }],
    ["a time-out", { hang: "headers" }],
  ])("%s leave it without links and nothing else changed", async (__, a) => {
    answer("/Site/downloadApp", a);
    await mount(panel());
    expect(screen.queryAllByTestId("dl-item")).toHaveLength(0);
    expect(screen.queryByTestId("qr-as-text")).toBeNull();
    expect(shown()).not.toMatch(DEVELOPER_WORDS);
  });
});

// ---- Member models: the login reply --------------------------------------------------------------------

const loginAnswers: [string, Answer, string][] = [
  ...failures,
  ["a refusal inside a 2xx reply", envelope(1, "Wrong account or password"), "Wrong account or password"],
  ["a refusal without words inside a 2xx reply", envelope(7), "Exception"],
  ["a token of the wrong type", ok({ token: 42 }), UNEXPECTED_TEXT],
  ["a refusal in an error reply", { status: 400, json: { code: 1, message: "Locked" } }, "Locked"],
];

// The two editions name the "remember" choice differently, so each row wraps its own call; the
// test sees one function that answers whether the login succeeded.
describe.each([
  [
    "Malaysia login dialog",
    AppVersion.my,
    () => submitLogin(navigator, { account: "demo01", password: "demo1234", remember: false }),
  ],
  [
    "standard login page",
    AppVersion.standard,
    () => loginFromPage(navigator, { account: "demo01", password: "demo1234", keepMe: false }),
  ],
])("%s", (_, edition, logIn) => {
  beforeEach(() => {
    setEdition(edition);
    // Storage is stubbed so that no saved login is read and nothing is written or deleted.
    const s = Settings.instance.secureStorage;
    vi.spyOn(s, "read").mockResolvedValue(undefined);
    vi.spyOn(s, "write").mockResolvedValue();
    vi.spyOn(s, "delete").mockResolvedValue();
  });

  it.each(loginAnswers)("answered with %s: the member is told and stays logged out", async (__, a, words) => {
    answer("/Auth/Login", a);
    // The login runs as a plain call, not through a form, so a simple home page is enough for the
    // navigator to show its message over.
    await mount(<p>home</p>);
    let loggedIn: boolean | undefined;
    // Nobody closes the message here, so the login call must finish without waiting for it;
    // otherwise this would hang.
    await act(async () => {
      loggedIn = await logIn();
    });
    await settle();
    expect(loggedIn).toBe(false);
    expect(AuthManager.instance.user).toBeUndefined();
    expect(AuthManager.instance.token).toBeFalsy();
    // Either edition's message will do. With neither present the text is undefined and the next
    // check fails, so a silent failure cannot pass.
    const told = document.querySelector('[data-frame="bunny-girl"], [data-dialog="err-msg"]');
    expect(told?.textContent).toContain(words);
    expect(shown()).not.toMatch(DEVELOPER_WORDS);
  });
});

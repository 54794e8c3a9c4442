/*
 * Tests the settings dialog, the language button and the whole path of a language change. Each
 * test starts from cleared storage, fresh singletons and texts served from a table in memory, with
 * English active. Dialogs are opened through MyDialog on a mounted navigator, and settle() gives
 * promises and short timers time to finish. The tests of a change then look at the stored code,
 * the request locale, the active texts and the route stack.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider, navigator } from "../../../platform/navigator";
import { AppPreference } from "../../../util/app_preference";
import { AuthManager } from "../../../util/auth_manager";
import {
  currentLocale,
  initLocalization,
  LocalizationProvider,
  resetLocalizationForTest,
  startLocalization,
  type LocaleCode,
} from "../../../util/localization";
import { Settings } from "../../../util/settings";
import { MyDialog } from "../../my_dialog/my_dialog";
import { LanguageBtn, SettingDialog } from "./setting_dialog";

const tables: Record<LocaleCode, Record<string, string>> = {
  en: { dorvlanguageTitle: "Language", verTitle: "Version" },
  zh: { dorvlanguageTitle: "語言", verTitle: "版本" },
  zh_CN: { dorvlanguageTitle: "语言", verTitle: "版本" },
  ms_MY: { dorvlanguageTitle: "Bahasa", verTitle: "Versi" },
};

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * The generated page prints its route name, so a test can read from the screen which route was
 * built.
 */
function mount() {
  render(
    <LocalizationProvider>
      <NavigatorProvider
        onGenerateRoute={(name) => <p>route {name}</p>}
        useHistory={false}
        transitionMs={0}
      />
    </LocalizationProvider>,
  );
}

let setClientLocale: ReturnType<typeof vi.fn<() => void>>;
// Storage is cleared before anything is read, so a language stored by one test cannot reach the
// next. The singletons are reset before the spies are set, since a spy belongs to the instance it
// was put on.
beforeEach(async () => {
  localStorage.clear();
  resetLocalizationForTest();
  // The loader answers from the table above, so no text is fetched.
  await initLocalization({ loader: (code) => Promise.resolve(tables[code]) });
  await startLocalization("en");
  Settings.resetForTest();
  AuthManager.resetForTest();
  HttpConnect.resetForTest();
  vi.spyOn(HttpConnect.instance, "appVersion").mockResolvedValue("1.4.2");
  setClientLocale = vi.fn<() => void>();
  vi.spyOn(HttpConnect.instance, "setClientLocale").mockImplementation(setClientLocale);
});
afterEach(() => vi.restoreAllMocks());

describe("SettingDialog", () => {
  it("shows the language row and the installed version; the music row is never shown", async () => {
    mount();
    act(() => void MyDialog.lable(<SettingDialog />, null, "Settings", { width: 300 }));
    await settle();
    // Outlined labels draw their text twice, outline and fill.
    expect(screen.getAllByText("Language")[0]).toBeVisible();
    expect(screen.getAllByText("1.4.2")[0]).toBeVisible();
    // A row with the hidden attribute is outside the accessibility tree, so the role query finds
    // the switch only with hidden: true.
    const music = screen.getByRole("switch", { hidden: true });
    expect(music).not.toBeVisible();
  });

  it("a version that cannot be read leaves the text empty", async () => {
    // Replaces the answer set in beforeEach. It must happen before the dialog opens, because the
    // version is requested once on mounting.
    vi.mocked(HttpConnect.instance.appVersion).mockRejectedValue(new Error("no"));
    mount();
    act(() => void MyDialog.lable(<SettingDialog />, null, "Settings"));
    await settle();
    // The anchored pattern demands truly empty text; an empty string as the expected value would
    // match anything.
    expect(document.querySelector('[data-role="version"]')).toHaveTextContent(/^$/);
  });
});

describe("LanguageBtn", () => {
  it.each([
    ["", "English"],
    ["en", "English"],
    ["zh", "繁體中文"],
    ["zh_CN", "简体中文"],
    ["ms_MY", "Melayu"],
  ])("stored language %j reads %s", (code, name) => {
    // Set before mounting, because the button reads the stored code while it renders. The empty
    // code in the first case falls back to "en".
    Settings.instance.locale = code;
    mount();
    act(() => void MyDialog.lable(<LanguageBtn />, null, "x"));
    expect(screen.getByRole("button", { name })).toBeInTheDocument();
  });
});

describe("choosing a language", () => {
  it.each<[string, LocaleCode]>([
    ["en", "en"],
    ["zh", "zh"],
    ["zh_CN", "zh_CN"],
    ["ms_MY", "ms_MY"],
  ])(
    "%s: stored, sent with the next requests, shown, and the app starts again at /",
    async (code, locale) => {
      mount();
      // A dialog, a page and a second dialog are stacked up so that the route check at the end
      // proves that all of them were removed.
      act(() => void MyDialog.lable(<SettingDialog />, null, "Settings"));
      act(() => void navigator.push(<p>page under</p>));
      act(() => void MyDialog.lable(<SettingDialog />, null, "Settings"));
      await settle();
      // Two settings dialogs are open, each with its language button; the last one belongs to the
      // dialog on top.
      fireEvent.click(screen.getAllByRole("button", { name: "English" }).at(-1)!);
      await settle();
      // The chooser's title is the fixed "設定", letter by letter.
      expect(document.querySelector('[data-frame="lable-title"]:last-of-type')).not.toBeNull();
      expect(document.querySelector('[data-dialog="language"]')).not.toBeNull();
      fireEvent.click(document.querySelector(`[data-dialog="language"] [data-code="${code}"]`)!);
      // Checked without settling: the code is stored and the client told before setLocal first
      // waits.
      expect(Settings.instance.locale).toBe(code);
      expect(setClientLocale).toHaveBeenCalledOnce();
      await settle();
      expect(currentLocale()).toBe(locale);
      // One route is left, so nothing of the earlier stack remains to go back to.
      expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
      expect(screen.getByText("route /")).toBeInTheDocument();
    },
  );

  it("after choosing Malay the next request asks for ms-my", async () => {
    // Drops the instance whose setClientLocale is replaced in beforeEach, so the real method runs
    // on a new one and the header can be checked.
    HttpConnect.resetForTest();
    mount();
    act(() => void MyDialog.lable(<LanguageBtn />, null, "x"));
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    await settle();
    fireEvent.click(document.querySelector('[data-code="ms_MY"]')!);
    await settle();
    // The stored code "ms_MY" goes out in lower case with a hyphen, while the preference below
    // keeps its original form.
    expect(HttpConnect.instance.client.headers.get("accept-language")).toBe("ms-my");
    expect(await AppPreference.getLang()).toBe("ms_MY");
  });
});

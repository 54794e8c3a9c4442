/*
 * Tests the path of a text from its table to the screen: choosing the start language, loading its
 * table, looking up keys, and redrawing after a change. Further groups check the translation files
 * through the checking script and the texts kept in `localStorage` between visits. The layer and
 * the kept texts hold module state, which is reset before the tests that depend on it. Most cases
 * pass a loader that answers from memory; one uses the HTTP loader with a stubbed `fetch`.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { checkTables, checkTranslations, keysInSource } from "../../scripts/check_translations.mjs";
import {
  LocalizationProvider,
  SAVED_LOCALE_KEY,
  changeLanguage,
  currentLocale,
  httpTranslationLoader,
  initLocalization,
  matchLocale,
  resetLocalizationForTest,
  startLocalization,
  tr,
  useTr,
  type LocaleCode,
  type TranslationLoader,
} from "./localization";
import { forgetReadTextsForTest, keepTexts, keptTexts } from "./kept_texts";

const tables: Record<LocaleCode, Record<string, string>> = {
  en: { okTitle: "OK", loading: "Loading" },
  zh: { okTitle: "確定" },
  zh_CN: { okTitle: "确定", loading: "加载中" },
  ms_MY: { okTitle: "OK", loading: "Memuatkan" },
};

/**
 * The spread hands out a fresh copy, so nothing done to a loaded table can reach the next test.
 */
const memoryLoader: TranslationLoader = async (code) => ({ ...tables[code] });

beforeEach(() => {
  // A saved locale left in storage would win over the stored language that the next test starts
  // with.
  localStorage.clear();
  resetLocalizationForTest();
});

describe("localisation layer", () => {
  it("shows a missing key as the key, with no fallback to another language", async () => {
    await initLocalization({ loader: memoryLoader });
    await startLocalization("zh");
    expect(tr("okTitle")).toBe("確定");
    // "loading" exists in English but not in the traditional Chinese table.
    expect(tr("loading")).toBe("loading");
    expect(tr("noSuchKey")).toBe("noSuchKey");
  });

  it("answers keys before start-up instead of failing", () => {
    expect(tr("okTitle")).toBe("okTitle");
  });

  // Each row gives a label, the layer's saved locale, the stored language and the expected start.
  // "fr" matches none of the four codes, so the start falls to "en"; "xx" matches none either, so
  // the stored "zh" decides.
  it.each([
    ["nothing saved: the stored language", null, "zh_CN", "zh_CN"],
    ["its own saved locale wins", "ms_MY", "zh_CN", "ms_MY"],
    ["an unsupported stored language", null, "fr", "en"],
    ["an unreadable saved locale is ignored", "xx", "zh", "zh"],
  ])("start locale: %s", async (_label, saved, stored, expected) => {
    if (saved !== null) localStorage.setItem(SAVED_LOCALE_KEY, saved);
    await initLocalization({ loader: memoryLoader });
    await expect(startLocalization(stored)).resolves.toBe(expected);
    expect(currentLocale()).toBe(expected);
    // Starting does not save a choice.
    expect(localStorage.getItem(SAVED_LOCALE_KEY)).toBe(saved);
  });

  it("saves a language change in its own record only and redraws the texts", async () => {
    await initLocalization({ loader: memoryLoader });
    await startLocalization("en");
    function Label() {
      const t = useTr();
      // "loading" differs between English and Malay, while "okTitle" is "OK" in both and could not
      // show a redraw.
      return createElement("span", null, t("loading"));
    }
    render(createElement(LocalizationProvider, null, createElement(Label)));
    expect(screen.getByText("Loading")).toBeInTheDocument();
    // `act` lets React finish the redraw before the text is looked for.
    await act(async () => {
      await changeLanguage("ms_MY");
    });
    expect(screen.getByText("Memuatkan")).toBeInTheDocument();
    expect(localStorage.getItem(SAVED_LOCALE_KEY)).toBe("ms_MY");
    expect(localStorage.getItem("locale_key")).toBeNull();
    expect(document.documentElement.lang).toBe("ms-MY");
  });

  it("still switches when a table cannot be loaded, showing keys", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await initLocalization({
      loader: async (code) => {
        if (code === "zh") throw new Error("offline");
        return tables[code];
      },
    });
    await startLocalization("en");
    await expect(changeLanguage("zh")).resolves.toBe("zh");
    // The English table has "OK" for this key, so seeing the key itself proves the old table is no
    // longer in use.
    expect(tr("okTitle")).toBe("okTitle");
  });

  it("matches the four codes in their written variants only", () => {
    // The whole code must match after trimming, turning a hyphen into an underscore and ignoring
    // case: "zh-cn" becomes "zh_cn" and matches "zh_CN", while "ms" and "zh_TW" equal no code.
    expect(["en", "zh", "zh_CN", "zh-cn", "MS_MY", "ms", "zh_TW", ""].map(matchLocale)).toEqual([
      "en",
      "zh",
      "zh_CN",
      "zh_CN",
      "ms_MY",
      null,
      null,
      null,
    ]);
  });
});

describe("translation files", () => {
  it("hold every key the code uses, with a text in all four languages, and the same keys", () => {
    expect(checkTranslations().errors).toEqual([]);
  });

  it("finds keys in literal calls and in the i18n-keys comment, not in built texts", () => {
    // The second line holds what must not count: other function names, a template with a
    // placeholder, and a variable, whose key cannot be read from the source. The third separates
    // keys by a comma and by a space, and both must work.
    const src = [
      'tr("a1"); t(\'a2\', opts); i18next.t("a3"); i18n.t(`a4`);',
      'str("no1"); tr(`pre${x}`); tr(name); format("no2");',
      "// i18n-keys: b1, b2 b3",
    ].join("\n");
    expect([...keysInSource(src)].sort()).toEqual(["a1", "a2", "a3", "a4", "b1", "b2", "b3"]);
  });

  it("reports each kind of fault in a broken set of files", () => {
    // Each fault sits in its own place: a key only `zh` has, a blank text in `zh_CN`, and valid
    // JSON on one line in `ms_MY`. "ghost" is used but stands in no file.
    const files: Record<string, string | undefined> = {
      en: '{\n  "used": "Used"\n}\n',
      zh: '{\n  "extra": "多",\n  "used": "用"\n}\n',
      zh_CN: '{\n  "used": " "\n}\n',
      ms_MY: '{"used":"Guna"}',
    };
    const used = new Map([
      ["used", ["src/view.tsx"]],
      ["ghost", ["src/view.tsx"]],
    ]);
    expect(checkTables(files, used).errors).toEqual([
      'zh_CN.json: "used" is empty',
      "ms_MY.json: keys not sorted or not in the house format (run with --fix)",
      '"extra" is missing from en.json, zh_CN.json, ms_MY.json',
      '"ghost" (used in src/view.tsx) has no translation',
    ]);
  });
});

describe("texts kept for the next visit", () => {
  /** Until the writes left for an idle moment are done. */
  const idle = () => new Promise((r) => setTimeout(r, 20));

  // `keptTexts` remembers its answer per language and version, even when it found nothing.
  // Clearing storage does not clear that memory, so an earlier answer for "en aaaa1111" would hide
  // the entry a later test writes.
  beforeEach(() => forgetReadTextsForTest());

  it("gives the kept texts only for the version of the file they were read from", async () => {
    keepTexts("en", { okTitle: "OK" }, "aaaa1111");
    await idle();
    expect(keptTexts("en", "aaaa1111")).toEqual({ okTitle: "OK" });
    // A new build with other texts: its file is read again.
    expect(keptTexts("en", "bbbb2222")).toBeUndefined();
    expect(keptTexts("zh", "aaaa1111")).toBeUndefined();
    // Outside a build nothing is kept or given.
    expect(keptTexts("en", undefined)).toBeUndefined();
    // An explicit `undefined` makes the default parameter apply, which looks up the built
    // versions; outside a production build there are none, so nothing is written.
    keepTexts("ms_MY", { okTitle: "OK" }, undefined);
    await idle();
    expect(localStorage.getItem("texts.ms_MY")).toBeNull();
  });

  // The rows fail at different steps: the first throws while parsing, the second has the right
  // version but no table, and the third has an array, which is refused although it is an object.
  it.each([
    ["not JSON", "{broken"],
    ["no table", '{"v":"aaaa1111"}'],
    ["a list for a table", '{"v":"aaaa1111","t":["x"]}'],
  ])("ignores a kept entry that is %s", (_, text) => {
    localStorage.setItem("texts.en", text);
    expect(keptTexts("en", "aaaa1111")).toBeUndefined();
  });

  it("reads a language's file once per build, and then its kept texts without asking", async () => {
    // Both stubs are needed: versions are read only when `PROD` is set and the global exists. They
    // are looked up on each call, so changing the global below acts as a new build.
    vi.stubEnv("PROD", true);
    vi.stubGlobal("__TEXT_VERSIONS__", { en: "aaaa1111" });
    // A response body can be read only once, so each call gets a new `Response`.
    const fetched = vi
      .spyOn(globalThis, "fetch")
      .mockImplementation(async () => new Response(JSON.stringify({ okTitle: "From file" })));
    try {
      const load = httpTranslationLoader("http://client.test/");
      expect(await load("en")).toEqual({ okTitle: "From file" });
      // The texts are written at an idle moment; without this wait the second load could come
      // before them and fetch again.
      await idle();
      expect(await load("en")).toEqual({ okTitle: "From file" });
      expect(fetched).toHaveBeenCalledTimes(1);
      // The next build's file differs: read again.
      vi.stubGlobal("__TEXT_VERSIONS__", { en: "bbbb2222" });
      await load("en");
      expect(fetched).toHaveBeenCalledTimes(2);
    } finally {
      // Undone even when an expectation fails, so later tests do not run as a production build.
      vi.unstubAllEnvs();
      vi.unstubAllGlobals();
      fetched.mockRestore();
    }
  });

  it("drops what is not a text from a kept table", () => {
    localStorage.setItem("texts.en", '{"v":"aaaa1111","t":{"okTitle":"OK","bad":{"x":1}}}');
    expect(keptTexts("en", "aaaa1111")).toEqual({ okTitle: "OK" });
  });
});

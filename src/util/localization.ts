/**
 * The localisation layer: i18next over the four translation files under assets/translations.
 *
 * No fallback language: a key missing from the current language's file shows as the key itself. The
 * layer keeps its own record of the chosen locale ("i18n_locale") beside the app's "locale_key"; at
 * start its own record wins when it has one.
 *
 * The first screen reads its texts straight from the loaded tables: i18next's code and set-up are a
 * phone's time before the first game pictures, so it comes up after them and answers from then on,
 * with the same texts (the files use no interpolation, nesting or plurals).
 */
import { createElement, Fragment, useCallback, useSyncExternalStore, type ReactNode } from "react";
import type { i18n as I18n } from "i18next";
import { takeEarlyAnswer } from "../networking/early_answers";
import { afterFirstPictureIdle } from "./first_picture";
import { keepTexts, keptTexts } from "./kept_texts";
import { Notifier } from "./notifier";
import {
  matchLocale,
  readSavedLocale,
  SAVED_LOCALE_KEY,
  supportedLocales,
  translationUrl,
  type LocaleCode,
} from "./locale_codes";

export { matchLocale, SAVED_LOCALE_KEY, supportedLocales, type LocaleCode };

/** Gives one language's flat table of key to text. */
export type TranslationLoader = (code: LocaleCode) => Promise<Record<string, string>>;

const htmlLang: Record<LocaleCode, string> = { en: "en", zh: "zh-Hant", zh_CN: "zh-Hans", ms_MY: "ms-MY" };

/** Reads "assets/translations/<code>.json" relative to the app's base address. */
export function httpTranslationLoader(base?: string): TranslationLoader {
  return async (code) => {
    const kept = keptTexts(code);
    if (kept !== undefined) return kept;
    const url = translationUrl(code, base);
    // The page's first module may have asked for it already.
    const early = takeEarlyAnswer(url.href, "GET", {}, false);
    const res = await (early?.reply ?? fetch(url));
    if (!res.ok) throw new Error(`translations ${code}: HTTP ${res.status}`);
    const json: unknown = await res.json();
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new Error(`translations ${code}: not a JSON object`);
    }
    const table: Record<string, string> = {};
    for (const [k, v] of Object.entries(json)) if (typeof v === "string") table[k] = v;
    keepTexts(code, table);
    return table;
  };
}

/**
 * The start-up's failure texts, built in: the start-up may fail before the translation files have
 * loaded, or because they cannot be loaded at all. Same words as in the files.
 */
const builtInTexts: Record<LocaleCode, Record<string, string>> = {
  en: {
    siteInfoFailed: "The site cannot be reached right now.",
    tryAgain: "Try again",
    timeOutError: "The connection timed out. Please try again.",
    unexpectedError: "Something went wrong. Please try again later.",
    networkError: "No connection to the site. Please check your network and try again.",
    serverError: "The site could not complete the request. Please try again later.",
    noAnswerError: "The site did not answer in time. Your request may still have gone through.",
  },
  zh: {
    siteInfoFailed: "目前無法連線到網站。",
    tryAgain: "重試",
    timeOutError: "連線逾時，請稍後再試。",
    unexpectedError: "發生錯誤，請稍後再試。",
    networkError: "無法連線到網站，請檢查網路後再試。",
    serverError: "網站無法完成此請求，請稍後再試。",
    noAnswerError: "網站未及時回應，您的請求可能已送出。",
  },
  zh_CN: {
    siteInfoFailed: "目前无法连接到网站。",
    tryAgain: "重试",
    timeOutError: "连接超时，请稍后重试。",
    unexpectedError: "发生错误，请稍后再试。",
    networkError: "无法连接到网站，请检查网络后重试。",
    serverError: "网站无法完成此请求，请稍后再试。",
    noAnswerError: "网站未及时响应，您的请求可能已提交。",
  },
  ms_MY: {
    siteInfoFailed: "Laman tidak dapat dihubungi sekarang.",
    tryAgain: "Cuba lagi",
    timeOutError: "Sambungan tamat masa. Sila cuba lagi.",
    unexpectedError: "Berlaku ralat. Sila cuba sebentar lagi.",
    networkError: "Tiada sambungan ke laman. Sila semak rangkaian anda dan cuba lagi.",
    serverError: "Laman tidak dapat menyelesaikan permintaan. Sila cuba sebentar lagi.",
    noAnswerError: "Laman tidak menjawab tepat pada masanya. Permintaan anda mungkin telah diterima.",
  },
};

/** The language the start-up will show, known (from the stored settings) before its texts have loaded. */
let expectedLocale: LocaleCode | null = null;

let loader: TranslationLoader = httpTranslationLoader();
const loading = new Map<LocaleCode, Promise<void>>();
/** The tables loaded so far, by language. */
const tables = new Map<LocaleCode, Record<string, string>>();
/** The language whose texts are shown, anew at each switch (its table may have come meanwhile); null
 *  until the layer is up. */
const shown = new Notifier<{ readonly code: LocaleCode } | null>(null);
/** i18next, once it is up (after the first game pictures). */
let instance: I18n | null = null;
let bringingUp: Promise<void> | null = null;

function ensureLoaded(code: LocaleCode): Promise<void> {
  let p = loading.get(code);
  if (p === undefined) {
    p = loader(code).then(
      (table) => {
        tables.set(code, table);
        instance?.addResourceBundle(code, "translation", table, true, true);
      },
      (err: unknown) => {
        // The language still switches; its texts show as their keys.
        console.warn("localization: cannot load", code, err);
        loading.delete(code);
      },
    );
    loading.set(code, p);
  }
  return p;
}

/** Brings up i18next with the tables loaded so far and the language shown. */
function bringUpI18next(): Promise<void> {
  bringingUp ??= (async () => {
    const { default: i18next } = await import("i18next");
    const i18n = i18next.createInstance();
    await i18n.init({
      resources: Object.fromEntries([...tables].map(([code, table]) => [code, { translation: table }])),
      lng: shown.value?.code ?? "en",
      fallbackLng: false,
      load: "currentOnly",
      // Flat keys: a "." or ":" in a key is part of it.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      debug: false,
      initAsync: false,
    });
    // A table that came in meanwhile was added by `ensureLoaded` only if i18next was up.
    for (const [code, table] of tables)
      if (!i18n.hasResourceBundle(code, "translation")) i18n.addResourceBundle(code, "translation", table);
    instance = i18n;
    const code = shown.value?.code;
    if (code !== undefined && i18n.language !== code) await i18n.changeLanguage(code);
  })().catch((e: unknown) => {
    // The tables answer as before.
    console.warn("localization: i18next did not start", e);
  });
  return bringingUp;
}

/** The text of a key in the language shown, once its table is in. */
function lookUp(language: { readonly code: LocaleCode } | null, key: string): string | undefined {
  const table = language === null ? undefined : tables.get(language.code);
  if (table === undefined) return undefined;
  return instance !== null ? instance.t(key) : (table[key] ?? key);
}

const readSaved = readSavedLocale;

function writeSaved(code: LocaleCode): void {
  try {
    globalThis.localStorage?.setItem(SAVED_LOCALE_KEY, code);
  } catch {
    // Storage refused (private mode): the choice lasts for this visit only.
  }
}

async function switchTo(code: LocaleCode): Promise<void> {
  expectedLocale = code;
  await ensureLoaded(code);
  await instance?.changeLanguage(code);
  shown.value = { code };
  if (typeof document !== "undefined") document.documentElement.lang = htmlLang[code];
}

export interface LocalizationOptions {
  /** Where the translation tables come from; tests give an in-memory one. */
  loader?: TranslationLoader;
}

/** Brings up the layer and, when it has saved a locale, loads and switches to it. */
export async function initLocalization(options: LocalizationOptions = {}): Promise<void> {
  if (options.loader) loader = options.loader;
  loading.clear();
  tables.clear();
  instance = null;
  bringingUp = null;
  shown.value = { code: "en" };
  afterFirstPictureIdle(() => void bringUpI18next());
  const saved = readSaved();
  if (saved !== null) await switchTo(saved);
}

/**
 * Chooses the start locale: the layer's own saved locale when it has one, else the app's stored
 * language (unsupported texts give "en"). Does not save it.
 */
export async function startLocalization(storedLanguage: string): Promise<LocaleCode> {
  need();
  const code = readSaved() ?? matchLocale(storedLanguage) ?? "en";
  await switchTo(code);
  return code;
}

/** Switches every text to the language and saves the choice; resolves once the texts are ready. */
export async function changeLanguage(language: string): Promise<LocaleCode> {
  need();
  const code = matchLocale(language) ?? "en";
  await switchTo(code);
  writeSaved(code);
  return code;
}

export function currentLocale(): LocaleCode {
  return shown.value?.code ?? "en";
}

export function savedLocale(): LocaleCode | null {
  return readSaved();
}

/**
 * The language the start-up is about to show (the stored language); until its translations are in,
 * the built-in texts of that language answer.
 */
export function expectLanguage(storedLanguage: string): void {
  expectedLocale = readSaved() ?? matchLocale(storedLanguage) ?? "en";
}

/**
 * The current language's text for a key; the key itself when it has none. While the current language's
 * file is not in (before start-up, or it could not be loaded), the built-in texts answer for their keys.
 */
export function tr(key: string): string {
  return lookUp(shown.value, key) ?? builtInTexts[expectedLocale ?? "en"][key] ?? key;
}

/** A translated text with its "{name}" places filled in; a place without a value stays as it is. */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}

const subscribe = (changed: () => void) => shown.subscribe(changed);
const shownNow = () => shown.value;

/** `tr` for components: they redraw when the language changes. */
export function useTr(): (key: string) => string {
  const language = useSyncExternalStore(subscribe, shownNow, shownNow);
  // The language is a dependency so a change gives callers a new function.
  return useCallback((key: string) => lookUp(language, key) ?? key, [language]);
}

/** Wraps the app whose texts follow the current language (after `initLocalization`). */
export function LocalizationProvider({ children }: { children: ReactNode }): ReactNode {
  need();
  return createElement(Fragment, null, children);
}

/** i18next, once it is up; brings it up now if it is not. */
export async function i18nInstance(): Promise<I18n | null> {
  need();
  await bringUpI18next();
  return instance;
}

function need(): void {
  if (shown.value === null) throw new Error("localization: initLocalization has not run");
}

/** Test hook: forgets the instance, the loaded tables and the loader. */
export function resetLocalizationForTest(): void {
  instance = null;
  bringingUp = null;
  shown.value = null;
  expectedLocale = null;
  loading.clear();
  tables.clear();
  loader = httpTranslationLoader();
}

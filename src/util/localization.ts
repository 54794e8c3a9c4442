/**
 * The localisation layer: i18next over the four translation files under assets/translations.
 *
 * No fallback language: a key missing from the current language's file shows as the key itself. The
 * layer keeps its own record of the chosen locale ("i18n_locale") beside the app's "locale_key"; at
 * start its own record wins when it has one.
 */
import { createElement, useCallback, type ReactNode } from "react";
import i18next, { type i18n as I18n } from "i18next";
import { I18nextProvider, initReactI18next, useTranslation } from "react-i18next";
import { takeEarlyAnswer } from "../networking/early_answers";
import { keepTexts, keptTexts } from "./kept_texts";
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

let instance: I18n | null = null;
let loader: TranslationLoader = httpTranslationLoader();
const loading = new Map<LocaleCode, Promise<void>>();

function ensureLoaded(i18n: I18n, code: LocaleCode): Promise<void> {
  let p = loading.get(code);
  if (p === undefined) {
    p = loader(code).then(
      (table) => {
        i18n.addResourceBundle(code, "translation", table, true, true);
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

const readSaved = readSavedLocale;

function writeSaved(code: LocaleCode): void {
  try {
    globalThis.localStorage?.setItem(SAVED_LOCALE_KEY, code);
  } catch {
    // Storage refused (private mode): the choice lasts for this visit only.
  }
}

async function switchTo(i18n: I18n, code: LocaleCode): Promise<void> {
  expectedLocale = code;
  await ensureLoaded(i18n, code);
  await i18n.changeLanguage(code);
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
  const i18n = i18next.createInstance();
  i18n.use(initReactI18next);
  await i18n.init({
    resources: {},
    lng: "en",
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
  instance = i18n;
  const saved = readSaved();
  if (saved !== null) await switchTo(i18n, saved);
}

/**
 * Chooses the start locale: the layer's own saved locale when it has one, else the app's stored
 * language (unsupported texts give "en"). Does not save it.
 */
export async function startLocalization(storedLanguage: string): Promise<LocaleCode> {
  const i18n = need();
  const code = readSaved() ?? matchLocale(storedLanguage) ?? "en";
  await switchTo(i18n, code);
  return code;
}

/** Switches every text to the language and saves the choice; resolves once the texts are ready. */
export async function changeLanguage(language: string): Promise<LocaleCode> {
  const i18n = need();
  const code = matchLocale(language) ?? "en";
  await switchTo(i18n, code);
  writeSaved(code);
  return code;
}

export function currentLocale(): LocaleCode {
  return matchLocale(instance?.language) ?? "en";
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
  const i18n = instance;
  if (i18n?.isInitialized && i18n.hasResourceBundle(i18n.language, "translation")) return i18n.t(key);
  return builtInTexts[expectedLocale ?? "en"][key] ?? key;
}

/** A translated text with its "{name}" places filled in; a place without a value stays as it is. */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}

/** `tr` for components: they redraw when the language changes. */
export function useTr(): (key: string) => string {
  const { t, i18n } = useTranslation();
  // The language is a dependency so a change gives callers a new function.
  const language = i18n?.language;
  return useCallback((key: string) => (language === undefined ? key : t(key)), [t, language]);
}

/** Wraps the app so that `useTr` and react-i18next's hooks follow the current language. */
export function LocalizationProvider({ children }: { children: ReactNode }): ReactNode {
  return createElement(I18nextProvider, { i18n: need() }, children);
}

/** The i18next instance (after `initLocalization`). */
export function i18nInstance(): I18n {
  return need();
}

function need(): I18n {
  if (instance === null) throw new Error("localization: initLocalization has not run");
  return instance;
}

/** Test hook: forgets the instance, the loaded tables and the loader. */
export function resetLocalizationForTest(): void {
  instance = null;
  expectedLocale = null;
  loading.clear();
  loader = httpTranslationLoader();
}

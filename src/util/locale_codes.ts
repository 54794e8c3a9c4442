// The four languages and how a language text maps to one; a module of its own, since the page's first
// module needs it too.

export const supportedLocales = ["en", "zh", "zh_CN", "ms_MY"] as const;
export type LocaleCode = (typeof supportedLocales)[number];

/** The localisation layer's own saved locale, apart from the app's "locale_key". */
export const SAVED_LOCALE_KEY = "i18n_locale";

/**
 * The supported locale a language text stands for: the four codes themselves, and the same with a
 * hyphen or in another case ("zh-CN", "ms-my"); null for anything else.
 */
export function matchLocale(text: string | null | undefined): LocaleCode | null {
  if (!text) return null;
  const norm = text.trim().replace("-", "_").toLowerCase();
  return supportedLocales.find((c) => c.toLowerCase() === norm) ?? null;
}

/** The layer's saved locale, if it has one. */
export function readSavedLocale(): LocaleCode | null {
  try {
    return matchLocale(globalThis.localStorage?.getItem(SAVED_LOCALE_KEY));
  } catch {
    return null;
  }
}

/** The address of a language's translation file, under the app's base address. */
export function translationUrl(code: LocaleCode, base?: string): URL {
  const root = new URL(base ?? (import.meta.env.BASE_URL || "/"), document.baseURI);
  return new URL(`assets/translations/${code}.json`, root);
}

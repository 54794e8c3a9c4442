import type { AppTheme } from "./app_theme";
import { Preferences } from "../platform/preferences";

// The built-in themes are built only when a theme is stored or chosen: most starts have none.
const themes = () => import("./theme_constants");

const LOCALE_KEY = "locale_key";
const APP_THEME = "AppTheme";

/** Stateless access to the language and theme preferences. */
export const AppPreference = {
  async getLang(): Promise<string> {
    return (await Preferences.getString(LOCALE_KEY)) ?? "en";
  },
  async setLang(code: string): Promise<void> {
    await Preferences.setString(LOCALE_KEY, code);
  },
  /** The stored built-in theme, or none when nothing is stored. */
  async getTheme(): Promise<AppTheme | undefined> {
    const stored = await Preferences.getString(APP_THEME);
    return stored === undefined ? undefined : (await themes()).strToThemeStyle(stored);
  },
  async setTheme(theme: AppTheme | undefined | null): Promise<void> {
    if (theme == null) return;
    await Preferences.setString(APP_THEME, (await themes()).themeStyleToString(theme));
  },
};

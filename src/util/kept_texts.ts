// A language's texts, kept on the device beside the content hash of the file they came from: a return
// visit draws with them at once instead of waiting for the file. A new build with other texts has
// another hash, so its own file is read again. A module of its own: the page's first module needs it.
import { whenIdle } from "./idle";
import type { LocaleCode } from "./locale_codes";

const PREFIX = "texts.";

/** Content hashes of the built translation files by language; none in development or tests. */
const builtVersions = (): Readonly<Record<string, string>> =>
  import.meta.env.PROD && typeof __TEXT_VERSIONS__ !== "undefined" ? __TEXT_VERSIONS__ : {};

const read = new Map<string, Record<string, string> | undefined>();

/** The kept texts of a language, when they were kept from the file of this version. */
export function keptTexts(
  code: LocaleCode,
  version: string | undefined = builtVersions()[code],
): Record<string, string> | undefined {
  if (version === undefined) return undefined;
  const key = `${code} ${version}`;
  if (read.has(key)) return read.get(key);
  let table: Record<string, string> | undefined;
  try {
    const text = globalThis.localStorage?.getItem(PREFIX + code);
    const kept: unknown = text ? JSON.parse(text) : undefined;
    const { v, t } = (kept ?? {}) as { v?: unknown; t?: unknown };
    if (v === version && typeof t === "object" && t !== null && !Array.isArray(t)) {
      table = {};
      for (const [k, s] of Object.entries(t)) if (typeof s === "string") table[k] = s;
    }
  } catch {
    // Unreadable, or not written here: the file is read.
  }
  read.set(key, table);
  return table;
}

/** Keeps a language's texts, read from the file of this version, for the next visit. */
export function keepTexts(
  code: LocaleCode,
  table: Readonly<Record<string, string>>,
  version: string | undefined = builtVersions()[code],
): void {
  if (version === undefined) return;
  // Not while the first screen is being drawn.
  whenIdle(() => {
    try {
      globalThis.localStorage?.setItem(PREFIX + code, JSON.stringify({ v: version, t: table }));
      read.set(`${code} ${version}`, { ...table });
    } catch {
      // Storage full or refused: the next visit reads the file.
    }
  }, 5000);
}

/** Test hook: forget what was read. */
export function forgetReadTextsForTest(): void {
  read.clear();
}

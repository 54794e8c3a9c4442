/**
 * The plain key-value preferences store, kept in localStorage.
 *
 * Each value is written as JSON so that a bool stays a bool and a text stays a text; a value of the
 * other kind reads as a type error, as a typed preferences store would throw. The API is asynchronous
 * like the device stores it stands in for, so callers do not depend on the storage being synchronous.
 */
const PREFIX = "pref.";

function storage(): Storage {
  return globalThis.localStorage;
}

function readRaw(key: string): unknown {
  const text = storage().getItem(PREFIX + key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Written by something else than this store: take it as a plain text.
    return text;
  }
}

function typed<T>(key: string, value: unknown, kind: string, ok: (v: unknown) => v is T): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!ok(value)) throw new TypeError(`preference "${key}" is not a ${kind}`);
  return value;
}

export const Preferences = {
  async getString(key: string): Promise<string | undefined> {
    return typed(key, readRaw(key), "text", (v): v is string => typeof v === "string");
  },
  async setString(key: string, value: string): Promise<void> {
    storage().setItem(PREFIX + key, JSON.stringify(value));
  },
  async getBool(key: string): Promise<boolean | undefined> {
    return typed(key, readRaw(key), "bool", (v): v is boolean => typeof v === "boolean");
  },
  async setBool(key: string, value: boolean): Promise<void> {
    storage().setItem(PREFIX + key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    storage().removeItem(PREFIX + key);
  },
  async containsKey(key: string): Promise<boolean> {
    return storage().getItem(PREFIX + key) !== null;
  },
};

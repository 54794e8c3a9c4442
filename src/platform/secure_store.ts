import { createStore, get, update, type UseStore } from "idb-keyval";

/**
 * The encrypted key-value store.
 *
 * Values are sealed with AES-GCM 256 under one non-extractable key that lives in IndexedDB (script can
 * use it but never read it out). Each write takes a fresh 12-byte IV, and the entry's name is bound in
 * as additional data, so a sealed value copied under another name does not open. A value that does not
 * open (tampered with, swapped, or sealed by a lost key) reads as absent and is removed.
 *
 * Sealed values sit in localStorage as base64 of IV followed by the cipher text.
 */
const VALUE_PREFIX = "secure.";
const KEY_NAME = "aes-gcm-256";
const IV_BYTES = 12;

let keyStore: UseStore | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

function idb(): UseStore {
  return (keyStore ??= createStore("secure-store", "keys"));
}

async function loadKey(): Promise<CryptoKey> {
  const kept = await get<CryptoKey>(KEY_NAME, idb());
  if (kept) return kept;
  const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  // Another tab may have made its key meanwhile: the first one stored wins and everyone reads it back.
  await update<CryptoKey>(KEY_NAME, (old) => old ?? fresh, idb());
  const winner = await get<CryptoKey>(KEY_NAME, idb());
  if (!winner) throw new Error("secure store: the key could not be kept");
  return winner;
}

function key(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((e: unknown) => {
    keyPromise = undefined;
    throw e;
  });
  return keyPromise;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

function slot(name: string): string {
  return VALUE_PREFIX + name;
}

/**
 * The last value each entry was opened or sealed to, by its sealed text: the same text under the same
 * name opens to the same value, so it is not opened again (no round trip to the crypto thread).
 */
const opened = new Map<string, { text: string; value: string }>();

/** A value sealed for an entry, not stored yet. */
export interface Sealed {
  readonly name: string;
  readonly value: string;
  readonly text: string;
}

export const SecureStore = {
  /** Seals the value for the entry (with a fresh IV) without storing it. */
  async seal(name: string, value: string): Promise<Sealed> {
    const k = await key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      k,
      encoder.encode(value),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return { name, value, text: toBase64(out) };
  },

  /** Stores the value; one sealed ahead for this very entry and value is stored as it is. */
  async write(name: string, value: string, ahead?: Sealed): Promise<void> {
    const sealed =
      ahead !== undefined && ahead.name === name && ahead.value === value
        ? ahead
        : await SecureStore.seal(name, value);
    localStorage.setItem(slot(name), sealed.text);
    opened.set(name, { text: sealed.text, value });
  },

  /**
   * What the entry holds when that is known without opening it: nothing stored, or the value last
   * opened or sealed from the text stored now. Undefined when it would have to be opened.
   */
  known(name: string): { value: string | undefined } | undefined {
    const text = localStorage.getItem(slot(name));
    if (text === null) return { value: undefined };
    const last = opened.get(name);
    return last?.text === text ? { value: last.value } : undefined;
  },

  /** The value, or undefined when none is stored or the stored one does not open. */
  async read(name: string): Promise<string | undefined> {
    const text = localStorage.getItem(slot(name));
    if (text === null) return undefined;
    const known = opened.get(name);
    if (known?.text === text) return known.value;
    const bytes = fromBase64(text);
    if (bytes && bytes.length > IV_BYTES) {
      const k = await key();
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(name) },
          k,
          bytes.subarray(IV_BYTES),
        );
        const value = decoder.decode(plain);
        opened.set(name, { text, value });
        return value;
      } catch {
        // falls through: a value that does not open is not trusted and not kept
      }
    }
    // Only drop the entry we judged; a write that raced in meanwhile stays.
    if (localStorage.getItem(slot(name)) === text) localStorage.removeItem(slot(name));
    return undefined;
  },

  /** Whether anything is stored under the name, without opening it. */
  has(name: string): boolean {
    return localStorage.getItem(slot(name)) !== null;
  },

  async delete(name: string): Promise<void> {
    opened.delete(name);
    localStorage.removeItem(slot(name));
  },
};

/** Test hook: forget the cached key handle (the next use reads IndexedDB again). */
export function resetSecureStoreForTest(): void {
  keyPromise = undefined;
  keyStore = undefined;
  opened.clear();
}

/*
 * Exercises the encrypted store through its public calls while reading and altering the raw
 * localStorage entries beneath it. A write leaves two traces, the sealed text in localStorage and
 * the opened value in the module's memory, and many checks depend on which of the two answers a
 * read. Calling the reset hook, or changing the stored text by hand, forces a real decryption;
 * spies on crypto.subtle show whether one took place.
 */
import { get, createStore } from "idb-keyval";
import { SecureStore, resetSecureStoreForTest } from "./secure_store";

// Clears the stored entries only: the cached key and the remembered values outlive a test. A
// remembered value counts only while its exact sealed text is stored, so none leaks into the next
// test.
beforeEach(() => localStorage.clear());

describe("SecureStore", () => {
  it("round-trips values, never keeps them in the clear, and uses a fresh IV per write", async () => {
    await SecureStore.write("token", "secret-token-ü");
    const first = localStorage.getItem("secure.token")!;
    expect(first).not.toContain("secret");
    expect(await SecureStore.read("token")).toBe("secret-token-ü");

    await SecureStore.write("token", "secret-token-ü");
    expect(localStorage.getItem("secure.token")).not.toBe(first);

    // A new page load finds its key again in IndexedDB.
    resetSecureStoreForTest();
    // The reset emptied the memory of opened values, so this read has to decrypt, unlike the one
    // before it, which the write had already made answerable from memory.
    expect(await SecureStore.read("token")).toBe("secret-token-ü");
    await SecureStore.delete("token");
    expect(await SecureStore.read("token")).toBeUndefined();
  });

  it("keeps a key that cannot be read out", async () => {
    await SecureStore.write("acc", "a");
    // Uses the same database, store and record names as the module; the write before it makes sure
    // the key exists.
    const key = await get<CryptoKey>("aes-gcm-256", createStore("secure-store", "keys"));
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key!)).rejects.toThrow();
  });

  // "hunter2" seals to 35 bytes: 12 of IV, 7 of cipher text and a 16-byte tag. Byte 2 lies in the
  // IV and byte 20 in the tag, so both fail authentication. Sixteen base64 characters decode to 12
  // bytes, an IV with nothing behind it, and "%%%" makes atob throw; these two are dropped before
  // any decryption.
  it.each([
    ["a flipped cipher byte", (v: string) => flip(v, 20)],
    ["a flipped IV byte", (v: string) => flip(v, 2)],
    ["a cut value", (v: string) => v.slice(0, 16)],
    ["text that is not base64", () => "%%%"],
  ])("refuses and deletes an entry with %s", async (_what, spoil) => {
    await SecureStore.write("pwd", "hunter2");
    localStorage.setItem("secure.pwd", spoil(localStorage.getItem("secure.pwd")!));
    expect(await SecureStore.read("pwd")).toBeUndefined();
    expect(localStorage.getItem("secure.pwd")).toBeNull();
  });

  it("opens an entry again only when its sealed text has changed", async () => {
    await SecureStore.write("openGame", "[1]");
    const decrypt = vi.spyOn(crypto.subtle, "decrypt");
    expect(await SecureStore.read("openGame")).toBe("[1]");
    expect(decrypt).not.toHaveBeenCalled();
    // Another tab sealed a new value under the name.
    const sealed = localStorage.getItem("secure.openGame")!;
    await SecureStore.write("openGame", "[2]");
    const other = localStorage.getItem("secure.openGame")!;
    // Memory keeps one text per name, now that of "[2]", so putting the older text back costs one
    // decryption and the newer one a second.
    localStorage.setItem("secure.openGame", sealed);
    expect(await SecureStore.read("openGame")).toBe("[1]");
    localStorage.setItem("secure.openGame", other);
    expect(await SecureStore.read("openGame")).toBe("[2]");
    expect(decrypt).toHaveBeenCalledTimes(2);
    decrypt.mockRestore();
  });

  it("stores a value sealed ahead as it was sealed, and seals anew what it was not sealed for", async () => {
    const ahead = await SecureStore.seal("openGame", "[1]");
    expect(localStorage.getItem("secure.openGame")).toBeNull();
    const encrypt = vi.spyOn(crypto.subtle, "encrypt");
    await SecureStore.write("openGame", "[1]", ahead);
    expect(encrypt).not.toHaveBeenCalled();
    expect(localStorage.getItem("secure.openGame")).toBe(ahead.text);
    resetSecureStoreForTest();
    expect(await SecureStore.read("openGame")).toBe("[1]");

    await SecureStore.write("openGame", "[2]", ahead);
    // The value matches but the name does not. The name is authenticated with the cipher text, so
    // storing the ready text under "acc" would leave an entry that cannot be opened.
    await SecureStore.write("acc", "[1]", ahead);
    expect(encrypt).toHaveBeenCalledTimes(2);
    resetSecureStoreForTest();
    expect(await SecureStore.read("openGame")).toBe("[2]");
    expect(await SecureStore.read("acc")).toBe("[1]");
    encrypt.mockRestore();
  });

  it("knows an entry without opening it only while its stored text is the one it opened or sealed", async () => {
    // The wrapper object means the answer is certain, here that nothing is stored; a bare
    // undefined means the entry would have to be opened.
    expect(SecureStore.known("openGame")).toEqual({ value: undefined });
    await SecureStore.write("openGame", "[1]");
    expect(SecureStore.known("openGame")).toEqual({ value: "[1]" });
    // Another tab stores its own text under the name.
    localStorage.setItem("secure.openGame", (await SecureStore.seal("openGame", "[2]")).text);
    expect(SecureStore.known("openGame")).toBeUndefined();
    expect(await SecureStore.read("openGame")).toBe("[2]");
    expect(SecureStore.known("openGame")).toEqual({ value: "[2]" });
  });

  it("refuses a value swapped in from another entry", async () => {
    await SecureStore.write("acc", "alice");
    await SecureStore.write("pwd", "hunter2");
    localStorage.setItem("secure.acc", localStorage.getItem("secure.pwd")!);
    expect(await SecureStore.read("acc")).toBeUndefined();
    expect(await SecureStore.read("pwd")).toBe("hunter2");
  });
});

/**
 * Flips the lowest bit of one byte, so the result always differs yet stays valid base64 of the
 * same length.
 */
function flip(b64: string, at: number): string {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  bytes[at] = bytes[at]! ^ 1;
  return btoa(String.fromCharCode(...bytes));
}

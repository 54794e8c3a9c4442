import { afterEach, describe, expect, it, vi } from "vitest";
import { deleteTemporaryDirectory, IMAGE_CACHE } from "./temp_directory";

/**
 * Null means the cache does not exist, while an empty array means it exists with no entries; only
 * the latter can be removed. The backing map is exposed so a test can see what is left.
 */
function fakeCaches(entries: string[] | null) {
  const store = new Map<string, string[]>(entries ? [[IMAGE_CACHE, entries]] : []);
  return {
    has: async (n: string) => store.has(n),
    open: async (n: string) => ({ keys: async () => store.get(n) ?? [] }),
    delete: async (n: string) => store.delete(n),
    store,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("deleteTemporaryDirectory", () => {
  it.each([
    { entries: ["a.png"], recursive: false, removed: false },
    { entries: [], recursive: false, removed: true },
    { entries: ["a.png"], recursive: true, removed: true },
    { entries: null, recursive: true, removed: false },
  ])("cache $entries, recursive $recursive: removed $removed", async ({ entries, recursive, removed }) => {
    const c = fakeCaches(entries);
    vi.stubGlobal("caches", c);
    expect(await deleteTemporaryDirectory({ recursive })).toBe(removed);
    // A refused delete must leave the cache in place.
    expect(c.store.has(IMAGE_CACHE)).toBe(entries !== null && !removed);
  });

  it("does nothing where the browser has no cache storage", async () => {
    vi.stubGlobal("caches", undefined);
    expect(await deleteTemporaryDirectory({ recursive: true })).toBe(false);
  });
});

// The app's temporary directory in a browser: the service worker's image cache.

/** Must match the cache name the service worker's image route uses (vite.config.ts). */
export const IMAGE_CACHE = "images";

/**
 * Deletes the temporary directory. A plain delete removes it only while it is empty, like a
 * directory; a recursive one empties the image cache. Answers whether it was removed.
 */
export async function deleteTemporaryDirectory({ recursive = false } = {}): Promise<boolean> {
  if (typeof caches === "undefined") return false;
  if (!(await caches.has(IMAGE_CACHE))) return false;
  if (!recursive) {
    const cache = await caches.open(IMAGE_CACHE);
    if ((await cache.keys()).length > 0) return false;
  }
  return caches.delete(IMAGE_CACHE);
}

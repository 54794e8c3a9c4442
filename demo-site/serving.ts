// How the demo site serves, as a production origin of the client should: every text answer compressed
// (brotli or gzip, the build's own .br/.gz files where they exist), hashed build files cached for a year,
// the app shell revalidated on every visit. The cache rules of every answer are decided here.
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import path from "node:path";
import { COMPRESSIBLE } from "../scripts/precompress.ts";

export const CACHE_CONTROL = {
  /** Build files whose name carries a hash of their content. */
  immutable: "public, max-age=31536000, immutable",
  /** The shell (index.html, the service worker, the manifest) and texts that follow a new build at once. */
  revalidate: "no-cache",
  /** Pictures and fonts of the build without a hash in their name. */
  asset: "public, max-age=604800",
  /** The demo site's drawn pictures: the same name always gives the same picture. */
  drawn: "public, max-age=31536000",
} as const;

// Rolldown names what it emits "<name>-<8 hash characters>.<ext>", directly under assets/.
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const SHELL = /^(?:[^/]+\.html|sw\.js|sw-routes\.js|workbox-[^/]+\.js|manifest\.webmanifest|registerSW\.js)$/;
const TEXTS = /^assets\/translations\//;
const PRECOMPRESSED = /\.(?:br|gz)$/;

// The client asks for a shipped picture with its content hash in the query: "?v=<8 hex characters>".
const PICTURE = /\.(?:png|jpe?g|gif|webp|avif|svg)$/i;
const VERSIONED = /(?:^|&)v=[0-9a-f]{8}(?:&|$)/;

/**
 * The Cache-Control of a build file, by its path under the build's folder ("assets/x-AbCd1234.js") and
 * the query it was asked for with.
 */
export function cacheControlOf(file: string, query = ""): string {
  const f = file.replace(PRECOMPRESSED, "").replace(/^\/+/, "");
  if (SHELL.test(f) || TEXTS.test(f)) return CACHE_CONTROL.revalidate;
  if (HASHED.test(f)) return CACHE_CONTROL.immutable;
  if (f.startsWith("assets/") && PICTURE.test(f) && VERSIONED.test(query.replace(/^\?/, "")))
    return CACHE_CONTROL.immutable;
  return CACHE_CONTROL.asset;
}

/**
 * Compression of every answer of the app (REST answers, pictures drawn as SVG, the built client):
 * brotli where the browser takes it, else gzip. Registered before any route.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ["br", "gzip"], threshold: 1024 });
}

/** The built client from `root`, precompressed files first, with the cache rules above. */
export async function registerClient(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    preCompressed: true,
    // The rules above decide, not the plugin's own "max-age=0".
    cacheControl: false,
    setHeaders(res, file) {
      const rel = path.relative(root, file).split(path.sep).join("/");
      const url = (res as { req?: { url?: string } }).req?.url ?? "";
      res.setHeader(
        "Cache-Control",
        cacheControlOf(rel, url.includes("?") ? url.slice(url.indexOf("?")) : ""),
      );
      if (COMPRESSIBLE.test(rel.replace(PRECOMPRESSED, ""))) res.setHeader("Vary", "Accept-Encoding");
    },
  });
}

// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../scripts/precompress.ts";
import type { DemoSite } from "./contract.ts";
import { cacheControlOf } from "./serving.ts";
import { startDemoSite } from "./server.ts";

const YEAR = "public, max-age=31536000, immutable";
const WEEK = "public, max-age=604800";
const DRAWN = "public, max-age=31536000";
const REVALIDATE = "no-cache";

// A build in miniature: code big enough to be worth compressing, the shell, texts and a picture.
const code = `export const games = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `game ${i}`))};\n`;
const files: Record<string, string | Buffer> = {
  "index.html": `<!doctype html><title>client</title>${"<!-- shell -->".repeat(100)}`,
  "sw.js": `self.addEventListener("fetch", () => {});${" ".repeat(2000)}`,
  "manifest.webmanifest": JSON.stringify({ name: "Yelv", icons: [], pad: "x".repeat(2000) }),
  "assets/index-AbCd12_4.js": code,
  "assets/index-AbCd12_4.js.map": JSON.stringify({ mappings: "A".repeat(5000) }),
  "assets/tiny-Zz9Yy8Xx.css": "a{}",
  "assets/translations/en.json": JSON.stringify({ hello: "Hello".repeat(400) }),
  "assets/dorv/index/bg.jpg": Buffer.alloc(4000, 7),
};

let site: DemoSite;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), "demo-serving-"));
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  await precompressDir(dir);
  site = await startDemoSite({ staticDir: dir });
});
afterAll(() => site.close());

const get = (p: string, encodings: string) =>
  fetch(site.url + p, { headers: { "accept-encoding": encodings, accept: "text/html,*/*" } });

describe("the build's precompressed copies", () => {
  it("sit beside each text file worth it, and read back as the file", () => {
    const file = path.join(dir, "assets/index-AbCd12_4.js");
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(code);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(code);
    // Not for source maps, files too small to gain, or pictures compressed already.
    for (const name of [
      "assets/index-AbCd12_4.js.map",
      "assets/tiny-Zz9Yy8Xx.css",
      "assets/dorv/index/bg.jpg",
    ])
      expect([name, existsSync(path.join(dir, `${name}.br`))]).toEqual([name, false]);
  });
});

describe("serving like a production origin", () => {
  it.each([
    // path, Accept-Encoding, Content-Encoding sent, Cache-Control
    ["/assets/index-AbCd12_4.js", "gzip, deflate, br", "br", YEAR],
    ["/assets/index-AbCd12_4.js", "gzip", "gzip", YEAR],
    ["/assets/index-AbCd12_4.js", "identity", null, YEAR],
    ["/", "br", "br", REVALIDATE],
    ["/login", "gzip", "gzip", REVALIDATE],
    ["/sw.js", "br", "br", REVALIDATE],
    ["/manifest.webmanifest", "br", "br", REVALIDATE],
    ["/assets/translations/en.json", "br", "br", REVALIDATE],
    ["/assets/dorv/index/bg.jpg", "br", null, WEEK],
    ["/assets/dorv/index/bg.jpg?v=0a1b2c3d", "br", null, YEAR],
    ["/n/demo/b/games/o/jili/jili10001_en.png", "br", null, DRAWN],
  ])("%s with %s: %s, %s", async (p, accept, encoding, cache) => {
    const r = await get(p, accept);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-encoding")).toBe(encoding);
    expect(r.headers.get("cache-control")).toBe(cache);
    if (encoding !== null) expect(r.headers.get("vary")?.toLowerCase()).toContain("accept-encoding");
    // fetch has undone the compression: the body is the file itself.
    if (p === "/assets/index-AbCd12_4.js") expect(await r.text()).toBe(code);
  });

  it("compresses the REST answers too", async () => {
    for (const accept of ["br", "gzip"]) {
      const r = await get("/Game/platformList?hall_id=1", accept);
      expect(r.headers.get("content-encoding")).toBe(accept);
      const body = (await r.json()) as { data: unknown[] };
      expect(body.data.length).toBeGreaterThan(0);
    }
  });
});

describe("cacheControlOf", () => {
  it.each([
    ["assets/index-CtjiV2bO.js", YEAR],
    ["assets/index-CtjiV2bO.js.br", YEAR],
    ["assets/oswald-latin-700-normal-vy6hmKSr.woff2", YEAR],
    ["index.html", REVALIDATE],
    ["kit.html", REVALIDATE],
    ["sw.js", REVALIDATE],
    // Imported by the worker, so its update check reads it through the HTTP cache.
    ["sw-routes.js", REVALIDATE],
    ["workbox-3d9e7ac6.js", REVALIDATE],
    ["manifest.webmanifest", REVALIDATE],
    ["assets/translations/zh_CN.json", REVALIDATE],
    // Files of the build's public folder keep their names, so they cannot be cached for good.
    ["assets/icon-192.png", WEEK],
    ["assets/dorv/index/spark_blue.gif", WEEK],
    ["assets/ca/lets-encrypt-r3.pem", WEEK],
  ])("%s: %s", (file, cache) => {
    expect(cacheControlOf(file)).toBe(cache);
  });

  it.each([
    // A picture asked for with its content hash is a new address whenever it changes.
    ["assets/dorv/index/spark_blue.gif", "?v=0a1b2c3d", YEAR],
    ["assets/toptabs/icon_slot.png", "?x=1&v=0a1b2c3d", YEAR],
    // Anything else keeps its own rule, whatever the query.
    ["assets/dorv/index/spark_blue.gif", "?v=latest", WEEK],
    ["assets/ca/lets-encrypt-r3.pem", "?v=0a1b2c3d", WEEK],
    ["index.html", "?v=0a1b2c3d", REVALIDATE],
    ["assets/translations/en.json", "?v=0a1b2c3d", REVALIDATE],
  ])("%s%s: %s", (file, query, cache) => {
    expect(cacheControlOf(file, query)).toBe(cache);
  });
});

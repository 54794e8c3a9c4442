// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so that any static
// host that serves precompressed files sends them at the highest compression without spending time on
// each request.
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

/** Files worth compressing; pictures other than SVG, and fonts, are compressed already. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|webmanifest|map|txt|xml|pem)$/;
// Source maps are read by developers' tools only; compressing them would only slow the build.
const SKIPPED = /\.map$/;
const MIN_BYTES = 1024;

const br = promisify(brotliCompress);
const gz = promisify(gzip);

async function files(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? files(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]))),
  );
  return nested.flat();
}

/** Compresses the text files under `dir`; a copy that is not smaller than its file is not written. */
export async function precompressDir(dir: string): Promise<number> {
  const todo = (await files(dir)).filter((f) => COMPRESSIBLE.test(f) && !SKIPPED.test(f));
  let written = 0;
  await Promise.all(
    todo.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const body = await readFile(file);
      const [b, g] = await Promise.all([
        br(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [copy, ext] of [
        [b, ".br"],
        [g, ".gz"],
      ] as const) {
        if (copy.length >= body.length) continue;
        await writeFile(file + ext, copy);
        written++;
      }
    }),
  );
  return written;
}

/** The build step: after every other plugin has written its files (the service worker among them). */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}

// `npm run bench`: prints the gzipped size of what the first screen loads and of the whole build.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, extname } from "node:path";
import { gzipSync } from "node:zlib";
import { ensureDependencies, log, root, run, bin } from "./lib.mjs";

ensureDependencies();
log("building the client");
run(bin("vite"), ["build"]);

const dist = join(root, "dist");
const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// What index.html pulls in directly: its entry script, preloads and style sheets.
const html = readFileSync(join(dist, "index.html"), "utf8");
const first = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}
const all = walk(dist).filter((p) => [".js", ".css"].includes(extname(p)));

const sum = (files) => files.reduce((a, f) => a + gz(f), 0);
console.log(
  `first screen JS+CSS (gzip): ${kb(sum(first.map((f) => join(dist, f))))} in ${first.length} files`,
);
console.log(`all JS+CSS (gzip):          ${kb(sum(all))} in ${all.length} files`);

// Renders the drawn sources under art/src into the assets under public/assets.
//
// A source art/src/<path>.<ext>.svg becomes public/assets/<path>.<ext> at the SVG's own width and height
// (ext: png, jpg, webp or gif). An animated GIF source carries data-frames="N" and data-duration="MS" on
// its root element; its SMIL/CSS animation is sampled into N frames (needs ImageMagick's `convert`).
// Usage: node art/render.mjs [substring-filter]   (Chromium from PATH or CHROMIUM_PATH)
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { chromium } from "playwright-core";
import { findChromium, root } from "../scripts/lib.mjs";

/**
 * The folder layout below these two roots is mirrored, so a source's path relative to art/src
 * alone decides where its asset lands.
 */
const srcRoot = join(root, "art", "src");
const outRoot = join(root, "public", "assets");
/**
 * Compared with the whole path of a source, so a folder name selects too; without an argument the
 * empty string matches all of them.
 */
const filter = process.argv[2] ?? "";

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * The name needs both extensions: logo.png.svg is taken, a plain logo.svg is passed over.
 */
const sources = walk(srcRoot).filter(
  (p) => p.endsWith(".svg") && /\.(png|jpg|webp|gif)\.svg$/.test(p) && p.includes(filter),
);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--disable-gpu", "--no-first-run"],
});
const page = await browser.newPage();

for (const src of sources) {
  const rel = relative(srcRoot, src).replace(/\.svg$/, "");
  const out = join(outRoot, rel);
  const ext = rel.split(".").pop();
  const svg = readFileSync(src, "utf8");
  // Reads the leading number of an attribute on the root tag, so "120px" gives 120 and a missing
  // attribute gives 0. The whitespace before the name keeps width from matching inside
  // stroke-width.
  const num = (attr) => Number(new RegExp(`<svg[^>]*\\s${attr}="([\\d.]+)`).exec(svg)?.[1] ?? 0);
  const width = num("width");
  const height = num("height");
  if (!width || !height) throw new Error(`${rel}: the root <svg> needs width and height`);
  // A viewport takes whole pixels, so 120.5 becomes 121 and the clip below cuts back to the exact
  // size.
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // A screenshot taken before the fonts are loaded would show fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(dirname(out), { recursive: true });
  const clip = { x: 0, y: 0, width, height };
  const omitBackground = ext === "png" || ext === "gif" || ext === "webp";
  if (ext === "gif") {
    const frames = num("data-frames") || 8;
    const duration = num("data-duration") || 800;
    const tmp = mkdtempSync(join(tmpdir(), "art-"));
    const files = [];
    for (let i = 0; i < frames; i++) {
      // Runs inside the page with t in seconds: the SMIL clock takes seconds, Web Animations take
      // milliseconds. With 8 frames over 800 ms, frame 3 is frozen at 0.3 s and the last at 0.7 s,
      // so the loop does not show its first moment twice.
      await page.evaluate(
        (t) => {
          const el = document.querySelector("svg");
          el.pauseAnimations();
          el.setCurrentTime(t);
          for (const a of document.getAnimations()) {
            a.pause();
            a.currentTime = t * 1000;
          }
        },
        (i * duration) / frames / 1000,
      );
      const f = join(tmp, `f${String(i).padStart(3, "0")}.png`);
      await page.screenshot({ path: f, clip, omitBackground: true });
      files.push(f);
    }
    // ImageMagick counts delays in hundredths of a second: 800 ms over 8 frames gives 10.
    const delay = String(Math.round(duration / frames / 10));
    execFileSync("convert", ["-delay", delay, "-loop", "0", "-dispose", "previous", ...files, out]);
    rmSync(tmp, { recursive: true, force: true });
  } else {
    const type = ext === "jpg" ? "jpeg" : "png";
    // Playwright is asked for PNG or JPEG only, so WebP goes through a PNG next to the output,
    // which is removed after the conversion.
    const path = ext === "webp" ? out.replace(/\.webp$/, ".tmp.png") : out;
    await page.screenshot({ path, clip, omitBackground, type, ...(type === "jpeg" ? { quality: 85 } : {}) });
    if (ext === "webp") {
      execFileSync("convert", [path, "-quality", "85", out]);
      rmSync(path);
    }
  }
  console.log(`${rel} ${width}x${height}`);
}
await browser.close();

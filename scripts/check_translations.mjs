// Checks the translation files against the keys the client uses.
//
//   node scripts/check_translations.mjs          report problems, exit 1 when there are any
//   node scripts/check_translations.mjs --fix    first rewrite the files sorted, 2-space indent
//
// A key counts as used when src/**/*.ts(x) (tests left out) calls tr("key"), t("key"),
// i18next.t("key") or i18n.t("key") with a literal, or lists it in a comment for keys built at run
// time:   // i18n-keys: typeGameTitle, typeAFTitle
import { readdirSync, readFileSync, writeFileSync, existsSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

export const LOCALES = ["en", "zh", "zh_CN", "ms_MY"];

const defaultRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

const CALL = /\b(?:tr|t)\(\s*(["'`])((?:(?!\1)[^\\$\n])+)\1\s*[,)]/g;
const COMMENT = /\/\/\s*i18n-keys:\s*(.+)$/gm;

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts"))
      out.push(p);
  }
  return out;
}

/** The keys used in one source text. */
export function keysInSource(text) {
  const keys = new Set();
  for (const m of text.matchAll(CALL)) keys.add(m[2]);
  for (const m of text.matchAll(COMMENT)) {
    for (const k of m[1].split(/[\s,]+/)) if (k) keys.add(k);
  }
  return keys;
}

/** Every used key, with the files (relative to root) that use it. */
export function scanUsedKeys(root = defaultRoot) {
  const used = new Map();
  const src = join(root, "src");
  if (!existsSync(src)) return used;
  for (const file of sourceFiles(src)) {
    for (const k of keysInSource(readFileSync(file, "utf8"))) {
      if (!used.has(k)) used.set(k, []);
      used.get(k).push(relative(root, file));
    }
  }
  return used;
}

function translationPath(root, code) {
  return join(root, "public", "assets", "translations", `${code}.json`);
}

/** Reads and checks the four files and the used keys; gives the problems found (none: all good). */
export function checkTranslations(root = defaultRoot) {
  const texts = {};
  for (const code of LOCALES) {
    try {
      texts[code] = readFileSync(translationPath(root, code), "utf8");
    } catch {
      texts[code] = undefined;
    }
  }
  return checkTables(texts, scanUsedKeys(root));
}

/**
 * The check itself, on the files' texts (undefined: missing) and the used keys with their files.
 */
export function checkTables(texts, used) {
  const errors = [];
  const tables = {};
  for (const code of LOCALES) {
    const text = texts[code];
    if (text === undefined) {
      errors.push(`${code}.json: missing`);
      continue;
    }
    let json;
    try {
      json = JSON.parse(text);
    } catch (e) {
      errors.push(`${code}.json: not valid JSON (${e.message})`);
      continue;
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      errors.push(`${code}.json: not a flat JSON object`);
      continue;
    }
    for (const [k, v] of Object.entries(json)) {
      if (typeof v !== "string") errors.push(`${code}.json: "${k}" is not a text`);
      else if (v.trim() === "") errors.push(`${code}.json: "${k}" is empty`);
    }
    if (text !== format(json)) {
      errors.push(`${code}.json: keys not sorted or not in the house format (run with --fix)`);
    }
    tables[code] = json;
  }

  const present = LOCALES.filter((c) => tables[c]);
  const allKeys = new Set(present.flatMap((c) => Object.keys(tables[c])));
  for (const k of [...allKeys].sort(compareKeys)) {
    const lacking = present.filter((c) => !(k in tables[c]));
    if (lacking.length > 0)
      errors.push(`"${k}" is missing from ${lacking.map((c) => `${c}.json`).join(", ")}`);
  }

  for (const [k, files] of [...used].sort(([a], [b]) => compareKeys(a, b))) {
    if (!allKeys.has(k)) errors.push(`"${k}" (used in ${files.join(", ")}) has no translation`);
  }
  return { errors, usedKeys: new Set(used.keys()) };
}

function compareKeys(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

function format(json) {
  const sorted = Object.fromEntries(Object.entries(json).sort(([a], [b]) => compareKeys(a, b)));
  return JSON.stringify(sorted, null, 2) + "\n";
}

/** Rewrites the files sorted and in the house format, without changing any text. */
export function formatTranslations(root = defaultRoot) {
  for (const code of LOCALES) {
    const path = translationPath(root, code);
    if (!existsSync(path)) continue;
    try {
      writeFileSync(path, format(JSON.parse(readFileSync(path, "utf8"))));
    } catch {
      // Left for the check to report.
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes("--fix")) formatTranslations();
  const { errors, usedKeys } = checkTranslations();
  if (errors.length > 0) {
    process.stderr.write(errors.map((e) => `✗ ${e}`).join("\n") + "\n");
    process.exit(1);
  }
  process.stdout.write(`✓ translations: ${usedKeys.size} keys used, all present in ${LOCALES.join(", ")}\n`);
}

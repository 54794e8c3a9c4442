// The shipped pictures (under public/assets) keep their names, so that themes and the server can name
// them; the client asks for each with a hash of its content in the query, which lets a server cache
// them for a year: a changed picture is a new address.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

const PICTURE = /\.(?:png|jpe?g|gif|webp|avif|svg)$/i;

/** Every picture under `dir`'s "assets" folder by its path there ("assets/x/y.png"), with 8 hex characters of its hash. */
export function pictureVersions(dir: string): Record<string, string> {
  const root = join(dir, "assets");
  const out: Record<string, string> = {};
  const walk = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (PICTURE.test(e.name))
        out[`assets/${relative(root, p).split(sep).join("/")}`] = createHash("sha256")
          .update(readFileSync(p))
          .digest("hex")
          .slice(0, 8);
    }
  };
  walk(root);
  return out;
}

/** The translation files under `dir`'s "assets/translations" by language, with 8 hex characters of their hash. */
export function textVersions(dir: string): Record<string, string> {
  const root = join(dir, "assets", "translations");
  const out: Record<string, string> = {};
  for (const name of readdirSync(root))
    if (name.endsWith(".json"))
      out[name.slice(0, -".json".length)] = createHash("sha256")
        .update(readFileSync(join(root, name)))
        .digest("hex")
        .slice(0, 8);
  return out;
}

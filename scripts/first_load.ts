// What index.html asks for before the app's code has run: the page's first module (it sends the lobby's
// first requests), and the edition's home screen with its styles, so that none of them waits for the
// entry chunk to arrive and run. Only files and tags: no inline script, so that a strict
// Content-Security-Policy (script-src 'self') holds.
import { resolve } from "node:path";
import { loadEnv, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from "vite";
import type { ChunkingContext, ModuleInfo, OutputBundle, OutputChunk } from "rolldown";

export interface FirstLoadOptions {
  /** The first module, relative to the project root. */
  firstModule: string;
  /** The home screen's module of each edition, by the value of VITE_EDITION ("" for the default). */
  homeModules: Record<string, string>;
  /** Pictures of the site the first screen shows whatever the answers (the site logo), by path. */
  sitePictures?: readonly string[];
  /**
   * Editions whose home screen goes out in the entry's own file, with the modules only it needs first.
   * The start-up waits for the home screen before the first drawing: as a file of its own, though
   * preloaded, its dynamic import resolved only once the module loader's tasks had their turn behind
   * everything queued by then (on a return visit, over 100 ms of the pictures' answers and the code
   * cache being written); and as small files shared with later screens, each held one of a phone's few
   * connections to the site that the lobby's first answers then waited for.
   */
  homeInEntry?: readonly string[];
}

const FIRST_CHUNK = "early_start";

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
}

/** A chunk and every chunk it imports statically, as file names. */
function closure(byFile: Map<string, OutputChunk>, start: OutputChunk): Set<string> {
  const seen = new Set<string>();
  const walk = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    for (const f of c.imports) {
      const next = byFile.get(f);
      if (next) walk(next);
    }
  };
  walk(start);
  return seen;
}

/** A module and every module it imports statically. */
function staticReach(start: string, info: (id: string) => ModuleInfo | null): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Two groups: the page's first module with all it imports, in one file of its own that imports nothing
 * (the entry shares its modules by importing that file); and the page's entry with what it loads
 * statically and the home screen with what it loads ("index"). A first module whose file imports
 * another ran only after the page's big entry had been compiled on the main thread, every time (its
 * first requests 60-110 ms later on a phone's CPU); alone in its file it runs before that whenever the
 * main thread reaches it first.
 */
function homeGroups(homeId: string, entryId: string, firstId: string) {
  let groups: Map<string, string> | undefined;
  return (id: string, ctx: ChunkingContext): string | null => {
    if (groups === undefined) {
      const info = (m: string) => ctx.getModuleInfo(m);
      const first = staticReach(firstId, info);
      const reach = [...staticReach(entryId, info), ...staticReach(homeId, info)];
      groups = new Map(reach.filter((m) => !first.has(m)).map((m) => [m, "index"]));
      for (const m of first) groups.set(m, FIRST_CHUNK);
    }
    return groups.get(id) ?? null;
  };
}

export function firstLoad(options: FirstLoadOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: "first-load",
    config(c, env) {
      if (env.command !== "build") return;
      const edition = (loadEnv(env.mode, c.root ?? process.cwd(), "VITE_").VITE_EDITION ?? "").trim();
      const home = options.homeModules[edition] ?? options.homeModules[""];
      if (!home || !(options.homeInEntry ?? []).includes(edition)) return;
      const root = resolve(c.root ?? process.cwd());
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: homeGroups(
                      resolve(root, home),
                      resolve(root, "index.html"),
                      resolve(root, options.firstModule),
                    ),
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
    configResolved(c) {
      config = c;
    },
    buildStart() {
      if (config.command !== "build") return;
      this.emitFile({
        type: "chunk",
        id: resolve(config.root, options.firstModule),
        name: FIRST_CHUNK,
        // Its file may also export what the entry shares with it.
        preserveSignature: "allow-extension",
      });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        // The app's page only; the kit page of the dev server starts no lobby.
        if (!ctx.filename.endsWith("index.html")) return;
        const base = config.base;
        if (!ctx.bundle) {
          // The dev server serves the module itself.
          return [
            {
              tag: "script",
              attrs: { type: "module", async: true, src: `${base}${options.firstModule}` },
              injectTo: "head",
            },
          ];
        }
        const all = chunks(ctx.bundle);
        const byFile = new Map(all.map((c) => [c.fileName, c]));
        const tags: HtmlTagDescriptor[] = [];
        // Its own entry, or the shared file its group became.
        const first = all.find((c) => c.name === FIRST_CHUNK);
        const entry = all.find(
          (c) => c.isEntry && c.name !== FIRST_CHUNK && c.facadeModuleId?.endsWith(".html"),
        );
        let page = html;
        if (first) {
          // Placed before the entry's script, as a module that is not async: modules run in the order of
          // the page, so the first requests leave before the entry is evaluated, even when both have
          // arrived at once (on a fast network or from the service worker). An entry that imports its
          // file runs it first in any case.
          const ahead = [
            ...first.imports
              .filter((f) => !page.includes(`"${base}${f}"`))
              .map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
            `<script type="module" crossorigin src="${base}${first.fileName}"></script>`,
          ].join("\n    ");
          const entryTag = entry
            ? new RegExp(`<script type="module"[^>]*src="${base}${entry.fileName}"[^>]*></script>`).exec(page)
            : null;
          if (entryTag) {
            page = page.replace(entryTag[0], `${ahead}\n    ${entryTag[0]}`);
            // The entry imports it: Vite's preload of it would be a second tag for the same file.
            page = page.replace(
              `\n    <link rel="modulepreload" crossorigin href="${base}${first.fileName}">`,
              "",
            );
          } else
            tags.push({
              tag: "script",
              attrs: { type: "module", crossorigin: true, src: base + first.fileName },
            });
        }

        const edition = (config.env.VITE_EDITION as string | undefined)?.trim() ?? "";
        const homeModule = options.homeModules[edition] ?? options.homeModules[""];
        const homeId = homeModule ? resolve(config.root, homeModule) : undefined;
        const home = all.find((c) => homeId !== undefined && c.moduleIds.includes(homeId));
        if (home) {
          // The entry's own imports are preloaded by Vite already.
          const loaded = entry ? closure(byFile, entry) : new Set<string>();
          const files = [...closure(byFile, home)].filter((f) => !loaded.has(f));
          for (const f of files)
            tags.push({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: base + f } });
          const styles = new Set(files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
          for (const f of styles)
            tags.push({
              tag: "link",
              attrs: { rel: "preload", as: "style", crossorigin: true, href: base + f },
            });
        }
        // Small, and the largest thing of the first screen: asked for now, not once the code has drawn it.
        const origin = ((config.env.VITE_SITE_ORIGIN as string | undefined) ?? "").trim().replace(/\/+$/, "");
        for (const picture of options.sitePictures ?? [])
          tags.push({
            tag: "link",
            attrs: { rel: "preload", as: "image", fetchpriority: "high", href: origin + picture },
          });
        return { html: page, tags: tags.map((t) => ({ ...t, injectTo: "head" as const })) };
      },
    },
  };
}

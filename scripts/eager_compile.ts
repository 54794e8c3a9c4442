import { parse, resolve } from "node:path";
import type { Plugin } from "vite";
import type { OutputAsset, OutputBundle } from "rolldown";

const HINT = "//# allFunctionsCalledOnLoad";

interface ChunkModules {
  readonly name: string;
  readonly moduleIds: readonly string[];
}

// The chunk named after one of the modules: never a screen's chunk that merely bundles one of them,
// which would then be compiled whole before its first drawing.
function isChunkOf(chunk: ChunkModules, wanted: ReadonlySet<string>): boolean {
  return chunk.moduleIds.some((id) => wanted.has(id) && parse(id).name === chunk.name);
}

/**
 * The code with the hint moved up to its first line, and the source map's lines to match (both lines
 * carry no mappings); undefined when the hint is first already or absent. V8 takes the hint only before
 * any code, and the build puts its table of preloaded files above the banner of a chunk that imports
 * others.
 */
export function hintFirst(code: string, mappings: string): { code: string; mappings: string } | undefined {
  if (code.startsWith(`${HINT}\n`)) return undefined;
  const at = code.indexOf(`\n${HINT}\n`) + 1;
  if (at === 0) return undefined;
  const line = code.slice(0, at).split("\n").length - 1;
  const lines = mappings.split(";");
  if ((lines[line] ?? "") !== "") return undefined;
  lines.splice(line, 1);
  return {
    code: `${HINT}\n${code.slice(0, at)}${code.slice(at + HINT.length + 1)}`,
    mappings: ["", ...lines].join(";"),
  };
}

function moveHintsFirst(bundle: OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || !chunk.code.includes(HINT)) continue;
    const mapFile = bundle[`${chunk.fileName}.map`] as OutputAsset | undefined;
    const map = mapFile ? (JSON.parse(String(mapFile.source)) as { mappings: string }) : undefined;
    const moved = hintFirst(chunk.code, map?.mappings ?? chunk.map?.mappings ?? "");
    if (moved === undefined) continue;
    chunk.code = moved.code;
    if (chunk.map) chunk.map.mappings = moved.mappings;
    if (mapFile && map) mapFile.source = JSON.stringify({ ...map, mappings: moved.mappings });
  }
}

/**
 * Marks the chunks of `modules` for V8 to compile all their functions while the file streams in,
 * off the main thread, rather than each one on its first call.
 */
export function eagerCompile(modules: readonly string[]): Plugin {
  let wanted = new Set<string>();
  return {
    name: "eager-compile",
    apply: "build",
    configResolved(config) {
      wanted = new Set(modules.map((m) => resolve(config.root, m)));
    },
    outputOptions(output) {
      const before = output.postBanner;
      return {
        ...output,
        postBanner: async (chunk) => {
          const own = typeof before === "function" ? await before(chunk) : (before ?? "");
          const hint = isChunkOf(chunk, wanted) ? HINT : "";
          return [hint, own].filter((s) => s !== "").join("\n");
        },
      };
    },
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        moveHintsFirst(bundle);
      },
    },
  };
}

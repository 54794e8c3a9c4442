import { parse, resolve } from "node:path";
import type { Plugin } from "vite";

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
  };
}

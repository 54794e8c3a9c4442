import { resolve } from "node:path";
import type { Plugin } from "vite";

const HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the chunks holding `modules` for V8 to compile all their functions while the file streams in,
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
          const hint = chunk.moduleIds.some((id) => wanted.has(id)) ? HINT : "";
          return [hint, own].filter((s) => s !== "").join("\n");
        },
      };
    },
  };
}

import { describe, expect, it } from "vitest";
import { eagerCompile, hintFirst } from "./eager_compile";

type Chunk = { name: string; moduleIds: string[] };
type Banner = (chunk: Chunk) => Promise<string>;

function bannerFor(before?: string | (() => string)): Banner {
  const plugin = eagerCompile(["src/util/game_manager.ts", "src/component/snack_bar.tsx"]) as unknown as {
    configResolved(config: { root: string }): void;
    outputOptions(output: { postBanner?: string | (() => string) }): { postBanner: Banner };
  };
  plugin.configResolved({ root: "/app" });
  return plugin.outputOptions({ postBanner: before }).postBanner;
}

const HINT = "//# allFunctionsCalledOnLoad";
const manager = "/app/src/util/game_manager.ts";
const snackBar = "/app/src/component/snack_bar.tsx";
const home = "/app/src/pages/home_page.tsx";
const lib = "/app/node_modules/lib/index.js";

describe("eagerCompile", () => {
  it.each<[string, Chunk, string]>([
    ["the chunk of a named module", { name: "game_manager", moduleIds: [lib, manager] }, HINT],
    ["a shared chunk named after one", { name: "snack_bar", moduleIds: [snackBar, lib] }, HINT],
    ["a screen's chunk that bundles one", { name: "home_page", moduleIds: [home, manager] }, ""],
    ["another chunk", { name: "home_page", moduleIds: [home, lib] }, ""],
  ])("%s", async (_, chunk, expected) => {
    expect(await bannerFor()(chunk)).toBe(expected);
  });

  it("keeps another banner, after the hint", async () => {
    const chunk = { name: "game_manager", moduleIds: [manager] };
    expect(await bannerFor("/* b */")(chunk)).toBe(`${HINT}\n/* b */`);
    expect(await bannerFor(() => "/* b */")({ name: "home_page", moduleIds: [home] })).toBe("/* b */");
  });
});

describe("hintFirst", () => {
  const table = "const __vite__mapDeps=(i)=>i;";
  it.each<[string, string, string, { code: string; mappings: string } | undefined]>([
    [
      "moves the hint above the build's preload table",
      `${table}\n${HINT}\nfunction f(){}`,
      ";;AAAA",
      { code: `${HINT}\n${table}\nfunction f(){}`, mappings: ";;AAAA" },
    ],
    [
      "moves a hint from further down, the other lines of the map kept",
      `${table}\n/* a */\n${HINT}\nf()`,
      "AAAA;CAAC;;EAAE",
      { code: `${HINT}\n${table}\n/* a */\nf()`, mappings: ";AAAA;CAAC;EAAE" },
    ],
    ["leaves a chunk whose first line is the hint", `${HINT}\nf()`, ";AAAA", undefined],
    ["leaves a chunk without the hint", `${table}\nf()`, ";AAAA", undefined],
    ["leaves a hint inside code that has mappings", `${table}\nf()\n${HINT}\n`, ";AAAA;AAAA", undefined],
  ])("%s", (_, code, mappings, expected) => {
    expect(hintFirst(code, mappings)).toEqual(expected);
  });
});

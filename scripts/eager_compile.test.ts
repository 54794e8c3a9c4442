import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { eagerCompile } from "./eager_compile";

type Banner = (chunk: { moduleIds: string[] }) => Promise<string>;

function bannerFor(before?: string | (() => string)): Banner {
  const plugin = eagerCompile(["src/util/game_manager.ts"]) as unknown as {
    configResolved(config: { root: string }): void;
    outputOptions(output: { postBanner?: string | (() => string) }): { postBanner: Banner };
  };
  plugin.configResolved({ root: "/app" });
  return plugin.outputOptions({ postBanner: before }).postBanner;
}

describe("eagerCompile", () => {
  const launch = { moduleIds: ["/app/src/other.ts", resolve("/app", "src/util/game_manager.ts")] };
  const other = { moduleIds: ["/app/src/other.ts"] };

  it.each([
    ["a chunk with a named module, no banner before", undefined, launch, "//# allFunctionsCalledOnLoad"],
    ["a chunk without one", undefined, other, ""],
    ["the hint stays first before another banner", "/* b */", launch, "//# allFunctionsCalledOnLoad\n/* b */"],
    ["another banner alone", () => "/* b */", other, "/* b */"],
  ])("%s", async (_, before, chunk, expected) => {
    expect(await bannerFor(before)(chunk)).toBe(expected);
  });
});

import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pictureVersions } from "./picture_versions";

describe("pictureVersions", () => {
  it("hashes every picture under assets by its content, nothing else", () => {
    const dir = mkdtempSync(join(tmpdir(), "pictures-"));
    mkdirSync(join(dir, "assets", "a", "b"), { recursive: true });
    writeFileSync(join(dir, "assets", "a", "b", "one.png"), "picture one");
    writeFileSync(join(dir, "assets", "a", "same.gif"), "picture one");
    writeFileSync(join(dir, "assets", "two.svg"), "<svg/>");
    writeFileSync(join(dir, "assets", "texts.json"), "{}");
    const v = pictureVersions(dir);
    expect(Object.keys(v).sort()).toEqual(["assets/a/b/one.png", "assets/a/same.gif", "assets/two.svg"]);
    expect(v["assets/a/b/one.png"]).toMatch(/^[0-9a-f]{8}$/);
    expect(v["assets/a/same.gif"]).toBe(v["assets/a/b/one.png"]);
    expect(v["assets/two.svg"]).not.toBe(v["assets/a/b/one.png"]);
  });
});

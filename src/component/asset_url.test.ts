import { describe, expect, it } from "vitest";
import { assetUrl } from "./asset_url";

describe("assetUrl", () => {
  const versions = { "assets/toptabs/icon_slot.png": "0a1b2c3d" };
  it.each([
    ["assets/toptabs/icon_slot.png", "/assets/toptabs/icon_slot.png?v=0a1b2c3d"],
    ["/assets/toptabs/icon_slot.png", "/assets/toptabs/icon_slot.png?v=0a1b2c3d"],
    // Not a shipped picture the build knows: its plain address.
    ["assets/translations/en.json", "/assets/translations/en.json"],
    ["assets/toptabs/gone.png", "/assets/toptabs/gone.png"],
  ])("%s → %s", (path, url) => {
    expect(assetUrl(path, versions)).toBe(url);
  });
});

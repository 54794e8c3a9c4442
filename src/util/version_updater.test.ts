import { HttpConnect } from "../networking/http_connect";
import { compareVersions, VersionUpdater } from "./version_updater";

describe("version comparison", () => {
  it.each([
    ["1.2.3", "1.2.10", true],
    ["1.2.3", "1.2.3", false],
    ["1.2.3", "1.2", false],
    ["1.2.3.4", "1.2.3", false],
    ["1.2.3.4", "1.2.4", true],
    ["1.100.0", "2.0.0", true],
    ["1.0.1000", "1.1.0", true],
    ["2.0.0", "1.100.0", false],
    ["1.9.0", "1.10.0", true],
  ])("installed %s, site %s: update %s", (installed, server, update) => {
    expect(compareVersions(installed, server) < 0).toBe(update);
  });

  it("fails on a part that is not a decimal integer", () => {
    expect(() => compareVersions("1.2.x", "1.2.3")).toThrow();
  });

  it("keeps the extended number of the old form", () => {
    const v = VersionUpdater.instance;
    expect(v.getExtendedVersionNumber("1.2.3")).toBe(102003);
    expect(v.getExtendedVersionNumber("1.2.3.4")).toBe(102003);
    expect(v.getExtendedVersionNumber("1.2")).toBe(0);
  });
});

describe("shouldUpdate", () => {
  beforeEach(() => VersionUpdater.resetForTest());

  function site(installed: string, server: string) {
    vi.spyOn(HttpConnect.instance, "appVersion").mockImplementation(async (o = {}) =>
      (o.local ?? true) ? installed : server,
    );
  }

  it("answers and keeps the site's version", async () => {
    site("1.0.0", "1.0.1");
    const v = VersionUpdater.instance;
    expect(await v.shouldUpdate()).toBe(true);
    expect(v.serverVersion).toBe("1.0.1");
    expect(v.needUpdate).toBe(true);
  });

  it("answers false and changes nothing when the site's version cannot be read", async () => {
    const v = VersionUpdater.instance;
    site("1.0.0", "1.0.1");
    await v.shouldUpdate();
    site("1.0.0", "null");
    expect(await v.shouldUpdate()).toBe(false);
    expect(v.serverVersion).toBe("1.0.1");
    expect(v.needUpdate).toBe(true);
  });
});

/*
 * Checks the configuration record and the server addresses derived from build settings. The
 * settings are read when a function is called, so a case can stub one after the import and see it
 * in the next call. The image-server address is the exception: it is kept after its first use.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Constants, getApp, imgServerOf, resetConstantsForTest } from "./constants";
import { AppVersion, SiteVersion } from "../model/app";

afterEach(() => {
  vi.unstubAllEnvs();
  // Without this, the address built from one case's stubbed hosts would still be returned in later
  // cases.
  resetConstantsForTest();
});

describe("getApp", () => {
  it("makes a fresh record on every call, so a switched site version stays in its own record", () => {
    const held = getApp();
    held.siteVersion = SiteVersion.version2;
    const fresh = getApp();
    expect(fresh).not.toBe(held);
    expect(fresh.siteVersion).toBe(SiteVersion.version1);
    expect(String(fresh.siteVersion)).toBe("SiteVersion.version1");
  });

  it("selects the Malaysia edition unless the build asks for the standard one", () => {
    expect(getApp().appVersion).toBe(AppVersion.my);
    expect(getApp().appVersion.index).toBe(1);
    vi.stubEnv("VITE_EDITION", "standard");
    expect(getApp().appVersion).toBe(AppVersion.standard);
  });

  it("keeps the map orders and puts the logo paths right after the origin", () => {
    const app = getApp();
    // Key order is insertion order, so rearranging either map in getApp fails here.
    expect(Object.keys(app.langNames)).toEqual(["en", "zh", "zh_CN", "ms_MY"]);
    expect(Object.keys(app.regionLangs)).toEqual(["EN", "Malaysia", "CN", "HK"]);
    // The setting ends in a slash and the logo paths begin with one, yet the expected addresses
    // hold a single slash between them.
    vi.stubEnv("VITE_SITE_ORIGIN", "https://site.example/");
    const configured = getApp();
    expect(configured.logoUrl).toBe("https://site.example/storage/logo/loading.png");
    expect(configured.bannerUrl).toBe("https://site.example/storage/logo/banner.png");
  });
});

describe("Constants", () => {
  it("defaults the site origin to the origin serving the client", () => {
    expect(Constants.domain()).toBe(window.location.origin);
    expect(Constants.apiDomain).toBe(window.location.origin);
  });

  it("builds the object-storage base from host, namespace and bucket, choosing the host by the switch", () => {
    vi.stubEnv("VITE_IMG_HOST_PRIMARY", "one.storage.example");
    vi.stubEnv("VITE_IMG_HOST_SECONDARY", "two.storage.example");
    vi.stubEnv("VITE_IMG_NAMESPACE", "ns");
    vi.stubEnv("VITE_IMG_BUCKET", "bk");
    expect(imgServerOf({ primaryImgServer: true })).toBe("https://one.storage.example/n/ns/b/bk/o");
    expect(imgServerOf({ primaryImgServer: false })).toBe("https://two.storage.example/n/ns/b/bk/o");
    // The kept address follows a fresh record, whose primaryImgServer is true, hence the first
    // host.
    expect(Constants.imgServer).toBe("https://one.storage.example/n/ns/b/bk/o");
  });

  // A host containing "://" is not given https. Its closing slash is removed before "/n/" is
  // added, and the unset namespace and bucket fall back to "demo" and "games".
  it("keeps a host setting's own scheme", () => {
    vi.stubEnv("VITE_IMG_HOST_PRIMARY", "http://localhost:8080/");
    expect(imgServerOf({ primaryImgServer: true })).toBe("http://localhost:8080/n/demo/b/games/o");
  });
});

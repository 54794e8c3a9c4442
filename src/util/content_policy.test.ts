/*
 * Checks the policy text directive by directive for the default, configured and dev-server
 * settings, and then which script addresses count as the service worker's own.
 */
import { describe, expect, it } from "vitest";
import { isServiceWorkerUrl } from "../platform/trusted_types";
import { contentSecurityPolicy } from "./content_policy";

/**
 * Splits the policy at "; " and each directive at its first space, giving a map from name to
 * source list, so the cases do not depend on directive order.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1).join(" ")]));

describe("contentSecurityPolicy", () => {
  it("by default allows the serving origin only, and frames of any web origin", () => {
    expect(directives(contentSecurityPolicy())).toEqual({
      "default-src": "'self'",
      "script-src": "'self'",
      "object-src": "'none'",
      "base-uri": "'none'",
      "connect-src": "'self'",
      "img-src": "'self'",
      "frame-src": "http: https:",
      "require-trusted-types-for": "'script'",
      "trusted-types": "sanitiser default",
    });
  });

  it("names the configured site origin, its socket and the image hosts; inline scripts only by hash", () => {
    const d = directives(
      contentSecurityPolicy({
        siteOrigin: "https://api.site.test/",
        imageHosts: ["objectstorage.test", "http://img2.test:8080/path", undefined],
        inlineScripts: ["sha256-abc="],
      }),
    );
    expect(d["connect-src"]).toBe("'self' https://api.site.test wss://api.site.test");
    // A bare host gets https, a full address is cut to its origin so "/path" disappears, and the
    // undefined entry is dropped.
    expect(d["img-src"]).toBe(
      "'self' https://api.site.test https://objectstorage.test http://img2.test:8080",
    );
    expect(d["script-src"]).toBe("'self' 'sha256-abc='");
  });

  it("lets the dev server's hot reload run inline, without Trusted Types", () => {
    const d = directives(contentSecurityPolicy({ dev: true, inlineScripts: ["sha256-x"] }));
    // The hash is left out on purpose: browsers ignore 'unsafe-inline' as soon as a source list
    // holds a hash.
    expect(d["script-src"]).toBe("'self' 'unsafe-inline'");
    expect(d["style-src"]).toBe("'self' 'unsafe-inline'");
    expect(d["require-trusted-types-for"]).toBeUndefined();
  });
});

describe("the default Trusted Types policy", () => {
  it.each([
    ["/sw.js", true],
    ["https://app.test/sw.js", true],
    ["/sw.js?x=1", false],
    ["/evil.js", false],
    ["https://other.test/sw.js", false],
  ])("admits %s as a script address: %s", (url, admitted) => {
    expect(isServiceWorkerUrl(url, "https://app.test/me")).toBe(admitted);
  });
});

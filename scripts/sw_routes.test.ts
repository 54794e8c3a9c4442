import { describe, expect, it } from "vitest";
import { routesScript } from "./sw_routes";

/** Runs the script in a stand-in worker scope and fires its install event. */
async function install(options: { addRoutes?: (rules: unknown) => Promise<void>; urlPattern?: boolean }) {
  const listeners: ((event: unknown) => void)[] = [];
  const self = {
    addEventListener: (type: string, fn: (event: unknown) => void) =>
      type === "install" && listeners.push(fn),
  };
  class FakePattern {
    constructor(readonly init: { pathname: string }) {}
  }
  new Function("self", "URLPattern", routesScript(["Me", "Game"]))(
    self,
    options.urlPattern === false ? undefined : FakePattern,
  );
  const waited: Promise<unknown>[] = [];
  const event = { addRoutes: options.addRoutes, waitUntil: (p: Promise<unknown>) => waited.push(p) };
  for (const fn of listeners) fn(event);
  await Promise.all(waited);
  return waited.length;
}

describe("the worker's static routes", () => {
  it("send script requests under each server segment to the network, pictures and pages not", async () => {
    let rules: unknown;
    await install({ addRoutes: (r) => ((rules = r), Promise.resolve()) });
    expect(rules).toEqual(
      ["/Me/*", "/Game/*"].map((pathname) => ({
        condition: { urlPattern: { init: { pathname } }, requestDestination: "" },
        source: "network",
      })),
    );
  });

  it.each([
    ["a browser without static routes", {}],
    ["a browser without URLPattern", { addRoutes: () => Promise.resolve(), urlPattern: false }],
    ["a refused rule", { addRoutes: () => Promise.reject(new TypeError("bad rule")) }],
    [
      "a throwing addRoutes",
      {
        addRoutes: () => {
          throw new TypeError("bad rule");
        },
      },
    ],
  ])("never fail the worker's install: %s", async (_, options) => {
    await expect(install(options)).resolves.toBeGreaterThanOrEqual(0);
  });
});

// The service worker's static routes: the client's own requests to the site's server go straight to
// the network, without starting the worker or running its fetch handler. The worker caches none of
// them, but every one of them would otherwise wait for it, and a worker that the browser has stopped
// takes a start on a phone (a tap on a game after a while in the lobby waited for it three times).
import type { Plugin } from "vite";

/** The script's file, beside the worker, which imports it before its own code. */
export const SW_ROUTES_FILE = "sw-routes.js";

/**
 * The worker's script for the server's first path segments. Only requests made by script (fetch and
 * XHR, whose destination is empty) are routed: pictures still go through the worker's picture cache,
 * and pages through its app shell. A browser without static routes, or one that refuses a rule, keeps
 * the worker's usual handling of everything.
 */
export function routesScript(segments: readonly string[]): string {
  return `// Written by the build: the server's own requests bypass this worker.
self.addEventListener("install", (event) => {
  if (typeof event.addRoutes !== "function" || typeof URLPattern !== "function") return;
  try {
    const rules = ${JSON.stringify(segments)}.map((segment) => ({
      condition: { urlPattern: new URLPattern({ pathname: "/" + segment + "/*" }), requestDestination: "" },
      source: "network",
    }));
    event.waitUntil(event.addRoutes(rules).catch(() => {}));
  } catch {
    // the worker works as before without its routes
  }
});
`;
}

/** Emits the routes' script into the build. */
export function swRoutes(segments: readonly string[]): Plugin {
  return {
    name: "sw-routes",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: SW_ROUTES_FILE, source: routesScript(segments) });
    },
  };
}

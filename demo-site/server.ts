// The demo site: one origin for the REST interface, the live channel, the images and the built client,
// and a second origin for the demo game.
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { AsyncLocalStorage } from "node:async_hooks";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { CreateStore, DemoSite, DemoSiteOptions, RegisterApi } from "./contract.ts";
import { registerApi as realApi } from "./api/index.ts";
import { FaultSwitches, registerTestSwitches } from "./faults.ts";
import { createGameApp } from "./game/server.ts";
import { clearGameTickets } from "./game/tickets.ts";
import { registerImages } from "./images/routes.ts";
import { LiveChannel } from "./live.ts";
import { registerSecurityHeaders } from "./security_headers.ts";
import { CACHE_CONTROL, registerClient, registerCompression } from "./serving.ts";
import { catalogue, createStore as realStore } from "./state/store.ts";
import { SERVER_SEGMENTS as SITE_SEGMENTS } from "../src/util/server_paths.ts";

/** The state and the REST interface; tests may put small stand-ins in their place. */
export interface SiteParts {
  createStore: CreateStore;
  registerApi: RegisterApi;
}

export const SITE_VERSION = "1.0.0";

/** The site's own first path segments, and the demo site's test and game routes. */
const SERVER_SEGMENTS = new Set<string>([...SITE_SEGMENTS, "__test", "api"]);

const pathOf = (url: string) => url.split("?")[0];

/** Whether an unknown GET path is one of the client's own routes, to be answered with index.html. */
export function isClientRoute(req: Pick<FastifyRequest, "method" | "url" | "headers">): boolean {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const p = pathOf(req.url);
  const segments = p.split("/").filter(Boolean);
  if (segments.length > 0 && SERVER_SEGMENTS.has(segments[0])) return false;
  if (/\.[A-Za-z0-9]+$/.test(segments[segments.length - 1] ?? "")) return false;
  return (req.headers.accept ?? "").includes("text/html");
}

const NOT_BUILT = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Demo site</title></head>
<body><p>The demo site is running, but no built client is served. Run <code>npm run build</code> and start it with
<code>--static dist</code>.</p></body></html>
`;

function urlOf(app: FastifyInstance): string {
  return `http://localhost:${(app.server.address() as AddressInfo).port}`;
}

export async function startDemoSite(
  opts: Partial<DemoSiteOptions> = {},
  parts?: SiteParts,
): Promise<DemoSite> {
  const o: DemoSiteOptions = {
    port: 0,
    gamePort: 0,
    host: "127.0.0.1",
    testSwitches: false,
    imgNamespace: "demo",
    imgBucket: "games",
    ...opts,
  };
  const { createStore, registerApi } = parts ?? { createStore: realStore, registerApi: realApi };
  const store = createStore();
  const faults = new FaultSwitches();
  const app = Fastify({ forceCloseConnections: true });
  const game = createGameApp(store);
  // Socket.IO takes its path ("/socket.io") ahead of the routes below.
  const live = new LiveChannel(app.server, store);
  await registerCompression(app);

  registerSecurityHeaders(app, live.io);

  // The origin each request came in by, for the addresses the answers carry.
  const origin = new AsyncLocalStorage<string>();
  let siteUrl = "";
  let gameUrl = "";
  app.addHook("onRequest", (req, _reply, done) => {
    const host = req.headers.host;
    origin.run(host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : siteUrl, done);
  });

  if (o.testSwitches) {
    app.addHook("onRequest", (req, reply, done) => {
      const p = pathOf(req.url);
      const fault = p.startsWith("/__test/") ? undefined : faults.take(p);
      if (fault) faults.answer(fault, req, reply);
      else done();
    });
    registerTestSwitches(app, { store, faults, live, afterReset: clearGameTickets });
  }

  registerApi(app, { store, gameOrigin: () => gameUrl, siteOrigin: () => origin.getStore() ?? siteUrl });

  // The API may answer the version file itself (from its state); otherwise the shell does. A plugin
  // registered here loads after any the API registered, so the check sees their routes.
  await app.register(async (scope) => {
    if (scope.hasRoute({ method: "GET", url: "/index/version.json" })) return;
    scope.get("/index/version.json", (_req, reply) =>
      reply.header("Cache-Control", CACHE_CONTROL.revalidate).send({ version: SITE_VERSION }),
    );
  });
  const titles = new Map(catalogue().games.map((g) => [g.code.toLowerCase(), g.title]));
  const makers = new Map([...catalogue().makerById.values()].map((m) => [String(m.platformId), m.title]));
  registerImages(app, {
    namespace: o.imgNamespace ?? "demo",
    bucket: o.imgBucket ?? "games",
    gameTitle: (code) => titles.get(code.toLowerCase()),
    makerTitle: (code) => makers.get(code),
    slideShape: o.edition === "standard" ? "wide" : "square",
  });

  const staticDir = o.staticDir ? path.resolve(o.staticDir) : undefined;
  if (staticDir) {
    await registerClient(app, staticDir);
  } else {
    app.get("/", (_req, reply) => reply.type("text/html; charset=utf-8").send(NOT_BUILT));
  }

  app.setNotFoundHandler((req, reply) => {
    if (isClientRoute(req)) {
      reply.header("Cache-Control", CACHE_CONTROL.revalidate);
      return staticDir
        ? reply.sendFile("index.html")
        : reply.type("text/html; charset=utf-8").send(NOT_BUILT);
    }
    return reply.code(404).send({ code: 404, message: "Not found", data: null });
  });

  await app.listen({ port: o.port, host: o.host });
  await game.listen({ port: o.gamePort, host: o.host });
  siteUrl = urlOf(app);
  gameUrl = urlOf(game);

  let closed: Promise<void> | undefined;
  return {
    url: siteUrl,
    gameUrl,
    store,
    close() {
      closed ??= (async () => {
        live.close();
        faults.releaseHeld();
        await Promise.all([app.close(), game.close()]);
      })();
      return closed;
    },
  };
}

// The security headers the site origin sends with every answer, as a production origin must (the README
// lists them for a site's own server). The demo game's origin sends none: the client frames it.
import type { FastifyInstance } from "fastify";
import type { Server } from "socket.io";
import { SECURITY_HEADERS } from "../src/util/content_policy.ts";

export function registerSecurityHeaders(app: FastifyInstance, io: Server): void {
  app.addHook("onSend", (_req, reply, payload, done) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    done(null, payload);
  });
  // The live channel's polling answers bypass the routes.
  io.engine.on("headers", (headers: Record<string, string>) => Object.assign(headers, SECURITY_HEADERS));
}

// The site's REST interface, registered on the server shell's fastify instance.
import type { FastifyError, FastifyInstance } from "fastify";
import type { RegisterApi } from "../contract.ts";
import { asDemoStore } from "../state/store.ts";
import { accountRoutes } from "./account_routes.ts";
import { contentRoutes } from "./content_routes.ts";
import { type Api } from "./http.ts";
import { langOf, message } from "./messages.ts";
import { recordRoutes } from "./record_routes.ts";
import { walletRoutes } from "./wallet_routes.ts";

/** Routes live in their own plugin scope, so that their body parsing and error answers stay theirs. */
export const registerApi: RegisterApi = (app, ctx) => {
  const api: Api = { store: asDemoStore(ctx.store), ctx };
  app.register(async (scope: FastifyInstance) => {
    // The client posts some calls with no body at all; an empty JSON body reads as {}.
    scope.removeContentTypeParser("application/json");
    scope.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
      const textBody = typeof body === "string" ? body : body.toString("utf8");
      if (textBody.trim() === "") return done(null, {});
      try {
        done(null, JSON.parse(textBody));
      } catch {
        const err = new Error("Malformed JSON body") as FastifyError;
        err.statusCode = 400;
        done(err, undefined);
      }
    });
    // The demo payment page posts a plain form; its fields are not read.
    scope.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_req, _body, done) => done(null, {}),
    );

    scope.setErrorHandler((error: FastifyError, req, reply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) req.log.error(error);
      const lang = langOf(req.headers["accept-language"]);
      reply.code(status).send({
        code: status,
        message: status === 500 ? "Internal error" : message("badRequest", lang),
        data: null,
      });
    });

    accountRoutes(scope, api);
    walletRoutes(scope, api);
    contentRoutes(scope, api);
    recordRoutes(scope, api);
  });
};

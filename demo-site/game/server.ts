// The demo game's own origin: the page and the JSON routes it spins through.
import Fastify, { type FastifyInstance } from "fastify";
import type { DemoStoreApi } from "../contract.ts";
import { hashOf } from "../images/drawings.ts";
import { downloadPage, expiredPage, gamePage } from "./page.ts";
import { BETS, spinOutcome } from "./reels.ts";
import { gameSession, redeemGameTicket } from "./tickets.ts";

/**
 * Serves the demo game from its own Fastify app. /play exchanges a launch ticket for a session id
 * and puts it into the page, which sends that id back with its balance and spin calls. The session
 * names the member and the maker wallet, so the browser never chooses whose money a spin touches.
 */
const money = (n: number) => n.toFixed(2);

export function createGameApp(store: DemoStoreApi): FastifyInstance {
  const app = Fastify({ forceCloseConnections: true });

  app.get("/", (_req, reply) =>
    reply.type("text/plain").send("Demo game origin: open a game from the site."),
  );

  app.get<{ Querystring: { gameType?: string; gameCode?: string; t?: string } }>("/play", (req, reply) => {
    // The page holds a session id, so caches are told not to keep it.
    reply.header("Cache-Control", "no-store");
    const session = redeemGameTicket(req.query.t);
    if (!session) return reply.code(403).type("text/html; charset=utf-8").send(expiredPage());
    return reply.type("text/html; charset=utf-8").send(gamePage(String(req.query.gameCode ?? ""), session));
  });

  // Where a maker's own app would be downloaded from.
  app.get<{ Querystring: { gm?: string } }>("/download", (req, reply) =>
    reply.type("text/html; charset=utf-8").send(downloadPage(String(req.query.gm ?? ""))),
  );

  app.get<{ Querystring: { session?: string } }>("/api/balance", (req, reply) => {
    const s = gameSession(req.query.session);
    if (!s) return reply.code(401).send({ ok: false, message: "Game session expired" });
    return { ok: true, balance: store.gameBalance(s.acc, s.gameType) };
  });

  app.post<{ Body: { session?: unknown; bet?: unknown } }>("/api/spin", (req, reply) => {
    const body = req.body ?? {};
    const s = gameSession(typeof body.session === "string" ? body.session : undefined);
    if (!s) return reply.code(401).send({ ok: false, message: "Game session expired" });
    // Number lets the text "5" pass as 5, while a missing bet becomes NaN and fails the list
    // check.
    const bet = Number(body.bet);
    if (!(BETS as readonly number[]).includes(bet))
      return reply.code(400).send({ ok: false, message: "Invalid bet" });
    // The whole bet must be covered before the spin. Checking only the net change would not do:
    // with balance 1 and bet 5, a pair pays 10, a change of +5 that overdraws nothing.
    if (store.gameBalance(s.acc, s.gameType) < bet) {
      return { ok: false, balance: store.gameBalance(s.acc, s.gameType), message: "Not enough balance" };
    }
    // The seed includes the spin count, so the outcome stays the same until that count moves on.
    const outcome = spinOutcome(hashOf(`${s.acc}|${s.gameType}|${s.spins}`), bet);
    const applied = store.applyGameResult(s.acc, s.gameType, outcome.delta);
    if (!applied.ok) return { ok: false, balance: applied.balance, message: "Not enough balance" };
    // `s` is the stored session itself, so the count carries over to the next request; a refused
    // spin returns earlier and leaves it unchanged.
    s.spins++;
    const message =
      outcome.win > 0 ? `You won ${money(outcome.win)}` : `No win this time (bet ${money(bet)})`;
    return { ok: true, ...outcome, balance: applied.balance, message };
  });

  return app;
}

// Fault switches for tests: the next calls of a path answer as a chosen failure instead.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Socket } from "node:net";
import type { DemoStoreApi } from "./contract.ts";
import type { LiveChannel } from "./live.ts";

export const FAULT_KINDS = [
  "timeout",
  "refused",
  "401",
  "code255",
  "code",
  "errorCode",
  "html",
  "html200",
  "list",
  "number",
  "status500",
  "body",
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === "string" && (FAULT_KINDS as readonly string[]).includes(value);
}

const envelope = (code: number, message: string) => ({ code, message, data: null });
const REFUSAL = envelope(1, "Refused by demo site");
const htmlPage = (title: string) =>
  `<!DOCTYPE html>\n<html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>\n`;

/** The answers that are plain replies: status, media type and body. */
const REPLIES: Partial<Record<FaultKind, { status: number; type: string; body: unknown }>> = {
  "401": { status: 401, type: "application/json", body: envelope(401, "Unauthorized") },
  // An error status, since the client reads the kick-out code only from error replies.
  code255: { status: 403, type: "application/json", body: envelope(255, "Logged in elsewhere") },
  code: { status: 200, type: "application/json", body: REFUSAL },
  errorCode: { status: 400, type: "application/json", body: REFUSAL },
  html: { status: 403, type: "text/html; charset=utf-8", body: htmlPage("403 Forbidden") },
  html200: { status: 200, type: "text/html; charset=utf-8", body: htmlPage("Maintenance") },
  list: { status: 200, type: "application/json", body: [] },
  number: { status: 200, type: "application/json", body: 42 },
  status500: { status: 500, type: "application/json", body: envelope(0, "Internal server error") },
};

/** What a "body" switch answers: any JSON the test gives, with status 200 unless it says otherwise. */
export interface FaultBody {
  status: number;
  body: unknown;
}

interface Switch {
  kind: FaultKind;
  count: number;
  answer?: FaultBody;
}

export class FaultSwitches {
  private readonly switches = new Map<string, Switch>();
  /** Connections held open by "timeout" answers, destroyed when the site closes. */
  private readonly held = new Set<Socket>();

  /** Makes the next `count` calls of `path` answer as `kind` (replacing an earlier switch of that path). */
  set(path: string, kind: FaultKind, count = 1, answer?: FaultBody): void {
    if (count > 0) this.switches.set(path, { kind, count, answer });
    else this.switches.delete(path);
  }

  /** The fault for this call of `path`, if one is pending; counts it off. */
  take(path: string): Switch | undefined {
    const s = this.switches.get(path);
    if (!s) return undefined;
    if (--s.count <= 0) this.switches.delete(path);
    return s;
  }

  pending(): Record<string, { kind: FaultKind; count: number }> {
    return Object.fromEntries([...this.switches].map(([p, s]) => [p, { kind: s.kind, count: s.count }]));
  }

  clear(): void {
    this.switches.clear();
  }

  /** Answers the request as the switch says. */
  answer(fault: Switch, req: FastifyRequest, reply: FastifyReply): FastifyReply {
    const { kind } = fault;
    const reply_ = kind === "body" ? { ...fault.answer!, type: "application/json" } : REPLIES[kind];
    if (reply_) return reply.code(reply_.status).type(reply_.type).send(reply_.body);
    reply.hijack();
    const socket = req.raw.socket;
    if (kind === "refused") {
      socket.destroy();
    } else {
      // "timeout": say nothing until the client gives up and closes the connection.
      this.held.add(socket);
      socket.once("close", () => this.held.delete(socket));
    }
    return reply;
  }

  /** Drops the connections held by "timeout" answers. */
  releaseHeld(): void {
    for (const s of this.held) s.destroy();
    this.held.clear();
  }
}

export interface TestSwitchDeps {
  store: DemoStoreApi;
  faults: FaultSwitches;
  live: LiveChannel;
  /** Runs after the state is re-seeded (forget launch tickets and the like). */
  afterReset?: () => void;
}

type FaultPost = {
  Body: { path?: unknown; kind?: unknown; count?: unknown; body?: unknown; status?: unknown };
};

const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ ok: false, message });

/** The "/__test/..." routes; registered only when the site is started for tests. */
export function registerTestSwitches(root: FastifyInstance, deps: TestSwitchDeps): void {
  void root.register(async (app) => testRoutes(app, deps));
}

function testRoutes(app: FastifyInstance, deps: TestSwitchDeps): void {
  const { store, faults, live } = deps;
  // Test scripts often post with no body at all; that reads as {}.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = String(body).trim();
    try {
      done(null, text === "" ? {} : JSON.parse(text));
    } catch {
      done(Object.assign(new Error("Malformed JSON body"), { statusCode: 400 }), undefined);
    }
  });
  const member = (reply: FastifyReply, acc: unknown): acc is string => {
    if (typeof acc === "string" && acc !== "" && store.hasMember(acc)) return true;
    void reply.code(404).send({ ok: false, message: "No such member" });
    return false;
  };

  app.get("/__test/fault", () => ({ ok: true, pending: faults.pending() }));

  app.post<FaultPost>("/__test/fault", (req, reply) => {
    const { path, kind, count = 1, body, status = 200 } = req.body ?? {};
    if (typeof path !== "string" || !path.startsWith("/") || path.startsWith("/__test")) {
      return bad(reply, "path must be a site path such as /Me/wallet");
    }
    if (!isFaultKind(kind)) return bad(reply, `kind must be one of ${FAULT_KINDS.join(", ")}`);
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0)
      return bad(reply, "count must be a whole number");
    if (kind === "body" && body === undefined) return bad(reply, 'kind "body" needs a "body" to answer');
    if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599)
      return bad(reply, "status must be an HTTP status");
    faults.set(path, kind, count, kind === "body" ? { status, body } : undefined);
    return { ok: true, pending: faults.pending() };
  });

  app.post("/__test/reset", async () => {
    store.reset();
    faults.clear();
    faults.releaseHeld();
    deps.afterReset?.();
    await live.refreshAll();
    return { ok: true };
  });

  app.post<{ Body: { hostile?: unknown } }>("/__test/content", (req, reply) => {
    const { hostile } = req.body ?? {};
    if (typeof hostile !== "boolean") return bad(reply, "hostile must be true or false");
    store.setHostileContent(hostile);
    return { ok: true };
  });

  app.get<{ Querystring: { acc?: string } }>("/__test/state", (req, reply) => {
    const acc = req.query.acc;
    if (!member(reply, acc)) return reply;
    return { main: store.mainBalance(acc), games: store.gameBalances(acc) };
  });

  app.post<{ Body: { acc?: unknown; amount?: unknown } }>("/__test/wallet", (req, reply) => {
    const { acc, amount } = req.body ?? {};
    if (typeof amount !== "number" || !Number.isFinite(amount) || amount < 0)
      return bad(reply, "amount must be a number >= 0");
    if (!member(reply, acc)) return reply;
    store.setMainBalance(acc, amount);
    return { ok: true, main: store.mainBalance(acc) };
  });

  app.post<{ Body: { acc?: unknown; action?: unknown } }>("/__test/socket", (req, reply) => {
    const { acc, action } = req.body ?? {};
    if (action !== "kick" && action !== "drop") return bad(reply, 'action must be "kick" or "drop"');
    if (!member(reply, acc)) return reply;
    if (action === "kick") live.kick(acc);
    else live.drop(acc);
    return { ok: true };
  });
}

// The reply envelope {code, message, data}, the member check and small readers of requests.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { ApiContext } from "../contract.ts";
import { Refusal } from "../state/refusal.ts";
import type { DemoStore } from "../state/store.ts";
import { langOf, message, type Lang } from "./messages.ts";

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export interface Api {
  store: DemoStore;
  ctx: ApiContext;
}

export interface Call {
  req: FastifyRequest;
  lang: Lang;
  body: Record<string, unknown>;
  query: Record<string, string | undefined>;
  /** The member of the request's token, when it carries a valid one. */
  acc: string | undefined;
}

export interface MemberCall extends Call {
  acc: string;
}

export function envelope(data: unknown, lang: Lang, text?: string): Envelope {
  return { code: 0, message: text ?? message("success", lang), data };
}

function callOf(api: Api, req: FastifyRequest): Call {
  const body =
    typeof req.body === "object" && req.body !== null && !Array.isArray(req.body)
      ? (req.body as Record<string, unknown>)
      : {};
  const query = (typeof req.query === "object" && req.query !== null ? req.query : {}) as Record<
    string,
    string | undefined
  >;
  const header = req.headers["x-token"];
  const token = Array.isArray(header) ? header[0] : header;
  return {
    req,
    lang: langOf(req.headers["accept-language"]),
    body,
    query,
    acc: api.store.accountOfToken(token),
  };
}

function refuse(reply: FastifyReply, lang: Lang, r: Refusal): Envelope {
  reply.code(r.status);
  return { code: r.code, message: message(r.key, lang, r.params), data: null };
}

type Handler<C extends Call> = (call: C) => unknown;

/** A handler's result becomes "data" of a success; a refusal its envelope. */
export function open(api: Api, fn: Handler<Call>) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<Envelope> => {
    const call = callOf(api, req);
    try {
      const result = await fn(call);
      return isEnvelope(result) ? result : envelope(result, call.lang);
    } catch (e) {
      if (e instanceof Refusal) return refuse(reply, call.lang, e);
      throw e;
    }
  };
}

/** As `open`, for the calls that need a logged-in member: others get 401 with the envelope. */
export function member(api: Api, fn: Handler<MemberCall>) {
  return open(api, (call) => {
    if (call.acc === undefined) throw new Refusal("notLoggedIn", 401, 401);
    return fn(call as MemberCall);
  });
}

const ENVELOPE = Symbol("envelope");

/** A whole envelope a handler answers itself (a message other than the default). */
export function reply(data: unknown, lang: Lang, key: "success" | "registered" = "success"): Envelope {
  const e = envelope(data, lang, message(key, lang));
  Object.defineProperty(e, ENVELOPE, { value: true });
  return e;
}

function isEnvelope(v: unknown): v is Envelope {
  return typeof v === "object" && v !== null && ENVELOPE in v;
}

/** An integer query value; undefined when missing or empty, a refusal when it is not a number. */
export function intQuery(call: Call, key: string): number | undefined {
  const v = call.query[key];
  if (v === undefined || v === "") return undefined;
  if (!/^-?\d{1,12}$/.test(v)) throw new Refusal("badRequest");
  return Number(v);
}

export interface Page<T> {
  data: T[];
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
}

export const PER_PAGE = 10;

/** One page of a list; pages count from 1, and no page given means the first. */
export function paged<R, T>(rows: R[], page: number | undefined, map: (row: R) => T): Page<T> {
  const current = page === undefined || page < 1 ? 1 : page;
  const start = (current - 1) * PER_PAGE;
  return {
    data: rows.slice(start, start + PER_PAGE).map(map),
    total: rows.length,
    per_page: PER_PAGE,
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / PER_PAGE)),
  };
}

/** An image path of the site made absolute on the origin the request reached. */
export function siteUrl(api: Api, path: string): string {
  if (path === "") return "";
  if (/^https?:\/\//.test(path)) return path;
  return `${api.ctx.siteOrigin()}${path.startsWith("/") ? "" : "/"}${path}`;
}

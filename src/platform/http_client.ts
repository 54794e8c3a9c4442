/**
 * The HTTP client under the site REST client: `fetch` with a base URL, case-blind default headers,
 * JSON bodies, JSON decoding of JSON replies, and errors that keep time-outs, refused statuses and
 * connection failures apart.
 *
 * Two timers guard each request: one until the reply's headers arrive, another while its body is read.
 * Nothing is ever retried here: a wallet transfer must reach the server at most once per call.
 */

import { takeEarlyAnswer } from "../networking/early_answers";

export const DEFAULT_CONNECT_TIMEOUT_MS = 15_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 15_000;

let timeoutOverride: { connectMs: number; receiveMs: number } | undefined;

/** Test hook: shorter time-outs for every client (none restores the 15 s defaults). */
export function setHttpTimeoutsForTest(t?: { connectMs: number; receiveMs: number }): void {
  timeoutOverride = t;
}

export type HttpErrorKind = "connectTimeout" | "receiveTimeout" | "badResponse" | "connectionError";

export interface HttpReply {
  status: number;
  /** Decoded JSON for a JSON media type, else the body as text ("" when empty). */
  data: unknown;
  headers: Headers;
}

/** An error of the HTTP client itself (as opposed to a reply the caller could not use). */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    description: string,
    /** The refused reply; only for `badResponse`. */
    readonly response?: HttpReply,
  ) {
    super(description);
    this.name = "HttpClientError";
  }
  get isTimeout(): boolean {
    return this.kind === "connectTimeout" || this.kind === "receiveTimeout";
  }
  override toString(): string {
    return `HttpClientError [${this.kind}]: ${this.message}`;
  }
}

/** Header names compare without regard to case; the first spelling used is the one sent. */
export class HeaderMap {
  private readonly map = new Map<string, { name: string; value: string }>();

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.value;
  }
  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }
  set(name: string, value: string): void {
    const k = name.toLowerCase();
    const old = this.map.get(k);
    this.map.set(k, { name: old?.name ?? name, value });
  }
  delete(name: string): void {
    this.map.delete(name.toLowerCase());
  }
  clear(): void {
    this.map.clear();
  }
  /** Replaces every header by the given ones. */
  replaceAll(headers: Record<string, string>): void {
    this.clear();
    for (const [n, v] of Object.entries(headers)) this.set(n, v);
  }
  toRecord(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.map.values()) out[name] = value;
    return out;
  }
}

/** A number that goes on the wire with a fractional part: 100 is written 100.0. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export function jsonDouble(value: number): JsonDouble {
  return new JsonDouble(value);
}

/** Writes a number so that it reads back as a fraction ("100.0", "-1.0", "12.5"). */
export function doubleText(v: number): string {
  if (!Number.isFinite(v)) return "null";
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return `${Object.is(v, -0) ? "-0" : String(v)}.0`;
  return String(v);
}

/** JSON text with key order kept; `JsonDouble` written with its fraction; undefined written as null. */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof JsonDouble) return doubleText(value.value);
  switch (typeof value) {
    case "number":
      return Number.isFinite(value) ? JSON.stringify(value) : "null";
    case "string":
    case "boolean":
      return JSON.stringify(value);
    case "object":
      if (Array.isArray(value)) return `[${value.map(encodeJson).join(",")}]`;
      return `{${Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`)
        .join(",")}}`;
    default:
      return "null";
  }
}

/** "application/json", "text/json" and any "+json" subtype. */
export function isJsonMediaType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(";")[0]!.trim().toLowerCase();
  return (
    mime === "application/json" || mime === "text/json" || /^[a-z0-9.+-]+\/[a-z0-9.+-]*\+json$/.test(mime)
  );
}

export type QueryValue = string | number | boolean;

export interface RequestOptions {
  /** Query parameters in the order given. */
  query?: ReadonlyArray<readonly [string, QueryValue]>;
  /** The JSON body; undefined sends no body at all. */
  body?: unknown;
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (!isJsonMediaType(contentType) || text === "") return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A JSON label on something that is not JSON: keep the text so the caller sees what came.
    return text;
  }
}

export class HttpClient {
  readonly headers = new HeaderMap();

  constructor(
    readonly baseUrl: string,
    private readonly connectTimeoutMs = DEFAULT_CONNECT_TIMEOUT_MS,
    private readonly receiveTimeoutMs = DEFAULT_RECEIVE_TIMEOUT_MS,
  ) {}

  get(path: string, options: RequestOptions = {}): Promise<HttpReply> {
    return this.request("GET", path, options);
  }

  post(path: string, options: RequestOptions = {}): Promise<HttpReply> {
    return this.request("POST", path, options);
  }

  url(path: string, query?: RequestOptions["query"]): string {
    let url = this.baseUrl.replace(/\/+$/, "") + path;
    if (query && query.length > 0) {
      const q = new URLSearchParams();
      for (const [k, v] of query) q.append(k, String(v));
      url += (url.includes("?") ? "&" : "?") + q.toString();
    }
    return url;
  }

  /**
   * Issues the request. The default headers are taken as they stand at this call, before anything is
   * awaited, so a later change of them does not reach a request already issued.
   */
  request(method: string, path: string, options: RequestOptions = {}): Promise<HttpReply> {
    const headers = this.headers.toRecord();
    const init: RequestInit = { method, headers };
    if (options.body !== undefined) {
      init.body = encodeJson(options.body);
      headers["Content-Type"] = "application/json";
    }
    const url = this.url(path, options.query);
    // The page may have sent this very request already, while the code was loading.
    const early = takeEarlyAnswer(url, method, headers, init.body !== undefined);
    return this.send(url, init, early);
  }

  private async send(
    url: string,
    init: RequestInit,
    early?: { reply: Promise<Response>; abort: AbortController },
  ): Promise<HttpReply> {
    const connectMs = timeoutOverride?.connectMs ?? this.connectTimeoutMs;
    const receiveMs = timeoutOverride?.receiveMs ?? this.receiveTimeoutMs;
    const abort = early?.abort ?? new AbortController();
    let expired: HttpErrorKind | undefined;
    const arm = (kind: HttpErrorKind, ms: number) =>
      setTimeout(() => {
        expired = kind;
        abort.abort();
      }, ms);

    let timer = arm("connectTimeout", connectMs);
    let res: Response;
    try {
      res = await (early?.reply ?? fetch(url, { ...init, signal: abort.signal }));
    } catch (e) {
      clearTimeout(timer);
      if (expired) throw new HttpClientError(expired, `Connecting timed out after ${connectMs} ms`);
      throw new HttpClientError("connectionError", `Connection failed: ${describe(e)}`);
    }
    clearTimeout(timer);

    timer = arm("receiveTimeout", receiveMs);
    let text: string;
    try {
      text = await res.text();
    } catch (e) {
      clearTimeout(timer);
      if (expired) throw new HttpClientError(expired, `Receiving the reply timed out after ${receiveMs} ms`);
      throw new HttpClientError("connectionError", `The connection broke while reading: ${describe(e)}`);
    }
    clearTimeout(timer);

    const reply: HttpReply = {
      status: res.status,
      data: decodeBody(text, res.headers.get("content-type")),
      headers: res.headers,
    };
    if (res.status >= 200 && res.status <= 299) return reply;
    throw new HttpClientError(
      "badResponse",
      `The server refused the request with status ${res.status}`,
      reply,
    );
  }
}

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    const inner = cause instanceof Error ? cause.message : "";
    return inner && inner !== e.message ? `${e.message} (${inner})` : e.message;
  }
  return String(e);
}

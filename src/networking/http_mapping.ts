import { tr } from "../util/localization";
import { isJsonObject, type JsonObject } from "../model/json_reader";
import { HttpClientError, type HttpReply } from "../platform/http_client";
import {
  AuthFailedException,
  FormatException,
  KickOutException,
  LoginFailedException,
  PlainException,
  ReplyException,
  clientErrorText,
} from "../util/used_exception";

/** One step of an error mapping; the first step that applies decides the failure. */
export type MappingStep = "timeOut" | "auth" | "kickOut" | "replyCode" | "login" | "bind" | "html";

/** The error mappings of the REST operations; each ends in the fallback (the client's own description). */
export const Mapping = {
  standard: ["timeOut", "auth", "replyCode", "html"],
  standardWithoutTimeOut: ["auth", "replyCode", "html"],
  reply: ["replyCode", "html"],
  wallet: ["kickOut", "replyCode", "html"],
  message: ["timeOut", "replyCode", "html"],
  login: ["timeOut", "login", "html"],
  bind: ["timeOut", "auth", "bind", "html"],
} as const satisfies Record<string, readonly MappingStep[]>;

export type MappingName = keyof typeof Mapping;

const HTML_START = "<!DOCTYPE html>";

function applyStep(step: MappingStep, e: HttpClientError): Error | undefined {
  const body = e.response?.data;
  const envelope = isJsonObject(body) ? body : undefined;
  const refused = envelope !== undefined && envelope.code !== 0;
  switch (step) {
    case "timeOut":
      return e.isTimeout ? new PlainException(tr("timeOutError")) : undefined;
    case "auth":
      return e.response?.status === 401 ? AuthFailedException.instance : undefined;
    case "kickOut":
      return envelope?.code === 255 ? new KickOutException() : undefined;
    case "replyCode":
      return refused ? new PlainException(envelope.message ?? null) : undefined;
    case "login":
      // A refusal without a message text ends in the fallback: the login screens need a text to show.
      return refused && typeof envelope.message === "string"
        ? new LoginFailedException(envelope.message)
        : undefined;
    case "bind":
      return refused ? new ReplyException(envelope) : undefined;
    case "html": {
      const text = typeof body === "string" ? body : "";
      return text.startsWith(HTML_START) ? new PlainException(tr("unexpectedError")) : undefined;
    }
  }
}

// The client's error behind each failure it was mapped to, for callers that must tell a refusal from
// an answer that never came (the shared 401 failure carries none).
const clientErrors = new WeakMap<Error, HttpClientError>();

/** The HTTP client's error that a mapped failure stands for, when it stands for one. */
export function clientErrorOf(failure: unknown): HttpClientError | undefined {
  if (failure instanceof HttpClientError) return failure;
  return failure instanceof Error ? clientErrors.get(failure) : undefined;
}

/** Turns an error of the HTTP client into the failure that the mapping names. */
export function mapClientError(e: HttpClientError, mapping: MappingName): Error {
  let failure: Error | undefined;
  for (const step of Mapping[mapping]) {
    failure = applyStep(step, e);
    if (failure) break;
  }
  if (!failure) {
    // The client's own description ("...refused the request with status 500") is for the console.
    console.log("err ", e.message);
    failure = new PlainException(clientErrorText(e));
  }
  if (failure !== AuthFailedException.instance) clientErrors.set(failure, e);
  return failure;
}

/**
 * Runs a request inside the guarded block of a mapped operation: errors of the HTTP client go through
 * the mapping; anything else passes unchanged, or gives `otherwise` when the operation has an empty result.
 */
export async function mapped<T>(
  mapping: MappingName,
  body: () => Promise<T>,
  otherwise?: { value: T },
): Promise<T> {
  try {
    return await body();
  } catch (e) {
    if (e instanceof HttpClientError) throw mapClientError(e, mapping);
    if (otherwise) return otherwise.value;
    throw e;
  }
}

/** A quiet operation: every failure gives the empty result. */
export async function quiet<T>(body: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await body();
  } catch (e) {
    console.log("err ", e);
    return empty;
  }
}

/** The reply envelope {code, message, data}; a 2xx body that is not a JSON object is a format failure. */
export function envelope(reply: HttpReply, what: string): JsonObject {
  if (!isJsonObject(reply.data)) throw new FormatException(`${what}: the reply is not a JSON object`);
  return reply.data;
}

/** True only for the success code 0. */
export function isSuccess(env: JsonObject): boolean {
  return env.code === 0;
}

/** A refusal inside a 2xx reply, for the operations that must not take it for a success. */
export function refusal(env: JsonObject): PlainException {
  return new PlainException(env.message ?? null);
}

/** A login refused inside a 2xx reply: the server's words, or the plain failure when it gave none. */
export function loginRefusal(env: JsonObject): Error {
  return typeof env.message === "string" && env.message !== ""
    ? new LoginFailedException(env.message)
    : refusal(env);
}

/**
 * The envelope of an operation whose success the member is told: a refusal inside a 2xx reply fails
 * with the server's message, so it is never shown as done.
 */
export function accepted(env: JsonObject): JsonObject {
  if (!isSuccess(env)) throw refusal(env);
  return env;
}

/** "data" decoded element by element; a "data" that is not a list fails (or gives [] when allowed). */
export function listOf<T>(
  env: JsonObject,
  decode: (json: unknown) => T,
  what: string,
  missingIsEmpty = false,
): T[] {
  const data = env.data;
  if (data == null && missingIsEmpty) return [];
  if (!Array.isArray(data)) throw new FormatException(`${what}: "data" must be a list`);
  return data.map((e) => decode(e));
}

/** An optional text of the envelope (or of "data"); another kind fails. */
export function optText(obj: unknown, key: string, what: string): string | undefined {
  if (!isJsonObject(obj)) throw new FormatException(`${what}: expected an object`);
  const v = obj[key];
  if (v == null) return undefined;
  if (typeof v !== "string") throw new FormatException(`${what}: "${key}" must be a text`);
  return v;
}

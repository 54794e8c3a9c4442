/**
 * The failures an HTTP operation can end with; their text forms are words for the member, and screens
 * show any thrown value through `failureText`. What a developer needs (class names, decoder details)
 * stays in `message` and `name`, for the console.
 */
import { HttpClientError } from "../platform/http_client";
import { tr } from "./localization";

/** The plain failure's text form, for the failures that carry no message of their own. */
const exceptionText = (text: string) => `Exception: ${text}`;

/** A failure carrying one message; text form "Exception: " + message, or "Exception" without one. */
export class PlainException extends Error {
  constructor(readonly messageValue: unknown = null) {
    super(messageValue == null ? "" : String(messageValue));
    this.name = "PlainException";
  }
  override toString(): string {
    return this.messageValue == null ? "Exception" : `Exception: ${String(this.messageValue)}`;
  }
}

/** HTTP 401. One shared instance; its message is always "". */
export class AuthFailedException extends Error {
  static #instance: AuthFailedException | undefined;
  // Made on first use, not while the entry is evaluated: where a debugger or the DevTools protocol is
  // attached, an error built then takes a stack trace that makes the engine parse the whole entry again.
  static get instance(): AuthFailedException {
    return (AuthFailedException.#instance ??= new AuthFailedException());
  }
  private constructor() {
    super("");
    this.name = "AuthFailedException";
  }
  override toString(): string {
    return exceptionText(tr("authOutOfDate"));
  }
}

/** The server's kick-out code 255. */
export class KickOutException extends Error {
  constructor() {
    super("");
    this.name = "KickOutException";
  }
  override toString(): string {
    return exceptionText(tr("kickedOutError"));
  }
}

/** A refused login; login screens show `message`. */
export class LoginFailedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LoginFailedException";
  }
  /** The server's own words, as the login screens show them. */
  override toString(): string {
    return this.message === "" ? "Exception" : this.message;
  }
}

export class EmptyDataException extends Error {
  constructor() {
    super("");
    this.name = "EmptyDataException";
  }
  override toString(): string {
    return exceptionText(tr("unexpectedError"));
  }
}

/** An error reply whose envelope the caller reads itself. */
export class ReplyException extends Error {
  constructor(readonly reply: Record<string, unknown>) {
    super(typeof reply.message === "string" ? reply.message : "");
    this.name = "ReplyException";
  }
  /** As the plain failure of the reply's "message". */
  override toString(): string {
    return this.message === "" ? "Exception" : `Exception: ${this.message}`;
  }
}

/** A reply without the expected shape; what was wrong with it is in `message`. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
  override toString(): string {
    return exceptionText(tr("unexpectedError"));
  }
}

/** What the member is told of an error of the HTTP client; its own description is for the console. */
export function clientErrorText(error: HttpClientError): string {
  if (error.kind === "connectionError") return tr("networkError");
  if (error.kind === "badResponse") return tr("serverError");
  return tr("noAnswerError");
}

/**
 * The member's words for anything that went wrong: a failure of ours by its text form, anything else
 * (a fault of the client itself, a picture that cannot be drawn) as the unexpected error.
 */
export function failureText(error: unknown): string {
  if (
    error instanceof PlainException ||
    error instanceof AuthFailedException ||
    error instanceof KickOutException ||
    error instanceof LoginFailedException ||
    error instanceof EmptyDataException ||
    error instanceof ReplyException ||
    error instanceof FormatException
  ) {
    return String(error);
  }
  if (error instanceof HttpClientError) return exceptionText(clientErrorText(error));
  return exceptionText(tr("unexpectedError"));
}

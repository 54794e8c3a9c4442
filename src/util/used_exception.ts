/** The failures an HTTP operation can end with; screens show `String(error)`. */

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
  static readonly instance = new AuthFailedException();
  private constructor() {
    super("");
    this.name = "AuthFailedException";
  }
  override toString(): string {
    return "AuthFailedException";
  }
}

/** The server's kick-out code 255. */
export class KickOutException extends Error {
  constructor() {
    super("");
    this.name = "KickOutException";
  }
  override toString(): string {
    return "KickOutException";
  }
}

/** A refused login; login screens show `message`. */
export class LoginFailedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LoginFailedException";
  }
  override toString(): string {
    return "LoginFailedException";
  }
}

export class EmptyDataException extends Error {
  constructor() {
    super("");
    this.name = "EmptyDataException";
  }
  override toString(): string {
    return "EmptyDataException";
  }
}

/** An error reply whose envelope the caller reads itself. */
export class ReplyException extends Error {
  constructor(readonly reply: Record<string, unknown>) {
    super(typeof reply.message === "string" ? reply.message : "");
    this.name = "ReplyException";
  }
  override toString(): string {
    return `ReplyException: ${JSON.stringify(this.reply)}`;
  }
}

/** A reply without the expected shape. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

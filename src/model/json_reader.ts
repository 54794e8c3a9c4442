import { FormatException } from "../util/used_exception";

/**
 * The one reader every model decoder goes through.
 *
 * Rules, the same for every model:
 * - A decoder calls the reader once per key of its wire object, in the order the server's object is
 *   documented, whether or not the record keeps the value: a key nobody keeps still fails on a wrong type.
 * - Types: integer (a JSON number without fraction), number, text, bool, object, list.
 * - Required (`int`, `text`, ...): the key must be present with that type; missing or null fails.
 * - Optional (`optInt`, `optText`, ...): missing or null gives undefined; present with another type fails.
 * - Any failure throws `FormatException`, and since decoders nest, it fails the whole answer.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return `a ${typeof value}`;
}

/** A decimal number written as text ("12.5", "-3", "1e3"); undefined for anything else. */
export function parseDecimal(text: string): number | undefined {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  return Number(text);
}

/** A decimal integer written as text ("1", "+1", "-7"); undefined for anything else. */
export function parseIntText(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    /** Where this object sits in the answer, for the failure text ("Game", "Slideshow.game_url"). */
    readonly path: string,
  ) {}

  /** Starts reading `json`, which must be an object. */
  static of(json: unknown, path: string): JsonReader {
    if (!isJsonObject(json)) throw new FormatException(`${path}: expected an object, got ${describe(json)}`);
    return new JsonReader(json, path);
  }

  /** A list given whole (an answer's "data" list), each element decoded in order. */
  static decodeList<T>(json: unknown, path: string, decode: (element: unknown) => T): T[] {
    if (!Array.isArray(json)) throw new FormatException(`${path}: expected a list, got ${describe(json)}`);
    return json.map((e) => decode(e));
  }

  /** The failure for `key`; decoders with rules of their own throw this. */
  fail(key: string, expected: string): FormatException {
    return new FormatException(`${this.path}: "${key}" must be ${expected}, got ${describe(this.json[key])}`);
  }

  /** True when the object has no keys at all. */
  get isEmpty(): boolean {
    return Object.keys(this.json).length === 0;
  }

  /** True when the key is missing or null. */
  isNone(key: string): boolean {
    return this.json[key] == null;
  }

  /** The value as it came, unchecked (keys of "any" type); null becomes undefined. */
  raw(key: string): unknown {
    return this.json[key] ?? undefined;
  }

  private check<T>(
    key: string,
    ok: (v: unknown) => v is T,
    expected: string,
    required: boolean,
  ): T | undefined {
    const v = this.json[key];
    if (v == null) {
      if (required) throw this.fail(key, expected);
      return undefined;
    }
    if (!ok(v)) throw this.fail(key, expected);
    return v;
  }

  int(key: string): number {
    return this.check(key, isInteger, "an integer", true)!;
  }
  optInt(key: string): number | undefined {
    return this.check(key, isInteger, "an integer", false);
  }

  /** A number with or without fraction. */
  num(key: string): number {
    return this.check(key, isNumber, "a number", true)!;
  }
  optNum(key: string): number | undefined {
    return this.check(key, isNumber, "a number", false);
  }

  text(key: string): string {
    return this.check(key, (v): v is string => typeof v === "string", "a text", true)!;
  }
  optText(key: string): string | undefined {
    return this.check(key, (v): v is string => typeof v === "string", "a text", false);
  }

  bool(key: string): boolean {
    return this.check(key, (v): v is boolean => typeof v === "boolean", "a bool", true)!;
  }
  optBool(key: string): boolean | undefined {
    return this.check(key, (v): v is boolean => typeof v === "boolean", "a bool", false);
  }

  object(key: string): JsonReader {
    return new JsonReader(this.check(key, isJsonObject, "an object", true)!, `${this.path}.${key}`);
  }
  optObject(key: string): JsonReader | undefined {
    const v = this.check(key, isJsonObject, "an object", false);
    return v === undefined ? undefined : new JsonReader(v, `${this.path}.${key}`);
  }

  /** An optional object as it came (a map the record keeps whole). */
  optMap(key: string): JsonObject | undefined {
    return this.check(key, isJsonObject, "an object", false);
  }

  list(key: string): unknown[] {
    return this.check(key, Array.isArray, "a list", true)!;
  }
  optList(key: string): unknown[] | undefined {
    return this.check(key, Array.isArray, "a list", false);
  }

  /** A required list, each element decoded in order (a failing element fails the list). */
  listOf<T>(key: string, decode: (element: unknown) => T): T[] {
    return this.list(key).map((e) => decode(e));
  }
  /** An optional list; missing or null gives undefined. */
  optListOf<T>(key: string, decode: (element: unknown) => T): T[] | undefined {
    return this.optList(key)?.map((e) => decode(e));
  }

  /** A required list of integers. */
  intList(key: string): number[] {
    return this.listOf(key, (e) => this.element(key, e, isInteger, "a list of integers"));
  }
  optIntList(key: string): number[] | undefined {
    return this.optListOf(key, (e) => this.element(key, e, isInteger, "a list of integers"));
  }
  /** A required list of texts. */
  textList(key: string): string[] {
    return this.listOf(key, (e) =>
      this.element(key, e, (v): v is string => typeof v === "string", "a list of texts"),
    );
  }
  optTextList(key: string): string[] | undefined {
    return this.optListOf(key, (e) =>
      this.element(key, e, (v): v is string => typeof v === "string", "a list of texts"),
    );
  }

  private element<T>(key: string, e: unknown, ok: (v: unknown) => v is T, expected: string): T {
    if (!ok(e)) throw this.fail(key, expected);
    return e;
  }

  /** A required nested object, decoded by its model's decoder. */
  decode<T>(key: string, decode: (json: unknown) => T): T {
    this.object(key);
    return decode(this.json[key]);
  }
  /** An optional nested object; missing or null gives undefined. */
  optDecode<T>(key: string, decode: (json: unknown) => T): T | undefined {
    return this.optObject(key) === undefined ? undefined : decode(this.json[key]);
  }
}

import { intToDateStr } from "../util/type_util";
import { JsonReader } from "./json_reader";

/** The envelope of every paged answer; a failing record fails the page. */
export interface PageFields<T> {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
  data: T[];
}

export function readPage<T>(json: unknown, path: string, decode: (record: unknown) => T): PageFields<T> {
  const r = JsonReader.of(json, path);
  const data = r.listOf("data", decode);
  return {
    total: r.int("total"),
    per_page: r.int("per_page"),
    current_page: r.int("current_page"),
    last_page: r.int("last_page"),
    data,
  };
}

/** A record's time kept as text: epoch seconds become local "yyyy-MM-dd HH:mm", a text stays as sent. */
export function readDateText(r: JsonReader, key: string): string | undefined {
  const v = r.raw(key);
  if (v === undefined || typeof v === "string") return v;
  if (typeof v === "number" && Number.isInteger(v)) return intToDateStr(v);
  throw r.fail(key, "epoch seconds or a text");
}

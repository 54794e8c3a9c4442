/*
 * Decodes an object of optional cn, en and ms titles into a read-only record; a vi title is read
 * too but dropped.
 */
import { JsonReader } from "../json_reader";
import { record } from "../record";

/** A localised title; shown through `getLocaleTitle`. */
export class TitleLang extends record<{ cn?: string; en?: string; ms?: string }>() {
  static fromJson(json: unknown): TitleLang {
    const r = JsonReader.of(json, "TitleLang");
    const cn = r.optText("cn");
    const en = r.optText("en");
    const ms = r.optText("ms");
    r.optText("vi");
    return new TitleLang({ cn, en, ms });
  }
}

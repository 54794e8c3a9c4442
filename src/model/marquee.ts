/*
 * Decodes a marquee entry down to its content; the title is read but does not reach the record.
 */
import { JsonReader } from "./json_reader";
import { record } from "./record";

/** A marquee entry of GET "/Site/marquee". */
export class Marq extends record<{ content?: string }>() {
  static fromJson(json: unknown): Marq {
    const r = JsonReader.of(json, "Marq");
    r.optText("title");
    return new Marq({ content: r.optText("content") });
  }
}

import { JsonReader } from "../json_reader";
import { record } from "../record";

/** A filter entry of the transaction records; also made directly by the screens. */
export class TransAmountType extends record<{ id: number; en?: string; cn?: string }>() {
  static fromJson(json: unknown): TransAmountType {
    const r = JsonReader.of(json, "TransAmountType");
    const id = r.int("id");
    const title = r.object("title_text");
    return new TransAmountType({ id, en: title.optText("en"), cn: title.optText("cn") });
  }
}

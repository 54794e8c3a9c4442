import { JsonReader } from "../json_reader";
import { readDateText } from "../page";
import { record } from "../record";

/** One wallet transaction. */
export class TransRecord extends record<{
  amount_type?: string;
  amount?: string;
  after_amount?: string;
  /** Local "yyyy-MM-dd HH:mm", or the server's own text. */
  create_date?: string;
  /** A translation key for the remark. */
  remark_key_lang?: string;
  remark?: string;
}>() {
  static fromJson(json: unknown): TransRecord {
    const r = JsonReader.of(json, "TransRecord");
    r.optInt("id");
    return new TransRecord({
      amount_type: r.optText("amount_type"),
      amount: r.optText("amount"),
      after_amount: r.optText("after_amount"),
      create_date: readDateText(r, "create_date"),
      remark_key_lang: r.optText("remark_key_lang"),
      remark: r.optText("remark"),
    });
  }
}

import { isJsonObject, JsonReader } from "./json_reader";
import { record } from "./record";

/** A deposit or withdrawal order. */
export class ApplyData extends record<{
  order_id: string;
  amount: number;
  bank_name: string;
  bank_account: string;
  bank_no: string;
  /** The external payment page to open; empty when none. */
  url: string;
}>() {
  static fromJson(json: unknown): ApplyData {
    const r = JsonReader.of(json, "ApplyData");
    const order_id = r.text("order_id");
    const amount = r.int("amount");
    const bank_name = r.text("bank_name");
    const bank_account = r.text("bank_account");
    const bank_no = r.text("bank_no");
    const url = r.optText("url") ?? "";
    r.optBool("giveaway");
    return new ApplyData({ order_id, amount, bank_name, bank_account, bank_no, url });
  }
}

/** The whole answer of POST "/Deposit/apply" and "/Withdrawal/apply". */
export class PApply extends record<{ data?: ApplyData }>() {
  static fromJson(json: unknown): PApply {
    const r = JsonReader.of(json, "PApply");
    r.int("code");
    r.text("message");
    const data = r.raw("data");
    // An empty text or any other non-object means no order; a non-empty text is a malformed answer.
    if (typeof data === "string" && data !== "") throw r.fail("data", "an object or empty");
    return new PApply({ data: isJsonObject(data) ? ApplyData.fromJson(data) : undefined });
  }
}

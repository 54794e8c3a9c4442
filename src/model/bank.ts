import { JsonReader } from "./json_reader";
import { record } from "./record";

/** A bank the member can bind. */
export class BankData extends record<{ id: number; title: string }>() {
  static fromJson(json: unknown): BankData {
    const r = JsonReader.of(json, "BankData");
    const id = r.int("id");
    const title = r.text("title");
    r.text("code");
    return new BankData({ id, title });
  }
}

/** The whole answer of GET "/UserBank/bank". */
export class Bank extends record<{
  /** Undefined when the answer has no "data". */
  data?: BankData[];
}>() {
  static fromJson(json: unknown): Bank {
    const r = JsonReader.of(json, "Bank");
    r.int("code");
    r.text("message");
    return new Bank({ data: r.optListOf("data", BankData.fromJson) });
  }
}

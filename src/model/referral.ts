/*
 * Keeps only the optional referral code; the QrcodeUrl and RegisterUrl texts are read but left out
 * of the record.
 */
import { JsonReader } from "./json_reader";
import { record } from "./record";

/** GET "/Me/referral". */
export class Referral extends record<{
  /** The member's referral code. */
  code?: string;
}>() {
  static fromJson(json: unknown): Referral {
    const r = JsonReader.of(json, "Referral");
    r.optText("QrcodeUrl");
    r.optText("RegisterUrl");
    return new Referral({ code: r.optText("code") });
  }
}

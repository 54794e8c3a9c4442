import { JsonReader, parseDecimal } from "./json_reader";
import { record } from "./record";

/** GET "/Me/level": the level card shows amount2 against amount1. */
export class AmtLevel extends record<{
  amount1: number;
  amount2: number;
  online_deposit_withdrawal: boolean;
}>() {
  static fromJson(json: unknown): AmtLevel {
    const r = JsonReader.of(json, "AmtLevel");
    const amount1 = decimal(r, "amount1");
    const amount2 = decimal(r, "amount2");
    const online_deposit_withdrawal = r.raw("online_deposit_withdrawal") === 1;
    return new AmtLevel({ amount1, amount2, online_deposit_withdrawal });
  }
}

function decimal(r: JsonReader, key: string): number {
  const n = parseDecimal(r.text(key));
  if (n === undefined) throw r.fail(key, "a decimal number as text");
  return n;
}

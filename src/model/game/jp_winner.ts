import { intToDateStr } from "../../util/type_util";
import { JsonReader, parseDecimal } from "../json_reader";
import { record } from "../record";

/** A jackpot winner of GET "/Game/jackpotWinner". */
export class JpWinner extends record<{
  account?: string;
  amount: number;
  /** Epoch seconds of the win. */
  datetime?: number;
}>() {
  /** The win time as local "yyyy-MM-dd HH:mm"; the epoch start when unknown. */
  get timeStr(): string {
    return intToDateStr(this.datetime ?? 0);
  }

  static fromJson(json: unknown): JpWinner {
    const r = JsonReader.of(json, "JpWinner");
    const account = r.optText("account");
    const amount = readAmount(r);
    const datetime = r.optInt("datetime");
    r.optText("title");
    r.optInt("game_platform_id");
    return new JpWinner({ account, amount, datetime });
  }
}

/** A number, or a decimal number as text. */
function readAmount(r: JsonReader): number {
  const v = r.raw("amount");
  if (typeof v === "string") {
    const n = parseDecimal(v);
    if (n === undefined) throw r.fail("amount", "a number or a decimal text");
    return n;
  }
  return r.num("amount");
}

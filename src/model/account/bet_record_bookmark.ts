/*
 * Decodes the betting history: a page reader walks the server's page and hands each entry to the
 * record decoder. Some keys are read without being kept, so that a wrong type in them still
 * rejects the record.
 */
import { JsonReader } from "../json_reader";
import { readPage, type PageFields } from "../page";
import { record } from "../record";

/** One bet. */
export class BetRecord extends record<{
  order_id?: string;
  game_name?: string;
  game_platform_id: number;
  /** Epoch seconds. */
  bet_time: number;
  /** 4 winning, 2 tie, 1 settled. */
  status: number;
  /** The status in English and Chinese. */
  en?: string;
  cn?: string;
  total_bet?: string;
  payout?: string;
  winlost?: string;
}>() {
  /**
   * Must not rely on this, because it is passed to readPage as a bare function. The status_text
   * object has to be present, though either language in it may be missing. Amounts stay text, and
   * one sent as a number is refused.
   */
  static fromJson(json: unknown): BetRecord {
    const r = JsonReader.of(json, "BetRecord");
    const order_id = r.optText("order_id");
    const game_name = r.optText("game_name");
    const game_platform_id = r.int("game_platform_id");
    const bet_time = r.int("bet_time");
    r.int("reward_time");
    const status = r.int("status");
    const statusText = r.object("status_text");
    const en = statusText.optText("en");
    const cn = statusText.optText("cn");
    const total_bet = r.optText("total_bet");
    r.optText("valid_bet");
    const payout = r.optText("payout");
    const winlost = r.optText("winlost");
    r.optInt("create_time");
    return new BetRecord({
      order_id,
      game_name,
      game_platform_id,
      bet_time,
      status,
      en,
      cn,
      total_bet,
      payout,
      winlost,
    });
  }
}

/** A page of GET "/History/list". */
export class BetRecordBookMark extends record<PageFields<BetRecord>>() {
  static fromJson(json: unknown): BetRecordBookMark {
    return new BetRecordBookMark(readPage(json, "BetRecordBookMark", BetRecord.fromJson));
  }
}

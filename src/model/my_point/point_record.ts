/*
 * Lists the kinds of point record and decodes a single record from server JSON. The decoder lifts
 * the en and cn status labels out of the nested status_text object, passes both times through
 * readDateText and hands the collected values to the read-only base built by record. status_text
 * is the one key that must be present; its labels may be missing.
 */
import { makeEnum, type MemberOf } from "../../util/enumeration";
import { JsonReader } from "../json_reader";
import { readDateText } from "../page";
import { record } from "../record";

/** The kind of point record a screen asks for; its index picks the request path. */
export const PointRecordType = makeEnum("PointRecordType", ["bankDeposit", "deposit", "withdrawal"]);
/**
 * Shares its name with the constant, so one import serves both as value and as member type.
 */
export type PointRecordType = MemberOf<typeof PointRecordType>;

/** One deposit or withdrawal. */
export class PointRecord extends record<{
  order_id?: string;
  amount?: string;
  fee?: string;
  actual_amount?: string;
  status?: number;
  /**
   * Status label, taken like cn from status_text; undefined when that object lacks it.
   */
  en?: string;
  cn?: string;
  /** Local "yyyy-MM-dd HH:mm", or the server's own text. */
  success_time?: string;
  create_time?: string;
  title?: string;
  level_title?: string;
  bank_name?: string;
  bank_account?: string;
  bank_no?: string;
  player_bank_account?: string;
  player_bank_no?: string;
}>() {
  static fromJson(json: unknown): PointRecord {
    const r = JsonReader.of(json, "PointRecord");
    const order_id = r.optText("order_id");
    r.optInt("pay_id");
    r.optInt("level_id");
    const amount = r.optText("amount");
    const fee = r.optText("fee");
    const actual_amount = r.optText("actual_amount");
    const status = r.optInt("status");
    const statusText = r.object("status_text");
    const en = statusText.optText("en");
    const cn = statusText.optText("cn");
    // At UTC+8, 1683439380 becomes "2023-05-07 14:03", while a text such as "2023-05-07 14:00"
    // passes unchanged; a fraction or a boolean throws.
    const success_time = readDateText(r, "success_time");
    const create_time = readDateText(r, "create_time");
    const title = r.optText("title");
    const level_title = r.optText("level_title");
    const bank_name = r.optText("bank_name");
    const bank_account = r.optText("bank_account");
    const bank_no = r.optText("bank_no");
    r.optText("player_bank_name");
    const player_bank_account = r.optText("player_bank_account");
    const player_bank_no = r.optText("player_bank_no");
    return new PointRecord({
      order_id,
      amount,
      fee,
      actual_amount,
      status,
      en,
      cn,
      success_time,
      create_time,
      title,
      level_title,
      bank_name,
      bank_account,
      bank_no,
      player_bank_account,
      player_bank_no,
    });
  }
}

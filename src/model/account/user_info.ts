import { JsonReader, parseIntText } from "../json_reader";
import { record } from "../record";

/** The member's information: the data of GET "/Me/View" as the login state reads it. */
export class UserInfo extends record<{
  account?: string;
  nickname?: string;
  /** The server's value is the number 1 (a text "1" is not). */
  online_deposit_withdrawal: boolean;
  /** The server's text reads as the integer 1. */
  withdrawal_flag: boolean;
  /** Shows the referral menu entry. */
  referral_flag: boolean;
  create_time?: number;
  last_login_time?: number;
}>() {
  static fromJson(json: unknown): UserInfo {
    const r = JsonReader.of(json, "UserInfo");
    const account = r.optText("account");
    const nickname = r.optText("nickname");
    const online_deposit_withdrawal = r.raw("online_deposit_withdrawal") === 1;
    const withdrawal_flag = parseIntText(r.text("withdrawal_flag")) === 1;
    const referral_flag = r.raw("referral_flag") === 1;
    const create_time = r.optInt("create_time");
    const last_login_time = r.optInt("last_login_time");
    const role = r.object("role");
    role.optText("type");
    role.optText("name");
    return new UserInfo({
      account,
      nickname,
      online_deposit_withdrawal,
      withdrawal_flag,
      referral_flag,
      create_time,
      last_login_time,
    });
  }
}

/*
 * Decodes the withdrawal-binding answer from the outside in: PBind reads the envelope and passes
 * data to BindData, which passes each account to UserBank. An absent data leaves PBind.data
 * undefined, so callers must check it before use, and a malformed account fails the whole answer.
 */
import { JsonReader } from "./json_reader";
import { record } from "./record";

/** One bound withdrawal account. */
export class UserBank extends record<{
  id: number;
  user_id: number;
  bank_name: string;
  bank_code: string;
  /** The holder's name. */
  bank_account: string;
  /** The account number. */
  bank_no: string;
  bank_branch: string;
  /**
   * Kept as received and unchecked, so narrow its type before use.
   */
  remark?: unknown;
  default: number;
  status: number;
  update_time: number;
  create_time: number;
  operator_id: number;
  operator_ip: string;
  operator_account: string;
}>() {
  /** The account's own identifier (its "id"), which the withdrawal form sends as the bank id. */
  get bank_id(): number {
    // Derived, so do not add bank_id to the constructor's fields: Object.assign would throw on a
    // property that has only a getter.
    return this.id;
  }

  static fromJson(json: unknown): UserBank {
    const r = JsonReader.of(json, "UserBank");
    return new UserBank({
      id: r.int("id"),
      user_id: r.int("user_id"),
      bank_name: r.text("bank_name"),
      bank_code: r.text("bank_code"),
      bank_account: r.text("bank_account"),
      bank_no: r.text("bank_no"),
      bank_branch: r.text("bank_branch"),
      remark: r.raw("remark"),
      default: r.int("default"),
      status: r.int("status"),
      update_time: r.int("update_time"),
      create_time: r.int("create_time"),
      operator_id: r.int("operator_id"),
      operator_ip: r.text("operator_ip"),
      operator_account: r.text("operator_account"),
    });
  }
}

/** The member's withdrawal limits and bound accounts. */
export class BindData extends record<{
  /** The withdrawable amount. */
  amount: string;
  /**
   * The limits are integers while amount is a text, so convert it before comparing them.
   */
  min_amount: number;
  max_amount: number;
  userBank: UserBank[];
}>() {
  static fromJson(json: unknown): BindData {
    const r = JsonReader.of(json, "BindData");
    const amount = r.text("amount");
    // fee_waived_times and fee, like amount1 and amount2 below, must be present and well typed
    // although their values are not kept.
    r.int("fee_waived_times");
    r.int("fee");
    const min_amount = r.int("min_amount");
    const max_amount = r.int("max_amount");
    r.text("amount1");
    r.text("amount2");
    const userBank = r.listOf("userBank", UserBank.fromJson);
    return new BindData({ amount, min_amount, max_amount, userBank });
  }
}

/** The whole answer of POST "/Withdrawal/bind". */
export class PBind extends record<{ data?: BindData }>() {
  static fromJson(json: unknown): PBind {
    const r = JsonReader.of(json, "PBind");
    r.int("code");
    r.text("message");
    return new PBind({ data: r.optDecode("data", BindData.fromJson) });
  }
}

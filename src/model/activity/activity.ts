import { JsonReader } from "../json_reader";
import { record } from "../record";

/** One promotion of GET "/Activity/hall". */
export class Activity extends record<{
  id?: number;
  title?: string;
  type?: number;
  /** Epoch seconds. */
  start_time?: number;
  end_time?: number;
  bonus?: string;
  /** The activity's picture. */
  file_path?: string;
  /** HTML content (sanitised where it is shown). */
  remark?: string;
  /** 1 when the member can join. */
  participate?: number;
}>() {
  static fromJson(json: unknown): Activity {
    const r = JsonReader.of(json, "Activity");
    r.optIntList("game_platform_id");
    r.optIntList("user_parent_id");
    r.textList("claim_time");
    const id = r.optInt("id");
    const title = r.optText("title");
    const type = r.optInt("type");
    const start_time = r.optInt("start_time");
    const end_time = r.optInt("end_time");
    r.optInt("bonus_type");
    const bonus = r.optText("bonus");
    for (const key of ["min_bonus", "max_bonus", "min_amount", "max_amount"]) r.optText(key);
    for (const key of ["deposit_count", "claim_limit", "claim_reset", "ip_limit"]) r.optInt(key);
    for (const key of ["rollover", "turnover", "reset_amount", "withdraw"]) r.optText(key);
    const file_path = r.optText("file_path");
    r.optInt("distribution");
    r.optInt("status");
    const remark = r.optText("remark");
    const participate = r.optInt("participate");
    return new Activity({ id, title, type, start_time, end_time, bonus, file_path, remark, participate });
  }
}

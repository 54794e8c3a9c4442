import { JsonReader } from "../json_reader";
import { LangTitle } from "../lang/lang_title";
import { readPage, type PageFields } from "../page";
import { record } from "../record";

/** One activity application of the member. */
export class ActivityDetail extends record<{
  game_platform_id: number[];
  id?: number;
  bonus?: string;
  status?: number;
  status_text: LangTitle;
  /** Epoch seconds. */
  success_time?: number;
  title?: string;
}>() {
  static fromJson(json: unknown): ActivityDetail {
    const r = JsonReader.of(json, "ActivityDetail");
    const game_platform_id = r.intList("game_platform_id");
    const id = r.optInt("id");
    r.optInt("a_id");
    r.optInt("user_id");
    const bonus = r.optText("bonus");
    const status = r.optInt("status");
    const status_text = r.decode("status_text", LangTitle.fromJson);
    r.optText("remark");
    const success_time = r.optInt("success_time");
    const title = r.optText("title");
    r.optText("account");
    return new ActivityDetail({ game_platform_id, id, bonus, status, status_text, success_time, title });
  }
}

/** A page of GET "/Activity/view". */
export class ActivityDetailBookmark extends record<PageFields<ActivityDetail>>() {
  static fromJson(json: unknown): ActivityDetailBookmark {
    return new ActivityDetailBookmark(readPage(json, "ActivityDetailBookmark", ActivityDetail.fromJson));
  }
}

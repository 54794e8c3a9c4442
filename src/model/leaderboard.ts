/*
 * Turns one leaderboard row into a read-only record whose fields may each be undefined.
 */
import { JsonReader } from "./json_reader";
import { record } from "./record";

/** A leaderboard row of POST "/Game/leaderBoard". */
export class LeaderBoard extends record<{
  openday?: string;
  user_account?: string;
  game_name?: string;
  payout?: string;
}>() {
  static fromJson(json: unknown): LeaderBoard {
    const r = JsonReader.of(json, "LeaderBoard");
    const openday = r.optText("openday");
    const user_account = r.optText("user_account");
    // The value is not kept, but this is a non-optional read, so a row lacking it fails to decode;
    // the same holds for reward_time.
    r.int("game_platform_id");
    const game_name = r.optText("game_name");
    const payout = r.optText("payout");
    r.int("reward_time");
    r.optObject("json_data");
    return new LeaderBoard({ openday, user_account, game_name, payout });
  }
}

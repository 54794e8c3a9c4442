import { JsonReader } from "../json_reader";
import { LangTitle } from "../lang/lang_title";
import { record } from "../record";

/** A platform that has a leaderboard (GET "/Game/boardHaveGamePlatform"). */
export class LeaderBoardGame extends record<{ game_id?: number; title: LangTitle }>() {
  static fromJson(json: unknown): LeaderBoardGame {
    const r = JsonReader.of(json, "LeaderBoardGame");
    return new LeaderBoardGame({
      game_id: r.optInt("game_id"),
      title: r.decode("title", LangTitle.fromJson),
    });
  }
}

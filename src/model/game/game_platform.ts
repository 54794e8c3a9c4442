import { JsonReader } from "../json_reader";
import { LangTitle } from "../lang/lang_title";
import { record } from "../record";

export class GamePlatform extends record<{
  game_id: number;
  title_text: LangTitle;
  /** The maker's code as the server sent it. */
  gm?: string;
}>() {
  static fromJson(json: unknown): GamePlatform {
    const r = JsonReader.of(json, "GamePlatform");
    return new GamePlatform({
      game_id: r.int("game_id"),
      title_text: r.decode("title_text", LangTitle.fromJson),
      gm: r.optText("gm"),
    });
  }
}

/** The answer of GET "/Game/gamePlatform", cached by the login state. */
export class GamePlatformList extends record<{ data: GamePlatform[] }>() {
  static fromJson(json: unknown): GamePlatformList {
    const r = JsonReader.of(json, "GamePlatformList");
    return new GamePlatformList({ data: r.listOf("data", GamePlatform.fromJson) });
  }
}

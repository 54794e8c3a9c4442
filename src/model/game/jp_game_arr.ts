import { JsonReader } from "../json_reader";
import { record } from "../record";
import { HotGame } from "./hot_game";

/** A group of jackpot games of a hot-game tab. */
export class JpGameArr extends record<{ games: HotGame[] }>() {
  static fromJson(json: unknown): JpGameArr {
    const r = JsonReader.of(json, "JpGameArr");
    const games = r.listOf("games", HotGame.fromJson);
    r.optText("title");
    return new JpGameArr({ games });
  }
}

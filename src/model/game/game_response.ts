import { JsonReader } from "../json_reader";
import { record } from "../record";

/** The data of a launch answer. */
export class GameResponse extends record<{
  /** The URL to open. */
  gameUrl?: string;
  /** Where the maker's own app can be downloaded. */
  downloadUrl?: string;
}>() {
  static fromJson(json: unknown): GameResponse {
    const r = JsonReader.of(json, "GameResponse");
    return new GameResponse({ gameUrl: r.optText("gameUrl"), downloadUrl: r.optText("downloadUrl") });
  }
}

import { strToGM, type GameMaker } from "../../util/type_util";
import { JsonReader } from "../json_reader";
import { record } from "../record";

/** A game of a hot-game tab. */
export class HotGame extends record<{
  game_platform_id: number;
  gm: GameMaker;
  title?: string;
  code?: string;
}>() {
  static fromJson(json: unknown): HotGame {
    const r = JsonReader.of(json, "HotGame");
    const game_platform_id = r.int("game_platform_id");
    r.optText("g_title");
    const gm = strToGM(r.optText("gm"));
    r.int("game_platform_detail_id");
    const title = r.optText("title");
    // The server sends the code as text or as a number.
    const code = textForm(r.raw("code"));
    return new HotGame({ game_platform_id, gm, title, code });
  }
}

function textForm(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

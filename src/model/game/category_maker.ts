import { strToGM, type GameMaker } from "../../util/type_util";
import { JsonReader } from "../json_reader";
import { record } from "../record";

/** The makers of one hall (GET "/Game/getHallGameList"). */
export class CategoryMaker extends record<{
  GameList: GameMaker[];
  /** The hall id. */
  id: number;
}>() {
  static fromJson(json: unknown): CategoryMaker {
    const r = JsonReader.of(json, "CategoryMaker");
    const GameList =
      r.optListOf("GameList", (e) => strToGM(JsonReader.of(e, "CategoryMaker.GameList").optText("gm"))) ?? [];
    return new CategoryMaker({ GameList, id: r.int("id") });
  }
}

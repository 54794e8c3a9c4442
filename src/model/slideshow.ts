import { openLinkMethodOf, type OpenLinkMethod } from "../util/open_link_method";
import { strToGM } from "../util/type_util";
import { Game } from "./game/game";
import { GameCatagory } from "./game/game_catagory";
import { isInteger, JsonReader } from "./json_reader";
import { record } from "./record";

/** One slide of GET "/Site/slideshowList". */
export class Slideshow extends record<{
  /** The slide image, a path under the image domain. */
  ImageUrl?: string;
  /** The halls (positions) the slide shows in. */
  hall_id: number[];
  /** The game the slide launches, if any. */
  game_url?: Game;
  /** That game's maker entry, without games. */
  gameCatagory?: GameCatagory;
  url?: string;
  target: OpenLinkMethod;
  sort?: number;
}>() {
  shouldShow(hallId: number): boolean {
    return this.hall_id.includes(hallId);
  }

  static fromJson(json: unknown): Slideshow {
    const r = JsonReader.of(json, "Slideshow");
    const gameJson = r.raw("game_url");
    const g = r.object("game_url");
    let game_url: Game | undefined;
    let gameCatagory: GameCatagory | undefined;
    if (!g.isEmpty) {
      // A platform id sent as text is refused rather than guessed at.
      const platformId = g.int("game_platform_id");
      const gm = strToGM(g.optText("gm"));
      game_url = Game.fromJson(gameJson, gm);
      gameCatagory = new GameCatagory({ id: platformId, gm, game_platform_detail: [] });
    }
    const target = r.optInt("target") ?? 0;
    const urlType = r.optInt("url_type") ?? 0;
    const hall_id = readHallIds(r);
    const ImageUrl = r.optText("ImageUrl");
    const url = r.optText("url");
    const sort = r.optInt("sort");
    return new Slideshow({
      ImageUrl,
      hall_id,
      game_url,
      gameCatagory,
      url,
      target: openLinkMethodOf(urlType, target),
      sort,
    });
  }
}

/** The server sends the positions as an object ({"0": 1, "1": 3}); its values in order. */
function readHallIds(r: JsonReader): number[] {
  const halls = r.optMap("hall_id");
  if (halls === undefined) return [];
  const ids = Object.values(halls);
  if (!ids.every(isInteger)) throw r.fail("hall_id", "an object of integers");
  return ids;
}

import { Constants } from "../../util/constants";
import { GameMaker, gmToStr, strToGM } from "../../util/type_util";
import { JsonReader } from "../json_reader";
import { record } from "../record";
import { Game } from "./game";

/** One maker entry of a hall, with its games. */
export class GameCatagory extends record<{
  /** The maker entry's platform id. */
  id: number;
  title?: string;
  gm: GameMaker;
  game_platform_detail: Game[];
}>() {
  /** The maker's file key in image addresses; empty for an unknown maker. */
  get getIconFileName(): string {
    return gmToStr(this.gm);
  }

  get iconUrl(): string {
    return `${Constants.imgDomain}/static/game_maker/logo_${this.getIconFileName}.png`;
  }

  get newIconUrl(): string {
    return `${Constants.imgDomain}/static/game_maker_new/logo_${this.getIconFileName}.png`;
  }

  static fromJson(json: unknown): GameCatagory {
    const r = JsonReader.of(json, "GameCatagory");
    // The games are decoded last, once the maker is known; their key still comes first on the wire.
    const games = r.raw("game_platform_detail");
    const gm = strToGM(r.optText("gm"));
    const id = r.int("id");
    const title = r.optText("title");
    r.int("status");
    r.int("maintenance_flag");
    return new GameCatagory({ id, title, gm, game_platform_detail: gamesOf(games, gm) });
  }
}

/** One unreadable game empties the entry's list rather than failing the hall. */
function gamesOf(games: unknown, gm: GameMaker): Game[] {
  if (games === undefined) return [];
  try {
    if (!Array.isArray(games)) return [];
    return games.map((g) => Game.fromJson(g, gm));
  } catch {
    return [];
  }
}

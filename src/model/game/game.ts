import { Constants } from "../../util/constants";
import { Settings } from "../../util/settings";
import { GameMaker, gmToStr } from "../../util/type_util";
import { JsonReader, type JsonObject } from "../json_reader";
import { record } from "../record";
import type { GameCatagory } from "./game_catagory";
import type { HotGame } from "./hot_game";

/** One game of a maker. */
export class Game extends record<{
  title?: string;
  /** Sent as the game code at launch; part of the image address. */
  code?: string;
  /** The maker's platform (wallet) id, sent as the game type. */
  game_platform_id?: number;
  other_info?: JsonObject;
  gm: GameMaker;
}>() {
  /** The game's picture on the image server, all in lower case. */
  get imgUrl(): string {
    const locale = Settings.instance.locale;
    const lang = locale === "zh" || locale === "zh_CN" ? "CN" : "EN";
    return `${Constants.imgServer}/${gmToStr(this.gm)}/${this.code ?? ""}_${lang}.png`.toLowerCase();
  }

  /** The game shows a jackpot badge. */
  get jp(): boolean {
    return this.other_info?.jp === true;
  }

  /**
   * Decodes a game of the maker `gm` (the maker comes from the enclosing record). A hall's makers bring
   * thousands of games, decoded while the first screen waits: a game whose keys all have their types is
   * taken in one pass, and only one that does not goes through the reader, which names its fault.
   */
  static fromJson(json: unknown, gm: GameMaker = GameMaker.unknown): Game {
    if (typeof json === "object" && json !== null && !Array.isArray(json)) {
      const j = json as JsonObject;
      const title = j.title;
      const code = j.code;
      const platform = j.game_platform_id;
      const other = j.other_info;
      // Written out rather than through helpers: called once per game, mostly before it is compiled.
      if (
        (j.id == null || Number.isInteger(j.id)) &&
        (title == null || typeof title === "string") &&
        (j.hall_id == null || Number.isInteger(j.hall_id)) &&
        (code == null || typeof code === "string") &&
        (platform == null || Number.isInteger(platform)) &&
        (other == null || (typeof other === "object" && !Array.isArray(other)))
      )
        return new Game({
          title: (title ?? undefined) as string | undefined,
          code: (code ?? undefined) as string | undefined,
          game_platform_id: (platform ?? undefined) as number | undefined,
          other_info: (other ?? undefined) as JsonObject | undefined,
          gm,
        });
    }
    return readGame(json, gm);
  }

  static fromHotGame(hot: HotGame): Game {
    return new Game({ title: hot.title, code: hot.code, game_platform_id: hot.game_platform_id, gm: hot.gm });
  }

  /** A game standing for a whole maker entry: its id is both the code and the platform id. */
  static fromGameCatagory(entry: GameCatagory): Game {
    return new Game({ title: entry.title, code: String(entry.id), game_platform_id: entry.id, gm: entry.gm });
  }
}

/** A game read key by key through the reader: the same game, or the failure of its first wrong key. */
export function readGame(json: unknown, gm: GameMaker = GameMaker.unknown): Game {
  const r = JsonReader.of(json, "Game");
  r.optInt("id");
  const title = r.optText("title");
  r.optInt("hall_id");
  const code = r.optText("code");
  const game_platform_id = r.optInt("game_platform_id");
  const other_info = r.optMap("other_info");
  r.raw("is_Fun_Play");
  return new Game({ title, code, game_platform_id, other_info, gm });
}

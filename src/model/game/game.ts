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

  /** Decodes a game of the maker `gm` (the maker comes from the enclosing record). */
  static fromJson(json: unknown, gm: GameMaker = GameMaker.unknown): Game {
    const r = JsonReader.of(json, "Game");
    r.optInt("id");
    const title = r.optText("title");
    r.optInt("hall_id");
    const code = r.optText("code");
    const game_platform_id = r.optInt("game_platform_id");
    const other_info = r.optMap("other_info");
    r.raw("is_Fun_Play");
    return new Game({
      title,
      code,
      game_platform_id,
      other_info,
      gm,
    });
  }

  static fromHotGame(hot: HotGame): Game {
    return new Game({ title: hot.title, code: hot.code, game_platform_id: hot.game_platform_id, gm: hot.gm });
  }

  /** A game standing for a whole maker entry: its id is both the code and the platform id. */
  static fromGameCatagory(entry: GameCatagory): Game {
    return new Game({ title: entry.title, code: String(entry.id), game_platform_id: entry.id, gm: entry.gm });
  }
}

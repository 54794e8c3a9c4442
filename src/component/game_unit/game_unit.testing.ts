import { Game } from "../../model/game/game";
import { GameCatagory } from "../../model/game/game_catagory";
import { GameMaker } from "../../util/type_util";

/** A maker entry with `count` games titled "<prefix>1".."<prefix>N", codes "<prefix>-c1".. */
export function maker(
  id: number,
  prefix: string,
  count: number,
  gm: GameMaker = GameMaker.jili,
): GameCatagory {
  return new GameCatagory({
    id,
    title: `maker ${prefix}`,
    gm,
    game_platform_detail: Array.from(
      { length: count },
      (_, i) =>
        new Game({ title: `${prefix}${i + 1}`, code: `${prefix}-c${i + 1}`, game_platform_id: id, gm }),
    ),
  });
}

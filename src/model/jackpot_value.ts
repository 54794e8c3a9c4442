import { JsonReader } from "./json_reader";
import { record } from "./record";

/** A jackpot counter's value of GET "/Game/jackpot". */
export class JackpotValue extends record<{
  game_platform_id?: number;
  /** The maker's code as the server sent it. */
  gm?: string;
  jackpot: number;
}>() {
  static fromJson(json: unknown): JackpotValue {
    const r = JsonReader.of(json, "JackpotValue");
    r.optText("title");
    const game_platform_id = r.optInt("game_platform_id");
    const gm = r.optText("gm");
    return new JackpotValue({ game_platform_id, gm, jackpot: r.num("jackpot") });
  }
}

import { gameMakerLogoUrl, strToGM, type GameMaker } from "../util/type_util";
import { JsonReader } from "./json_reader";
import { record } from "./record";

/** The member's balance with one game maker. */
export class PluginWallet extends record<{
  title?: string;
  gm: GameMaker;
  /** Undefined when the server sends no balance. */
  amount?: number;
}>() {
  /** The same balance under the name the wallet screens use. */
  get balance(): number | undefined {
    return this.amount;
  }

  /** The maker's logo, or empty text for a maker without code. */
  get iconUrl(): string {
    return gameMakerLogoUrl(this.gm);
  }

  static fromJson(json: unknown): PluginWallet {
    const r = JsonReader.of(json, "PluginWallet");
    r.int("game_platform_id");
    const title = r.optText("title");
    const gm = strToGM(r.optText("gm"));
    return new PluginWallet({ title, gm, amount: r.optNum("balance") });
  }
}

import { JsonReader } from "../json_reader";
import { record } from "../record";

/** A hall of GET "/Game/hallList". */
export class GameHall extends record<{
  /** The hall's game type, 1 slot to 11 recent. */
  id: number;
  /** Localised by the server; empty when missing. */
  title: string;
}>() {
  static fromJson(json: unknown): GameHall {
    const r = JsonReader.of(json, "GameHall");
    return new GameHall({ id: r.int("id"), title: r.optText("title") ?? "" });
  }
}

import type { GameResponse } from "./game/game_response";
import { record } from "./record";

/** The result of game entry: the launch answer, and the text of a failure that did not stop the launch. */
export class ApiResult extends record<{
  /** None on success. */
  error?: string;
  response?: GameResponse;
}>() {}

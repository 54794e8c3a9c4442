import { record } from "./record";

/** One jackpot of the standard edition's login view; a constant, never decoded. */
export class JpDetail extends record<{
  /** The game type number, 0 for none. */
  gameType: number;
  gamePlatformId: number;
  jpDetailType?: number;
}>() {}

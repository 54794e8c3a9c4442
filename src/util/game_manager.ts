import { askTransferAmount } from "../dialog/set_trans_dialog";
import { ApiResult } from "../model/api_result";
import { failureText } from "./used_exception";
import type { Game } from "../model/game/game";
import type { GameResponse } from "../model/game/game_response";
import { HttpConnect } from "../networking/http_connect";
import { AuthManager } from "./auth_manager";
import { Settings } from "./settings";
import { gmToStrSettingsVer } from "./type_util";
import { PlainException } from "./used_exception";

/**
 * Asks the member how much to move into a maker's wallet (the transfer-setting dialog); answers none
 * when the dialog closes without a number.
 */
export type TransferAsker = (game: Game) => Promise<number | undefined>;

/** Entry into and exit from a maker's game, with the wallet transfers around it. */
export class GameManager {
  private static current: GameManager | undefined;
  static get instance(): GameManager {
    return (GameManager.current ??= new GameManager());
  }
  /** Test hook: the next `instance` is a fresh manager. */
  static resetForTest(): void {
    GameManager.current = undefined;
  }

  /** True from the start of an entry until the next exit begins; the jackpot counters read it. */
  inGame = false;
  /** Used only when the build's transfer settings are on and none is stored for the maker. */
  transferAsker: TransferAsker = (game) => askTransferAmount(game);

  private constructor() {}

  /** The stored transfer amount of the game's maker; settings not loaded yet count as none. */
  private storedAmount(game: Game): number | undefined {
    return Settings.instance.tranSettings?.getMax(gmToStrSettingsVer(game.gm));
  }

  /**
   * Moves the member's money into the maker's wallet and asks for the game's URL. A failure on the way
   * does not stop the launch: the URL is asked for again and the failure's text travels beside it.
   * Only a failed last URL request reaches the caller.
   */
  async enterGame(game: Game, options: { bigScreen?: boolean } = {}): Promise<ApiResult> {
    const bigScreen = options.bigScreen ?? false;
    const http = HttpConnect.instance;
    AuthManager.instance.setAmtNeedReload();
    this.inGame = true;
    // Set once a move into the maker's wallet was sent, whatever its answer (a time-out may still have
    // moved the money).
    let transferSent = false;
    try {
      const enabled = AuthManager.instance.app.transSettingsEnabled;
      let amount: number | undefined;
      if (enabled) {
        amount = this.storedAmount(game);
        if (amount === undefined) amount = await this.transferAsker(game);
      }
      const gameType = game.game_platform_id;
      if (gameType == null) throw new PlainException("No GameType");
      if (enabled && amount !== undefined && amount !== -1 && amount !== 0) {
        if (amount > 0) {
          transferSent = true;
          await http.transferIn(gameType, amount);
        }
      } else {
        const balance = await http.wallet();
        if (balance > 0) {
          transferSent = true;
          await http.transferIn(gameType, balance);
        }
      }
      const response = await http.launchGame(game, bigScreen);
      await this.returnPointsWithoutUrl(game, response, transferSent);
      return new ApiResult({ response });
    } catch (e) {
      let response: GameResponse;
      try {
        response = await http.launchGame(game, bigScreen);
      } catch (launchError) {
        // No game opens: bring back what went into the maker's wallet before telling the caller.
        if (transferSent) await this.returnPoints(game);
        throw launchError;
      }
      await this.returnPointsWithoutUrl(game, response, transferSent);
      return new ApiResult({ response, error: failureText(e) });
    }
  }

  /** A launch answer without a URL opens no game either. */
  private async returnPointsWithoutUrl(
    game: Game,
    response: GameResponse,
    transferSent: boolean,
  ): Promise<void> {
    if (transferSent && !response.gameUrl) await this.returnPoints(game);
  }

  /** The exit's transfer-out: whatever the maker's wallet holds goes back to the main wallet. */
  private async returnPoints(game: Game): Promise<void> {
    const gameType = game.game_platform_id;
    if (gameType == null) return;
    try {
      const balance = await HttpConnect.instance.userBalance(gameType);
      if (balance > 0) await HttpConnect.instance.transferOut(gameType, balance);
    } catch (e) {
      // The money stays in the maker's wallet, where collecting all wallets finds it.
      console.log("err ", e);
    }
  }

  /** Logs the member out of the maker's platform and moves its balance back; failures reach the caller. */
  async leaveGame(game: Game): Promise<void> {
    this.inGame = false;
    const gameType = game.game_platform_id;
    if (gameType != null) {
      const http = HttpConnect.instance;
      await http.logoutGame(gameType);
      const balance = await http.userBalance(gameType);
      if (balance > 0) await http.transferOut(gameType, balance);
    }
    AuthManager.instance.amtNeedReload.value = true;
  }

  /** The game view's reload: moves points in again (the stored amount, else the whole main balance). */
  async reTransPoints(game: Game): Promise<void> {
    AuthManager.instance.setAmtNeedReload();
    const gameType = game.game_platform_id;
    if (gameType == null) throw new PlainException("No GameType");
    const http = HttpConnect.instance;
    const stored = this.storedAmount(game);
    if (stored !== undefined && stored !== -1) {
      await http.transferIn(gameType, stored);
      return;
    }
    await http.transferIn(gameType, await http.wallet());
  }
}

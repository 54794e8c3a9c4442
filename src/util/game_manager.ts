import { askTransferAmount } from "../dialog/set_trans_dialog";
import { ApiResult } from "../model/api_result";
import type { Game } from "../model/game/game";
import type { GameResponse } from "../model/game/game_response";
import { isJsonObject } from "../model/json_reader";
import { HttpConnect } from "../networking/http_connect";
import { clientErrorOf } from "../networking/http_mapping";
import { holdLock, NOT_GRANTED, withLock, type HeldLock } from "../platform/web_locks";
import { AuthManager } from "./auth_manager";
import { endLogin, memberAccount, reportMoneyLeft } from "./money_home";
import { Settings, type OpenGame } from "./settings";
import { gmToStr, gmToStrSettingsVer } from "./type_util";
import { AuthFailedException, failureText, KickOutException, PlainException } from "./used_exception";

/**
 * Asks the member how much to move into a maker's wallet (the transfer-setting dialog); answers none
 * when the dialog closes without a number.
 */
export type TransferAsker = (game: Game) => Promise<number | undefined>;

/** How a move of a maker's balance back to the main wallet ended. */
export type HomeOutcome =
  | { kind: "home" }
  | { kind: "loginEnded"; error: unknown }
  /** The amount the maker's wallet held at the last read, none when that read failed. */
  | { kind: "left"; amount: number | undefined; error: unknown };

/** Whether a failure means the server ended the login (401, or its kick-out code in any reply). */
export function endsLogin(e: unknown): boolean {
  if (e instanceof AuthFailedException || e instanceof KickOutException) return true;
  const reply = clientErrorOf(e)?.response?.data;
  return isJsonObject(reply) && reply.code === 255;
}

/** How long a start waits for a tab that holds the same game open before it leaves that game alone. */
const OPEN_ELSEWHERE_WAIT_MS = 2000;

const openKey = (acc: string, gameType: number) => `${acc}:${gameType}`;
const openLockName = (acc: string, gameType: number) => `game-open:${openKey(acc, gameType)}`;
const moveLockName = (acc: string, gameType: number) => `game-move:${openKey(acc, gameType)}`;

/** The maker as the member reads it in a message. */
function makerName(game: Game): string {
  return gmToStr(game.gm).toUpperCase() || (game.title ?? String(game.game_platform_id ?? ""));
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A game open in this tab; `isNew` when its entry made the stored mark. */
interface OpenEntry {
  mark: OpenGame;
  lock: HeldLock;
  isNew: boolean;
}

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
  /** The waits before the second and later tries of a move back; tests shorten them. */
  retryDelaysMs: readonly number[] = [500, 1500];
  /** This tab's open games, each holding its lock so that other tabs leave its money alone. */
  private readonly open = new Map<string, OpenEntry>();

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
      if (enabled) amount = this.storedAmount(game);
      // The whole main balance moves in: it is read while the game is marked open, and read again
      // when another tab was moving this maker's money at that time.
      const wholeBalance = !enabled || amount === -1 || amount === 0;
      const early = wholeBalance && game.game_platform_id != null ? http.wallet() : undefined;
      early?.catch(() => {});
      if (enabled && amount === undefined) amount = await this.transferAsker(game);
      const gameType = game.game_platform_id;
      if (gameType == null) throw new PlainException("No GameType");
      const waited = await this.markOpen(game);
      if (enabled && amount !== undefined && amount !== -1 && amount !== 0) {
        if (amount > 0) {
          transferSent = true;
          await http.transferIn(gameType, amount);
        }
      } else {
        const balance = await (early && !waited ? early : http.wallet());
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
        await this.noGameOpened(game, transferSent);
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
    if (!response.gameUrl) await this.noGameOpened(game, transferSent);
  }

  /**
   * A launch that opened no game: what went into the maker's wallet goes back, and a mark this entry
   * made for nothing is forgotten. What cannot come back is told, never thrown.
   */
  private async noGameOpened(game: Game, transferSent: boolean): Promise<void> {
    const open = this.closeOpen(game);
    try {
      if (transferSent) await this.bringBack(game, open?.mark);
      else if (open?.isNew) await Settings.instance.delOpenGame(open.mark);
    } catch (e) {
      console.log("err ", e);
    }
  }

  /**
   * The game goes on in its maker's own app, where its money stays by design: it is no longer marked
   * open, so no later start takes that money away from it.
   */
  async playsOutside(game: Game): Promise<void> {
    const open = this.closeOpen(game);
    if (open) await Settings.instance.delOpenGame(open.mark).catch((e: unknown) => console.log("err ", e));
  }

  /**
   * Logs the member out of the maker's platform and moves its balance back. A failed logout does not
   * keep the money there, and the move is tried again a few times. Money that still stays is told to
   * the member and stays marked for the next start; a login the server ended is ended here too.
   * Failures reach the caller.
   */
  async leaveGame(game: Game): Promise<void> {
    this.inGame = false;
    try {
      const gameType = game.game_platform_id;
      if (gameType == null) return;
      const open = this.closeOpen(game);
      try {
        await HttpConnect.instance.logoutGame(gameType);
      } catch (e) {
        console.log("err ", e);
      }
      await this.bringBack(game, open?.mark);
    } finally {
      AuthManager.instance.amtNeedReload.value = true;
    }
  }

  /**
   * The game view is gone. When it went without its exit (a back press before the view had drawn, a
   * route cleared from under it), the money still in the maker's wallet comes home now; after the login
   * ended, the stored mark is left for the next login to bring it home.
   */
  async gameViewClosed(game: Game): Promise<void> {
    if (!this.isOpenHere(game)) return;
    if (!AuthManager.instance.isLogin) {
      this.closeOpen(game);
      return;
    }
    await this.leaveGame(game);
  }

  private isOpenHere(game: Game): boolean {
    return [...this.open.values()].some((entry) => entry.mark.gameType === game.game_platform_id);
  }

  /**
   * The member's games whose exit never finished: each maker's balance goes back to the main wallet,
   * then its mark is forgotten. A game still open in another tab is left to that tab.
   */
  async bringHome(acc: string): Promise<void> {
    const marks = (await Settings.instance.openGames()).filter(
      (m) => m.acc === acc && !this.open.has(openKey(m.acc, m.gameType)),
    );
    for (const mark of marks) {
      const outcome = await withLock(openLockName(mark.acc, mark.gameType), () => this.moveHome(mark), {
        waitMs: OPEN_ELSEWHERE_WAIT_MS,
      });
      if (outcome !== NOT_GRANTED && outcome.kind === "loginEnded") return;
    }
  }

  /** One game's money back, with what follows from the outcome; a failure reaches the caller. */
  private async bringBack(game: Game, known?: OpenGame): Promise<void> {
    const gameType = game.game_platform_id;
    if (gameType == null) return;
    const acc = known?.acc ?? (await memberAccount());
    const mark = { acc: acc ?? "", gameType, maker: known?.maker ?? makerName(game) };
    const outcome = await this.moveHome(mark);
    if (outcome.kind !== "home") throw outcome.error;
  }

  /**
   * Moves one maker's balance home under the lock every tab takes for it, then forgets the mark. When
   * money stays, so does the mark (a start or the network coming back tries again), and the member is
   * told; a login the server ended is ended.
   */
  private async moveHome(mark: OpenGame): Promise<HomeOutcome> {
    const settings = Settings.instance;
    const log = (e: unknown) => console.log("err ", e);
    const moved = mark.acc
      ? await withLock(moveLockName(mark.acc, mark.gameType), () => this.moveOut(mark.gameType))
      : NOT_GRANTED;
    const outcome = moved === NOT_GRANTED ? await this.moveOut(mark.gameType) : moved;
    if (outcome.kind === "home") {
      if (mark.acc) await settings.delOpenGame(mark).catch(log);
      return outcome;
    }
    if (mark.acc) await settings.addOpenGame(mark).catch(log);
    if (outcome.kind === "loginEnded") endLogin();
    else reportMoneyLeft({ maker: mark.maker, amount: outcome.amount });
    return outcome;
  }

  /**
   * Reads the maker's balance and moves exactly that back, again after a short wait when a step fails:
   * a move whose answer was lost is never sent again blindly, the next read shows whether it was made.
   */
  private async moveOut(gameType: number): Promise<HomeOutcome> {
    const http = HttpConnect.instance;
    let error: unknown;
    let amount: number | undefined;
    for (let attempt = 0; attempt <= this.retryDelaysMs.length; attempt++) {
      if (attempt > 0) await delay(this.retryDelaysMs[attempt - 1]);
      amount = undefined;
      try {
        amount = await http.userBalance(gameType);
        if (amount > 0) await http.transferOut(gameType, amount);
        return { kind: "home" };
      } catch (e) {
        console.log("err ", e);
        if (endsLogin(e)) return { kind: "loginEnded", error: e };
        error = e;
      }
    }
    return { kind: "left", amount, error };
  }

  /**
   * Marks the game open for the member before any money moves, in this tab and in the stored settings.
   * True when another tab held the game's lock first.
   */
  private async markOpen(game: Game): Promise<boolean> {
    const gameType = game.game_platform_id;
    if (gameType == null) return false;
    const acc = await memberAccount();
    if (!acc) return false;
    const key = openKey(acc, gameType);
    if (this.open.has(key)) return false;
    const mark: OpenGame = { acc, gameType, maker: makerName(game) };
    const lock = holdLock(openLockName(acc, gameType));
    const entry = { mark, lock, isNew: false };
    this.open.set(key, entry);
    const settings = Settings.instance;
    const store = () =>
      settings.addOpenGame(mark).then(
        (made) => void (entry.isNew = made),
        (e: unknown) => console.log("err ", e),
      );
    // The mark is stored while the lock is asked for: neither answer comes before the tap's frame,
    // and both come together after it. A tab that held the lock first may have been bringing this
    // maker's money home and forgotten its mark meanwhile: then it is stored again.
    const [waited] = await Promise.all([lock.held, store()]);
    // The second store's answer stands: a mark it finds may be the other tab's, kept for money that
    // stayed in the maker's wallet, which a launch that opens nothing must not forget.
    if (waited) await store();
    return waited;
  }

  /** This tab's open entry of the game, taken out with its lock; the stored mark stays. */
  private closeOpen(game: Game): OpenEntry | undefined {
    const gameType = game.game_platform_id;
    for (const [key, entry] of this.open) {
      if (entry.mark.gameType !== gameType) continue;
      this.open.delete(key);
      entry.lock.release();
      return entry;
    }
    return undefined;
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

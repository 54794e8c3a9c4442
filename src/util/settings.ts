import { User } from "../model/account/user";
import { TransSettings } from "../model/trans_settings";
import { Preferences } from "../platform/preferences";
import { SecureStore } from "../platform/secure_store";
import { withLock } from "../platform/web_locks";
import { AppPreference } from "./app_preference";
import { gmToStrSettingsVer, type GameMakerMember } from "./type_util";

const GAME_DISPLAY = "gameDisplay";
const TRAN_SETTING = "tranSetting";
const TOKEN = "token";
const ACC = "acc";
const PWD = "pwd";
const OPEN_GAME = "openGame";

/** A maker's game opened by a member whose exit has not finished: its money may be in that wallet. */
export interface OpenGame {
  acc: string;
  gameType: number;
  /** The maker's name as the member reads it. */
  maker: string;
}

function isOpenGame(v: unknown): v is OpenGame {
  if (typeof v !== "object" || v === null) return false;
  const m = v as Record<string, unknown>;
  return (
    typeof m.acc === "string" &&
    m.acc !== "" &&
    typeof m.gameType === "number" &&
    Number.isSafeInteger(m.gameType) &&
    typeof m.maker === "string"
  );
}

const sameGame = (a: OpenGame, b: OpenGame) => a.acc === b.acc && a.gameType === b.gameType;

/** The stored marks' entries as a list; a text that is not JSON stays, as one entry. */
function openGameEntries(text: string | undefined): unknown[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [list];
  } catch {
    return [text];
  }
}

/** Process-wide holder of the stored settings, and the only writer of the encrypted store. */
export class Settings {
  private static current: Settings | undefined;
  static get instance(): Settings {
    return (Settings.current ??= new Settings());
  }
  /** Test hook: the next `instance` is a fresh holder (what is stored stays stored). */
  static resetForTest(): void {
    Settings.current = undefined;
  }

  readonly secureStorage = SecureStore;
  private _locale = "en";
  /** Current list display mode: grid (true) or list (false). */
  gameDisplayGrid = true;
  private _localeChanged = false;
  /** Per-maker transfer amounts; none until loaded or first set. */
  tranSettings: TransSettings | undefined;

  private constructor() {}

  /** The current language code; every reader takes the language from here. */
  get locale(): string {
    return this._locale;
  }
  set locale(code: string) {
    if (code !== this._locale) this._localeChanged = true;
    void AppPreference.setLang(code).catch(() => {});
    this._locale = code;
  }

  /** The language-changed flag; reading it lowers it. */
  get localeChanged(): boolean {
    const was = this._localeChanged;
    this._localeChanged = false;
    return was;
  }

  async isGameDisplayGrid(): Promise<boolean> {
    this.gameDisplayGrid = (await Preferences.getBool(GAME_DISPLAY)) ?? true;
    return this.gameDisplayGrid;
  }

  async setGameDisplayGrid(grid: boolean): Promise<void> {
    this.gameDisplayGrid = grid;
    await Preferences.setBool(GAME_DISPLAY, grid);
  }

  async addToken(token: string): Promise<void> {
    if (token) await this.secureStorage.write(TOKEN, token);
  }

  readToken(): Promise<string | undefined> {
    return this.secureStorage.read(TOKEN);
  }

  delToken(): Promise<void> {
    return this.secureStorage.delete(TOKEN);
  }

  /** Remembers the login only when both texts are non-empty. */
  async addMemberInfo(account: string, password: string): Promise<void> {
    if (!account || !password) return;
    await this.secureStorage.write(ACC, account);
    await this.secureStorage.write(PWD, password);
  }

  /** Forgets the remembered login: "acc" and then "pwd". */
  async delMemberInfo(): Promise<void> {
    await this.secureStorage.delete(ACC);
    await this.secureStorage.delete(PWD);
  }

  async readMemberInfo(): Promise<User | undefined> {
    const acc = await this.secureStorage.read(ACC);
    const pwd = await this.secureStorage.read(PWD);
    if (acc === undefined && pwd === undefined) return undefined;
    return new User({
      acc: acc ?? "",
      pwd: pwd ?? "",
      nickname: "",
      userInfo: undefined,
      createTime: 0,
      lastLoginTime: 0,
    });
  }

  /** Whether any open-game mark is stored; answers at once, without opening the store. */
  hasOpenGames(): boolean {
    return this.secureStorage.has(OPEN_GAME);
  }

  /** The stored marks, as stored: entries this client cannot read stay for a later one. */
  private async readOpenGameEntries(): Promise<unknown[]> {
    return openGameEntries(await this.secureStorage.read(OPEN_GAME));
  }

  /** The open-game marks that name a member and a maker wallet. */
  async openGames(): Promise<OpenGame[]> {
    return (await this.readOpenGameEntries()).filter(isOpenGame);
  }

  /** Every tab changes the marks one at a time, so none is lost between a read and a write. */
  private changeOpenGames(change: (entries: unknown[]) => unknown[]): Promise<void> {
    // Sealed while the lock is asked for, from the marks as this tab knows them: a game's launch then
    // waits for the lock only. Under the lock the marks are read again, and the seal is taken only
    // for the very text they come to.
    const known = this.secureStorage.known(OPEN_GAME);
    const guess = known === undefined ? [] : change(openGameEntries(known.value));
    const ahead =
      guess.length === 0
        ? undefined
        : this.secureStorage.seal(OPEN_GAME, JSON.stringify(guess)).catch(() => undefined);
    return withLock(OPEN_GAME, async () => {
      const entries = change(await this.readOpenGameEntries());
      if (entries.length === 0) await this.secureStorage.delete(OPEN_GAME);
      else await this.secureStorage.write(OPEN_GAME, JSON.stringify(entries), await ahead);
    }).then(() => undefined);
  }

  /** Stores the mark; true when none for its member and maker was stored before. */
  async addOpenGame(mark: OpenGame): Promise<boolean> {
    let made = false;
    await this.changeOpenGames((entries) => {
      made = !entries.some((e) => isOpenGame(e) && sameGame(e, mark));
      return [
        ...entries.filter((e) => !isOpenGame(e) || !sameGame(e, mark)),
        { acc: mark.acc, gameType: mark.gameType, maker: mark.maker },
      ];
    });
    return made;
  }

  delOpenGame(mark: OpenGame): Promise<void> {
    return this.changeOpenGames((entries) => entries.filter((e) => !isOpenGame(e) || !sameGame(e, mark)));
  }

  /** Keeps the maker's amount (0 means the whole balance, kept as -1) and stores the table. */
  setTransVal(gm: GameMakerMember, amount: number): void {
    this.tranSettings ??= new TransSettings();
    this.tranSettings.addSettings(gmToStrSettingsVer(gm), amount === 0 ? -1 : amount);
    void this.setTranSettings().catch(() => {});
  }

  async setTranSettings(): Promise<void> {
    if (this.tranSettings) await Preferences.setString(TRAN_SETTING, this.tranSettings.toJsonStr());
  }

  async getTranSettings(): Promise<TransSettings | undefined> {
    if (this.tranSettings) return this.tranSettings;
    const text = await Preferences.getString(TRAN_SETTING);
    console.log("settings " + (text ?? "null"));
    if (!text) return undefined;
    this.tranSettings = TransSettings.fromJson(text);
    return this.tranSettings;
  }
}

import type { User } from "../model/account/user";
import { SiteVersion, type App } from "../model/app";
import type { GamePlatformList } from "../model/game/game_platform";
import type { SiteInfo } from "../model/site_info";
import { HttpConnect } from "../networking/http_connect";
import { SocketIOConnect } from "../networking/socketio_connect";
import { getApp } from "./constants";
import { Notifier } from "./notifier";
import { Settings } from "./settings";

/** The process-wide login state and the few values screens share. */
export class AuthManager {
  private static current: AuthManager | undefined;
  static get instance(): AuthManager {
    return (AuthManager.current ??= new AuthManager());
  }
  /** Test hook: the next `instance` is a fresh login state. */
  static resetForTest(): void {
    AuthManager.current = undefined;
  }

  /** The build configuration; only its `siteVersion` changes (see `chOdw`). */
  readonly app: App = getApp();
  /** `isLogin` as it changes, for views that follow a login or log-out while they are shown. */
  readonly loginNotifier = new Notifier<boolean>(false);
  private _user: User | undefined;
  /** The site information; it may change once after start, when a kept one is replaced by a fresh one. */
  readonly siteInfoNotifier = new Notifier<SiteInfo | undefined>(undefined);
  /** Main-wallet balance; only the live channel sets it. */
  readonly amount = new Notifier<number | undefined>(undefined);
  readonly avaCodeNotifier = new Notifier<string | undefined>("M-01");
  readonly amtNeedReload = new Notifier<boolean>(false);
  gamePlatformList: GamePlatformList | undefined;
  marqueeText = "";
  /** Whether a marquee answer has come: until then the row shows nothing, not its placeholder. */
  marqueeFetched = false;
  private isFirstLoad = true;
  private _token: string | undefined;

  private constructor() {}

  get siteInfo(): SiteInfo | undefined {
    return this.siteInfoNotifier.value;
  }
  set siteInfo(value: SiteInfo | undefined) {
    this.siteInfoNotifier.value = value;
  }

  get token(): string | undefined {
    return this._token;
  }
  /** None is ignored; an empty text is kept. */
  set token(value: string | undefined | null) {
    if (value != null) this._token = value;
    this.loginNotifier.value = this.isLogin;
  }

  get user(): User | undefined {
    return this._user;
  }
  set user(value: User | undefined) {
    this._user = value;
    this.loginNotifier.value = this.isLogin;
  }

  set avaCode(code: string | undefined | null) {
    this.avaCodeNotifier.value = code ?? undefined;
  }

  /** A token alone (restored, member not yet read) is not a login. */
  get isLogin(): boolean {
    return (this._token ?? "") !== "" && this.user !== undefined;
  }

  setAmtNeedReload(): void {
    if (this.user !== undefined) this.amtNeedReload.value = true;
  }

  /** Switches the site to version2 once the member may deposit and withdraw online; never back. */
  chOdw(onlineDepositWithdrawal: boolean | undefined): void {
    if (onlineDepositWithdrawal === true) this.app.siteVersion = SiteVersion.version2;
  }

  /** True at the first read after start, false ever after. */
  get appFirstLoad(): boolean {
    const first = this.isFirstLoad;
    this.isFirstLoad = false;
    return first;
  }

  /**
   * Ends the login at once; storage, server and channel are told without waiting. The server hears of
   * a login once: a second logout (the kick-out after the expired message) holds no token to end.
   */
  logout(): void {
    const token = this._token ?? "";
    this._token = undefined;
    this.user = undefined;
    this.amount.value = undefined;
    this.avaCodeNotifier.value = undefined;
    Settings.instance.delToken().catch((e: unknown) => console.log("err ", e));
    if (token !== "") HttpConnect.instance.logout(token).catch((e: unknown) => console.log("err ", e));
    SocketIOConnect.instance.disconnect();
  }
}

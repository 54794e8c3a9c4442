import { UserInfo } from "../model/account/user_info";
import { BetRecordBookMark } from "../model/account/bet_record_bookmark";
import { TransAmountType } from "../model/account/trans_amount_type";
import { Activity } from "../model/activity/activity";
import { ActivityDetailBookmark } from "../model/activity/activity_detail";
import { AmtLevel } from "../model/amt_level";
import { Announcement } from "../model/announcement";
import { AppDlUrls } from "../model/app_dl_urls";
import { Bank, type BankData } from "../model/bank";
import { CategoryMaker } from "../model/game/category_maker";
import type { Game } from "../model/game/game";
import { GameCatagory } from "../model/game/game_catagory";
import { GameHall } from "../model/game/game_hall";
import { GamePlatformList } from "../model/game/game_platform";
import { GameResponse } from "../model/game/game_response";
import { HotGameSummary } from "../model/game/hot_game_summary";
import { JpWinner } from "../model/game/jp_winner";
import { LeaderBoardGame } from "../model/game/leader_board_game";
import { InboxMail } from "../model/inbox_mail";
import { JackpotValue } from "../model/jackpot_value";
import { isJsonObject, isInteger, parseDecimal, type JsonObject } from "../model/json_reader";
import { LeaderBoard } from "../model/leaderboard";
import { Marq } from "../model/marquee";
import { MeView } from "../model/me_view";
import { PointBookmark } from "../model/my_point/point_bookmark";
import type { PointRecordType } from "../model/my_point/point_record";
import { OnlineService } from "../model/online_service";
import { PApply, type ApplyData } from "../model/p_apply";
import { PBind } from "../model/p_bind";
import { PType, type PTypeData } from "../model/p_type";
import { PluginWallet } from "../model/plugin_wallet";
import { PopupAnnouncement } from "../model/popup_announcement";
import { Referral } from "../model/referral";
import { SiteFloat } from "../model/site_float";
import { SiteInfo } from "../model/site_info";
import { Slideshow } from "../model/slideshow";
import { TransBookmark } from "../model/transaction/trans_bookmark";
import type { UserFeedback } from "../model/user_feedback";
import { HttpClient, jsonDouble } from "../platform/http_client";
import { AuthManager } from "../util/auth_manager";
import { formatLocalDate } from "../util/local_date";
import { Constants } from "../util/constants";
import { getDeciceInfo, type DeviceModel } from "../util/device_util";
import { Settings } from "../util/settings";
import { EmptyDataException, FormatException, PlainException, ReplyException } from "../util/used_exception";
import { acceptLanguageOf } from "./early_answers";
import { accepted, envelope, isSuccess, listOf, loginRefusal, mapped, optText, quiet } from "./http_mapping";
import { lobbyCache } from "./lobby_cache";

/** A range of dates chosen on a record page. */
export interface DateRange {
  start: Date;
  end: Date;
}

/** The deposit form as the deposit pages fill it. */
export type FormMap = Readonly<Record<string, unknown>>;

function pick(form: FormMap, key: string): unknown {
  return Object.hasOwn(form, key) ? (form[key] ?? null) : null;
}

/**
 * The body of a deposit request, in one of three shapes: with a PIN code, with the payer's name, or
 * with the payer's bank. "giveaway" is 1 only for the boolean true.
 */
export function getDataValues(form: FormMap): JsonObject {
  const body: JsonObject = {
    amount: pick(form, "amount"),
    channel_id: pick(form, "channel_id"),
    bank_id: pick(form, "bank_id"),
    pay_id: pick(form, "pay_id"),
  };
  if (pick(form, "pin_code") !== null) {
    body.pin_code = pick(form, "pin_code");
  } else if (pick(form, "first_name") !== null) {
    body.first_name = pick(form, "first_name");
    body.last_name = pick(form, "last_name");
  } else {
    body.bank_name = pick(form, "bank_name");
    body.bank_no = pick(form, "bank_no");
  }
  body.giveaway = pick(form, "giveaway") === true ? 1 : 0;
  return body;
}

const USER_INFO_KEYS = [
  "bind_flag",
  "real_name",
  "birthday",
  "withdrawal_password",
  "mobile",
  "wechat",
  "qq",
  "skype",
  "zalo",
  "whatsapp",
  "facebook",
  "telegram",
  "other",
] as const;

export { acceptLanguageOf };

/** A value under "data" that must be an object. */
function dataObject(env: JsonObject, what: string): JsonObject {
  if (!isJsonObject(env.data)) throw new FormatException(`${what}: "data" must be an object`);
  return env.data;
}

/** A balance the server sends as decimal text ("12.50"); anything else is a format failure. */
function decimalText(v: unknown, what: string): number {
  const n = typeof v === "string" ? parseDecimal(v) : undefined;
  if (n === undefined) throw new FormatException(`${what}: expected a decimal number as text`);
  return n;
}

/** The site REST client: one operation per endpoint, each returning a model or failing. */
export class HttpConnect {
  private static current: HttpConnect | undefined;
  static get instance(): HttpConnect {
    return (HttpConnect.current ??= new HttpConnect());
  }
  /** Test hook: the next `instance` is a fresh client (read `Constants.apiDomain` again). */
  static resetForTest(): void {
    HttpConnect.current = undefined;
  }

  httpClient: HttpClient | undefined;

  private constructor() {}

  /** The client, made on first use; every access sets the language header anew. */
  get client(): HttpClient {
    if (!this.httpClient) this.initClient();
    this.setClientLocale();
    return this.httpClient!;
  }

  initClient(): void {
    this.httpClient = new HttpClient(Constants.apiDomain);
  }

  setClientLocale(): void {
    this.httpClient?.headers.set("Accept-Language", acceptLanguageOf(Settings.instance.locale));
  }

  // ---- Login, member and account ----

  /** Logs in; a successful login's token goes into the "x-token" header and the login state. */
  async login(account: string, password: string): Promise<string | undefined> {
    if (account === "" || password === "") throw new EmptyDataException();
    const device: DeviceModel | undefined = await getDeciceInfo();
    return mapped("login", async () => {
      const reply = await this.client.post("/Auth/Login", {
        body: {
          account,
          password,
          platform: "androidApp",
          useragent: device?.useragent ?? null,
          browsername: device?.browsername ?? null,
          deviceModel: device?.deviceModel ?? null,
          version: device?.version ?? null,
          isPhysical: device?.isPhysical ?? null,
        },
      });
      const env = envelope(reply, "login");
      // A refusal inside a 2xx reply is a refused login, not a login without a token.
      if (!isSuccess(env)) throw loginRefusal(env);
      const token = env.data == null ? undefined : optText(env.data, "token", "login.data");
      if (token !== undefined) {
        this.client.headers.set("x-token", token);
        AuthManager.instance.token = token;
      }
      return token;
    });
  }

  async register(
    account: string,
    nickname: string,
    password: string,
    passwordChk: string,
    code: string,
    mobile: string,
  ): Promise<string | undefined> {
    return mapped("standardWithoutTimeOut", async () => {
      const reply = await this.client.post("/index/register", {
        body: { account, nickname, password, passwordChk, code, mobile },
      });
      return optText(accepted(envelope(reply, "register")), "message", "register");
    });
  }

  /**
   * Ends the login on the server. The "x-token" header goes at once, after this request has taken it:
   * waiting for the answer would let a slow answer wipe the header of a login made meanwhile, and a
   * failed answer would keep sending the ended token.
   */
  async logout(token: string): Promise<void> {
    const c = this.client;
    const sent = c.post("/Auth/logout", { body: { "x-token": token } });
    c.headers.delete("x-token");
    await sent;
  }

  /** The member's information; with a token, that token first becomes the only default header. */
  async info(options: { token?: string } = {}): Promise<UserInfo | undefined> {
    return mapped(
      "standard",
      async () => {
        if (options.token !== undefined) this.client.headers.replaceAll({ "x-token": options.token });
        const reply = await this.client.get("/Me/View");
        const info = UserInfo.fromJson(envelope(reply, "info").data);
        AuthManager.instance.chOdw(info.online_deposit_withdrawal);
        return info;
      },
      { value: undefined },
    );
  }

  async meView(): Promise<MeView | undefined> {
    return mapped(
      "standard",
      async () => {
        const reply = await this.client.get("/Me/View");
        console.log("meView ", reply.data);
        return MeView.fromJson(reply.data);
      },
      { value: undefined },
    );
  }

  async amtLevel(): Promise<AmtLevel | undefined> {
    return mapped(
      "standard",
      async () => AmtLevel.fromJson(envelope(await this.client.get("/Me/level"), "amtLevel").data),
      { value: undefined },
    );
  }

  /** True once changed; a refusal fails with the server's message. */
  async updatePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    if (oldPassword === "" || newPassword === "") throw new EmptyDataException();
    return mapped("message", async () => {
      const reply = await this.client.post("/Me/updatePassword", {
        body: { old_password: oldPassword, new_password: newPassword },
      });
      accepted(envelope(reply, "updatePassword"));
      return true;
    });
  }

  /** Sends exactly the 13 binding keys (null for the ones the form lacks); a refusal fails. */
  async setUserInfo(form: FormMap): Promise<boolean> {
    const body: JsonObject = {};
    for (const k of USER_INFO_KEYS) body[k] = pick(form, k);
    return mapped("standard", async () => {
      accepted(envelope(await this.client.post("/Me/setUserInfo", { body }), "setUserInfo"));
      return true;
    });
  }

  /** False for a reply it cannot read; a refusal fails with the server's message. */
  async chAvatar(code: string): Promise<boolean> {
    const env = await mapped(
      "standard",
      async () => envelope(await this.client.post("/Me/setPhoto", { body: { code } }), "chAvatar"),
      { value: undefined },
    );
    if (env === undefined) return false;
    accepted(env);
    return true;
  }

  async getAvatar(): Promise<string | undefined> {
    return mapped("standard", async () => {
      const env = envelope(await this.client.get("/Me/getPhoto"), "getAvatar");
      return optText(env.data, "code", "getAvatar.data");
    });
  }

  async referral(): Promise<Referral> {
    return mapped("standardWithoutTimeOut", async () =>
      Referral.fromJson(envelope(await this.client.get("/Me/referral"), "referral").data),
    );
  }

  async sendFeedback(feedback: UserFeedback): Promise<boolean> {
    const body = {
      // "other" and no type at all are both sent as 5
      type: feedback.type ? feedback.type.index + 1 : 5,
      remark: feedback.remark,
      contact: {
        phone: feedback.phone ?? null,
        telegram: feedback.telegram ?? null,
        whatsapp: feedback.whatsapp ?? null,
      },
    };
    return mapped("standard", async () => {
      accepted(envelope(await this.client.post("/Feedback/add", { body }), "sendFeedback"));
      return true;
    });
  }

  // ---- Wallet and game plug-in ----

  /** The main balance, sent by the server as a decimal text. */
  async wallet(): Promise<number> {
    return mapped("wallet", async () => {
      const env = envelope(await this.client.get("/Me/wallet"), "wallet");
      return decimalText(dataObject(env, "wallet").amount, "wallet.data.amount");
    });
  }

  async pluginWallet(): Promise<PluginWallet[]> {
    return mapped("standard", async () => {
      const env = envelope(await this.client.post("/PluginApi/getAllBalance"), "pluginWallet");
      return listOf(env, (e) => PluginWallet.fromJson(e), "pluginWallet");
    });
  }

  /** Moves every maker wallet back; a refusal in a 2xx reply fails, so it is never shown as done. */
  async walletCollect(): Promise<PluginWallet[]> {
    return mapped("standard", async () => {
      const env = accepted(envelope(await this.client.post("/PluginApi/walletCollect"), "walletCollect"));
      return listOf(env, (e) => PluginWallet.fromJson(e), "walletCollect");
    });
  }

  /** Main wallet to a maker's wallet; sent once, never retried. A refused move fails. */
  async transferIn(gameType: number, amount: number): Promise<void> {
    return mapped("standardWithoutTimeOut", async () => {
      const reply = await this.client.post("/PluginApi/transferIn", {
        body: { gameType, amount: jsonDouble(amount) },
      });
      accepted(envelope(reply, "transferIn"));
    });
  }

  /** A maker's wallet back to the main wallet; sent once, never retried. A refused move fails. */
  async transferOut(gameType: number, amount: number): Promise<void> {
    return mapped("standard", async () => {
      const reply = await this.client.post("/PluginApi/transferOut", {
        body: { gameType, amount: jsonDouble(amount) },
      });
      accepted(envelope(reply, "transferOut"));
    });
  }

  /** A maker wallet's balance, under "data"."data"."balance" as an integer, a number or a decimal text. */
  async userBalance(gameType: number): Promise<number> {
    return mapped("standard", async () => {
      const env = envelope(
        await this.client.post("/PluginApi/userBalance", { body: { gameType } }),
        "userBalance",
      );
      const inner = dataObject(env, "userBalance").data;
      if (!isJsonObject(inner)) throw new FormatException('userBalance: "data.data" must be an object');
      const balance = inner.balance;
      if (typeof balance === "number" && Number.isFinite(balance)) return balance;
      return decimalText(balance, "userBalance.data.data.balance");
    });
  }

  async logoutGame(gameType: number): Promise<void> {
    return mapped("reply", async () => {
      await this.client.post("/PluginApi/logoutGame", { body: { gameType } });
    });
  }

  /** The launch URL of a game; a refusal in a 2xx reply fails with the server's message. */
  async launchGame(game: Game, bigScreen: boolean): Promise<GameResponse> {
    if (game.code == null) throw new PlainException("No gamecode");
    if (game.game_platform_id == null) throw new PlainException("No gametype");
    const path = bigScreen ? "/PluginApi/launchGame" : "/PluginApi/launchGameMobile";
    const body = { gameType: game.game_platform_id, gameCode: game.code, lang: this.getLocale() };
    return mapped("standard", async () => {
      const env = accepted(envelope(await this.client.post(path, { body }), "launchGame"));
      return GameResponse.fromJson(env.data);
    });
  }

  /** The language a game opens in. */
  getLocale(): string {
    const l = Settings.instance.locale;
    return l === "zh" || l === "zh_CN" ? "zh_CN" : "en_US";
  }

  // ---- Site content and lobby ----

  async getSiteInfo(): Promise<SiteInfo> {
    return mapped("standard", async () => {
      const reply = await this.client.get("/Site/info");
      const info = SiteInfo.fromJson(envelope(reply, "getSiteInfo").data);
      AuthManager.instance.siteInfo = info;
      this.keep("/Site/info", reply.data);
      return info;
    });
  }

  // ---- The lobby's answers kept from the last visit (none when not kept or no longer readable) ----

  private keep(pathAndQuery: string, body: unknown): void {
    lobbyCache.put(acceptLanguageOf(Settings.instance.locale), pathAndQuery, body);
  }

  /** Each kept answer decoded once: the start-up and the lobby both read the kept makers. */
  private readonly keptDecoded = new WeakMap<JsonObject, unknown>();

  private kept<T>(pathAndQuery: string, decode: (env: JsonObject) => T): T | undefined {
    const body = lobbyCache.get(acceptLanguageOf(Settings.instance.locale), pathAndQuery);
    if (!isJsonObject(body)) return undefined;
    if (this.keptDecoded.has(body)) return this.keptDecoded.get(body) as T | undefined;
    let value: T | undefined;
    try {
      value = decode(body);
    } catch (e) {
      console.log("err ", e);
      value = undefined;
    }
    this.keptDecoded.set(body, value);
    return value;
  }

  keptSiteInfo(): SiteInfo | undefined {
    return this.kept("/Site/info", (env) => SiteInfo.fromJson(env.data));
  }

  keptHallList(): GameHall[] | undefined {
    return this.kept("/Game/hallList", (env) => listOf(env, (e) => GameHall.fromJson(e), "/Game/hallList"));
  }

  keptPlatformList(hallId: number): GameCatagory[] | undefined {
    return this.kept(`/Game/platformList?hall_id=${hallId}`, (env) =>
      listOf(env, (e) => GameCatagory.fromJson(e), "platformList", true),
    );
  }

  keptGmList(): CategoryMaker[] | undefined {
    return this.kept("/Game/getHallGameList?lang_flag=0", (env) =>
      listOf(env, (e) => CategoryMaker.fromJson(e), "gmList", true),
    );
  }

  keptSiteFloatlist(): SiteFloat[] | undefined {
    return this.kept("/Site/floatList", (env) =>
      listOf(env, (e) => SiteFloat.fromJson(e), "/Site/floatList"),
    );
  }

  keptSlideshowlist(): Slideshow[] | undefined {
    return this.kept("/Site/slideshowList", (env) =>
      listOf(env, (e) => Slideshow.fromJson(e), "/Site/slideshowList"),
    );
  }

  /** The installed version, or with `local` false the site's version text ("null" when unreadable). */
  async appVersion(options: { local?: boolean } = {}): Promise<string> {
    if (options.local ?? true) return __APP_VERSION__;
    return quiet(async () => {
      const reply = await this.client.get("/index/version.json");
      const version = isJsonObject(reply.data) ? reply.data.version : undefined;
      if (typeof version !== "string") throw new FormatException('appVersion: "version" must be a text');
      return version;
    }, "null");
  }

  async dlAppUrls(): Promise<AppDlUrls | undefined> {
    return quiet(async () => {
      const env = envelope(await this.client.get("/Site/downloadApp"), "dlAppUrls");
      return isSuccess(env) ? AppDlUrls.fromJson(env.data) : undefined;
    }, undefined);
  }

  async getIm(options: { beforeLogin?: boolean; isMy?: boolean } = {}): Promise<OnlineService[]> {
    const path =
      (options.isMy ?? false) ? "/Site/Im" : (options.beforeLogin ?? true) ? "/Index/im" : "/Me/im";
    return quiet(async () => {
      const env = envelope(await this.client.get(path), "getIm");
      return listOf(env, (e) => OnlineService.fromJson(e), "getIm", true);
    }, []);
  }

  /**
   * A quiet list whose 2xx refusal gives the empty list too. `keep`: an accepted answer is kept for the
   * next visit (the request has no query then).
   */
  private quietList<T>(
    path: string,
    decode: (json: unknown) => T,
    query?: [string, number][],
    keep = false,
  ): Promise<T[]> {
    return quiet(async () => {
      const reply = await this.client.get(path, { query });
      const env = envelope(reply, path);
      if (!isSuccess(env)) return [];
      const list = listOf(env, decode, path);
      if (keep) this.keep(path, reply.data);
      return list;
    }, []);
  }

  announcementlist(): Promise<Announcement[]> {
    return this.quietList("/Site/Announcement", (e) => Announcement.fromJson(e));
  }

  marqueelist(): Promise<Marq[]> {
    return this.quietList("/Site/marquee", (e) => Marq.fromJson(e));
  }

  /** Unmapped, and "code" is not looked at. */
  async popupList(): Promise<PopupAnnouncement[]> {
    const env = envelope(await this.client.get("/Site/popup"), "popupList");
    return listOf(env, (e) => PopupAnnouncement.fromJson(e), "popupList");
  }

  slideshowlist(): Promise<Slideshow[]> {
    return this.quietList("/Site/slideshowList", (e) => Slideshow.fromJson(e), undefined, true);
  }

  siteFloatlist(): Promise<SiteFloat[]> {
    return this.quietList("/Site/floatList", (e) => SiteFloat.fromJson(e), undefined, true);
  }

  async mailList(): Promise<InboxMail[]> {
    return mapped("standard", async () => {
      const env = envelope(await this.client.get("/Inbox/list"), "mailList");
      return listOf(env, (e) => InboxMail.fromJson(e), "mailList", true);
    });
  }

  async mailDetail(mail: InboxMail): Promise<string | undefined> {
    return mapped("message", async () => {
      const env = envelope(await this.client.post("/Inbox/detail", { body: { id: mail.id } }), "mailDetail");
      return optText(env, "data", "mailDetail");
    });
  }

  async unreadCount(): Promise<number> {
    return quiet(async () => {
      const env = envelope(await this.client.get("/Inbox/unreadCount"), "unreadCount");
      if (!isSuccess(env)) return 0;
      if (!isInteger(env.data)) throw new FormatException('unreadCount: "data" must be an integer');
      return env.data;
    }, 0);
  }

  /** The halls; none on any failure (`fetchHallList` tells what went wrong). */
  hallList(): Promise<GameHall[]> {
    return quiet(() => this.fetchHallList(), []);
  }

  /** The halls, failing when they cannot be had: for a lobby that says so and offers to try again. */
  async fetchHallList(): Promise<GameHall[]> {
    this.setClientLocale();
    return mapped("message", async () => {
      const reply = await this.client.get("/Game/hallList");
      const halls = listOf(
        accepted(envelope(reply, "/Game/hallList")),
        (e) => GameHall.fromJson(e),
        "/Game/hallList",
      );
      this.keep("/Game/hallList", reply.data);
      return halls;
    });
  }

  /**
   * Unmapped, and "code" is not looked at. `beforeDecoding` sees the envelope before the makers are
   * decoded, which then waits for it.
   */
  async platformList(
    hallId: number,
    beforeDecoding?: (env: JsonObject) => Promise<void> | void,
  ): Promise<GameCatagory[]> {
    const reply = await this.client.get("/Game/platformList", { query: [["hall_id", hallId]] });
    const env = envelope(reply, "platformList");
    await beforeDecoding?.(env);
    const list = listOf(env, (e) => GameCatagory.fromJson(e), "platformList", true);
    if (isSuccess(env)) this.keep(`/Game/platformList?hall_id=${hallId}`, reply.data);
    return list;
  }

  async gmList(): Promise<CategoryMaker[]> {
    return mapped(
      "standard",
      async () => {
        const reply = await this.client.get("/Game/getHallGameList?lang_flag=0");
        const env = envelope(reply, "gmList");
        const list = listOf(env, (e) => CategoryMaker.fromJson(e), "gmList", true);
        if (isSuccess(env)) this.keep("/Game/getHallGameList?lang_flag=0", reply.data);
        return list;
      },
      { value: [] },
    );
  }

  /** Unmapped. */
  async gameTab(): Promise<HotGameSummary> {
    const env = envelope(await this.client.get("/Game/gameTab"), "gameTab");
    return HotGameSummary.fromJson(env.data);
  }

  /** Asked once per process; a failure is not kept, so the next call asks again. */
  async gamePlatform(): Promise<GamePlatformList | undefined> {
    const auth = AuthManager.instance;
    if (auth.gamePlatformList) return auth.gamePlatformList;
    return quiet(async () => {
      const list = GamePlatformList.fromJson((await this.client.get("/Game/gamePlatform")).data);
      auth.gamePlatformList = list;
      return list;
    }, undefined);
  }

  jackpotVallue(options: { id?: number; jpDetailType?: number } = {}): Promise<JackpotValue[]> {
    const query: [string, number][] = [];
    if (options.id != null) {
      query.push(["id", options.id]);
      if (options.jpDetailType != null) query.push(["type", options.jpDetailType]);
    }
    return this.quietList("/Game/jackpot", (e) => JackpotValue.fromJson(e), query);
  }

  jpWinner(type: number | undefined, id: number): Promise<JpWinner[]> {
    const query: [string, number][] = [["id", id]];
    if (type != null) query.push(["type", type]);
    return this.quietList("/Game/jackpotWinner", (e) => JpWinner.fromJson(e), query);
  }

  async leaderBoard(gamePlatformId: number): Promise<LeaderBoard[]> {
    return mapped("message", async () => {
      const reply = await this.client.post("/Game/leaderBoard", {
        body: { game_platform_id: gamePlatformId },
      });
      return listOf(envelope(reply, "leaderBoard"), (e) => LeaderBoard.fromJson(e), "leaderBoard");
    });
  }

  async leaderBoardPlatform(): Promise<LeaderBoardGame[]> {
    return mapped("message", async () => {
      const env = envelope(await this.client.get("/Game/boardHaveGamePlatform"), "leaderBoardPlatform");
      return listOf(env, (e) => LeaderBoardGame.fromJson(e), "leaderBoardPlatform");
    });
  }

  // ---- Records, deposit, withdrawal and activities ----

  /** `range` is the bet time range's index; platform 0 means every platform. */
  async betRecordList(gamePlatformId: number, page: number, range: number): Promise<BetRecordBookMark> {
    const query: [string, number][] = [
      ["game_platform_id", gamePlatformId],
      ["range", range],
    ];
    if (page > 0) query.push(["page", page]);
    return mapped("standardWithoutTimeOut", async () =>
      BetRecordBookMark.fromJson(
        envelope(await this.client.get("/History/list", { query }), "betRecordList").data,
      ),
    );
  }

  /**
   * A quick-select code wins over a date range; dates go as local "yyyy-MM-dd". The code is a number
   * or the report center's time key ("today", "thisweek", ...), sent as it stands.
   */
  async transactionList(
    amountTypeId?: number,
    page?: number,
    quickSelect?: number | string,
    range?: DateRange,
  ): Promise<TransBookmark> {
    const query: [string, string | number][] = [];
    if (page != null) query.push(["page", page]);
    if (amountTypeId != null) query.push(["amounts_type_id", amountTypeId]);
    if (quickSelect != null) query.push(["quick_select", quickSelect]);
    else if (range) {
      query.push(["start", formatLocalDate(range.start, "yyyy-MM-dd")]);
      query.push(["end", formatLocalDate(range.end, "yyyy-MM-dd")]);
    }
    return mapped("standard", async () =>
      TransBookmark.fromJson(
        envelope(await this.client.get("/Transaction/list", { query }), "transactionList").data,
      ),
    );
  }

  async transAmountTypeList(): Promise<TransAmountType[]> {
    return mapped("standard", async () => {
      const env = envelope(await this.client.get("/Transaction/showamountstype"), "transAmountTypeList");
      return listOf(env, (e) => TransAmountType.fromJson(e), "transAmountTypeList");
    });
  }

  /** The range's ends go as whole epoch seconds. */
  async pointRecordList(page: number, range: DateRange, kind: PointRecordType): Promise<PointBookmark> {
    const word = kind.index > 1 ? "Withdrawal" : kind.index === 1 ? "Deposit" : "BankDeposit";
    const query: [string, number][] = [
      ["page", page],
      ["start", Math.trunc(range.start.getTime() / 1000)],
      ["end", Math.trunc(range.end.getTime() / 1000)],
    ];
    return mapped("standard", async () =>
      PointBookmark.fromJson(
        envelope(await this.client.get(`/${word}/view`, { query }), "pointRecordList").data,
      ),
    );
  }

  async activityList(): Promise<Activity[] | undefined> {
    return mapped(
      "standard",
      async () => {
        const env = envelope(await this.client.get("/Activity/hall"), "activityList");
        return listOf(env, (e) => Activity.fromJson(e), "activityList");
      },
      { value: undefined },
    );
  }

  async activityDetailList(options: { page?: number } = {}): Promise<ActivityDetailBookmark | undefined> {
    const page = options.page ?? 0;
    const query: [string, number][] = page > 0 ? [["page", page]] : [];
    return mapped(
      "standard",
      async () => {
        const env = envelope(await this.client.get("/Activity/view", { query }), "activityDetailList");
        return isSuccess(env) ? ActivityDetailBookmark.fromJson(env.data) : undefined;
      },
      { value: undefined },
    );
  }

  /** The server's words on the application; a refusal fails with them. */
  async activityApply(activity: Activity): Promise<string | undefined> {
    return mapped("standard", async () => {
      const env = envelope(
        await this.client.post("/Activity/apply", { body: { a_id: activity.id } }),
        "activityApply",
      );
      return optText(accepted(env), "message", "activityApply");
    });
  }

  async getBank(): Promise<BankData[] | undefined> {
    return mapped(
      "standard",
      async () => Bank.fromJson((await this.client.get("/UserBank/bank")).data).data,
      {
        value: undefined,
      },
    );
  }

  /** True once bound; a refusal fails with the server's message. */
  async addBank(bankAccount: string, bankBranch: string, bankId: number, bankNo: string): Promise<boolean> {
    const body = { bank_id: bankId, bank_account: bankAccount, bank_branch: bankBranch, bank_no: bankNo };
    return mapped("standard", async () => {
      accepted(envelope(await this.client.post("/UserBank/add", { body }), "addBank"));
      return true;
    });
  }

  async depositChannel(): Promise<PTypeData[]> {
    return mapped(
      "standard",
      async () => PType.fromJson((await this.client.post("/Deposit/channel", { body: {} })).data).data,
    );
  }

  /** The order; a refusal fails with the server's message, so no order is shown for it. */
  async depositApply(form: FormMap): Promise<ApplyData | undefined> {
    const body = getDataValues(form);
    return mapped(
      "standard",
      async () =>
        PApply.fromJson(
          accepted(envelope(await this.client.post("/Deposit/apply", { body }), "depositApply")),
        ).data,
    );
  }

  /**
   * A refusal, with an error status or inside a 2xx reply, fails with the reply itself
   * (`ReplyException`), whose "code" the callers read.
   */
  async withdrawalBind(): Promise<PBind> {
    return mapped("bind", async () => {
      const env = envelope(await this.client.post("/Withdrawal/bind"), "withdrawalBind");
      if (!isSuccess(env)) throw new ReplyException(env);
      return PBind.fromJson(env);
    });
  }

  /** The order; a refusal fails with the server's message, so the withdrawal is never shown as done. */
  async withdrawalApply(form: FormMap): Promise<ApplyData | undefined> {
    const body = { id: pick(form, "id"), amount: pick(form, "amount"), password: pick(form, "password") };
    return mapped(
      "standard",
      async () =>
        PApply.fromJson(
          accepted(envelope(await this.client.post("/Withdrawal/apply", { body }), "withdrawalApply")),
        ).data,
    );
  }
}

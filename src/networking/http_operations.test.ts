// Every operation of the REST client in one table: the error mapping it applies, found from how it
// answers a set of probe faults, and what a refusal inside a 2xx reply gives it. Moving an operation to
// another mapping, or letting a refusal pass as a success, changes a row.
import { Activity } from "../model/activity/activity";
import { Game } from "../model/game/game";
import { InboxMail } from "../model/inbox_mail";
import { PointRecordType } from "../model/my_point/point_record";
import { UserFeedback } from "../model/user_feedback";
import { HttpClientError } from "../platform/http_client";
import { GameMaker } from "../util/type_util";
import {
  AuthFailedException,
  FormatException,
  KickOutException,
  LoginFailedException,
  PlainException,
  ReplyException,
} from "../util/used_exception";
import { tr } from "../util/localization";
import type { HttpConnect } from "./http_connect";
import type { MappingName } from "./http_mapping";
import { TIME_OUT_TEXT, freshClientAt, withTestSite } from "./http_test_setup";
import type { Answer } from "./test_site";

const { site } = withTestSite(60);

/** The kinds an operation without a mapping has: quiet, unmapped, or no request at all. */
type Kind = MappingName | "quiet" | "unmapped" | "local";

/** What an answer gave, in a short comparable form. */
async function outcome(p: Promise<unknown>): Promise<string> {
  try {
    const v = await p;
    if (v === undefined || v === null) return "none";
    if (Array.isArray(v)) return v.length === 0 ? "[]" : "list";
    if (typeof v === "object") return "value";
    return JSON.stringify(v);
  } catch (e) {
    if (e instanceof AuthFailedException) return "auth";
    if (e instanceof KickOutException) return "kick";
    if (e instanceof LoginFailedException) return `login:${e.message}`;
    if (e instanceof ReplyException) return `reply:${String(e.reply.code)}`;
    if (e instanceof FormatException) return "format";
    if (e instanceof HttpClientError) return "client";
    if (e instanceof PlainException) return e.messageValue === TIME_OUT_TEXT ? "timeOut" : String(e);
    return `unexpected ${String(e)}`;
  }
}

const env = (code: number, message: string) => ({ code, message, data: null });
const probes: Answer[] = [
  { hang: "headers" },
  { status: 401, json: env(401, "Unauthorized") },
  { status: 403, json: env(255, "Elsewhere") },
  { status: 400, json: env(1, "Refused") },
];
// How each mapping answers the probes, in their order.
// prettier-ignore
const signatures: Record<MappingName, string[]> = {
  standard:               ["timeOut", "auth", "Exception: Elsewhere", "Exception: Refused"],
  standardWithoutTimeOut: ["client?", "auth", "Exception: Elsewhere", "Exception: Refused"],
  reply:                  ["client?", "Exception: Unauthorized", "Exception: Elsewhere", "Exception: Refused"],
  wallet:                 ["client?", "Exception: Unauthorized", "kick", "Exception: Refused"],
  message:                ["timeOut", "Exception: Unauthorized", "Exception: Elsewhere", "Exception: Refused"],
  login:                  ["timeOut", "login:Unauthorized", "login:Elsewhere", "login:Refused"],
  bind:                   ["timeOut", "auth", "reply:255", "reply:1"],
};

function kindOf(answers: string[], requests: number): Kind {
  if (requests === 0) return "local";
  if (answers.every((a) => a === "client")) return "unmapped";
  if (
    answers.every((a) => !a.startsWith("Exception") && !["auth", "kick", "timeOut", "format"].includes(a))
  ) {
    return "quiet";
  }
  // The fallback step carries the member's words for a reply that did not come in time.
  const shown = answers.map((a, i) => (i === 0 && a === `Exception: ${tr("noAnswerError")}` ? "client?" : a));
  const found = Object.entries(signatures).find(([, s]) => s.every((x, i) => x === shown[i]));
  return found ? (found[0] as MappingName) : (`unknown ${shown.join(" | ")}` as Kind);
}

const game = new Game({
  title: "g",
  code: "c1",
  gm: GameMaker.jili,
  game_platform_id: 3,
  other_info: undefined,
});
const range = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 7) };
const feedback = new UserFeedback({ remark: "r" });

type Row = [name: string, call: (h: HttpConnect) => Promise<unknown>, kind: Kind, refusedIn2xx: string];

// A refusal is {"code": 1, "message": "Refused", "data": null} with status 200. "Exception: Refused" is
// the server's message as a failure; reads that cannot decode the refusal fail as "format"; the quiet
// and guarded reads give their empty results.
// prettier-ignore
const operations: Row[] = [
  // login, member and account
  ["login",               (h) => h.login("acc", "pw"),                        "login",                  "login:Refused"],
  ["register",            (h) => h.register("a", "n", "p", "p", "", "1"),     "standardWithoutTimeOut", "Exception: Refused"],
  ["logout",              (h) => h.logout("T"),                               "unmapped",               "none"],
  ["info",                (h) => h.info(),                                    "standard",               "none"],
  ["meView",              (h) => h.meView(),                                  "standard",               "none"],
  ["amtLevel",            (h) => h.amtLevel(),                                "standard",               "none"],
  ["updatePassword",      (h) => h.updatePassword("a", "b"),                  "message",                "Exception: Refused"],
  ["setUserInfo",         (h) => h.setUserInfo({ mobile: "1" }),              "standard",               "Exception: Refused"],
  ["chAvatar",            (h) => h.chAvatar("M-02"),                          "standard",               "Exception: Refused"],
  ["getAvatar",           (h) => h.getAvatar(),                               "standard",               "format"],
  ["referral",            (h) => h.referral(),                                "standardWithoutTimeOut", "format"],
  ["sendFeedback",        (h) => h.sendFeedback(feedback),                    "standard",               "Exception: Refused"],
  // wallets and game plug-ins
  ["wallet",              (h) => h.wallet(),                                  "wallet",                 "format"],
  ["pluginWallet",        (h) => h.pluginWallet(),                            "standard",               "format"],
  ["walletCollect",       (h) => h.walletCollect(),                           "standard",               "Exception: Refused"],
  ["transferIn",          (h) => h.transferIn(3, 10),                         "standardWithoutTimeOut", "Exception: Refused"],
  ["transferOut",         (h) => h.transferOut(3, 10),                        "standard",               "Exception: Refused"],
  ["userBalance",         (h) => h.userBalance(3),                            "standard",               "format"],
  ["logoutGame",          (h) => h.logoutGame(3),                             "reply",                  "none"],
  ["launchGame",          (h) => h.launchGame(game, false),                   "standard",               "Exception: Refused"],
  ["getLocale",           async (h) => h.getLocale(),                         "local",                  '"en_US"'],
  // site content and lobby
  ["getSiteInfo",         (h) => h.getSiteInfo(),                             "standard",               "format"],
  ["appVersion",          (h) => h.appVersion({ local: false }),              "quiet",                  '"null"'],
  ["dlAppUrls",           (h) => h.dlAppUrls(),                               "quiet",                  "none"],
  ["getIm",               (h) => h.getIm(),                                   "quiet",                  "[]"],
  ["announcementlist",    (h) => h.announcementlist(),                        "quiet",                  "[]"],
  ["marqueelist",         (h) => h.marqueelist(),                             "quiet",                  "[]"],
  ["popupList",           (h) => h.popupList(),                               "unmapped",               "format"],
  ["slideshowlist",       (h) => h.slideshowlist(),                           "quiet",                  "[]"],
  ["siteFloatlist",       (h) => h.siteFloatlist(),                           "quiet",                  "[]"],
  ["mailList",            (h) => h.mailList(),                                "standard",               "[]"],
  ["mailDetail",          (h) => h.mailDetail({ id: 9 } as InboxMail),        "message",                "none"],
  ["unreadCount",         (h) => h.unreadCount(),                             "quiet",                  "0"],
  ["hallList",            (h) => h.hallList(),                                "quiet",                  "[]"],
  ["platformList",        (h) => h.platformList(1),                           "unmapped",               "[]"],
  ["gmList",              (h) => h.gmList(),                                  "standard",               "[]"],
  ["gameTab",             (h) => h.gameTab(),                                 "unmapped",               "format"],
  ["gamePlatform",        (h) => h.gamePlatform(),                            "quiet",                  "none"],
  ["jackpotVallue",       (h) => h.jackpotVallue({ id: 1 }),                  "quiet",                  "[]"],
  ["jpWinner",            (h) => h.jpWinner(undefined, 1),                    "quiet",                  "[]"],
  ["leaderBoard",         (h) => h.leaderBoard(3),                            "message",                "format"],
  ["leaderBoardPlatform", (h) => h.leaderBoardPlatform(),                     "message",                "format"],
  // records, deposit, withdrawal and activities
  ["betRecordList",       (h) => h.betRecordList(0, 1, 0),                    "standardWithoutTimeOut", "format"],
  ["transactionList",     (h) => h.transactionList(),                         "standard",               "format"],
  ["transAmountTypeList", (h) => h.transAmountTypeList(),                     "standard",               "format"],
  ["pointRecordList",     (h) => h.pointRecordList(1, range, PointRecordType.deposit), "standard",      "format"],
  ["activityList",        (h) => h.activityList(),                            "standard",               "none"],
  ["activityDetailList",  (h) => h.activityDetailList(),                      "standard",               "none"],
  ["activityApply",       (h) => h.activityApply({ id: 12 } as Activity),     "standard",               "Exception: Refused"],
  ["getBank",             (h) => h.getBank(),                                 "standard",               "none"],
  ["addBank",             (h) => h.addBank("A", "B", 1, "9"),                 "standard",               "Exception: Refused"],
  ["depositChannel",      (h) => h.depositChannel(),                          "standard",               "[]"],
  ["depositApply",        (h) => h.depositApply({ amount: 100, channel_id: 1 }), "standard",            "Exception: Refused"],
  // the account list's refusal is the reply itself, whose code 1 sends the member to binding
  ["withdrawalBind",      (h) => h.withdrawalBind(),                          "bind",                   "reply:1"],
  ["withdrawalApply",     (h) => h.withdrawalApply({ id: 1, amount: 50, password: "1234" }), "standard", "Exception: Refused"],
];

describe("the REST operations", () => {
  it("are all in the table, once", () => {
    const names = operations.map(([n]) => n);
    expect(new Set(names).size).toBe(55);
    expect(names).toHaveLength(55);
  });

  it.each(operations)("%s: mapping and 2xx refusal", async (_name, call, kind, refused) => {
    const answers: string[] = [];
    for (const probe of probes) {
      site().answer(probe);
      answers.push(await outcome(call(freshClientAt(site().url))));
    }
    const requests = site().seen.length;
    site().answer({ json: env(1, "Refused") });
    const got = await outcome(call(freshClientAt(site().url)));
    expect({ kind: kindOf(answers, requests), refused: got }).toEqual({ kind, refused });
  });
});

import fc from "fast-check";
import { FormatException } from "../util/used_exception";
import { UserInfo } from "./account/user_info";
import { SiteInfo } from "./site_info";
import { AppDlUrls } from "./app_dl_urls";
import { MeView } from "./me_view";
import { AmtLevel } from "./amt_level";
import { Referral } from "./referral";
import { Bank } from "./bank";
import { PBind } from "./p_bind";
import { LangTitle } from "./lang/lang_title";
import { TitleLang } from "./lang/title_lang";
import { Game } from "./game/game";
import { GameCatagory } from "./game/game_catagory";
import { GameHall } from "./game/game_hall";
import { CategoryMaker } from "./game/category_maker";
import { GamePlatformList } from "./game/game_platform";
import { HotGameSummary } from "./game/hot_game_summary";
import { PluginWallet } from "./plugin_wallet";
import { BetRecordBookMark } from "./account/bet_record_bookmark";
import { TransAmountType } from "./account/trans_amount_type";
import { TransBookmark } from "./transaction/trans_bookmark";
import { PointBookmark } from "./my_point/point_bookmark";
import { ActivityDetailBookmark } from "./activity/activity_detail";
import { Activity } from "./activity/activity";
import { PType } from "./p_type";
import { PApply } from "./p_apply";
import { Announcement } from "./announcement";
import { InboxMail } from "./inbox_mail";
import { Marq } from "./marquee";
import { PopupAnnouncement } from "./popup_announcement";
import { Slideshow } from "./slideshow";
import { SiteFloat } from "./site_float";
import { JackpotValue } from "./jackpot_value";
import { JpWinner } from "./game/jp_winner";
import { LeaderBoard } from "./leaderboard";
import { LeaderBoardGame } from "./game/leader_board_game";
import { OnlineService } from "./online_service";
import { GameResponse } from "./game/game_response";

const role = { type: "member", name: "VIP" };
const page = (record: unknown) => ({ data: [record], total: 1, per_page: 20, current_page: 1, last_page: 1 });
const hot = { game_platform_id: 3, gm: "jili", game_platform_detail_id: 8, title: "t", code: 5 };
const userBank = {
  id: 1,
  user_id: 2,
  bank_name: "b",
  bank_code: "c",
  bank_account: "a",
  bank_no: "n",
  bank_branch: "br",
  default: 1,
  status: 1,
  update_time: 1,
  create_time: 1,
  operator_id: 1,
  operator_ip: "ip",
  operator_account: "op",
};

// One valid answer per decoder; each decodes as it stands.
const decoders: [string, (json: unknown) => unknown, unknown][] = [
  ["UserInfo", UserInfo.fromJson, { account: "a", withdrawal_flag: "1", create_time: 1, role }],
  ["SiteInfo", SiteInfo.fromJson, { title: "t", currency: "MYR" }],
  ["AppDlUrls", AppDlUrls.fromJson, { ios_app_url: "i", android_app_url: "a" }],
  [
    "MeView",
    MeView.fromJson,
    {
      code: 0,
      message: "",
      data: {
        account: "a",
        nickname: "n",
        role,
        bind_flag: 0,
        contact: { qq: "1" },
        create_time: 1,
        last_login_time: 1,
      },
    },
  ],
  ["AmtLevel", AmtLevel.fromJson, { amount1: "1.5", amount2: "2", online_deposit_withdrawal: 1 }],
  ["Referral", Referral.fromJson, { code: "c" }],
  ["Bank", Bank.fromJson, { code: 0, message: "", data: [{ id: 1, title: "t", code: "c" }] }],
  [
    "PBind",
    PBind.fromJson,
    {
      code: 0,
      message: "",
      data: {
        amount: "1",
        fee_waived_times: 0,
        fee: 0,
        min_amount: 1,
        max_amount: 2,
        amount1: "1",
        amount2: "2",
        userBank: [userBank],
      },
    },
  ],
  ["LangTitle", LangTitle.fromJson, { cn: "c", en: "e", ms: "m" }],
  ["TitleLang", TitleLang.fromJson, { cn: "c", en: "e", ms: "m", vi: "v" }],
  ["Game", Game.fromJson, { id: 1, title: "t", code: "c", game_platform_id: 2, other_info: { jp: true } }],
  [
    "GameCatagory",
    GameCatagory.fromJson,
    { game_platform_detail: [{ code: "c" }], gm: "pg", id: 1, status: 1, maintenance_flag: 0 },
  ],
  ["GameHall", GameHall.fromJson, { id: 1, title: "t" }],
  ["CategoryMaker", CategoryMaker.fromJson, { GameList: [{ gm: "km" }], id: 1 }],
  [
    "GamePlatformList",
    GamePlatformList.fromJson,
    { data: [{ game_id: 1, title_text: { en: "e" }, gm: "pg" }] },
  ],
  [
    "HotGameSummary",
    HotGameSummary.fromJson,
    [
      { content: [hot], display: 1, id: 1, icon_id: 1, title: { zh_CN: "z", en_US: "e" } },
      { content: [{ games: [hot] }], display: 3, id: 2, icon_id: 1, title: { zh_CN: "z", en_US: "e" } },
    ],
  ],
  ["PluginWallet", PluginWallet.fromJson, { game_platform_id: 1, gm: "pg", balance: 2.5 }],
  [
    "BetRecordBookMark",
    BetRecordBookMark.fromJson,
    page({ game_platform_id: 1, bet_time: 1, reward_time: 1, status: 1, status_text: { en: "e" } }),
  ],
  ["TransAmountType", TransAmountType.fromJson, { id: 1, title_text: { en: "e", cn: "c" } }],
  ["TransBookmark", TransBookmark.fromJson, page({ id: 1, amount: "1", create_date: 5 })],
  [
    "PointBookmark",
    PointBookmark.fromJson,
    page({ status_text: { en: "e" }, create_time: "t", success_time: 1 }),
  ],
  [
    "ActivityDetailBookmark",
    ActivityDetailBookmark.fromJson,
    page({ game_platform_id: [1], status_text: { en: "e" } }),
  ],
  [
    "Activity",
    Activity.fromJson,
    { game_platform_id: [1], claim_time: ["c"], id: 1, bonus: "1", participate: 1 },
  ],
  [
    "PType",
    PType.fromJson,
    {
      data: [
        {
          id: 1,
          title_lang: { en: "e" },
          data: [
            { id: 1, title: "t", bank_id: [1], min_amount: 1, max_amount: 2, bank_lang: { a: { en: "e" } } },
          ],
        },
      ],
      code: 0,
      message: "",
    },
  ],
  [
    "PApply",
    PApply.fromJson,
    {
      code: 0,
      message: "",
      data: { order_id: "o", amount: 1, bank_name: "b", bank_account: "a", bank_no: "n" },
    },
  ],
  ["Announcement", Announcement.fromJson, { title: "t", create_time: 1 }],
  ["InboxMail", InboxMail.fromJson, { inbox: { content: "c" }, id: 1, inbox_id: 1, read_time: 0 }],
  ["Marq", Marq.fromJson, { content: "c" }],
  ["PopupAnnouncement", PopupAnnouncement.fromJson, { title: "t" }],
  [
    "Slideshow",
    Slideshow.fromJson,
    {
      game_url: { game_platform_id: 1, gm: "pg", code: "c" },
      target: 1,
      url_type: 1,
      hall_id: { a: 1 },
      sort: 1,
    },
  ],
  ["SiteFloat", SiteFloat.fromJson, { position: 1, hall_id: 0, file_path: "f" }],
  ["JackpotValue", JackpotValue.fromJson, { game_platform_id: 1, jackpot: 1.5 }],
  ["JpWinner", JpWinner.fromJson, { account: "a", amount: "1.5", datetime: 1 }],
  ["LeaderBoard", LeaderBoard.fromJson, { game_platform_id: 1, reward_time: 1, json_data: {} }],
  ["LeaderBoardGame", LeaderBoardGame.fromJson, { game_id: 1, title: { en: "e" } }],
  ["OnlineService", OnlineService.fromJson, { qrcode_path: "p", icon_url: "i" }],
  ["GameResponse", GameResponse.fromJson, { gameUrl: "g", downloadUrl: "d" }],
];

/** Every path to a value inside a JSON fixture. */
function paths(json: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (typeof json !== "object" || json === null) return [];
  return Object.entries(json).flatMap(([k, v]) => {
    const p = [...prefix, Array.isArray(json) ? Number(k) : k];
    return [p, ...paths(v, p)];
  });
}

/** The fixture with the value at `path` replaced, or removed when `value` is undefined. */
function changed(json: unknown, path: (string | number)[], value: unknown): unknown {
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

function decodesOrFormatFails(decode: (json: unknown) => unknown, json: unknown): boolean {
  try {
    decode(json);
    return true;
  } catch (e) {
    return e instanceof FormatException;
  }
}

describe.each(decoders)("%s decoder", (_name, decode, valid) => {
  it("decodes its valid answer", () => {
    expect(() => decode(valid)).not.toThrow();
  });

  it("fails on arbitrary JSON only with FormatException", () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => decodesOrFormatFails(decode, json)));
  });

  it("fails on any one changed or removed value only with FormatException", () => {
    const all = paths(valid);
    fc.assert(
      fc.property(fc.constantFrom(...all), fc.option(fc.jsonValue(), { nil: undefined }), (path, value) =>
        decodesOrFormatFails(decode, changed(valid, path, value)),
      ),
    );
  });
});

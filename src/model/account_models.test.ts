/*
 * Checks the decoders of member, site and bank data against sample server answers. Each sample is
 * a complete, valid object, and a case changes or removes one key to show whether the decoder
 * tolerates it or throws FormatException. Most cases sit in tables run by one shared test body.
 * The last group depends on the locale held in the shared settings, which it puts back after each
 * test.
 */
import { FormatException } from "../util/used_exception";
import { Settings } from "../util/settings";
import { SiteInfo } from "./site_info";
import { AppDlUrls } from "./app_dl_urls";
import { UserInfo } from "./account/user_info";
import { User } from "./account/user";
import { MeView } from "./me_view";
import { AmtLevel } from "./amt_level";
import { Referral } from "./referral";
import { Bank } from "./bank";
import { PBind } from "./p_bind";
import { LangTitle } from "./lang/lang_title";
import { TitleLang } from "./lang/title_lang";
import { without, withKey } from "./testing";

/**
 * The flags differ in type on purpose: withdrawal_flag must be text, while the other two count as
 * set only when they are the number 1.
 */
const userInfo = {
  account: "amy01",
  nickname: "Amy",
  online_deposit_withdrawal: 1,
  withdrawal_flag: "1",
  referral_flag: 0,
  create_time: 1700000000,
  last_login_time: 1700000500,
  role: { type: "member", name: "VIP 0" },
};

/**
 * The null qq shows that an explicit null decodes to undefined, just as a missing key does.
 */
const contact = { wechat: "wx1", skype: "sk", mobile: "0123", qq: null };
/**
 * There is no birthday key here, and the MeView case expects undefined for it.
 */
const meViewData = {
  account: "amy01",
  nickname: "Amy",
  role: { type: "member", name: "VIP 0" },
  bind_flag: 1,
  real_name: "Amy Tan",
  contact,
  create_time: 1,
  last_login_time: 2,
};

/**
 * The remark is an arbitrary nested object because the decoder has to hand it through unchanged.
 * The id 77 is expected back twice, as id and as bank_id.
 */
const userBank = {
  id: 77,
  user_id: 5,
  bank_name: "Maybank",
  bank_code: "MBB",
  bank_account: "Amy Tan",
  bank_no: "1234",
  bank_branch: "KL",
  remark: { any: ["thing"] },
  default: 1,
  status: 1,
  update_time: 3,
  create_time: 2,
  operator_id: 0,
  operator_ip: "",
  operator_account: "",
};
/**
 * The amount is text and is expected back as the text "100.50", while the limits are numbers.
 */
const bindData = {
  amount: "100.50",
  fee_waived_times: 2,
  fee: 0,
  min_amount: 50,
  max_amount: 5000,
  amount1: "1",
  amount2: "2",
  userBank: [userBank],
};

describe("UserInfo.fromJson", () => {
  // Each row holds a label, the input, and either the fields to compare or the word "fails".
  // Unreadable text such as "x" in withdrawal_flag merely gives false, whereas a wrong type or a
  // missing key is an error.
  const rows: [string, unknown, Partial<UserInfo> | "fails"][] = [
    ["full", userInfo, { account: "amy01", online_deposit_withdrawal: true, withdrawal_flag: true }],
    ['withdrawal_flag "0"', withKey(userInfo, "withdrawal_flag", "0"), { withdrawal_flag: false }],
    ['withdrawal_flag "x"', withKey(userInfo, "withdrawal_flag", "x"), { withdrawal_flag: false }],
    ["withdrawal_flag the number 1", withKey(userInfo, "withdrawal_flag", 1), "fails"],
    ["withdrawal_flag missing", without(userInfo, "withdrawal_flag"), "fails"],
    [
      'online_deposit_withdrawal "1"',
      withKey(userInfo, "online_deposit_withdrawal", "1"),
      { online_deposit_withdrawal: false },
    ],
    ["referral_flag 1", withKey(userInfo, "referral_flag", 1), { referral_flag: true }],
    ["role missing", without(userInfo, "role"), "fails"],
    ["role name a number", withKey(userInfo, "role", { type: "m", name: 3 }), "fails"],
    ["nickname null", withKey(userInfo, "nickname", null), { nickname: undefined }],
    ["nickname a number", withKey(userInfo, "nickname", 7), "fails"],
    ["create_time with fraction", withKey(userInfo, "create_time", 1.5), "fails"],
    ["not an object", [userInfo], "fails"],
  ];
  it.each(rows)("%s", (_label, json, expected) => {
    // Naming the exception class matters: a TypeError from reading a property of undefined would
    // not pass as a proper refusal. On success only the fields listed in the row are compared.
    if (expected === "fails") expect(() => UserInfo.fromJson(json)).toThrow(FormatException);
    else expect(UserInfo.fromJson(json)).toMatchObject(expected);
  });
});

describe("User.info", () => {
  it("takes account, nickname and times, and drops the password", () => {
    expect(User.info(UserInfo.fromJson(userInfo))).toMatchObject({
      acc: "amy01",
      pwd: "",
      nickname: "Amy",
      createTime: 1700000000,
      lastLoginTime: 1700000500,
    });
  });
  // This is the smallest input the decoder accepts: withdrawal_flag and role are required, but
  // role may be empty. The absent times then become 0 and the absent names empty text.
  it("gives empty text and 0 for what is missing", () => {
    const info = UserInfo.fromJson({ withdrawal_flag: "0", role: {} });
    const user = User.info(info);
    expect(user).toMatchObject({ acc: "", nickname: "", createTime: 0, lastLoginTime: 0 });
    // The user has to hold the very same object, not an equal copy.
    expect(user.userInfo).toBe(info);
  });
});

describe("site and member decoders", () => {
  // The decoding is wrapped in a function so that it runs inside the test. Called directly, a
  // failing row would throw while the table is being built and take the whole group down with it.
  const rows: [string, () => unknown, unknown][] = [
    [
      "SiteInfo keeps title and currency",
      () => SiteInfo.fromJson({ title: "Yelv", domain: "x", currency: "MYR" }),
      { title: "Yelv", currency: "MYR" },
    ],
    [
      "SiteInfo: a wrong type of a key it does not keep fails",
      () => SiteInfo.fromJson({ title: "Y", domain: 1 }),
      FormatException,
    ],
    [
      "AppDlUrls",
      () => AppDlUrls.fromJson({ android_app_url: "https://x/a.apk" }),
      { android_app_url: "https://x/a.apk", ios_app_url: undefined },
    ],
    [
      "Referral keeps the code",
      () => Referral.fromJson({ QrcodeUrl: "q", RegisterUrl: "r", code: "ABC" }),
      { code: "ABC" },
    ],
    ["Referral: QrcodeUrl a number fails", () => Referral.fromJson({ QrcodeUrl: 1 }), FormatException],
    [
      "AmtLevel parses its texts",
      () => AmtLevel.fromJson({ amount1: "1000", amount2: "250.5", online_deposit_withdrawal: 1 }),
      { amount1: 1000, amount2: 250.5, online_deposit_withdrawal: true },
    ],
    [
      "AmtLevel: amount1 not a decimal fails",
      () => AmtLevel.fromJson({ amount1: "abc", amount2: "1" }),
      FormatException,
    ],
    [
      "AmtLevel: amount2 a number fails",
      () => AmtLevel.fromJson({ amount1: "1", amount2: 1 }),
      FormatException,
    ],
    [
      "MeView",
      () => MeView.fromJson({ code: 0, message: "", data: meViewData }).data,
      { account: "amy01", bind_flag: 1, real_name: "Amy Tan", birthday: undefined },
    ],
    [
      "MeView keeps the contact, wechat included",
      () => MeView.fromJson({ code: 0, message: "", data: meViewData }).data.contact,
      { wechat: "wx1", skype: "sk", mobile: "0123", qq: undefined },
    ],
    ["MeView without data fails", () => MeView.fromJson({ code: 0, message: "" }), FormatException],
    [
      "MeViewData without nickname fails",
      () => MeView.fromJson({ code: 0, message: "", data: without(meViewData, "nickname") }),
      FormatException,
    ],
    [
      "MeViewData role without name fails",
      () => MeView.fromJson({ code: 0, message: "", data: withKey(meViewData, "role", { type: "m" }) }),
      FormatException,
    ],
    [
      "MeViewData contact with a numeric mobile fails",
      () => MeView.fromJson({ code: 0, message: "", data: withKey(meViewData, "contact", { mobile: 123 }) }),
      FormatException,
    ],
    ["Bank without data keeps none", () => Bank.fromJson({ code: 0, message: "" }).data, undefined],
    [
      "Bank with an empty list keeps an empty list",
      () => Bank.fromJson({ code: 0, message: "", data: [] }).data,
      [],
    ],
    [
      "Bank data",
      () => Bank.fromJson({ code: 0, message: "", data: [{ id: 3, title: "CIMB", code: "CIMB" }] }).data,
      [{ id: 3, title: "CIMB" }],
    ],
    [
      "BankData without code fails",
      () => Bank.fromJson({ code: 0, message: "", data: [{ id: 3, title: "CIMB" }] }),
      FormatException,
    ],
    ["Bank without message fails", () => Bank.fromJson({ code: 0 }), FormatException],
    ["PBind without data", () => PBind.fromJson({ code: 0, message: "ok" }).data, undefined],
    [
      "PBind data",
      () => PBind.fromJson({ code: 0, message: "ok", data: bindData }).data,
      { amount: "100.50", min_amount: 50, max_amount: 5000 },
    ],
    [
      "UserBank keeps remark unchanged and its id as bank_id",
      () => PBind.fromJson({ code: 0, message: "", data: bindData }).data!.userBank[0],
      { id: 77, bank_id: 77, remark: { any: ["thing"] } },
    ],
    [
      "UserBank without remark",
      () =>
        PBind.fromJson({
          code: 0,
          message: "",
          data: withKey(bindData, "userBank", [without(userBank, "remark")]),
        }).data!.userBank[0].remark,
      undefined,
    ],
    [
      "UserBank without operator_ip fails",
      () =>
        PBind.fromJson({
          code: 0,
          message: "",
          data: withKey(bindData, "userBank", [without(userBank, "operator_ip")]),
        }),
      FormatException,
    ],
    [
      "BindData without fee fails",
      () => PBind.fromJson({ code: 0, message: "", data: without(bindData, "fee") }),
      FormatException,
    ],
    ["TitleLang: vi is checked", () => TitleLang.fromJson({ cn: "a", vi: 1 }), FormatException],
  ];
  it.each(rows)("%s", (_label, run, expected) => {
    // The expected column has three forms: the exception class means the call must throw,
    // undefined means the result must be absent, and anything else is matched as a subset.
    // Undefined needs its own branch because toMatchObject works only on objects.
    if (expected === FormatException) expect(run).toThrow(FormatException);
    else if (expected === undefined) expect(run()).toBeUndefined();
    else expect(run()).toMatchObject(expected as object);
  });
});

describe("LangTitle.title", () => {
  // The settings object is shared, so a locale left behind by one row would leak into later tests.
  afterEach(() => {
    Settings.instance.locale = "en";
  });
  const full = { cn: "老虎", en: "Tiger", ms: "Harimau" };
  // Chinese and Malay locales pick their own text, with the region's letter case ignored for
  // Malay; a locale without a text of its own, such as vi, gets English. There is no fallback for
  // a missing text: ms_MY without an ms entry gives undefined even though English is there.
  it.each([
    ["zh", full, "老虎"],
    ["zh_CN", full, "老虎"],
    ["ms_MY", full, "Harimau"],
    ["ms_My", full, "Harimau"],
    ["en", full, "Tiger"],
    ["vi", full, "Tiger"],
    ["ms_MY", { cn: "老虎", en: "Tiger" }, undefined],
    ["zh", { en: "Tiger" }, undefined],
  ])("in %s", (locale, json, expected) => {
    // Has to come before the title is read, since the title depends on the locale in force.
    Settings.instance.locale = locale;
    expect(LangTitle.fromJson(json).title).toBe(expected);
  });
});

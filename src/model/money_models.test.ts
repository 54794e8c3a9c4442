/*
 * Pins how the decoders for bets, transactions, points, activities and deposits treat good,
 * missing and mistyped server data. The cases lean on the valid fixtures at the top: withKey or
 * without changes a single key, page wraps records that need an envelope, and the result is
 * checked for a few fields or for a FormatException. The date cases depend on the time zone of the
 * process, and the locale is shared state that has to be restored after use.
 */
import { FormatException } from "../util/used_exception";
import { Settings } from "../util/settings";
import { without, withKey } from "./testing";
import { BetRecordBookMark } from "./account/bet_record_bookmark";
import { TransAmountType } from "./account/trans_amount_type";
import { TransBookmark } from "./transaction/trans_bookmark";
import { TransRecord } from "./transaction/trans_record";
import { PointBookmark } from "./my_point/point_bookmark";
import { PointRecord, PointRecordType } from "./my_point/point_record";
import { ActivityDetailBookmark } from "./activity/activity_detail";
import { Activity } from "./activity/activity";
import { PType, PTypeData, MyPChannel } from "./p_type";
import { PApply } from "./p_apply";

/**
 * Only data and total follow the argument: page([bet]) claims 1 record and page([]) claims 0,
 * while last_page stays 1.
 */
const page = (data: unknown[]) => ({ data, total: data.length, per_page: 20, current_page: 1, last_page: 1 });

/**
 * Amounts are texts while times and status are integers; a case below sets valid_bet to 10 to show
 * that a number is not converted.
 */
const bet = {
  order_id: "B1",
  game_name: "Lucky",
  game_platform_id: 9,
  bet_time: 1683439380,
  reward_time: 1683439390,
  status: 4,
  status_text: { en: "Win", cn: "赢" },
  total_bet: "10.00",
  valid_bet: "10.00",
  payout: "25.00",
  winlost: "15.00",
  create_time: 1683439380,
};
/**
 * success_time is epoch seconds and create_time a ready text, so this one fixture runs both forms
 * that readDateText accepts.
 */
const point = {
  order_id: "P1",
  amount: "100",
  fee: "0",
  actual_amount: "100",
  status: 1,
  status_text: { en: "Done", cn: "完成" },
  success_time: 1683439380,
  create_time: "2023-05-07 14:00",
  title: "Bank",
};
const detail = {
  game_platform_id: [1, 2],
  id: 3,
  bonus: "5",
  status: 1,
  status_text: { en: "OK" },
  success_time: 10,
};
/**
 * Holds no min_bonus, ip_limit or user_parent_id and still decodes, so the failing cases that add
 * them test the type of a value, not its presence.
 */
const activity = {
  claim_time: ["09:00"],
  id: 7,
  title: "Welcome",
  type: 1,
  bonus: "88",
  participate: 1,
  remark: "<b>x</b>",
};
const channel = { id: 2, title: "FPX", bank_id: [1, 2], min_amount: 10, max_amount: 1000 };
/**
 * Has no url, which lets a PApply case check that a missing url becomes empty text.
 */
const order = { order_id: "D1", amount: 100, bank_name: "Maybank", bank_account: "Yelv", bank_no: "123" };

describe("paged envelopes", () => {
  // toMatchObject also compares the length of arrays, so the expected [] accepts only an empty
  // list.
  it("an empty page keeps the four numbers", () => {
    expect(
      BetRecordBookMark.fromJson({ data: [], total: 0, per_page: 20, current_page: 1, last_page: 0 }),
    ).toMatchObject({
      data: [],
      total: 0,
      per_page: 20,
      current_page: 1,
      last_page: 0,
    });
  });
  // Each row holds a function, so decoding runs inside its own test and a failure is reported
  // there, not while the table is built. The labels en and cn are expected directly on the record
  // although the fixtures nest them in status_text.
  it.each([
    [
      "bets",
      () => BetRecordBookMark.fromJson(page([bet])).data[0],
      { order_id: "B1", status: 4, en: "Win", cn: "赢" },
    ],
    [
      "transactions",
      () => TransBookmark.fromJson(page([{ id: 1, amount: "5", create_date: "x" }])).data[0],
      { amount: "5" },
    ],
    ["points", () => PointBookmark.fromJson(page([point])).data[0], { order_id: "P1", en: "Done" }],
    [
      "activity details",
      () => ActivityDetailBookmark.fromJson(page([detail])).data[0],
      { game_platform_id: [1, 2], bonus: "5" },
    ],
  ])("decodes %s", (_l, run, expected) => {
    expect(run()).toMatchObject(expected);
  });
  // Each row spoils one key, of the record or of the envelope, and the page decoder must throw: a
  // bad record is neither skipped nor returned half filled.
  it.each([
    ["a bet without status_text", () => BetRecordBookMark.fromJson(page([without(bet, "status_text")]))],
    ["a bet without reward_time", () => BetRecordBookMark.fromJson(page([without(bet, "reward_time")]))],
    [
      "a bet with valid_bet as a number",
      () => BetRecordBookMark.fromJson(page([withKey(bet, "valid_bet", 10)])),
    ],
    ["a page without last_page", () => TransBookmark.fromJson(without(page([]), "last_page"))],
    ["a page with data as an object", () => PointBookmark.fromJson(withKey(page([]), "data", {}))],
    ["a point without status_text", () => PointBookmark.fromJson(page([without(point, "status_text")]))],
    [
      "a detail without game_platform_id",
      () => ActivityDetailBookmark.fromJson(page([without(detail, "game_platform_id")])),
    ],
    [
      "a detail with text platform ids",
      () => ActivityDetailBookmark.fromJson(page([withKey(detail, "game_platform_id", ["1"])])),
    ],
  ])("fails the whole page on %s", (_l, run) => {
    // run is passed uncalled, because toThrow has to make the call itself to catch the exception.
    expect(run).toThrow(FormatException);
  });
});

describe("record dates kept as text", () => {
  it.each([
    [0, "1970-01-01 07:30"],
    [1683439380, "2023-05-07 14:03"],
    ["yesterday", "yesterday"],
    [undefined, undefined],
  ])("create_date %j", (value, text) => {
    // The expected texts hold only in a time zone at +07:30 in 1970 and +08:00 in 2023, such as
    // Singapore's: 1683439380 is 06:03 UTC, shown as 14:03. The row with 0 also shows that zero is
    // a real time, not a missing one.
    expect(TransRecord.fromJson({ create_date: value }).create_date).toBe(text);
  });
  // 1.5 is a number but no integer, so it cannot be epoch seconds, and true is neither number nor
  // text; both are refused, not coerced.
  it("a date with a fraction or of another type fails", () => {
    expect(() => TransRecord.fromJson({ create_date: 1.5 })).toThrow(FormatException);
    expect(() => PointRecord.fromJson(withKey(point, "success_time", true))).toThrow(FormatException);
  });
  it("point records format numbers and keep texts", () => {
    expect(PointRecord.fromJson(point)).toMatchObject({
      success_time: "2023-05-07 14:03",
      create_time: "2023-05-07 14:00",
    });
  });
  it("point record kinds keep their order", () => {
    // The indexes follow the order of the names given to makeEnum, so inserting or moving a name
    // there shifts them and breaks this expectation.
    expect(PointRecordType.values.map((t) => [t.index, t.name])).toEqual([
      [0, "bankDeposit"],
      [1, "deposit"],
      [2, "withdrawal"],
    ]);
  });
});

describe("transaction types and activities", () => {
  // Settings.instance is shared by the cases, so the locale set in the status text case would
  // otherwise leak into later ones.
  afterEach(() => {
    Settings.instance.locale = "en";
  });
  it("TransAmountType", () => {
    expect(TransAmountType.fromJson({ id: 3, title_text: { en: "Deposit", cn: "存款" } })).toMatchObject({
      id: 3,
      en: "Deposit",
      cn: "存款",
    });
    expect(() => TransAmountType.fromJson({ id: 3 })).toThrow(FormatException);
    expect(new TransAmountType({ id: 0, en: "All", cn: "全部" }).en).toBe("All");
  });
  it("Activity keeps what the report center reads", () => {
    expect(Activity.fromJson(activity)).toMatchObject({
      id: 7,
      title: "Welcome",
      bonus: "88",
      participate: 1,
    });
  });
  it.each([
    ["no claim_time", without(activity, "claim_time")],
    ["min_bonus as a number", withKey(activity, "min_bonus", 1)],
    ["ip_limit as text", withKey(activity, "ip_limit", "1")],
    ["user_parent_id with a text", withKey(activity, "user_parent_id", ["a"])],
  ])("Activity fails with %s", (_l, json) => {
    expect(() => Activity.fromJson(json)).toThrow(FormatException);
  });
  it("ActivityDetail's status text is localised", () => {
    Settings.instance.locale = "ms_MY";
    // The fixture carries only an en text, so under ms_MY the title is undefined: there is no
    // fallback to English.
    expect(ActivityDetailBookmark.fromJson(page([detail])).data[0].status_text.title).toBeUndefined();
  });
});

describe("deposit channels and orders", () => {
  const typeData = { id: 1, title_lang: { en: "Bank" }, data: [channel] };
  // The third element selects the check: FormatException itself means the call must throw, and
  // other values describe its result. It is typed unknown because the rows mix a class, arrays,
  // objects and plain values.
  const rows: [string, () => unknown, unknown][] = [
    [
      'PTypeData with data "" has no channels',
      () => PTypeData.fromJson(withKey(typeData, "data", "")).data,
      [],
    ],
    ["PTypeData without data", () => PTypeData.fromJson(without(typeData, "data")).data, []],
    ["PTypeData bonus_flag defaults to false", () => PTypeData.fromJson(typeData).bonus_flag, false],
    [
      "PTypeData bonus_flag",
      () => PTypeData.fromJson(withKey(typeData, "bonus_flag", true)).bonus_flag,
      true,
    ],
    [
      'PTypeData with data "x" fails',
      () => PTypeData.fromJson(withKey(typeData, "data", "x")),
      FormatException,
    ],
    [
      "PTypeData jump_flag 1 fails",
      () => PTypeData.fromJson(withKey(typeData, "jump_flag", 1)),
      FormatException,
    ],
    [
      "PTypeData without title_lang fails",
      () => PTypeData.fromJson(without(typeData, "title_lang")),
      FormatException,
    ],
    ["PType without data", () => PType.fromJson({ code: 0, message: "" }).data, []],
    ["PType without code fails", () => PType.fromJson({ data: [], message: "" }), FormatException],
    ["MyPChannel keeps a list of bank ids", () => MyPChannel.fromJson(channel).bank_id, [1, 2]],
    ["MyPChannel keeps one bank id", () => MyPChannel.fromJson(withKey(channel, "bank_id", 5)).bank_id, 5],
    [
      "MyPChannel bank_id as text fails",
      () => MyPChannel.fromJson(withKey(channel, "bank_id", "5")),
      FormatException,
    ],
    [
      "MyPChannel bank_id list with text fails",
      () => MyPChannel.fromJson(withKey(channel, "bank_id", [1, "2"])),
      FormatException,
    ],
    [
      "MyPChannel without min_amount fails",
      () => MyPChannel.fromJson(without(channel, "min_amount")),
      FormatException,
    ],
    [
      "MyPChannel bank_lang as a list is none",
      () => MyPChannel.fromJson(withKey(channel, "bank_lang", [])).bank_lang,
      undefined,
    ],
    [
      "MyPChannel bank_lang map",
      () => MyPChannel.fromJson(withKey(channel, "bank_lang", { mbb: { en: "Maybank" } })).bank_lang!.mbb.en,
      "Maybank",
    ],
    [
      "MyPChannel bank_lang with a text value fails",
      () => MyPChannel.fromJson(withKey(channel, "bank_lang", { mbb: "x" })),
      FormatException,
    ],
    [
      'PApply with data "" has no order',
      () => PApply.fromJson({ code: 0, message: "", data: "" }).data,
      undefined,
    ],
    [
      "PApply with data a list has no order",
      () => PApply.fromJson({ code: 0, message: "", data: [] }).data,
      undefined,
    ],
    ["PApply without data has no order", () => PApply.fromJson({ code: 0, message: "" }).data, undefined],
    [
      "PApply with data a text fails",
      () => PApply.fromJson({ code: 0, message: "", data: "oops" }),
      FormatException,
    ],
    [
      "PApply order, url empty when missing",
      () => PApply.fromJson({ code: 0, message: "", data: order }).data,
      { order_id: "D1", amount: 100, url: "" },
    ],
    [
      "ApplyData with text amount fails",
      () => PApply.fromJson({ code: 0, message: "", data: withKey(order, "amount", "100") }),
      FormatException,
    ],
    [
      "ApplyData without bank_no fails",
      () => PApply.fromJson({ code: 0, message: "", data: without(order, "bank_no") }),
      FormatException,
    ],
  ];
  it.each(rows)("%s", (_l, run, expected) => {
    // FormatException is tested first, since run must not be called outside expect when it is due
    // to throw. Objects and arrays are matched by content, ignoring extra fields of an object;
    // other values, undefined included, must be identical. The null test is needed because typeof
    // null is "object".
    if (expected === FormatException) expect(run).toThrow(FormatException);
    else if (typeof expected === "object" && expected !== null) expect(run()).toMatchObject(expected);
    else expect(run()).toBe(expected);
  });
});

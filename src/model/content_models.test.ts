import { Constants } from "../util/constants";
import { OpenLinkMethod } from "../util/open_link_method";
import { GameMaker } from "../util/type_util";
import { FormatException } from "../util/used_exception";
import { without, withKey } from "./testing";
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

const mail = {
  inbox: { title: "t", content: "Hello", sender_account: "admin" },
  id: 5,
  inbox_id: 9,
  title: "Hi",
  read_time: 0,
  create_time: 100,
};
const slide = { game_url: {}, ImageUrl: "/storage/s1.png", url: "https://x", sort: 1 };
const slideGame = { game_platform_id: 9, gm: "pg", code: "LuckyStar", title: "Lucky" };

describe("mail", () => {
  it.each([
    [0, false],
    [1, true],
    [0.5, true],
    [-1, false],
  ])("read_time %j reads as %j", (readTime, isRead) => {
    expect(InboxMail.fromJson(withKey(mail, "read_time", readTime)).isRead).toBe(isRead);
  });
  it("keeps the body in its inbox", () => {
    const m = InboxMail.fromJson(mail);
    expect(m).toMatchObject({ id: 5, title: "Hi", create_time: 100 });
    expect(m.content).toBeUndefined();
    expect(m.inbox).toMatchObject({ content: "Hello", sender_account: "admin" });
  });
  it.each([
    ["no read_time", without(mail, "read_time")],
    ["no inbox_id", without(mail, "inbox_id")],
    ["no inbox", without(mail, "inbox")],
    ["inbox content a number", withKey(mail, "inbox", { content: 1 })],
  ])("fails with %s", (_l, json) => {
    expect(() => InboxMail.fromJson(json)).toThrow(FormatException);
  });
  it("lists an announcement as an unread item without inbox", () => {
    const a = Announcement.fromJson({
      title: "News",
      content: "c",
      showtime_start: "s",
      create_time: 7,
      url: "u",
      image_path: "i",
    });
    expect(InboxMail.fromAnnouncement(a).inbox).toBeUndefined();
    expect(InboxMail.fromAnnouncement(a)).toMatchObject({
      id: 0,
      isRead: false,
      title: "News",
      content: "c",
      create_time: 7,
      url: "u",
      image_path: "i",
    });
  });
});

describe("Slideshow", () => {
  it("an empty game_url gives no game and no maker entry", () => {
    const s = Slideshow.fromJson(slide);
    expect(s.game_url).toBeUndefined();
    expect(s.gameCatagory).toBeUndefined();
  });
  it("a game_url gives the game and a maker entry without games", () => {
    const s = Slideshow.fromJson(withKey(slide, "game_url", slideGame));
    expect(s.game_url).toMatchObject({ code: "LuckyStar", game_platform_id: 9, gm: GameMaker.pg });
    expect(s.gameCatagory).toMatchObject({ id: 9, gm: GameMaker.pg, game_platform_detail: [] });
  });
  it.each([
    [undefined, undefined, OpenLinkMethod.inappGame],
    [1, 1, OpenLinkMethod.originBrowser],
    [2, 1, OpenLinkMethod.originBrowser],
    [1, 2, OpenLinkMethod.inappGameLobby],
    [1, 0, OpenLinkMethod.inappBrowser],
    [2, 5, OpenLinkMethod.inappBrowser],
    [0, 2, OpenLinkMethod.inappGameLobby],
    [3, 1, OpenLinkMethod.inappGame],
  ])("url_type %j, target %j", (urlType, target, method) => {
    expect(Slideshow.fromJson({ ...slide, url_type: urlType, target }).target).toBe(method);
  });
  it("shows in the halls of its object of positions only", () => {
    const s = Slideshow.fromJson(withKey(slide, "hall_id", { "0": 1, "1": 3 }));
    expect(s.hall_id).toEqual([1, 3]);
    expect([s.shouldShow(1), s.shouldShow(3), s.shouldShow(2)]).toEqual([true, true, false]);
    expect(Slideshow.fromJson(slide).shouldShow(1)).toBe(false);
  });
  it.each([
    ["no game_url", without(slide, "game_url")],
    ["a game without platform id", withKey(slide, "game_url", { code: "x" })],
    ["a platform id as text", withKey(slide, "game_url", { game_platform_id: "9" })],
    ["hall_id as a list", withKey(slide, "hall_id", [1])],
    ["hall_id with a text", withKey(slide, "hall_id", { a: "1" })],
    ["target as text", withKey(slide, "target", "1")],
  ])("fails with %s", (_l, json) => {
    expect(() => Slideshow.fromJson(json)).toThrow(FormatException);
  });
});

describe("content decoders", () => {
  const rows: [string, () => unknown, unknown][] = [
    [
      "SiteFloat image",
      () => SiteFloat.fromJson({ position: 2, hall_id: 0, file_path: "storage/f.png" }).imgUrl,
      `${Constants.imgDomain}/storage/f.png`,
    ],
    ["SiteFloat without file path", () => SiteFloat.fromJson({ hall_id: 1 }).imgUrl, ""],
    ["SiteFloat without hall_id", () => SiteFloat.fromJson({ position: 1 }), FormatException],
    [
      "JackpotValue integer",
      () => JackpotValue.fromJson({ title: "t", game_platform_id: 3, gm: "jili", jackpot: 5 }),
      { jackpot: 5, gm: "jili", game_platform_id: 3 },
    ],
    ["JackpotValue as text fails", () => JackpotValue.fromJson({ jackpot: "5" }), FormatException],
    [
      "JpWinner text amount",
      () => JpWinner.fromJson({ amount: "12.5", datetime: 1683439380 }),
      { amount: 12.5, timeStr: "2023-05-07 14:03" },
    ],
    [
      "JpWinner integer amount, no datetime",
      () => JpWinner.fromJson({ amount: 7 }),
      { amount: 7, timeStr: "1970-01-01 07:30" },
    ],
    ["JpWinner other text fails", () => JpWinner.fromJson({ amount: "lots" }), FormatException],
    ["JpWinner without amount fails", () => JpWinner.fromJson({ account: "a" }), FormatException],
    [
      "LeaderBoard",
      () =>
        LeaderBoard.fromJson({
          openday: "d",
          user_account: "u",
          game_platform_id: 1,
          payout: "9",
          reward_time: 2,
        }),
      { user_account: "u", payout: "9" },
    ],
    [
      "LeaderBoard without reward_time fails",
      () => LeaderBoard.fromJson({ game_platform_id: 1 }),
      FormatException,
    ],
    [
      "LeaderBoard json_data as text fails",
      () => LeaderBoard.fromJson({ game_platform_id: 1, reward_time: 2, json_data: "x" }),
      FormatException,
    ],
    [
      "LeaderBoardGame",
      () => LeaderBoardGame.fromJson({ game_id: 4, title: { en: "JILI" } }),
      { game_id: 4, title: { en: "JILI" } },
    ],
    ["LeaderBoardGame without title fails", () => LeaderBoardGame.fromJson({ game_id: 4 }), FormatException],
    [
      "OnlineService takes qrcode_path first",
      () => OnlineService.fromJson({ qrcode_path: "p", qrcode_url: "u" }).qrcode_url,
      "p",
    ],
    [
      "OnlineService falls back to qrcode_url",
      () => OnlineService.fromJson({ qrcode_path: null, qrcode_url: "u" }).qrcode_url,
      "u",
    ],
    [
      "OnlineService qrcode_path as a number fails",
      () => OnlineService.fromJson({ qrcode_path: 1 }),
      FormatException,
    ],
    ["Marq", () => Marq.fromJson({ title: "t", content: "Welcome" }).content, "Welcome"],
    [
      "PopupAnnouncement",
      () => PopupAnnouncement.fromJson({ title: "t", url: "u" }),
      { title: "t", url: "u", content: undefined },
    ],
    [
      "Announcement showtime_start as a number fails",
      () => Announcement.fromJson({ showtime_start: 1 }),
      FormatException,
    ],
    [
      "GameResponse ignores other keys",
      () => GameResponse.fromJson({ gameUrl: "https://g", other: 1 }),
      { gameUrl: "https://g", downloadUrl: undefined },
    ],
    ["GameResponse gameUrl as a number fails", () => GameResponse.fromJson({ gameUrl: 1 }), FormatException],
  ];
  it.each(rows)("%s", (_l, run, expected) => {
    if (expected === FormatException) expect(run).toThrow(FormatException);
    else if (typeof expected === "object" && expected !== null) expect(run()).toMatchObject(expected);
    else expect(run()).toBe(expected);
  });
});

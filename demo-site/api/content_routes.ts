// What the site shows to everybody: site information, notices, slides, the lobby, jackpots and boards.
import type { FastifyInstance } from "fastify";
import { HALLS, LIST_MODE_HALLS, type GameRow, type Maker } from "../state/catalogue.ts";
import {
  ANNOUNCEMENTS,
  DOWNLOAD_LINKS,
  FLOATS,
  HOT_TABS,
  JACKPOTS,
  LEADERBOARD_MAKERS,
  MARQUEE,
  POPUPS,
  serviceList,
  SITE_INFO,
  SLIDES,
} from "../state/content.ts";
import { amountNumber, amountText } from "../state/money.ts";
import { Rng } from "../state/rng.ts";
import { intQuery, member, open, siteUrl, type Api, type Call } from "./http.ts";
import { categoryJson, gameJson, titleIn } from "./views.ts";

/**
 * In seconds, the unit of the times sent to the client.
 */
const DAY = 86_400;

/**
 * Date wants milliseconds, hence the factor 1000, and counts months from 0, hence the + 1. The
 * text is in the server's local time zone.
 */
function dateTimeText(sec: number): string {
  const d = new Date(sec * 1000);
  const p = (v: number) => String(v).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** "ab***01": how the site shows other members' accounts. */
function masked(acc: string): string {
  // Up to four characters, the first two and last two would give the whole name away, so "king"
  // becomes "k***" while "lucky42" becomes "lu***42".
  return acc.length <= 4 ? `${acc[0]}***` : `${acc.slice(0, 2)}***${acc.slice(-2)}`;
}

export function contentRoutes(app: FastifyInstance, api: Api): void {
  const { store } = api;
  const cat = store.cat;

  app.get(
    "/Site/info",
    open(api, () => ({ ...SITE_INFO, domain: new URL(api.ctx.siteOrigin()).host })),
  );

  // Answered without the open wrapper, so the client gets the bare object and no envelope.
  app.get("/index/version.json", async () => ({ version: store.siteVersion }));

  app.get(
    "/Site/downloadApp",
    open(api, () => ({
      ...DOWNLOAD_LINKS,
      ios_app_url: siteUrl(api, DOWNLOAD_LINKS.ios_app_url),
      android_app_url: siteUrl(api, DOWNLOAD_LINKS.android_app_url),
    })),
  );

  // A stand-in Android package for the in-app update: fixed bytes with a length, so progress shows.
  const APK = Buffer.alloc(512 * 1024, 0x50);
  // Sent as raw bytes outside the JSON envelope; the open access header lets a page on another
  // origin read the download.
  app.get("/app/yelv.apk", async (_req, reply) =>
    reply
      .header("content-type", "application/vnd.android.package-archive")
      .header("access-control-allow-origin", "*")
      .send(APK),
  );

  // Takes the place the list is for and returns the handler, so three routes share one mapping. An
  // entry without a QR image sends null in both fields rather than a link to nothing.
  const services = (which: "site" | "index" | "me") => () =>
    serviceList(which).map((s) => ({
      type: s.type,
      title: s.title,
      link: s.link,
      qrcode_path: s.qrcode ? siteUrl(api, s.qrcode) : null,
      qrcode_url: s.qrcode ? siteUrl(api, s.qrcode) : null,
      icon_url: siteUrl(api, s.icon),
    }));
  app.get("/Site/Im", open(api, services("site")));
  app.get("/Index/im", open(api, services("index")));
  app.get("/Me/im", member(api, services("me")));

  app.get(
    "/Site/Announcement",
    open(api, () =>
      ANNOUNCEMENTS.map((a) => {
        // Ages count back from the seeding time, not from now, so a notice 2 days old stays at
        // 172,800 seconds before the seed however long the server runs.
        const created = store.seededAt - a.daysAgo * DAY;
        return {
          title: a.title,
          content: store.served(a.content),
          showtime_start: dateTimeText(created),
          create_time: created,
          url: a.url,
          image_path: siteUrl(api, a.image),
        };
      }),
    ),
  );

  app.get(
    "/Site/marquee",
    open(api, () => MARQUEE),
  );

  // The spread comes first so that the served texts and the full image address replace the raw
  // ones.
  app.get(
    "/Site/popup",
    open(api, () =>
      POPUPS.map((p) => ({
        ...p,
        title: store.served(p.title),
        content: store.served(p.content),
        image_path: siteUrl(api, p.image_path),
      })),
    ),
  );

  app.get(
    "/Site/slideshowList",
    open(api, () =>
      SLIDES.map((s) => {
        // Stays an empty object for a slide that opens no game; the client tells the two apart by
        // that.
        let gameUrl: Record<string, unknown> = {};
        if (s.game) {
          // A slide must name a maker from the catalogue; with an unknown one the whole list would
          // fail, not just this slide.
          const maker = cat.makerByGm.get(s.game.gm)!;
          if (s.game.code) {
            // Takes the first catalogue game of this maker in the maker's first hall, so the order
            // of the catalogue decides which game the slide opens.
            const g = cat.games.find(
              (x) => x.game_platform_id === maker.platformId && x.hall_id === maker.halls[0],
            )!;
            gameUrl = { ...gameJson(g), gm: maker.gm };
          } else {
            gameUrl = { game_platform_id: maker.platformId, gm: maker.gm, title: maker.title };
          }
        }
        // Halls go out as an object keyed by position, not as a list: [2, 5] becomes {"0": 2, "1":
        // 5}.
        return {
          game_url: gameUrl,
          target: s.target,
          url_type: s.url_type,
          hall_id: Object.fromEntries(s.halls.map((h, i) => [String(i), h])),
          ImageUrl: s.image,
          url: s.url,
          sort: s.sort,
        };
      }),
    ),
  );

  app.get(
    "/Site/floatList",
    open(api, () => FLOATS),
  );

  // ---- lobby ----

  app.get(
    "/Game/hallList",
    open(api, ({ lang }) => HALLS.map((h) => ({ id: h.id, title: titleIn(h.titles, lang) }))),
  );

  /** Maker entries of a list of games, in the order of each maker's first game. */
  const byMaker = (games: GameRow[]) => {
    // A Map keeps the order in which keys were added, which is what gives the maker order. Games
    // of makers 102, 105, 102 become two entries, 102 with two games and then 105.
    const groups = new Map<number, GameRow[]>();
    for (const g of games) {
      const list = groups.get(g.game_platform_id) ?? [];
      list.push(g);
      groups.set(g.game_platform_id, list);
    }
    return [...groups].map(([id, list]) => categoryJson(cat.makerById.get(id)!, list));
  };

  const hallEntries = (hall: number, call: Call) => {
    // Halls 10 and 11 are put together from game ids, hot and recently played ones; the halls
    // below take their makers from the catalogue.
    if (hall === 10) return byMaker(cat.hotGameIds.map((id) => cat.gameById.get(id)!));
    if (hall === 11) {
      // A visitor has no history, so the hall is empty instead of an error.
      if (!call.acc) return [];
      return byMaker(store.member(call.acc).recent.map((id) => cat.gameById.get(id)!));
    }
    // An unknown hall number ends here and gives an empty list.
    const makers: Maker[] = cat.hallMakers.get(hall) ?? [];
    return makers.map((maker) => categoryJson(maker, store.gamesOfHall(hall, maker)));
  };

  app.get(
    "/Game/platformList",
    open(api, (call) => {
      const hall = intQuery(call, "hall_id");
      return hall === undefined ? [] : hallEntries(hall, call);
    }),
  );

  // Stops at hall 10 because hall 11 depends on who is asking, and this handler does not look at
  // the account. For hall 10 the makers are gathered from the hot games, with the Set dropping
  // repeats but keeping the order.
  app.get(
    "/Game/getHallGameList",
    open(api, () =>
      HALLS.filter((h) => h.id <= 10).map((h) => {
        const makers =
          h.id === 10
            ? [...new Set(cat.hotGameIds.map((id) => cat.gameById.get(id)!.game_platform_id))].map((id) =>
                cat.makerById.get(id)!,
              )
            : (cat.hallMakers.get(h.id) ?? []);
        return {
          id: h.id,
          list_mode: LIST_MODE_HALLS.includes(h.id) ? 1 : 0,
          GameList: makers.map((m) => ({ gm: m.gm, id: m.platformId, title: m.title })),
        };
      }),
    ),
  );

  const hotGame = (g: GameRow) => {
    const maker = cat.makerById.get(g.game_platform_id)!;
    return {
      game_platform_id: maker.platformId,
      g_title: maker.title,
      gm: maker.gm,
      game_platform_detail_id: g.id,
      title: g.title,
      code: g.code,
    };
  };

  app.get(
    "/Game/gameTab",
    open(api, () => {
      const hot = cat.hotGameIds.map((id) => cat.gameById.get(id)!);
      // Newest means the last twelve games of hall 1 in catalogue order, so new games have to be
      // appended at the end to show up here.
      const newest = cat.games.filter((g) => g.hall_id === 1).slice(-12);
      const jpGames = cat.games.filter((g) => g.other_info.jp === true);
      // The display value picks the content: 3 gives jackpot groups of up to six games, with empty
      // groups left out, 2 the newest games and any other value the hot ones. For 3 the content is
      // thus a list of groups, otherwise a flat list of games.
      return HOT_TABS.map((t) => ({
        content:
          t.display === 3
            ? JACKPOTS.map((j) => ({
                title: j.title,
                games: jpGames
                  .filter((g) => g.game_platform_id === cat.makerByGm.get(j.gm)!.platformId)
                  .slice(0, 6)
                  .map(hotGame),
              })).filter((group) => group.games.length > 0)
            : (t.display === 2 ? newest : hot).map(hotGame),
        display: t.display,
        id: t.id,
        icon_id: t.icon_id,
        icon: t.icon,
        title: t.title,
      }));
    }),
  );

  app.get(
    "/Game/gamePlatform",
    open(api, () =>
      cat.makers.map((m) => ({ game_id: m.platformId, title_text: { ...m.titles }, gm: m.gm })),
    ),
  );

  // ---- jackpots and leaderboards ----

  const jackpotCents = (base: number, rate: number) =>
    base + rate * Math.max(0, store.now() - store.seededAt);

  app.get(
    "/Game/jackpot",
    open(api, (call) => {
      const id = intQuery(call, "id");
      const type = intQuery(call, "type");
      // An id may be a platform id or a login page id, and the entry repeats the one asked for: id
      // 1 finds jili and answers 1, id 102 finds it too and answers 102. Types above 1 divide the
      // pool by type * 5, so 2 gives a tenth, 3 a fifteenth and 4 a twentieth; without a type the
      // full pool is shown.
      return JACKPOTS.map((j) => ({ j, maker: cat.makerByGm.get(j.gm)! }))
        .filter(({ j, maker }) => id === undefined || maker.platformId === id || j.loginId === id)
        .map(({ j, maker }) => ({
          title: j.title,
          game_platform_id: id !== undefined && j.loginId === id ? id : maker.platformId,
          gm: maker.gm,
          // A detail type shows a share of the pool: 1 grand (all), 2 major, 3 minor, 4 mini.
          jackpot: amountNumber(Math.floor(jackpotCents(j.base, j.rate) / (type && type > 1 ? type * 5 : 1))),
        }));
    }),
  );

  app.get(
    "/Game/jackpotWinner",
    open(api, (call) => {
      const id = intQuery(call, "id") ?? 0;
      const maker = cat.makerById.get(id);
      if (!maker) return [];
      // Built anew for each request from the id and type alone. The draws below share it, so
      // adding or moving one changes the values that come after it.
      const rng = new Rng(`winners-${id}-${intQuery(call, "type") ?? 0}`);
      const games = cat.games.filter((g) => g.game_platform_id === id);
      // Rows lie two hours apart and each moves back by up to one hour, so they stay newest first:
      // row 0 falls within 0 to 3,600 seconds before the seed, row 1 within 7,200 to 10,800.
      return Array.from({ length: 10 }, (_, i) => ({
        account: masked(`${rng.pick(["lucky", "ace", "king", "star", "moon", "tiger"])}${rng.int(10, 99)}`),
        amount: amountText(rng.int(50_000, 5_000_000)),
        datetime: store.seededAt - i * 7_200 - rng.int(0, 3_600),
        title: games.length ? rng.pick(games).title : maker.title,
        game_platform_id: id,
      }));
    }),
  );

  app.post(
    "/Game/leaderBoard",
    open(api, ({ body }) => {
      // Anything but a number, a numeric text included, turns into -1 for the lookup instead of
      // raising an error.
      const id = typeof body.game_platform_id === "number" ? body.game_platform_id : -1;
      const maker = cat.makerById.get(id);
      if (!maker || !LEADERBOARD_MAKERS.includes(maker.gm)) return [];
      const rng = new Rng(`board-${id}`);
      const games = cat.games.filter((g) => g.game_platform_id === id);
      const day = new Date(store.seededAt * 1000);
      const openday = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
      // All payouts are drawn and sorted before the rows are made, so the position in the list is
      // the rank and the highest payout comes first.
      const payouts = Array.from({ length: 10 }, () => rng.int(100_000, 20_000_000)).sort((a, b) => b - a);
      // Each rank lies half an hour before the one above it, so rank 3 is 3,600 seconds before the
      // seed.
      return payouts.map((p, i) => ({
        openday,
        user_account: masked(
          `${rng.pick(["lucky", "ace", "king", "star", "moon", "tiger"])}${rng.int(10, 99)}`,
        ),
        game_platform_id: id,
        game_name: rng.pick(games).title,
        payout: amountText(p),
        reward_time: store.seededAt - i * 1_800,
        json_data: { rank: i + 1 },
      }));
    }),
  );

  // Reads the same list that the leaderboard route checks against, so a maker offered here is not
  // turned away there.
  app.get(
    "/Game/boardHaveGamePlatform",
    open(api, () =>
      LEADERBOARD_MAKERS.map((gm) => {
        const m = cat.makerByGm.get(gm)!;
        return { game_id: m.platformId, title: { ...m.titles } };
      }),
    ),
  );
}

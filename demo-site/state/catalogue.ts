// The site's fixed catalogue: game makers, halls and games. Built once from a fixed seed.
import { Rng } from "./rng.ts";

export interface Titles {
  cn: string;
  en: string;
  ms: string;
}

export interface Maker {
  /** The maker's code as the server names it ("jili", "km", "918kiss"). */
  gm: string;
  /** The maker's platform (and wallet) id, sent by the client as "gameType". */
  platformId: number;
  title: string;
  titles: Titles;
  /** Halls whose lobby lists this maker. */
  halls: number[];
  maintenance: boolean;
  /** The maker plays in its own app: launches carry a download address too. */
  ownApp: boolean;
  /** The scheme of the maker's own app when its launch answers an app link instead of a web address. */
  appScheme?: string;
}

export interface GameRow {
  id: number;
  title: string;
  hall_id: number;
  code: string;
  game_platform_id: number;
  other_info: Record<string, unknown>;
  is_Fun_Play: number;
}

export interface Hall {
  id: number;
  titles: Titles;
}

/** Maker codes in the client's fixed order; the server's codes for kingmaker and kiss918 differ. */
export const MAKER_CODES = [
  "rich",
  "jili",
  "fc",
  "jdb",
  "playstar",
  "ae",
  "acewin",
  "wm",
  "evolution",
  "pg",
  "betconstruc",
  "km",
  "ds",
  "aesexy",
  "dg",
  "ezugi",
  "ka",
  "mg",
  "yesbingo",
  "pp",
  "b2b",
  "hacksaw",
  "bti",
  "t1",
  "play8",
  "spadegaming",
  "a1",
  "habanero",
  "cq9",
  "clubsuncity",
  "rsgslot",
  "bng",
  "b2bsportsbook",
  "b2blottery",
  "playtech",
  "dragoonsoft",
  "mega888",
  "marioclub",
  "joker",
  "advantplay",
  "pussy",
  "918kiss",
  "vr",
  "iloveu",
  "bigpot",
  "eg",
  "luckysport",
  "fastspin",
] as const;

const MAKER_TITLES: Record<string, string> = {
  rich: "Rich88",
  jili: "JILI",
  fc: "FA CHAI",
  jdb: "JDB",
  playstar: "PlayStar",
  ae: "AE Gaming",
  acewin: "AceWin",
  wm: "WM Casino",
  evolution: "Evolution",
  pg: "PG Soft",
  betconstruc: "BetConstruct",
  km: "KingMaker",
  ds: "DS Cockfight",
  aesexy: "AE Sexy",
  dg: "Dream Gaming",
  ezugi: "Ezugi",
  ka: "KA Gaming",
  mg: "MG Slots",
  yesbingo: "YesBingo",
  pp: "Pragmatic Play",
  b2b: "B2B Arcade",
  hacksaw: "Hacksaw",
  bti: "BTi Sports",
  t1: "T1 Sports",
  play8: "Play8",
  spadegaming: "Spadegaming",
  a1: "A1 Cockfight",
  habanero: "Habanero",
  cq9: "CQ9",
  clubsuncity: "Club Suncity",
  rsgslot: "RSG Slot",
  bng: "BNG",
  b2bsportsbook: "B2B Sportsbook",
  b2blottery: "B2B Lottery",
  playtech: "Playtech",
  dragoonsoft: "DragoonSoft",
  mega888: "Mega888",
  marioclub: "Mario Club",
  joker: "Joker",
  advantplay: "AdvantPlay",
  pussy: "Pussy888",
  "918kiss": "918Kiss",
  vr: "VR Lottery",
  iloveu: "iLoveU",
  bigpot: "BigPot",
  eg: "EG Arcade",
  luckysport: "Lucky Sport",
  fastspin: "FastSpin",
};

/** Hall ids: 1 slot, 2 live, 3 sports, 4 lottery, 5 board, 6 sports (second), 7 cockfight, 8 arcade,
 *  9 fish, 10 hot, 11 recent. Halls 2, 3 and 7 list their makers as banners. */
export const HALLS: Hall[] = [
  { id: 1, titles: { en: "Slot", cn: "老虎机", ms: "Slot" } },
  { id: 2, titles: { en: "Live", cn: "真人", ms: "Langsung" } },
  { id: 3, titles: { en: "Sports", cn: "体育", ms: "Sukan" } },
  { id: 4, titles: { en: "Lottery", cn: "彩票", ms: "Loteri" } },
  { id: 5, titles: { en: "Board", cn: "棋牌", ms: "Papan" } },
  { id: 6, titles: { en: "E-Sports", cn: "电竞", ms: "E-Sukan" } },
  { id: 7, titles: { en: "Cockfight", cn: "斗鸡", ms: "Sabung Ayam" } },
  { id: 8, titles: { en: "Arcade", cn: "街机", ms: "Arked" } },
  { id: 9, titles: { en: "Fishing", cn: "捕鱼", ms: "Memancing" } },
  { id: 10, titles: { en: "Hot", cn: "热门", ms: "Popular" } },
  { id: 11, titles: { en: "Recent", cn: "最近", ms: "Terkini" } },
];

export const LIST_MODE_HALLS = [2, 3, 7];

const HALL_MAKERS: Record<number, string[]> = {
  1: [
    "jili",
    "pg",
    "pp",
    "rich",
    "fc",
    "jdb",
    "playstar",
    "acewin",
    "ka",
    "mg",
    "hacksaw",
    "play8",
    "spadegaming",
    "habanero",
    "cq9",
    "rsgslot",
    "bng",
    "playtech",
    "dragoonsoft",
    "mega888",
    "marioclub",
    "joker",
    "advantplay",
    "pussy",
    "918kiss",
    "iloveu",
    "bigpot",
    "fastspin",
    "clubsuncity",
  ],
  2: ["evolution", "ae", "wm", "aesexy", "dg", "ezugi", "pp"],
  3: ["betconstruc", "bti", "b2bsportsbook", "t1"],
  4: ["b2blottery", "yesbingo", "vr"],
  5: ["km", "jili", "ds"],
  6: ["luckysport", "t1"],
  7: ["ds", "a1"],
  8: ["b2b", "eg", "jili", "fastspin"],
  9: ["jili", "fc", "jdb", "spadegaming", "cq9", "ka"],
};

/** Games per maker and hall in the grid halls; list-mode halls hold a few tables each. */
function gameCount(gm: string, hall: number, rng: Rng): number {
  if (gm === "jili" && hall === 1) return 1520;
  if (LIST_MODE_HALLS.includes(hall)) return rng.int(2, 6);
  if (hall === 1) return rng.int(14, 48);
  return rng.int(6, 20);
}

const ADJECTIVES = [
  "Golden",
  "Lucky",
  "Mega",
  "Fortune",
  "Royal",
  "Wild",
  "Magic",
  "Super",
  "Mighty",
  "Crazy",
  "Happy",
  "Jade",
  "Crystal",
  "Dragon",
  "Phoenix",
  "Sweet",
  "Fire",
  "Ocean",
  "Thunder",
  "Silver",
  "Ancient",
  "Mystic",
  "Neon",
  "Hot",
  "Frozen",
  "Rich",
  "Diamond",
  "Ruby",
  "Emerald",
  "Cosmic",
  "Jungle",
  "Desert",
  "Imperial",
  "Samurai",
  "Pirate",
  "Candy",
  "Wolf",
  "Tiger",
  "Panda",
  "Koi",
];
const NOUNS = [
  "Fortune",
  "Empire",
  "Treasure",
  "Bonanza",
  "Riches",
  "Spins",
  "Palace",
  "Kingdom",
  "Legend",
  "Quest",
  "Party",
  "Festival",
  "Jackpot",
  "Gems",
  "Coins",
  "Fruits",
  "Lanterns",
  "Wilds",
  "Gold",
  "Nights",
  "Rush",
  "Reels",
  "Heroes",
  "Temple",
  "Garden",
  "Voyage",
  "Blast",
  "Luck",
  "Dynasty",
  "Safari",
  "Islands",
  "Magic",
  "Stars",
  "Charms",
  "Dreams",
  "Hunters",
  "Warriors",
  "Express",
  "Bingo",
  "Wheel",
];
const TABLE_NAMES = [
  "Baccarat",
  "Roulette",
  "Sic Bo",
  "Dragon Tiger",
  "Blackjack",
  "Fan Tan",
  "Poker",
  "Teen Patti",
];
const HALL_WORD: Record<number, string> = {
  3: "Sportsbook",
  4: "Draw",
  5: "Table",
  6: "Arena",
  7: "Derby",
  8: "Arcade",
  9: "Fishing",
};

export interface Catalogue {
  makers: Maker[];
  makerById: Map<number, Maker>;
  makerByGm: Map<string, Maker>;
  /** The makers of each lobby hall (1 to 9), in the lobby's order. */
  hallMakers: Map<number, Maker[]>;
  games: GameRow[];
  gameById: Map<number, GameRow>;
  /** Games by platform id and code. */
  gameByCode: Map<string, GameRow>;
  /** Game ids of the hot hall, in order. */
  hotGameIds: number[];
}

export function gameKey(platformId: number, code: string): string {
  return `${platformId}:${code}`;
}

export function buildCatalogue(): Catalogue {
  const rng = new Rng("yelv-catalogue");
  const makers: Maker[] = MAKER_CODES.map((gm, index) => {
    const title = MAKER_TITLES[gm];
    return {
      gm,
      platformId: 101 + index,
      title,
      titles: { en: title, cn: title, ms: title },
      halls: Object.entries(HALL_MAKERS)
        .filter(([, list]) => list.includes(gm))
        .map(([hall]) => Number(hall)),
      maintenance: gm === "bigpot",
      ownApp: gm === "mega888" || gm === "pussy" || gm === "918kiss" || gm === "b2b",
      appScheme: gm === "b2b" ? "b2bapp" : undefined,
    };
  });
  const makerByGm = new Map(makers.map((m) => [m.gm, m]));
  const games: GameRow[] = [];
  const names: string[] = [];
  for (const a of ADJECTIVES) for (const n of NOUNS) if (a !== n) names.push(`${a} ${n}`);
  let id = 1;
  for (const [hallText, list] of Object.entries(HALL_MAKERS)) {
    const hall = Number(hallText);
    for (const gm of list) {
      const maker = makerByGm.get(gm)!;
      const count = gameCount(gm, hall, rng);
      const pool = rng.shuffle([...names]);
      const prefix = gm.replace(/[^a-z0-9]/g, "").toUpperCase();
      for (let i = 0; i < count; i++) {
        let title: string;
        if (LIST_MODE_HALLS.includes(hall)) title = `${rng.pick(TABLE_NAMES)} ${i + 1}`;
        else if (hall === 1)
          title = i < pool.length ? pool[i] : `${pool[i % pool.length]} ${Math.floor(i / pool.length) + 1}`;
        else title = `${pool[i % pool.length]} ${HALL_WORD[hall] ?? ""}`.trim();
        const jp = hall === 1 && rng.chance(0.06);
        games.push({
          id,
          title,
          hall_id: hall,
          code: `${prefix}${hall}${String(i + 1).padStart(4, "0")}`,
          game_platform_id: maker.platformId,
          other_info: jp ? { jp: true } : {},
          is_Fun_Play: rng.chance(0.3) ? 1 : 0,
        });
        id++;
      }
    }
  }
  const gameById = new Map(games.map((g) => [g.id, g]));
  const gameByCode = new Map(games.map((g) => [gameKey(g.game_platform_id, g.code), g]));
  const gridGames = games.filter((g) => !LIST_MODE_HALLS.includes(g.hall_id));
  const hotGameIds: number[] = [];
  for (const gm of ["jili", "pg", "pp", "joker", "spadegaming", "fc", "cq9", "mega888"]) {
    const own = gridGames.filter((g) => g.game_platform_id === makerByGm.get(gm)!.platformId);
    for (let i = 0; i < 4; i++) hotGameIds.push(own[i].id);
  }
  return {
    makers,
    makerById: new Map(makers.map((m) => [m.platformId, m])),
    makerByGm,
    hallMakers: new Map(
      Object.entries(HALL_MAKERS).map(([h, list]) => [Number(h), list.map((gm) => makerByGm.get(gm)!)]),
    ),
    games,
    gameById,
    gameByCode,
    hotGameIds,
  };
}

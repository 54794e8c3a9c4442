// Member records and their seeded history.
import type { Catalogue } from "./catalogue.ts";
import { Rng } from "./rng.ts";

/**
 * Both deposit kinds get order numbers starting with D, and "withdrawal" gets W.
 */
export type PointKind = "bankDeposit" | "deposit" | "withdrawal";

export interface ContactInfo {
  wechat: string | null;
  skype: string | null;
  zalo: string | null;
  whatsapp: string | null;
  qq: string | null;
  facebook: string | null;
  telegram: string | null;
  other: string | null;
  mobile: string | null;
}

export interface BoundBank {
  /**
   * Identifies this binding; seeded as member id * 100 + position, so member 2's first bank is
   * 201. bankId below points into BANKS instead.
   */
  id: number;
  bankId: number;
  bank_name: string;
  bank_code: string;
  /** The holder's name. */
  bank_account: string;
  bank_no: string;
  bank_branch: string;
  create_time: number;
}

/**
 * Stakes and payouts are whole cents, and times are epoch seconds.
 */
export interface BetRow {
  order_id: string;
  game_name: string;
  game_platform_id: number;
  bet_time: number;
  reward_time: number;
  status: number;
  bet: number;
  /**
   * The stake that counts: seeded equal to bet, except for status 2, where the stake was returned
   * and this is 0.
   */
  valid: number;
  payout: number;
}

export interface TransRow {
  id: number;
  typeId: number;
  /**
   * Signed cents: money leaving the main wallet is negative. "after" is the main balance once this
   * row is applied, so neighbouring rows must chain.
   */
  amount: number;
  after: number;
  create_date: number;
  /**
   * Seeded with the same words as the "key" values in TRANS_TYPES.
   */
  remark_key_lang: string;
  remark: string;
}

export interface PointRow {
  order_id: string;
  kind: PointKind;
  pay_id: number;
  /**
   * Positive cents for withdrawals too; the direction comes from "kind", not from the sign.
   */
  amount: number;
  fee: number;
  status: number;
  create_time: number;
  /**
   * 0 while status is 0. Seeded rows with any other status carry a time, not just those with
   * status 1.
   */
  success_time: number;
  title: string;
  /**
   * The three bank_ fields describe the receiving side of a deposit and stay empty on withdrawals.
   * The player_bank_ fields work the other way round.
   */
  bank_name: string;
  bank_account: string;
  bank_no: string;
  player_bank_name: string;
  player_bank_account: string;
  player_bank_no: string;
}

export interface MailRow {
  id: number;
  inbox_id: number;
  title: string;
  content: string;
  sender: string;
  /**
   * 0 means unread; otherwise the epoch second of reading.
   */
  read_time: number;
  create_time: number;
}

export interface ActivityApp {
  id: number;
  activityId: number;
  bonus: number;
  status: number;
  success_time: number;
  create_time: number;
}

export interface Member {
  id: number;
  acc: string;
  pwd: string;
  nickname: string;
  createTime: number;
  lastLoginTime: number;
  /** Main wallet, cents. */
  main: number;
  /** Maker wallets by platform id, cents. */
  wallets: Map<number, number>;
  avatar: string;
  /**
   * 1 once the personal details are bound, else 0. In an unbound seeded member realName, birthday
   * and withdrawalPassword are null.
   */
  bindFlag: number;
  realName: string | null;
  birthday: string | null;
  withdrawalPassword: string | null;
  contact: ContactInfo;
  odw: number;
  withdrawalFlag: string;
  referralFlag: number;
  referralCode: string;
  parent: string | null;
  roleName: string;
  banks: BoundBank[];
  bets: BetRow[];
  /**
   * Newest first, so trans[0].after matches the main balance after seeding.
   */
  trans: TransRow[];
  points: PointRow[];
  mails: MailRow[];
  apps: ActivityApp[];
  recent: number[];
  /** Successful deposits in all, cents: the level counts them. */
  depositTotal: number;
}

export interface MemberSeed {
  acc: string;
  pwd: string;
  nickname: string;
  main: number;
  /**
   * Cents keyed by maker code such as "pg"; buildMember translates the codes into the platform ids
   * that Member.wallets uses.
   */
  wallets?: Record<string, number>;
  bound: boolean;
  odw: number;
  /** Scale of the seeded history amounts; 0 seeds no history. */
  history: number;
  banks: number;
  avatar: string;
  mails: number;
}

/** The demo accounts. Balances in cents. */
export const MEMBER_SEEDS: MemberSeed[] = [
  {
    acc: "demo01",
    pwd: "demo1234",
    nickname: "DemoPlayer",
    main: 100_000,
    wallets: { pg: 2_550, evolution: 1_000 },
    bound: true,
    odw: 1,
    history: 1,
    banks: 1,
    avatar: "M-01",
    mails: 8,
  },
  {
    acc: "rich01",
    pwd: "rich1234",
    nickname: "BigSpender",
    main: 100_000_000,
    wallets: { jili: 500_000 },
    bound: true,
    odw: 1,
    history: 100,
    banks: 2,
    avatar: "W-07",
    mails: 4,
  },
  {
    acc: "empty01",
    pwd: "empty1234",
    nickname: "",
    main: 0,
    bound: true,
    odw: 1,
    history: 0,
    banks: 1,
    avatar: "M-12",
    mails: 0,
  },
  {
    acc: "fresh01",
    pwd: "fresh1234",
    nickname: "Newcomer",
    main: 20_000,
    bound: false,
    odw: 1,
    history: 0,
    banks: 0,
    avatar: "W-01",
    mails: 2,
  },
  {
    acc: "classic01",
    pwd: "classic1234",
    nickname: "Classic",
    main: 50_000,
    wallets: { jili: 1_250 },
    bound: true,
    odw: 0,
    history: 1,
    banks: 1,
    avatar: "M-30",
    mails: 3,
  },
];

export interface BankInfo {
  id: number;
  title: string;
  code: string;
}

/**
 * Position matters as well as id: buildMember picks a member's banks by index, and seedHistory
 * uses the first three entries as receiving banks. Reordering the list changes the seeded state.
 */
export const BANKS: BankInfo[] = [
  { id: 1, title: "Maybank", code: "MBB" },
  { id: 2, title: "CIMB Bank", code: "CIMB" },
  { id: 3, title: "Public Bank", code: "PBB" },
  { id: 4, title: "RHB Bank", code: "RHB" },
  { id: 5, title: "Hong Leong Bank", code: "HLB" },
  { id: 6, title: "AmBank", code: "AMB" },
  { id: 7, title: "Bank Islam", code: "BIMB" },
  { id: 8, title: "BSN", code: "BSN" },
];

/**
 * The seeded history writes ids 1 to 6 into TransRow.typeId as plain numbers, so renumbering here
 * must be matched in seedHistory.
 */
export const TRANS_TYPES = [
  { id: 1, en: "Deposit", cn: "存款", key: "deposit" },
  { id: 2, en: "Withdrawal", cn: "提款", key: "withdrawal" },
  { id: 3, en: "Transfer to game", cn: "转入游戏", key: "transferIn" },
  { id: 4, en: "Transfer from game", cn: "游戏转出", key: "transferOut" },
  { id: 5, en: "Bonus", cn: "红利", key: "bonus" },
  { id: 6, en: "Rebate", cn: "返水", key: "rebate" },
  { id: 7, en: "Adjustment", cn: "调整", key: "adjustment" },
] as const;

/**
 * Thresholds are cents of total deposits. They must rise from entry to entry and start at 0,
 * because levelOf takes the last one reached and falls back to index 0.
 */
export const LEVELS = [
  { title: "Bronze", threshold: 0 },
  { title: "Silver", threshold: 500_000 },
  { title: "Gold", threshold: 2_000_000 },
  { title: "Platinum", threshold: 10_000_000 },
  { title: "Diamond", threshold: 50_000_000 },
  { title: "Crown", threshold: 500_000_000 },
];

/**
 * Finds the level for a deposit total in cents. 2_500_000 reaches Bronze, Silver and Gold, so the
 * result is index 2, "Gold", with next 10_000_000.
 */
export function levelOf(depositTotal: number): { index: number; title: string; next: number } {
  let index = 0;
  // A total exactly on a threshold already has that level. The loop does not stop early; later
  // matches overwrite earlier ones.
  for (let i = 0; i < LEVELS.length; i++) if (depositTotal >= LEVELS[i].threshold) index = i;
  // The clamp keeps the index inside the list: at the top level, next is that level's own
  // threshold, so a caller computing the distance left must expect zero or less.
  const next = LEVELS[Math.min(index + 1, LEVELS.length - 1)].threshold;
  return { index, title: LEVELS[index].title, next };
}

/**
 * In seconds, like the epoch times in the records.
 */
const DAY = 86_400;

/**
 * Returns a new object on each call, so filling in one member's contact cannot change another's.
 */
function emptyContact(): ContactInfo {
  return {
    wechat: null,
    skype: null,
    zalo: null,
    whatsapp: null,
    qq: null,
    facebook: null,
    telegram: null,
    other: null,
    mobile: null,
  };
}

/**
 * Prefix, local date and a number padded to six digits: "B", a time on 5 March 2024 and 10_007
 * give "B20240305010007". A longer number is not cut. The date follows the time zone of the
 * process.
 */
export function orderId(prefix: string, time: number, n: number): string {
  const d = new Date(time * 1000);
  const p = (v: number) => String(v).padStart(2, "0");
  return `${prefix}${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(n).padStart(6, "0")}`;
}

/** Start of the local day of an epoch second. */
export function dayStart(sec: number): number {
  const d = new Date(sec * 1000);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/**
 * Indexed by i % 3 in seedHistory, in step with pay_id: "FastPay" goes with 21, "EasyPay" with 22
 * and "Reload PIN" with 23.
 */
const DEPOSIT_CHANNELS = ["FastPay", "EasyPay", "Reload PIN"];

/**
 * Builds one member from its seed. The result depends only on the arguments and the local time
 * zone. One Rng serves banks, mails and history in that order, so adding or moving a single draw
 * changes every value drawn after it.
 */
export function buildMember(seed: MemberSeed, id: number, now: number, cat: Catalogue): Member {
  const rng = new Rng(`member-${seed.acc}`);
  const wallets = new Map<number, number>();
  // Every maker gets a wallet of 0 first, so a platform without a seeded amount still has an
  // entry.
  for (const m of cat.makers) wallets.set(m.platformId, 0);
  // The non-null assertion relies on each seeded code being in the catalogue; a code the lookup
  // does not find ends the build with a TypeError.
  for (const [gm, cents] of Object.entries(seed.wallets ?? {}))
    wallets.set(cat.makerByGm.get(gm)!.platformId, cents);
  // Lies well before the oldest seeded event, which is a little over 70 days back at most. The id
  // adds one hour per member, so creation times differ.
  const createTime = dayStart(now) - 200 * DAY + id * 3_600;
  const contact = emptyContact();
  if (seed.bound) {
    // Eight digits after "01": id 1 gives 20000000 + 1234567, hence "0121234567".
    contact.mobile = `01${String(20000000 + id * 1234567).slice(0, 8)}`;
    contact.telegram = `@${seed.acc}`;
  }
  const m: Member = {
    id,
    acc: seed.acc,
    pwd: seed.pwd,
    nickname: seed.nickname,
    createTime,
    lastLoginTime: now - DAY - id * 600,
    main: seed.main,
    wallets,
    avatar: seed.avatar,
    bindFlag: seed.bound ? 1 : 0,
    realName: seed.bound ? `${seed.nickname || seed.acc} Tan` : null,
    birthday: seed.bound ? `199${id}-0${id}-1${id}` : null,
    withdrawalPassword: seed.bound ? "1234" : null,
    contact,
    odw: seed.odw,
    withdrawalFlag: "1",
    referralFlag: 1,
    referralCode: seed.acc.toUpperCase(),
    parent: null,
    roleName: "Member",
    banks: [],
    bets: [],
    trans: [],
    points: [],
    mails: [],
    apps: [],
    recent: [],
    depositTotal: 0,
  };
  // Stepping by two through eight banks gives four different ones before any repeats. Member 2
  // with two banks gets indexes 2 and 4, Public Bank and Hong Leong Bank.
  for (let i = 0; i < seed.banks; i++) {
    const bank = BANKS[(id + i * 2) % BANKS.length];
    m.banks.push({
      id: id * 100 + i + 1,
      bankId: bank.id,
      bank_name: bank.title,
      bank_code: bank.code,
      bank_account: m.realName ?? seed.acc,
      bank_no: `${1000 + id * 37 + i}${String(rng.int(10_000_000, 99_999_999))}`,
      bank_branch: rng.pick(["Kuala Lumpur", "Petaling Jaya", "Penang", "Johor Bahru", "Ipoh"]),
      create_time: createTime + DAY,
    });
  }
  seedMails(m, seed.mails, now, rng);
  // Must follow the bank loop, because withdrawals in the history quote m.banks[0]. With scale 0
  // the bets, transactions, points and applications stay empty and depositTotal stays 0, even if
  // the main balance is not.
  if (seed.history > 0) seedHistory(m, seed.history, now, rng, cat);
  return m;
}

function seedMails(m: Member, count: number, now: number, rng: Rng): void {
  const subjects = [
    ["Welcome to Yelv", "Welcome aboard! Your account is ready.\nEnjoy more than a thousand games."],
    ["Your weekly rebate", "Your weekly rebate has been credited to your main wallet."],
    ["Security reminder", "Never share your password or withdrawal PIN with anyone,\nincluding our staff."],
    ["Deposit bonus week", "Deposit this week and receive a 10% bonus, up to MYR 500."],
    ["Maintenance notice", "BigPot games are under maintenance until further notice."],
    ["Birthday gift", "Happy birthday!\nA small gift is waiting in the promotions page."],
    ["VIP upgrade", "Congratulations, you are close to the next VIP level."],
    ["New games from JILI", "Fifty new JILI slots are live in the slot hall."],
  ];
  for (let i = 0; i < count; i++) {
    // The subjects repeat from the start when count exceeds their number.
    const [title, content] = subjects[i % subjects.length];
    // Mails lie three days apart and the random shift is at most an hour, so the list comes out
    // newest first without sorting.
    const created = now - (i + 1) * DAY * 3 + rng.int(0, 3_600);
    m.mails.push({
      id: m.id * 1000 + i + 1,
      inbox_id: 500 + i,
      title,
      content,
      sender: "service",
      // The newest three are unread.
      read_time: i < 3 ? 0 : created + 3_600,
      create_time: created,
    });
  }
}

/**
 * Fills bets, points, transactions, applications and depositTotal in place. It never changes
 * m.main: the seeded balance is fixed, and the transactions are made to end on it.
 */
function seedHistory(m: Member, scale: number, now: number, rng: Rng, cat: Catalogue): void {
  const today = dayStart(now);
  // Gives event i of total a time, with lower indexes being newer. If 18 hours of today have
  // passed, events 0 to 3 fall at 3, 6, 9 and 12 hours after midnight, so none lies in the future.
  const timeAt = (i: number, total: number): number => {
    // A few events today, the rest spread over the last 70 days.
    if (i < 4) return today + Math.floor(((now - today) * (i + 1)) / 6);
    // The shift of up to 20,000 seconds can exceed the gap between neighbours, so times do not
    // strictly follow i. The sorts further down depend on knowing this.
    return now - Math.floor((70 * DAY * i) / total) - rng.int(0, 20_000);
  };
  // Bets come only from games outside halls 2, 3 and 7. At least one such game must exist, since
  // pick on an empty list yields undefined.
  const gridGames = cat.games.filter((g) => g.hall_id !== 2 && g.hall_id !== 3 && g.hall_id !== 7);
  const betCount = 140;
  for (let i = 0; i < betCount; i++) {
    const game = rng.pick(gridGames);
    // Steps of 500 cents: 5.00 to 200.00 at scale 1.
    const bet = rng.int(1, 40) * 500 * scale;
    const roll = rng.next();
    // One roll splits the bets: about 35% get status 4, 10% status 2 and the remaining 55% status
    // 1.
    const status = roll < 0.35 ? 4 : roll < 0.45 ? 2 : 1;
    // Status 4 pays 1.1 to 5 times the stake: a bet of 2_000 with a draw of 15 pays 2_000 * 2.5 =
    // 5_000. Status 2 returns the stake and status 1 pays nothing. Rounding keeps whole cents.
    const payout = status === 4 ? Math.round(bet * (1 + rng.int(1, 40) / 10)) : status === 2 ? bet : 0;
    const t = timeAt(i, betCount);
    m.bets.push({
      order_id: orderId("B", t, m.id * 10_000 + i),
      game_name: game.title,
      game_platform_id: game.game_platform_id,
      bet_time: t,
      reward_time: t + rng.int(5, 120),
      status,
      bet,
      valid: status === 2 ? 0 : bet,
      payout,
    });
  }
  // Deposits and withdrawals, with the transactions they caused.
  const moves: Array<{ t: number; typeId: number; amount: number; remarkKey: string; remark: string }> = [];
  const pointCount = 60;
  // Undefined for a member without banks; the withdrawal rows then leave the player's bank fields
  // empty.
  const bank = m.banks[0];
  for (let i = 0; i < pointCount; i++) {
    const t = timeAt(i, pointCount);
    // In every five rows two are bank deposits, two are channel deposits and one is a withdrawal,
    // so 60 rows hold 24, 24 and 12.
    const kindRoll = i % 5;
    const kind: PointRow["kind"] = kindRoll < 2 ? "bankDeposit" : kindRoll < 4 ? "deposit" : "withdrawal";
    const amount = rng.int(3, 100) * 1000 * scale;
    const statusRoll = rng.next();
    // The two newest rows, both bank deposits, are always open with status 0. The roll above is
    // still drawn for them, which keeps the random sequence the same for every row. Later rows
    // never get status 0.
    const status = i < 2 ? 0 : statusRoll < 0.75 ? 1 : statusRoll < 0.9 ? 2 : 3;
    // Both conditions meet at i = 9, 24, 39 and 54, so four of the twelve withdrawals carry a fee.
    const fee = kind === "withdrawal" && i % 3 === 0 ? 100 * scale : 0;
    const receiving = BANKS[i % 3];
    m.points.push({
      order_id: orderId(kind === "withdrawal" ? "W" : "D", t, m.id * 10_000 + i),
      kind,
      pay_id: kind === "bankDeposit" ? 11 + (i % 3) : 21 + (i % 3),
      amount,
      fee,
      status,
      create_time: t,
      success_time: status === 0 ? 0 : t + rng.int(60, 1_800),
      title:
        kind === "deposit"
          ? DEPOSIT_CHANNELS[i % 3]
          : kind === "bankDeposit"
            ? "Bank Transfer"
            : "Withdrawal",
      bank_name: kind === "withdrawal" ? "" : receiving.title,
      bank_account: kind === "withdrawal" ? "" : "Yelv Sdn Bhd",
      bank_no: kind === "withdrawal" ? "" : `5140${receiving.id}2233${receiving.id}8`,
      player_bank_name: kind === "withdrawal" && bank ? bank.bank_name : "",
      player_bank_account: kind === "withdrawal" && bank ? bank.bank_name : "",
      player_bank_no: kind === "withdrawal" && bank ? bank.bank_no : "",
    });
    // Only status 1 moved money; other rows produce no transaction and do not count towards the
    // level.
    if (status === 1) {
      if (kind === "withdrawal") {
        moves.push({ t, typeId: 2, amount: -amount, remarkKey: "withdrawal", remark: "" });
      } else {
        // Deposits are positive, so the walk below never drops one: each deposit counted here also
        // has its transaction row.
        m.depositTotal += amount;
        moves.push({ t, typeId: 1, amount, remarkKey: "deposit", remark: "" });
      }
    }
  }
  // Forty more moves, ten each of bonus, rebate, transfer in and transfer out. The maker is drawn
  // for all of them, though only transfers name it, so the draws per round stay constant.
  for (let i = 0; i < 40; i++) {
    const t = timeAt(i, 40) - 300;
    const maker = rng.pick(cat.makers);
    const amount = rng.int(1, 30) * 500 * scale;
    const roll = i % 4;
    if (roll === 0) moves.push({ t, typeId: 5, amount, remarkKey: "bonus", remark: "Weekly bonus" });
    else if (roll === 1)
      moves.push({
        t,
        typeId: 6,
        amount: Math.ceil(amount / 10),
        remarkKey: "rebate",
        remark: "Daily rebate",
      });
    else if (roll === 2)
      moves.push({ t, typeId: 3, amount: -amount, remarkKey: "transferIn", remark: maker.title });
    else moves.push({ t, typeId: 4, amount, remarkKey: "transferOut", remark: maker.title });
  }
  // The running balance is only right in time order, and the moves come from two loops with
  // shifted times.
  moves.sort((a, b) => a.t - b.t);
  // Walk forward from an empty wallet, never below zero, and end on the seeded balance.
  let balance = 0;
  const rows: TransRow[] = [];
  let n = 1;
  for (const mv of moves) {
    // A move that would overdraw is dropped: with 3_000 in the wallet, -5_000 is skipped and
    // leaves no row. The id counter advances only for rows that are kept.
    if (balance + mv.amount < 0) continue;
    balance += mv.amount;
    rows.push({
      id: m.id * 100_000 + n++,
      typeId: mv.typeId,
      amount: mv.amount,
      after: balance,
      create_date: mv.t,
      remark_key_lang: mv.remarkKey,
      remark: mv.remark,
    });
  }
  // One closing transfer makes up the difference. If the walk ends on 130_000 and the seeded
  // balance is 100_000, it adds a type 3 row of -30_000; ending on 90_000 adds a type 4 row of
  // 10_000.
  if (balance !== m.main) {
    // A minute after the last kept row, but no later than a minute before now; with no rows at
    // all, a minute before now.
    const t = rows.length ? Math.min(now - 60, rows[rows.length - 1].create_date + 60) : now - 60;
    // What the history does not account for went to or came back from the games.
    const toGames = m.main < balance;
    rows.push({
      id: m.id * 100_000 + n,
      typeId: toGames ? 3 : 4,
      amount: m.main - balance,
      after: m.main,
      create_date: t,
      remark_key_lang: toGames ? "transferIn" : "transferOut",
      remark: rng.pick(cat.makers).title,
    });
  }
  // Turns the oldest-first walk into newest-first order, which puts the closing balance at index
  // 0.
  m.trans = rows.reverse();
  m.bets.sort((a, b) => b.bet_time - a.bet_time);
  m.points.sort((a, b) => b.create_time - a.create_time);
  // Applications lie five days apart, newest first. The newest is open, those at i = 4, 8 and 12
  // get status 2 and the rest status 1. activityId cycles through 1 to 4, so the open one and all
  // with status 2 belong to activity 1.
  for (let i = 0; i < 14; i++) {
    const t = now - i * 5 * DAY - 7_200;
    const status = i === 0 ? 0 : i % 4 === 0 ? 2 : 1;
    m.apps.push({
      id: m.id * 100 + i + 1,
      activityId: (i % 4) + 1,
      bonus: rng.int(1, 20) * 500 * scale,
      status,
      success_time: status === 0 ? 0 : t + 3_600,
      create_time: t,
    });
  }
}

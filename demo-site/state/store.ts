// The demo site's state in memory: seeded the same way on every start and on every reset.
import { randomBytes } from "node:crypto";
import { EventEmitter } from "node:events";
import type { CreateStore, DemoStoreApi } from "../contract.ts";
import { buildCatalogue, gameKey, type Catalogue, type GameRow, type Maker } from "./catalogue.ts";
import { ACTIVITIES, AVATAR_RE, depositChannel, HOSTILE_MARKUP, SITE_VERSION } from "./content.ts";
import {
  BANKS,
  buildMember,
  levelOf,
  MEMBER_SEEDS,
  orderId,
  type ContactInfo,
  type Member,
  type PointRow,
  type TransRow,
} from "./members.ts";
import { centsOf } from "./money.ts";
import { Refusal } from "./refusal.ts";

export interface StoreOptions {
  /** The clock in epoch milliseconds; the seeded history is laid out back from it. */
  now?: () => number;
}

export interface Feedback {
  acc: string;
  type: number;
  remark: string;
  contact: { phone: string | null; telegram: string | null; whatsapp: string | null };
  time: number;
}

export interface RegisterInput {
  account: unknown;
  nickname: unknown;
  password: unknown;
  passwordChk: unknown;
  code: unknown;
  mobile: unknown;
}

let sharedCatalogue: Catalogue | undefined;

/** The catalogue never changes, so one copy serves every store of the process. */
export function catalogue(): Catalogue {
  sharedCatalogue ??= buildCatalogue();
  return sharedCatalogue;
}

const MAX_RECENT = 20;
const MAX_BANKS = 5;

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export class DemoStore implements DemoStoreApi {
  readonly events = new EventEmitter();
  readonly cat = catalogue();
  readonly clock: () => number;
  siteVersion = SITE_VERSION;
  members = new Map<string, Member>();
  private sessions = new Map<string, string>();
  private payLinks = new Map<string, { acc: string; order: string }>();
  feedback: Feedback[] = [];
  /** Epoch seconds of the last seeding; jackpots grow from it. */
  seededAt = 0;
  /** Set by the test switch "/__test/content"; the answers then carry `HOSTILE_MARKUP`. */
  hostileContent = false;
  private serial = 0;

  constructor(options: StoreOptions = {}) {
    this.clock = options.now ?? Date.now;
    // Every member's socket listens here; more than the default ten is normal.
    this.events.setMaxListeners(0);
    this.reset();
  }

  /** Epoch seconds. */
  now(): number {
    return Math.floor(this.clock() / 1000);
  }

  reset(): void {
    const now = this.now();
    this.seededAt = now;
    this.members = new Map();
    MEMBER_SEEDS.forEach((seed, i) => this.members.set(seed.acc, buildMember(seed, i + 1, now, this.cat)));
    this.sessions = new Map();
    this.payLinks = new Map();
    this.feedback = [];
    this.serial = 0;
    this.siteVersion = SITE_VERSION;
    this.hostileContent = false;
  }

  setHostileContent(on: boolean): void {
    this.hostileContent = on;
  }

  /** A text of the site's content as served: the hostile test text while that switch is on. */
  served(text: string): string {
    return this.hostileContent ? HOSTILE_MARKUP : text;
  }

  // ---- sessions ----

  accountOfToken(token: string | undefined): string | undefined {
    if (!token) return undefined;
    const acc = this.sessions.get(token);
    return acc !== undefined && this.members.has(acc) ? acc : undefined;
  }

  member(acc: string): Member {
    const m = this.members.get(acc);
    if (!m) throw new Refusal("notLoggedIn", 401, 401);
    return m;
  }

  login(account: unknown, password: unknown): string {
    const acc = text(account)?.trim() ?? "";
    const m = this.members.get(acc);
    if (!m || m.pwd !== text(password)) throw new Refusal("loginFailed");
    const token = randomBytes(24).toString("hex");
    this.sessions.set(token, acc);
    m.lastLoginTime = this.now();
    return token;
  }

  /** Ends one login; an unknown token is no error. */
  logout(token: string | undefined): void {
    if (token) this.sessions.delete(token);
  }

  /** Ends every login of a member and tells the live channel. */
  endSessions(acc: string): void {
    for (const [token, owner] of this.sessions) if (owner === acc) this.sessions.delete(token);
    this.events.emit("kick", acc);
  }

  register(input: RegisterInput): void {
    const acc = text(input.account)?.trim() ?? "";
    if (!/^[A-Za-z0-9]{4,12}$/.test(acc)) throw new Refusal("accountInvalid");
    if ([...this.members.keys()].some((k) => k.toLowerCase() === acc.toLowerCase()))
      throw new Refusal("accountTaken");
    const pwd = text(input.password) ?? "";
    if (!/^\S{6,12}$/.test(pwd)) throw new Refusal("passwordInvalid");
    if (text(input.passwordChk) !== pwd) throw new Refusal("passwordMismatch");
    const nickname = text(input.nickname)?.trim() || acc;
    if (!/^[A-Za-z0-9_\-\u4e00-\u9fa5]{1,20}$/.test(nickname)) throw new Refusal("nicknameInvalid");
    const mobile = text(input.mobile)?.trim() ?? "";
    if (mobile !== "" && !/^\+?[0-9]{8,15}$/.test(mobile)) throw new Refusal("mobileInvalid");
    const code = text(input.code)?.trim() ?? "";
    let parent: string | null = null;
    if (code !== "") {
      const owner = [...this.members.values()].find((m) => m.referralCode === code.toUpperCase());
      if (!owner) throw new Refusal("referralInvalid");
      parent = owner.acc;
    }
    const id = this.members.size + 1;
    const m = buildMember(
      { acc, pwd, nickname, main: 0, bound: false, odw: 1, history: 0, banks: 0, avatar: "M-01", mails: 1 },
      id,
      this.now(),
      this.cat,
    );
    m.createTime = this.now();
    m.lastLoginTime = 0;
    m.parent = parent;
    m.contact.mobile = mobile || null;
    // Account names are case-blind on the site, but referral codes must stay unique.
    m.referralCode = `${acc.toUpperCase()}${id}`;
    this.members.set(acc, m);
  }

  // ---- member data ----

  changePassword(acc: string, oldPassword: unknown, newPassword: unknown): void {
    const m = this.member(acc);
    if (text(oldPassword) !== m.pwd) throw new Refusal("oldPasswordWrong");
    const next = text(newPassword) ?? "";
    if (!/^\S{6,12}$/.test(next)) throw new Refusal("passwordInvalid");
    if (next === m.pwd) throw new Refusal("samePassword");
    m.pwd = next;
  }

  setAvatar(acc: string, code: unknown): void {
    const c = text(code) ?? "";
    if (!AVATAR_RE.test(c)) throw new Refusal("avatarInvalid");
    this.member(acc).avatar = c;
  }

  /** The account binding: personal fields lock once bound; contacts stay editable. */
  setUserInfo(acc: string, body: Record<string, unknown>): void {
    const m = this.member(acc);
    const optional = (key: string): string | null => {
      const v = text(body[key])?.trim();
      return v ? v.slice(0, 60) : null;
    };
    const contactKeys: Array<keyof ContactInfo> = [
      "wechat",
      "qq",
      "skype",
      "zalo",
      "whatsapp",
      "facebook",
      "telegram",
      "other",
    ];
    if (m.bindFlag === 0) {
      const realName = optional("real_name");
      const birthday = optional("birthday");
      const mobile = optional("mobile");
      const pin = text(body.withdrawal_password) ?? "";
      if (!realName || !birthday || !mobile || pin === "") throw new Refusal("bindIncomplete");
      if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday) || Number.isNaN(Date.parse(birthday)))
        throw new Refusal("bindIncomplete");
      if (!/^\+?[0-9]{8,15}$/.test(mobile)) throw new Refusal("mobileInvalid");
      if (!/^\d{4}$/.test(pin)) throw new Refusal("withdrawalPasswordFormat");
      m.realName = realName;
      m.birthday = birthday;
      m.contact.mobile = mobile;
      m.withdrawalPassword = pin;
      m.bindFlag = 1;
    }
    for (const key of contactKeys) m.contact[key] = optional(key);
  }

  addFeedback(acc: string, body: Record<string, unknown>): void {
    const type = body.type;
    if (typeof type !== "number" || !Number.isInteger(type) || type < 1 || type > 5)
      throw new Refusal("feedbackType");
    const remark = text(body.remark)?.trim() ?? "";
    if (remark === "" || remark.length > 1000) throw new Refusal("feedbackRemark");
    const c = (typeof body.contact === "object" && body.contact !== null ? body.contact : {}) as Record<
      string,
      unknown
    >;
    this.feedback.push({
      acc,
      type,
      remark,
      contact: {
        phone: text(c.phone) ?? null,
        telegram: text(c.telegram) ?? null,
        whatsapp: text(c.whatsapp) ?? null,
      },
      time: this.now(),
    });
  }

  readMail(acc: string, id: unknown) {
    const m = this.member(acc);
    const mail = m.mails.find((x) => x.id === id);
    if (!mail) throw new Refusal("mailUnknown");
    if (mail.read_time === 0) mail.read_time = this.now();
    return mail;
  }

  // ---- wallets ----

  mainBalance(acc: string): number {
    return (this.members.get(acc)?.main ?? 0) / 100;
  }

  /** `gameType` is the platform id as text (the maker code also serves). */
  gameBalance(acc: string, gameType: string): number {
    const m = this.members.get(acc);
    const maker = this.makerOf(gameType);
    if (!m || !maker) return 0;
    return (m.wallets.get(maker.platformId) ?? 0) / 100;
  }

  /** Main plus every maker wallet, cents. */
  totalCents(acc: string): number {
    const m = this.member(acc);
    let total = m.main;
    for (const v of m.wallets.values()) total += v;
    return total;
  }

  makerOf(gameType: unknown): Maker | undefined {
    if (typeof gameType === "number")
      return Number.isInteger(gameType) ? this.cat.makerById.get(gameType) : undefined;
    if (typeof gameType !== "string") return undefined;
    if (/^\d+$/.test(gameType)) return this.cat.makerById.get(Number(gameType));
    return this.cat.makerByGm.get(gameType);
  }

  private platform(gameType: unknown): Maker {
    const maker = typeof gameType === "number" ? this.makerOf(gameType) : undefined;
    if (!maker) throw new Refusal("unknownPlatform");
    return maker;
  }

  private positiveCents(amount: unknown): number {
    const cents = centsOf(amount);
    if (cents === undefined) throw new Refusal("amountInvalid");
    if (cents <= 0) throw new Refusal("amountNotPositive");
    return cents;
  }

  /** Every change of a main wallet goes through here, so that the live channel hears of it. */
  private moveMain(m: Member, delta: number, typeId: number, remarkKey: string, remark: string): void {
    m.main += delta;
    const row: TransRow = {
      id: m.id * 100_000 + 50_000 + ++this.serial,
      typeId,
      amount: delta,
      after: m.main,
      create_date: this.now(),
      remark_key_lang: remarkKey,
      remark,
    };
    m.trans.unshift(row);
    this.events.emit("balance", m.acc, m.main / 100);
  }

  transferIn(acc: string, gameType: unknown, amount: unknown): void {
    const m = this.member(acc);
    const maker = this.platform(gameType);
    const cents = this.positiveCents(amount);
    if (maker.maintenance) throw new Refusal("maintenance");
    if (cents > m.main) throw new Refusal("insufficientMain");
    m.wallets.set(maker.platformId, (m.wallets.get(maker.platformId) ?? 0) + cents);
    this.moveMain(m, -cents, 3, "transferIn", maker.title);
  }

  transferOut(acc: string, gameType: unknown, amount: unknown): void {
    const m = this.member(acc);
    const maker = this.platform(gameType);
    const cents = this.positiveCents(amount);
    const held = m.wallets.get(maker.platformId) ?? 0;
    if (cents > held) throw new Refusal("insufficientGame");
    m.wallets.set(maker.platformId, held - cents);
    this.moveMain(m, cents, 4, "transferOut", maker.title);
  }

  /** Moves every maker wallet back to the main wallet. */
  collectAll(acc: string): void {
    const m = this.member(acc);
    let sum = 0;
    for (const [id, cents] of m.wallets) {
      if (cents > 0) {
        sum += cents;
        m.wallets.set(id, 0);
      }
    }
    if (sum > 0) this.moveMain(m, sum, 4, "transferOut", "Collect all");
  }

  applyGameResult(acc: string, gameType: string, delta: number): { ok: boolean; balance: number } {
    const m = this.members.get(acc);
    const maker = this.makerOf(gameType);
    if (!m || !maker || !Number.isFinite(delta)) return { ok: false, balance: 0 };
    const held = m.wallets.get(maker.platformId) ?? 0;
    const cents = Math.round(delta * 100);
    if (held + cents < 0) return { ok: false, balance: held / 100 };
    m.wallets.set(maker.platformId, held + cents);
    return { ok: true, balance: (held + cents) / 100 };
  }

  // ---- games ----

  gamesOfHall(hall: number, maker: Maker): GameRow[] {
    return this.cat.games.filter((g) => g.hall_id === hall && g.game_platform_id === maker.platformId);
  }

  /** The launch: checks the game and remembers it among the member's recent games. */
  launch(acc: string, gameType: unknown, gameCode: unknown): { maker: Maker; code: string; game?: GameRow } {
    const m = this.member(acc);
    const maker = this.platform(gameType);
    if (maker.maintenance) throw new Refusal("maintenance");
    const code = text(gameCode) ?? "";
    const game = this.cat.gameByCode.get(gameKey(maker.platformId, code));
    // A maker banner (or a lobby slide) launches the maker's lobby: its code is the platform id.
    if (!game && code !== String(maker.platformId)) throw new Refusal("unknownGame");
    if (game) m.recent = [game.id, ...m.recent.filter((id) => id !== game.id)].slice(0, MAX_RECENT);
    return { maker, code, game };
  }

  /** Launch tickets are minted and redeemed by the demo game itself (game/tickets.ts); none are kept here. */
  ticketOwner(ticket: string): { acc: string; gameType: string } | undefined {
    void ticket;
    return undefined;
  }

  // ---- what the test switches read and set ----

  hasMember(acc: string): boolean {
    return this.members.has(acc);
  }

  gameBalances(acc: string): Record<string, number> {
    const m = this.members.get(acc);
    if (!m) return {};
    return Object.fromEntries([...m.wallets].map(([id, cents]) => [String(id), cents / 100]));
  }

  /** Sets the main wallet (rounded to cents, never below zero) and tells the live channel. */
  setMainBalance(acc: string, amount: number): void {
    const m = this.members.get(acc);
    if (!m || !Number.isFinite(amount)) return;
    const cents = Math.max(0, Math.round(amount * 100));
    this.moveMain(m, cents - m.main, 7, "adjustment", "Test adjustment");
  }

  // ---- banks, deposits, withdrawals ----

  addBank(acc: string, body: Record<string, unknown>): void {
    const m = this.member(acc);
    const bank = BANKS.find((b) => b.id === body.bank_id);
    if (!bank) throw new Refusal("bankUnknown");
    const holder = text(body.bank_account)?.trim() ?? "";
    const number = (text(body.bank_no) ?? "").replace(/[\s-]/g, "");
    const branch = text(body.bank_branch)?.trim() ?? "";
    if (holder === "" || holder.length > 60 || !/^\d{6,20}$/.test(number) || branch.length > 60) {
      throw new Refusal("bankAccountInvalid");
    }
    if (m.banks.some((b) => b.bankId === bank.id && b.bank_no === number)) throw new Refusal("bankDuplicate");
    if (m.banks.length >= MAX_BANKS) throw new Refusal("bankLimit");
    m.banks.push({
      id: m.id * 100 + 50 + ++this.serial,
      bankId: bank.id,
      bank_name: bank.title,
      bank_code: bank.code,
      bank_account: holder,
      bank_no: number,
      bank_branch: branch,
      create_time: this.now(),
    });
  }

  withdrawLimits() {
    return { min: 50, max: 50_000 };
  }

  withdraw(acc: string, body: Record<string, unknown>): PointRow {
    const m = this.member(acc);
    if (m.bindFlag === 0) throw new Refusal("bindRequired", 1);
    const bank = m.banks.find((b) => b.id === body.id);
    if (!bank) throw new Refusal("withdrawBank");
    const cents = this.wholeAmount(body.amount);
    const { min, max } = this.withdrawLimits();
    if (cents < min * 100 || cents > max * 100)
      throw new Refusal("withdrawAmountRange", 1, 400, { min, max });
    if (text(body.password) !== m.withdrawalPassword) throw new Refusal("withdrawPasswordWrong");
    if (cents > m.main) throw new Refusal("insufficientMain");
    const now = this.now();
    const row: PointRow = {
      order_id: orderId("W", now, m.id * 10_000 + 5_000 + ++this.serial),
      kind: "withdrawal",
      pay_id: 0,
      amount: cents,
      fee: 0,
      status: 0,
      create_time: now,
      success_time: 0,
      title: "Withdrawal",
      bank_name: "",
      bank_account: "",
      bank_no: "",
      player_bank_name: bank.bank_name,
      player_bank_account: bank.bank_name,
      player_bank_no: bank.bank_no,
    };
    m.points.unshift(row);
    this.moveMain(m, -cents, 2, "withdrawal", row.order_id);
    return row;
  }

  private wholeAmount(amount: unknown): number {
    const n = typeof amount === "string" && /^\d+$/.test(amount) ? Number(amount) : amount;
    const cents = this.positiveCents(n);
    if (cents % 100 !== 0) throw new Refusal("amountNotWhole");
    return cents;
  }

  deposit(acc: string, body: Record<string, unknown>): PointRow {
    const m = this.member(acc);
    const found = depositChannel(body.channel_id as number, body.pay_id as number);
    if (!found) throw new Refusal("depositChannel");
    const { kind, channel } = found;
    const cents = this.wholeAmount(body.amount);
    if (cents < channel.min_amount * 100 || cents > channel.max_amount * 100) {
      throw new Refusal("depositAmountRange", 1, 400, { min: channel.min_amount, max: channel.max_amount });
    }
    if (kind.id === 6 && !/^\d{16}$/.test(text(body.pin_code) ?? "")) throw new Refusal("depositPin");
    const now = this.now();
    const bankKind = kind.id === 1;
    const row: PointRow = {
      order_id: orderId("D", now, m.id * 10_000 + 5_000 + ++this.serial),
      kind: bankKind ? "bankDeposit" : "deposit",
      pay_id: channel.id,
      amount: cents,
      fee: 0,
      status: 0,
      create_time: now,
      success_time: 0,
      title: bankKind ? "Bank Transfer" : channel.title,
      bank_name: channel.title,
      bank_account: channel.bank_account || "Yelv Sdn Bhd",
      bank_no: channel.bank_number,
      player_bank_name: text(body.bank_name) ?? "",
      player_bank_account: text(body.bank_name) ?? "",
      player_bank_no: text(body.bank_no) ?? "",
    };
    m.points.unshift(row);
    // A reload card is checked at once; the other kinds wait for the transfer or the payment page.
    if (kind.id === 6) this.completeDeposit(acc, row.order_id);
    return row;
  }

  /** The payment page's confirmation (or a card's check): credits a pending deposit once. */
  completeDeposit(acc: string, order: string): PointRow {
    const m = this.member(acc);
    const row = m.points.find((p) => p.order_id === order && p.kind !== "withdrawal");
    if (!row || row.status !== 0) throw new Refusal("orderUnknown");
    row.status = 1;
    row.success_time = this.now();
    m.depositTotal += row.amount;
    this.moveMain(m, row.amount, 1, "deposit", row.order_id);
    return row;
  }

  /** A one-time key for the demo payment page of a pending deposit. */
  payLink(acc: string, order: string): string {
    const key = randomBytes(16).toString("hex");
    this.payLinks.set(key, { acc, order });
    return key;
  }

  payOrder(key: string): { acc: string; order: string } | undefined {
    return this.payLinks.get(key);
  }

  payByLink(key: string): PointRow {
    const link = this.payLinks.get(key);
    if (!link) throw new Refusal("orderUnknown");
    this.payLinks.delete(key);
    return this.completeDeposit(link.acc, link.order);
  }

  levelOf(acc: string) {
    return levelOf(this.member(acc).depositTotal);
  }

  // ---- activities ----

  activityOpen(id: number): boolean {
    const a = ACTIVITIES.find((x) => x.id === id);
    if (!a) return false;
    const now = this.now();
    return a.open && now >= this.seededAt + a.days[0] * 86_400 && now <= this.seededAt + a.days[1] * 86_400;
  }

  /** Whether a member may still join: once per activity while its application is not settled. */
  canJoin(acc: string | undefined, id: number): boolean {
    if (!acc || !this.activityOpen(id)) return false;
    return !this.member(acc).apps.some((a) => a.activityId === id && a.status === 0);
  }

  applyActivity(acc: string, id: unknown): void {
    const m = this.member(acc);
    const a = ACTIVITIES.find((x) => x.id === id);
    if (!a) throw new Refusal("activityUnknown");
    if (!this.activityOpen(a.id)) throw new Refusal("activityClosed");
    if (!this.canJoin(acc, a.id)) throw new Refusal("activityApplied");
    const now = this.now();
    m.apps.unshift({
      id: m.id * 100 + 50 + ++this.serial,
      activityId: a.id,
      bonus: 0,
      status: 0,
      success_time: 0,
      create_time: now,
    });
  }
}

export const createStore: CreateStore = () => new DemoStore();

/** The full store behind the contract's view of it. */
export function asDemoStore(store: DemoStoreApi): DemoStore {
  if (!(store instanceof DemoStore)) throw new Error("The API needs the store made by createStore()");
  return store;
}

// The wire objects the client decodes, made from the state.
import type { GameRow, Maker, Titles } from "../state/catalogue.ts";
import { amountNumber, amountText } from "../state/money.ts";
import type { BoundBank, Member } from "../state/members.ts";
import type { Lang } from "./messages.ts";

/**
 * Shapes state records into the plain objects that go out as answers, renaming fields where the
 * wire name differs. A game list passes through gameJson inside categoryJson, and wallet amounts
 * pass through amountNumber. titleIn picks a title by language, with English for anything but "zh"
 * and "ms".
 */
export function titleIn(t: Titles, lang: Lang): string {
  return lang === "zh" ? t.cn : lang === "ms" ? t.ms : t.en;
}

/** The data of "/Me/View": both the member information and the binding profile read it. */
export function meView(m: Member) {
  // The contact is spread into a new object, so replacing one of its fields in the answer leaves
  // the member's record as it was.
  return {
    account: m.acc,
    nickname: m.nickname,
    online_deposit_withdrawal: m.odw,
    withdrawal_flag: m.withdrawalFlag,
    referral_flag: m.referralFlag,
    create_time: m.createTime,
    last_login_time: m.lastLoginTime,
    role: { type: "member", name: m.roleName },
    bind_flag: m.bindFlag,
    real_name: m.realName,
    birthday: m.birthday,
    contact: { ...m.contact },
  };
}

export function gameJson(g: GameRow) {
  return {
    id: g.id,
    title: g.title,
    hall_id: g.hall_id,
    code: g.code,
    game_platform_id: g.game_platform_id,
    other_info: g.other_info,
    is_Fun_Play: g.is_Fun_Play,
  };
}

export function categoryJson(maker: Maker, games: GameRow[]) {
  return {
    game_platform_detail: games.map(gameJson),
    gm: maker.gm,
    id: maker.platformId,
    title: maker.title,
    status: 1,
    maintenance_flag: maker.maintenance ? 1 : 0,
  };
}

export function walletJson(m: Member, maker: Maker) {
  // A member without an entry under this platform id gets balance 0, so the maker is still listed.
  return {
    game_platform_id: maker.platformId,
    title: maker.title,
    gm: maker.gm,
    balance: amountNumber(m.wallets.get(maker.platformId) ?? 0),
  };
}

/**
 * Position decides the default: `index` 0 gives 1, while 1, 2 and onwards give 0, so passing the
 * banks in another order changes which one is marked.
 */
export function userBankJson(m: Member, b: BoundBank, index: number) {
  return {
    id: b.id,
    user_id: m.id,
    bank_name: b.bank_name,
    bank_code: b.bank_code,
    bank_account: b.bank_account,
    bank_no: b.bank_no,
    bank_branch: b.bank_branch,
    remark: null,
    default: index === 0 ? 1 : 0,
    status: 1,
    update_time: b.create_time,
    create_time: b.create_time,
    operator_id: 0,
    operator_ip: "127.0.0.1",
    operator_account: "system",
  };
}

export { amountText };

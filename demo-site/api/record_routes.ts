// Bet, transaction and deposit/withdrawal records, deposits, withdrawals, bank accounts and promotions.
import type { FastifyInstance } from "fastify";
import {
  ACTIVITIES,
  ACTIVITY_STATUS,
  BET_STATUS,
  DEPOSIT_KINDS,
  POINT_STATUS,
  type ChannelRow,
} from "../state/content.ts";
import { BANKS, levelOf, TRANS_TYPES, type Member, type PointKind, type PointRow } from "../state/members.ts";
import { amountText } from "../state/money.ts";
import { Refusal } from "../state/refusal.ts";
import { intQuery, member, open, paged, siteUrl, type Api } from "./http.ts";
import { betRange, dayRange, quickRange, type Range } from "./ranges.ts";
import { userBankJson } from "./views.ts";
import type { Lang } from "./messages.ts";

/**
 * The end is exclusive, so a record at exactly midnight belongs to the day that starts then and
 * not to both days. An undefined range accepts every time, so handlers must refuse a bad range
 * before filtering.
 */
const within = (t: number, r: Range | undefined) => r === undefined || (t >= r[0] && t < r[1]);

/**
 * Used for values placed in the payment pages, which are built as plain strings.
 */
function escapeHtml(s: string): string {
  // Each character becomes its numeric reference, so "<" turns into "&#60;". The single pass keeps
  // the "&" of a new reference from being escaped again.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Must run on the scope whose body parsers and error handler registerApi has set up, as the
 * handlers below rely on both. The helpers inside close over api and its store.
 */
export function recordRoutes(app: FastifyInstance, api: Api): void {
  const { store } = api;

  app.get(
    "/History/list",
    member(api, (call) => {
      const m = store.member(call.acc);
      const platform = intQuery(call, "game_platform_id") ?? 0;
      // No range given means 0, today, so this list is always bounded in time, unlike the
      // transaction list.
      const range = betRange(intQuery(call, "range") ?? 0, store.now());
      // A number betRange does not know, such as 5, gives undefined, which within would take as no
      // limit at all.
      if (!range) throw new Refusal("dateInvalid");
      const rows = m.bets.filter(
        (b) => (platform === 0 || b.game_platform_id === platform) && within(b.bet_time, range),
      );
      // Paging comes after filtering, so total counts the matching bets. The winlost figure is
      // payout minus the full bet, not the valid bet: a bet of 1000 paying 2500 gives 1500, and
      // one paying nothing gives -1000.
      return paged(rows, intQuery(call, "page"), (b) => ({
        order_id: b.order_id,
        game_name: b.game_name,
        game_platform_id: b.game_platform_id,
        bet_time: b.bet_time,
        reward_time: b.reward_time,
        status: b.status,
        status_text: BET_STATUS[b.status],
        total_bet: amountText(b.bet),
        valid_bet: amountText(b.valid),
        payout: amountText(b.payout),
        winlost: amountText(b.payout - b.bet),
        create_time: b.bet_time,
      }));
    }),
  );

  // Only Chinese has its own title here; Malay falls back to English. The assertion requires each
  // stored typeId to exist in TRANS_TYPES, otherwise reading the title throws.
  const typeTitle = (id: number, lang: Lang) => {
    const t = TRANS_TYPES.find((x) => x.id === id)!;
    return lang === "zh" ? t.cn : t.en;
  };

  // Both titles go out whatever the request's language, so the client chooses.
  app.get(
    "/Transaction/showamountstype",
    member(api, () => TRANS_TYPES.map((t) => ({ id: t.id, title_text: { en: t.en, cn: t.cn } }))),
  );

  app.get(
    "/Transaction/list",
    member(api, (call) => {
      const m = store.member(call.acc);
      const type = intQuery(call, "amounts_type_id") ?? 0;
      let range: Range | undefined;
      const quick = call.query.quick_select;
      // A quick choice takes precedence over start and end, which are then ignored. With none of
      // the three, range stays undefined and all times match.
      if (quick) {
        range = quickRange(quick, store.now());
        if (!range) throw new Refusal("dateInvalid");
      } else if (call.query.start || call.query.end) {
        // One date alone is refused, because the absent one becomes "" and fails to parse. Equal
        // dates cover that one whole day.
        range = dayRange(call.query.start ?? "", call.query.end ?? "");
        if (!range) throw new Refusal("dateInvalid");
      }
      const rows = m.trans.filter((t) => (type === 0 || t.typeId === type) && within(t.create_date, range));
      return paged(rows, intQuery(call, "page"), (t) => ({
        id: t.id,
        amount_type: typeTitle(t.typeId, call.lang),
        amount: amountText(t.amount),
        after_amount: amountText(t.after),
        create_date: t.create_date,
        remark_key_lang: t.remark_key_lang,
        remark: t.remark,
      }));
    }),
  );

  // Takes the member first and returns the row mapper for paged. The level comes from the member's
  // present deposit total, so old rows show the current level too. An amount of 10000 with a fee
  // of 500 gives an actual amount of 9500, and a success_time of 0 is sent as "".
  const pointJson = (m: Member) => (p: PointRow) => ({
    order_id: p.order_id,
    pay_id: p.pay_id,
    level_id: levelOf(m.depositTotal).index + 1,
    amount: amountText(p.amount),
    fee: amountText(p.fee),
    actual_amount: amountText(p.amount - p.fee),
    status: p.status,
    status_text: POINT_STATUS[p.status],
    success_time: p.success_time === 0 ? "" : p.success_time,
    create_time: p.create_time,
    title: p.title,
    level_title: levelOf(m.depositTotal).title,
    bank_name: p.bank_name,
    bank_account: p.bank_account,
    bank_no: p.bank_no,
    player_bank_name: p.player_bank_name,
    player_bank_account: p.player_bank_account,
    player_bank_no: p.player_bank_no,
  });

  // Builds the handler shared by the three record routes, which differ only in the kind they keep.
  // Either bound may be left out.
  const pointView = (kind: PointKind) =>
    member(api, (call) => {
      const m = store.member(call.acc);
      const start = intQuery(call, "start");
      const end = intQuery(call, "end");
      // Equal bounds pass and select a single second, since both ends are inclusive.
      if (start !== undefined && end !== undefined && end < start) throw new Refusal("dateInvalid");
      // Both ends are inside the range the client sends.
      const rows = m.points.filter(
        (p) =>
          p.kind === kind &&
          (start === undefined || p.create_time >= start) &&
          (end === undefined || p.create_time <= end),
      );
      return paged(rows, intQuery(call, "page"), pointJson(m));
    });
  app.get("/BankDeposit/view", pointView("bankDeposit"));
  app.get("/Deposit/view", pointView("deposit"));
  app.get("/Withdrawal/view", pointView("withdrawal"));

  // ---- promotions ----

  const activityJson = (acc: string | undefined) => (a: (typeof ACTIVITIES)[number]) => ({
    game_platform_id: a.makers.map((gm) => store.cat.makerByGm.get(gm)!.platformId),
    user_parent_id: [],
    claim_time: ["00:00:00", "23:59:59"],
    id: a.id,
    title: a.title,
    type: a.type,
    start_time: store.seededAt + a.days[0] * 86_400,
    end_time: store.seededAt + a.days[1] * 86_400,
    bonus_type: 1,
    bonus: a.bonus,
    min_bonus: "10",
    max_bonus: "300",
    min_amount: "50",
    max_amount: "10000",
    deposit_count: 1,
    claim_limit: 1,
    claim_reset: 0,
    ip_limit: 1,
    rollover: "10",
    turnover: "0",
    reset_amount: "0",
    withdraw: "0",
    file_path: siteUrl(api, a.image),
    distribution: 1,
    status: 1,
    remark: store.served(a.remark),
    participate: store.canJoin(acc, a.id) ? 1 : 0,
  });

  // Uses open, so visitors without a login see the promotions too; acc is then undefined and
  // canJoin decides participate from that.
  app.get(
    "/Activity/hall",
    open(api, ({ acc }) => ACTIVITIES.map(activityJson(acc))),
  );

  app.get(
    "/Activity/view",
    member(api, (call) => {
      const m = store.member(call.acc);
      return paged(m.apps, intQuery(call, "page"), (app) => {
        // Each application must point to an activity still listed in ACTIVITIES, as the fields
        // below are read from it unchecked.
        const a = ACTIVITIES.find((x) => x.id === app.activityId)!;
        return {
          game_platform_id: a.makers.map((gm) => store.cat.makerByGm.get(gm)!.platformId),
          id: app.id,
          a_id: a.id,
          user_id: m.id,
          bonus: amountText(app.bonus),
          status: app.status,
          status_text: ACTIVITY_STATUS[app.status],
          remark: "",
          success_time: app.success_time,
          title: a.title,
          account: m.acc,
        };
      });
    }),
  );

  app.post(
    "/Activity/apply",
    member(api, ({ acc, body }) => {
      // The id is handed over as the client sent it; a Refusal thrown by the store becomes the
      // reply envelope.
      store.applyActivity(acc, body.a_id);
      return null;
    }),
  );

  // ---- bank accounts ----

  app.get(
    "/UserBank/bank",
    member(api, () => BANKS.map((b) => ({ id: b.id, title: b.title, code: b.code }))),
  );

  app.post(
    "/UserBank/add",
    member(api, ({ acc, body }) => {
      store.addBank(acc, body);
      return null;
    }),
  );

  // ---- deposits ----

  const channelJson = (c: ChannelRow) => ({
    id: c.id,
    title: c.title,
    bank_id: c.bank_id,
    bank_code: c.bank_code,
    bank_account: c.bank_account,
    bank_number: c.bank_number,
    min_amount: c.min_amount,
    max_amount: c.max_amount,
    level_id: ["1", "2", "3", "4", "5", "6"],
    third_id: 0,
    ...(c.bank_lang ? { bank_lang: withVi(c.bank_lang) } : {}),
    ...(c.method_lang ? { method_lang: withVi(c.method_lang) } : {}),
  });

  // A kind whose channels are "" is sent with "" as data, tested first because a string has no
  // map. Vietnamese titles reuse the English text.
  app.post(
    "/Deposit/channel",
    member(api, () =>
      DEPOSIT_KINDS.map((k) => ({
        id: k.id,
        title_lang: { ...k.title, vi: k.title.en },
        data: k.channels === "" ? "" : k.channels.map(channelJson),
        jump_flag: k.jump_flag,
        bonus_flag: k.bonus_flag,
        first_flag: k.first_flag,
      })),
    ),
  );

  app.post(
    "/Deposit/apply",
    member(api, ({ acc, body }) => {
      const row = store.deposit(acc, body);
      // Only a deposit of this kind with status 0 gets a payment link; other orders answer with an
      // empty url.
      const platform = row.kind === "deposit" && row.status === 0;
      // Here the amount is a number, 5000 becoming 50, where the record lists send text. The
      // giveaway flag is true only for the number 1, not the string "1".
      return {
        order_id: row.order_id,
        amount: row.amount / 100,
        bank_name: row.bank_name,
        bank_account: row.bank_account,
        bank_no: row.bank_no,
        url: platform ? `${api.ctx.siteOrigin()}/Deposit/pay?key=${store.payLink(acc, row.order_id)}` : "",
        giveaway: body.giveaway === 1,
      };
    }),
  );

  // The demo payment page that a payment channel's order opens in the browser.
  app.get("/Deposit/pay", async (req, reply) => {
    const key = String((req.query as Record<string, unknown>).key ?? "");
    const link = store.payOrder(key);
    // The link names both account and order, so only that member's rows are searched.
    const row = link ? store.member(link.acc).points.find((p) => p.order_id === link.order) : undefined;
    reply.type("text/html; charset=utf-8");
    if (!link || !row) return page("Payment", "<p>This payment link is no longer valid.</p>");
    // The key travels in the form's action because the scope's form parser drops posted fields.
    return page(
      "Payment",
      `<p>Order <b>${escapeHtml(row.order_id)}</b></p><p>${escapeHtml(row.title)}: MYR ${escapeHtml(amountText(row.amount))}</p>` +
        `<form method="post" action="/Deposit/pay?key=${encodeURIComponent(key)}"><button type="submit">Pay now</button></form>`,
    );
  });

  app.post("/Deposit/pay", async (req, reply) => {
    const key = String((req.query as Record<string, unknown>).key ?? "");
    reply.type("text/html; charset=utf-8");
    try {
      const row = store.payByLink(key);
      return page(
        "Payment",
        `<p>Paid: MYR ${escapeHtml(amountText(row.amount))}. You may close this page.</p>`,
      );
    } catch (e) {
      // Only refusals become the page with status 400; other errors go on to the scope's error
      // handler.
      if (!(e instanceof Refusal)) throw e;
      reply.code(400);
      return page("Payment", "<p>This payment link is no longer valid.</p>");
    }
  });

  // ---- withdrawals ----

  app.post(
    "/Withdrawal/bind",
    member(api, ({ acc }) => {
      const m = store.member(acc);
      // Stops before any limits or bank accounts are returned for a member with no completed
      // binding.
      if (m.bindFlag === 0) throw new Refusal("bindRequired", 1);
      const { min, max } = store.withdrawLimits();
      const level = levelOf(m.depositTotal);
      return {
        amount: amountText(m.main),
        fee_waived_times: 3,
        fee: 0,
        min_amount: min,
        max_amount: max,
        amount1: amountText(level.next),
        amount2: amountText(m.depositTotal),
        userBank: m.banks.map((b, i) => userBankJson(m, b, i)),
      };
    }),
  );

  app.post(
    "/Withdrawal/apply",
    member(api, ({ acc, body }) => {
      const row = store.withdraw(acc, body);
      // Looked up after withdraw has succeeded, relying on it to have accepted only an id found
      // among the member's banks.
      const bank = store.member(acc).banks.find((b) => b.id === body.id)!;
      return {
        order_id: row.order_id,
        amount: row.amount / 100,
        bank_name: bank.bank_name,
        bank_account: bank.bank_account,
        bank_no: bank.bank_no,
        url: "",
      };
    }),
  );
}

/**
 * Copies each entry before adding vi, so the shared content tables stay unchanged.
 */
function withVi(map: Record<string, { cn: string; en: string; ms: string }>) {
  return Object.fromEntries(Object.entries(map).map(([k, t]) => [k, { ...t, vi: t.en }]));
}

/**
 * Inserts title and body as they are, so callers must escape values beforehand.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`;
}

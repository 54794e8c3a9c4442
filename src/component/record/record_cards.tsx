/*
 * Draws the cards for bets, wallet transactions, and deposit or withdrawal orders. Records arrive
 * with amounts as text, which is shown as received and parsed only to choose a colour. Small
 * helpers turn status numbers into pictures and colours, and an order's kind into its list of
 * rows, with empty rows left out. The order card alone keeps state: the record and kind of the
 * last answer, so that choosing another kind does not relabel orders already shown.
 */
import { useState } from "react";
import type { BetRecord } from "../../model/account/bet_record_bookmark";
import type { GamePlatformList } from "../../model/game/game_platform";
import type { PointRecord, PointRecordType } from "../../model/my_point/point_record";
import type { TransRecord } from "../../model/transaction/trans_record";
import { DashedLinePainter } from "../../malaysia_app/components/report/report_bank_card";
import { copyText } from "../../malaysia_app/components/menu/share_dialog";
import { AuthManager } from "../../util/auth_manager";
import { gradientToCss, linearGradient } from "../../util/color";
import { isLayWidBig, useScreenWidth } from "../../util/layout_util";
import { tr } from "../../util/localization";
import { Settings } from "../../util/settings";
import { intToDateStr } from "../../util/type_util";
import { assetUrl } from "../asset_url";
import { GOLD } from "../game_point_center/game_point_widgets";
import css from "./record_cards.module.css";
import { fontRem } from "../text_style";

/**
 * A function, so the locale is read at each render and not fixed when the module loads.
 */
const isChinese = () => Settings.instance.locale === "zh" || Settings.instance.locale === "zh_CN";
const bg = { backgroundImage: `url(${assetUrl("assets/record/betRecBg.png")})` };
/**
 * Empty while there is no site info; amounts are then shown without a currency.
 */
const currency = () => AuthManager.instance.siteInfo?.currency ?? "";

/** A decimal text's colour: below 0, above 0 and 0; a text that is not a number is drawn black. */
function signColor(text: string | undefined, below: string, above: string, zero = "#000000"): string {
  // parseFloat stops at the first character that does not fit, so "-1,000.50" is read as -1. The
  // size is wrong but the sign is right, and only the sign is used.
  const n = Number.parseFloat(text ?? "");
  // Must come before the comparisons: NaN is neither below nor above 0 and would take the `zero`
  // colour, which is green for an order's actual amount.
  if (Number.isNaN(n)) return "#000000";
  return n < 0 ? below : n > 0 ? above : zero;
}

/** Win/loss: red below 0, green above, black at 0. */
export const winLostColor = (t: string | undefined) => signColor(t ?? "0", "#f44336", "#4caf50");
/** A transaction's amount: black when missing. */
export const amtColor = (t: string | undefined) =>
  t === undefined ? "#000000" : signColor(t, "#900e0e", "#81c784");
/** An order's actual amount: white below 0, red above, green at 0. */
export const amountColor = (t: string | undefined) => signColor(t, "#ffffff", "#f3564a", "#39c870");

/**
 * Picks the badge picture's file name; every status other than 4 and 2, so also 1 or an unknown
 * one, gets "settledBg".
 */
export function badgeName(status: number): string {
  return status === 4 ? "winningBg" : status === 2 ? "tieBg" : "settledBg";
}

/**
 * Tells apart one status more than `badgeName`: 1 has its own colour although it shares the
 * "settledBg" picture with the rest.
 */
const statusTextColor = (s: number) =>
  s === 4 ? "#e38b38" : s === 2 ? "#496ea9" : s === 1 ? "#367572" : "#000000";

/** The result badge of a bet. */
export function OrderStatusCard({ record }: { record: BetRecord }) {
  // The record brings its status text in both languages; a missing one leaves the badge without
  // words and does not fall back to the other language.
  const text = (isChinese() ? record.cn : record.en) ?? "";
  return (
    <div className={css.status} data-badge={badgeName(record.status)}>
      <img className={css.badge} src={assetUrl(`assets/record/${badgeName(record.status)}.png`)} alt="" />
      <div
        className={css.statusBox}
        style={{ backgroundImage: `url(${assetUrl("assets/record/statusBg.png")})` }}
      >
        <span style={{ color: statusTextColor(record.status), fontSize: fontRem(24) }}>{text}</span>
      </div>
    </div>
  );
}

/** One bet with its platform, amounts and result badge. */
export function BetRecordCard({
  record,
  platforms,
}: {
  record: BetRecord;
  /**
   * When undefined, or without a match for the record, the card shows the game name alone.
   */
  platforms: GamePlatformList | undefined;
}) {
  const platform = platforms?.data.find((p) => p.game_id === record.game_platform_id);
  // With the title "Jili" and the game "Fortune" the line reads "Jili - Fortune"; an empty title
  // also drops the dash.
  const title = platform?.title_text.title ?? "";
  return (
    <div className={css.betCard} style={bg} data-part="bet-card">
      <div className={css.row}>
        <span style={{ fontSize: fontRem(15) }}>{record.order_id ?? ""}</span>
        <span className={css.flex} />
        <span style={{ fontSize: fontRem(13) }}>{intToDateStr(record.bet_time)}</span>
      </div>
      <div style={{ height: 15 }} />
      <div className={css.row}>
        <span
          style={{ fontSize: fontRem(15) }}
        >{`${title !== "" ? `${title} - ` : ""}${record.game_name ?? ""}`}</span>
        <span style={{ width: 10 }} />
        <span className={css.flex} />
        <span style={{ fontSize: fontRem(13) }}>{`${tr("bettingAmt")}: ${record.total_bet ?? " "}`}</span>
      </div>
      <div style={{ height: 15 }} />
      <div className={css.rowTop}>
        <OrderStatusCard record={record} />
        <div className={css.flexCol}>
          <span
            className={css.end}
            style={{ fontSize: fontRem(13) }}
          >{`${tr("payoutAmt")}: ${record.payout ?? ""}`}</span>
          <div style={{ height: 15 }} />
          <span
            className={css.end}
            style={{ fontSize: fontRem(22), color: winLostColor(record.winlost) }}
            data-part="winlost"
          >
            {record.winlost ?? ""}
          </span>
        </div>
      </div>
    </div>
  );
}

/** One wallet transaction. */
export function TransCard({ record }: { record: TransRecord }) {
  // The side padding grows with the screen from a 320-wide layout: 24 and 45 pixels at 320, 48 and
  // 90 at 640.
  const width = useScreenWidth();
  // An absent remark and an empty one are treated alike, so no blank line is left in the card.
  const remark = record.remark_key_lang ?? "";
  return (
    <div
      className={css.transCard}
      style={{
        ...bg,
        width: isLayWidBig(width) ? 700 : "100%",
        paddingLeft: (24 / 320) * width,
        paddingRight: (45 / 320) * width,
      }}
      data-part="trans-card"
    >
      <span>{record.create_date ?? ""}</span>
      <div className={css.row}>
        <span>{tr("tranTypeTitle")}</span>
        <span className={css.flex} />
        <span>{record.amount_type ?? ""}</span>
      </div>
      {remark !== "" && <span>{remark}</span>}
      <div className={css.row}>
        <span>{tr("accountAmtTitle")}</span>
        <span className={css.flex} />
        <span>{record.after_amount ?? ""}</span>
      </div>
      <div className={css.row}>
        <span>{tr("tranAmtTitle")}</span>
        <span className={css.flex} />
        <span className={css.sign}>₱ </span>
        <span style={{ color: amtColor(record.amount) }} data-part="amount">
          {record.amount ?? ""}
        </span>
      </div>
    </div>
  );
}

/**
 * One line of an order card: title at the left and value at the right, or the value centred when
 * there is no title.
 */
function Row({ title, value }: { title?: string; value: string | undefined }) {
  // Lets callers list every row without checking its value first. The text "0" is not empty and is
  // still shown.
  if (value === undefined || value === "") return null;
  return (
    <div className={css.textRow} style={title ? undefined : { justifyContent: "center" }}>
      {title && <b>{title}</b>}
      {title && <span className={css.flex} />}
      <span className={css.ellipsis}>{value}</span>
    </div>
  );
}

/**
 * A blank amount stays blank so that Row leaves it out; adding the currency to it would produce a
 * row with a currency and no number.
 */
const withCurrency = (v: string | undefined) => (v === undefined || v === "" ? "" : `${v} ${currency()}`);

/** The rows a point record shows for its kind, as (title key, value). */
export function typeRows(record: PointRecord, type: PointRecordType): [string, string | undefined][] {
  // The title keys within one kind must differ, because PointRecordCard also uses them as React
  // keys.
  if (type.index === 0)
    return [
      ["bankName", record.bank_name],
      ["payee", record.bank_account],
      ["accountNumber", record.bank_no],
      ["requestedDepositAmount", withCurrency(record.amount)],
    ];
  // This kind has no bank rows; the record's `title` is shown as the platform.
  if (type.index === 1)
    return [
      ["selectPlatform", record.title],
      ["requestedDepositAmount", withCurrency(record.amount)],
    ];
  // Every other index ends here. The bank details come from the `player_` fields, not from the
  // `bank_` fields used for index 0.
  return [
    ["bankName", record.player_bank_account],
    ["accountNumber", record.player_bank_no],
    ["requestedWithdrawalAmount2", withCurrency(record.amount)],
  ];
}

/**
 * One deposit or withdrawal order. It shows its rows by the kind of the request that returned the
 * page (`fetchCount` tells a new answer), not by the kind chosen since.
 */
export function PointRecordCard({
  record,
  type,
  fetchCount,
  onCopied,
}: {
  record: PointRecord;
  type: PointRecordType;
  /**
   * Must change with each new answer; without that, a new `record` or `type` is not taken over by
   * a mounted card.
   */
  fetchCount: number;
  onCopied: (text: string) => void;
}) {
  // The props are used here on the first render only; later ones enter through the check below.
  const [kept, setKept] = useState({ record, type, fetchCount });
  // Setting state while rendering makes React render again at once, before the old content reaches
  // the screen; the comparison stops it from looping. If the member picks another kind while
  // `fetchCount` is 5, the card keeps its old rows, and when the answer raises it to 6, record and
  // kind change together.
  if (kept.fetchCount !== fetchCount) setKept({ record, type, fetchCount });
  // Everything below reads the kept record and kind, never the props, so that labels and values
  // belong to the same answer.
  const r = kept.record;
  // Decides only the label of the actual amount; `typeRows` chooses the rows.
  const withdrawal = kept.type.index === 2;
  // A missing status counts as 0, which hides the success time and draws the status text grey. 1
  // is green, 2 black, and any other value is grey with the time shown.
  const status = r.status ?? 0;
  const copy = async () => {
    // The id is copied without the label, and `onCopied` gets the finished message, only when
    // `copyText` reports success.
    const id = r.order_id ?? "";
    if (await copyText(id)) onCopied(`${tr("copiedTitle")} ${id}`);
  };
  return (
    <div className={css.pointCard} style={bg} data-part="point-card">
      <div className={css.capsuleBox}>
        <span className={css.capsule} style={{ background: gradientToCss(linearGradient(GOLD)) }}>
          {tr("orderNumber")}
        </span>
      </div>
      <div className={css.center}>
        <span style={{ width: 25 }} />
        <span style={{ fontSize: fontRem(16) }}>{r.order_id ?? ""}</span>
        <button
          type="button"
          className={css.copy}
          aria-label={tr("copyBtnTitle")}
          onClick={() => void copy()}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
            <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="#000" strokeWidth="2" />
            <path d="M16 5H6a2 2 0 0 0-2 2v9" fill="none" stroke="#000" strokeWidth="2" />
          </svg>
        </button>
      </div>
      <span className={css.grey}>{r.create_time ?? ""}</span>
      <div className={css.dash}>
        <DashedLinePainter color={0xff9e9e9e} />
      </div>
      <Row title={tr("membershipLevel")} value={r.level_title} />
      {typeRows(r, kept.type).map(([k, v]) => (
        <Row key={k} title={tr(k)} value={v} />
      ))}
      <Row title={tr("transactionFee")} value={withCurrency(r.fee)} />
      <div className={css.dash}>
        <DashedLinePainter color={0xff9e9e9e} />
      </div>
      <div className={css.rowTop}>
        <div className={css.actual}>
          <span>{tr(withdrawal ? "ActualWithdrawalAmount" : "actualDepositaAmount")}</span>
          <span style={{ width: 5 }} />
          <span>
            <span style={{ fontSize: fontRem(16), color: amountColor(r.actual_amount) }}>
              {r.actual_amount ?? ""}
            </span>
            <span style={{ fontSize: fontRem(12), whiteSpace: "pre" }}>{`  ${currency()}`}</span>
          </span>
        </div>
        <span className={css.flex} />
        <div className={css.statusCard}>
          {status !== 0 && <span className={css.successTime}>{r.success_time ?? ""}</span>}
          <span
            data-part="status"
            style={{
              fontSize: fontRem(18),
              padding: "2px 0",
              color: status === 1 ? "#70cb45" : status === 2 ? "#000000" : "#9e9e9e",
            }}
          >
            {` ${(isChinese() ? r.cn : r.en) ?? ""}`}
          </span>
        </div>
      </div>
    </div>
  );
}

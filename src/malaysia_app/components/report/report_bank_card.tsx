/*
 * Draws a bank account or deposit order as a card: an optional logo, an optional order number,
 * then one row per value. bankCardRows turns the props into rows and drops the empty ones, with
 * getAmountRange and getAmount writing the money texts. The currency is read from the shared site
 * information whenever such a text is built. Copying a value reports through the report center's
 * snack bar if there is one, otherwise through the card's own.
 */
import { useState } from "react";
import { ActivitySpinner } from "../../../component/activity_spinner";
import { useSnackBar } from "../../../component/snack_bar";
import { AuthManager } from "../../../util/auth_manager";
import { argbToCss, gradientToCss, linearGradient, type Argb } from "../../../util/color";
import { Constants } from "../../../util/constants";
import { tr, useTr } from "../../../util/localization";
import { BorderText } from "../border_text";
import { CustomButton2 } from "../custom_button";
import { copyText } from "../menu/share_dialog";
import { useReportCenter } from "./report_items";
import css from "./report_bank_card.module.css";

/** The blue-to-purple fill of the report center's bank cards, top to bottom. */
export const reportCardColors: readonly Argb[] = Object.freeze([0xff3f6fd8, 0xff5b55c9, 0xff7b3fb8]);
/** The copy buttons on those cards. */
export const reportCopyBtnColors: readonly Argb[] = Object.freeze([0xfff2c46b, 0xffc98a2c]);

/** Dashes 4 long with gaps of 5 along the middle of a full-width box. */
export function DashedLinePainter({ color, height = 2 }: { color: Argb; height?: number }) {
  // The line runs at half the height: with the default 2 it lies at y = 1, and its stroke of 1
  // covers 0.5 to 1.5, so it is not cut off at the edges.
  return (
    <svg
      className={css.dashed}
      width="100%"
      height={height}
      aria-hidden
      data-painter="dashed-line"
      preserveAspectRatio="none"
    >
      <line
        x1={0}
        y1={height / 2}
        x2="100%"
        y2={height / 2}
        stroke={argbToCss(color)}
        strokeWidth={1}
        strokeDasharray="4 5"
      />
    </svg>
  );
}

/**
 * A function, not a constant, because the site information can be set or replaced after this
 * module loads.
 */
const currency = () => AuthManager.instance.siteInfo?.currency ?? "";

/** "100 ~ 5000  MYR"; empty text without a minimum. */
export function getAmountRange(minAmount: number | undefined, maxAmount: number | undefined): string {
  // Only an absent minimum empties the text; 0 is a real limit and gives "0 ~ 5000  MYR". Without
  // a maximum the place after the tilde stays blank.
  if (minAmount === undefined) return "";
  return `${minAmount} ~ ${maxAmount ?? ""}  ${currency()}`;
}

/** "500  MYR"; empty text without an amount. */
export function getAmount(amount: number | undefined): string {
  // An amount of 0 still gives "0  MYR", so its row is shown.
  return amount === undefined ? "" : `${amount}  ${currency()}`;
}

/**
 * The fields that are set decide what the card shows: a minimum brings the range row and the hint,
 * an amount brings the amount row.
 */
export interface ReportBankCardProps {
  /**
   * Drawn as a heading above the rows, without a copy button.
   */
  orderNumber?: string;
  payee?: string;
  amount?: number;
  accountName?: string;
  bankBranch?: string;
  accountNumber?: string;
  minAmount?: number;
  maxAmount?: number;
  /**
   * Used only for the logo; it never becomes a row.
   */
  bankCode?: string;
  cardColors: readonly Argb[];
  copyBtnColors: readonly Argb[];
}

interface Row {
  /**
   * Both the translation key of the label and the data-row mark. It is not unique within a card.
   */
  readonly key: string;
  readonly value: string;
  readonly canCopy: boolean;
}

/** The rows a card shows, in order; a row without a value is left out. */
export function bankCardRows(p: ReportBankCardProps): Row[] {
  // bankBranch fills two rows, and accountName has the same label as the second of them. With both
  // given, "bankAccountName" appears twice, which is why the card keys its rows by index and not
  // by this key.
  const rows: Row[] = [
    { key: "bankBranch", value: p.bankBranch ?? "", canCopy: true },
    { key: "payee", value: p.payee ?? "", canCopy: true },
    { key: "bankAccountName", value: p.bankBranch ?? "", canCopy: true },
    { key: "bankAccountName", value: p.accountName ?? "", canCopy: true },
    { key: "accountNumber", value: p.accountNumber ?? "", canCopy: true },
    { key: "creditLimitRange", value: getAmountRange(p.minAmount, p.maxAmount), canCopy: false },
    { key: "requestedDepositAmount", value: getAmount(p.amount), canCopy: false },
  ];
  // The money rows rely on this too: their helpers return empty text when there is no amount or
  // minimum.
  return rows.filter((r) => r.value !== "");
}

const white = 0xffffffff;

/** The bank logo in a white pill; a ring turns until it has loaded. */
function ImgTitle({ bankCode }: { bankCode: string }) {
  // Also set when the image fails, so the ring does not turn forever for a bank without a logo.
  const [loaded, setLoaded] = useState(false);
  // The file name is the code in capitals: "mbb" asks for MBB.svg.
  const src = `${Constants.imgDomain}/static/image/bank/${bankCode.toUpperCase()}.svg`;
  return (
    <div className={css.logoBand}>
      <div className={css.pill}>
        {!loaded && (
          <span className={css.logoSpin}>
            <ActivitySpinner radius={9} color="#7b3fb8" />
          </span>
        )}
        <img
          className={css.logo}
          src={src}
          alt={bankCode}
          style={loaded ? undefined : { opacity: 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      </div>
    </div>
  );
}

/** One bank account as a card, each value with a copy button for typing it into a banking app. */
export function ReportBankCard(props: ReportBankCardProps) {
  const t = useTr();
  const center = useReportCenter();
  // Called even inside a report center, since hooks must run in the same order on every render.
  // Its view is drawn only when there is no center, so a message has one place to appear.
  const local = useSnackBar();
  const showSnack = center?.showSnack ?? local.show;
  const rows = bankCardRows(props);
  // Empty under the same condition as the range row, so the hint and that row appear together.
  const range = getAmountRange(props.minAmount, props.maxAmount);

  // Copies the value as the row shows it. A failed copy gets its own message without the value.
  const copy = async (value: string) => {
    const ok = await copyText(value);
    showSnack({ text: ok ? `${tr("copiedTitle")} ${value}` : tr("copyFailedTitle") });
  };

  return (
    <div
      className={css.card}
      data-kit="report-bank-card"
      style={{ background: gradientToCss(linearGradient(props.cardColors)) }}
    >
      {props.bankCode !== undefined && props.bankCode !== "" && <ImgTitle bankCode={props.bankCode} />}
      {props.orderNumber !== undefined && (
        <div className={css.order}>
          <span className={css.orderLabel}>{t("orderNumber")}</span>
          <span className={css.orderNo}>{props.orderNumber}</span>
        </div>
      )}
      {rows.map((r, i) => (
        <div key={i} data-row={r.key}>
          <DashedLinePainter color={0x99ffffff} />
          <div className={css.row}>
            <div className={css.texts}>
              <BorderText text={t(r.key)} strokeColor={0x66000000} style={{ fontSize: 12, color: white }} />
              <div className={css.value}>
                <BorderText
                  text={r.value}
                  strokeColor={0x66000000}
                  style={{ fontSize: 14, color: white, fontWeight: 600 }}
                />
              </div>
            </div>
            {r.canCopy && (
              <CustomButton2
                text={t("copyBtnTitle")}
                width={50}
                height={25}
                fontSize={12}
                radius={6}
                colors={props.copyBtnColors}
                onTap={() => void copy(r.value)}
              />
            )}
          </div>
        </div>
      ))}
      {range !== "" && <span className={css.hint}>{`# ${t("bankAmountHint")}`}</span>}
      <div style={{ height: 5 }} />
      {center === undefined && local.view}
    </div>
  );
}

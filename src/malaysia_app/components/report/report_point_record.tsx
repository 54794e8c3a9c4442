/*
 * Lists a member's deposit and withdrawal orders, one kind and one date range at a time. Choosing
 * a chip only changes the filter state; a request leaves when the section opens, when the filters
 * are applied, or when the pager asks for a page. Each answer is stored together with the kind it
 * was requested for, and the cards are drawn from that pair instead of from the current filter.
 * The exported helpers turn keys, ranges, amounts and statuses into what is sent or shown.
 */
import { useEffect, useState } from "react";
import type { PointBookmark } from "../../../model/my_point/point_bookmark";
import { PointRecordType, type PointRecord } from "../../../model/my_point/point_record";
import { HttpConnect, type DateRange } from "../../../networking/http_connect";
import { useNavigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { tr } from "../../../util/localization";
import { Settings } from "../../../util/settings";
import { BetChipType, DateRangeType, intToDayStr } from "../../../util/type_util";
import { copyText } from "../menu/share_dialog";
import { pickRecordRange } from "./date_range_picker";
import { DashedLinePainter } from "./report_bank_card";
import {
  FilterSubItem,
  getDateRange,
  pointRangeTitles,
  RecordList,
  RecordPager,
  RecordPanel,
  timeTitle,
  useFilterMenu,
  useRecordFetch,
  useSectionSnack,
  type ShowSnack,
} from "./report_record_common";
import css from "./report_record_cards.module.css";

/**
 * getTime gives milliseconds while intToDayStr is handed whole seconds, so 1500 ms becomes 1.
 */
const dayText = (d: Date) => intToDayStr(Math.trunc(d.getTime() / 1000));

/** The title of a record kind. */
export function getPointRecordType(type: PointRecordType): string {
  // i18n-keys: bankDepositTypeTitle, depositTypeTitle, withdrawTypeTitle
  return tr(["bankDepositTypeTitle", "depositTypeTitle", "withdrawTypeTitle"][type.index]!);
}

/** The preset of a time key; any other key gives today. */
export function keyToDateRangeType(key: string): DateRangeType {
  // "custom" would also fall through to today, so chooseTime handles that key before calling this.
  if (key === "yesterday") return DateRangeType.yesterday;
  if (key === "thisweek") return DateRangeType.thisWeek;
  if (key === "lastweek") return DateRangeType.lastWeek;
  return DateRangeType.today;
}

/**
 * A picked range as it is sent: the picker gives whole days, so its last day is kept up to 23:59:59
 * (sent as the midnight that starts it, that day's orders would be missing).
 */
export function wholeDays(range: DateRange): DateRange {
  // Rebuilt from local year, month and day, which drops any time of day the picked dates carry.
  const start = new Date(range.start.getFullYear(), range.start.getMonth(), range.start.getDate());
  // Midnight after the last day: day 31 of March plus 1 rolls over to 1 April. Counting by
  // calendar day instead of adding 24 hours stays right when the clocks change.
  const end = new Date(range.end.getFullYear(), range.end.getMonth(), range.end.getDate() + 1);
  // One second back from that midnight: a range picked as 3 to 5 March is sent as 3 March 00:00:00
  // to 5 March 23:59:59. A single picked day works the same way.
  return { start, end: new Date(end.getTime() - 1000) };
}

/** An actual amount's colour: below 0 white, above 0 red, 0 green. */
export function actualAmountColor(text: string | undefined): string {
  // parseFloat reads a leading number and ignores the rest, so "12.5 x" counts as 12.5. A missing
  // or empty text gives NaN.
  const n = Number.parseFloat(text ?? "");
  // NaN has to be caught first: it fails both comparisons below and would come out green like a
  // zero.
  if (Number.isNaN(n)) return "#ffffff";
  if (n < 0) return "#ffffff";
  return n > 0 ? "#f3564a" : "#39c870";
}

/** A status text's colour: 1 green, 2 black, anything else light grey. */
export function statusColor(status: number | undefined): string {
  if (status === 1) return "#70cb45";
  if (status === 2) return "#000000";
  return "#c3c3c3";
}

function Labelled({ title, value }: { title: string; value: string | undefined }) {
  // Leaves the whole row out, title included, when there is no value. The text "0" is not empty
  // and is shown.
  if (value === undefined || value === "") return null;
  return (
    <div className={css.labelled}>
      <b>{title}</b>
      <span>{value}</span>
    </div>
  );
}

/**
 * One constant element is enough for all cards, since it depends on no props.
 */
const copyIcon = (
  <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
    <rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="#fff" strokeWidth="2" />
    <path d="M16 4H6a2 2 0 0 0-2 2v11" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/**
 * One deposit or withdrawal order, drawn by the kind of the request that returned its page (a kind
 * chosen since, and not yet fetched, changes no card).
 */
export function ReportPointRecordCard({
  record,
  type,
  show,
}: {
  record: PointRecord;
  /**
   * The kind the page was requested with, not the one selected in the filter: it decides which
   * fields of the record are read, so a mismatch would show the wrong rows.
   */
  type: PointRecordType;
  show: ShowSnack;
}) {
  const currency = AuthManager.instance.siteInfo?.currency ?? "";
  // The space is always added, so the result is never empty and Labelled keeps the amount and fee
  // rows even when the record has no figure.
  const withCurrency = (v: string | undefined) => `${v ?? ""} ${currency}`;
  // Both spellings of the Chinese locale pick the record's cn text; every other locale gets en.
  const zh = Settings.instance.locale === "zh" || Settings.instance.locale === "zh_CN";
  const statusText = (zh ? record.cn : record.en) ?? "";
  const orderId = record.order_id ?? "";
  // i18n-keys: ActualWithdrawalAmount, actualDepositaAmount
  const actualTitle = tr(
    type === PointRecordType.withdrawal ? "ActualWithdrawalAmount" : "actualDepositaAmount",
  );
  const copy = async () => {
    // The notice appears only when copyText reports success; otherwise nothing is shown.
    if (await copyText(orderId)) {
      show({ text: `${tr("copiedTitle")} ${orderId}`, duration: 500, style: { color: "#fff" } });
    }
  };
  // Bank deposits show the receiving account and withdrawals the player's own. Withdrawal is the
  // final else, so a newly added kind would be drawn as one until it gets its own branch.
  const rows =
    type === PointRecordType.bankDeposit ? (
      <>
        <Labelled title={tr("bankName")} value={record.bank_name} />
        <Labelled title={tr("payee")} value={record.bank_account} />
        <Labelled title={tr("accountNumber")} value={record.bank_no} />
        <Labelled title={tr("requestedDepositAmount")} value={withCurrency(record.amount)} />
      </>
    ) : type === PointRecordType.deposit ? (
      <>
        <Labelled title={tr("selectPlatform")} value={record.title} />
        <Labelled title={tr("requestedDepositAmount")} value={withCurrency(record.amount)} />
      </>
    ) : (
      <>
        <Labelled title={tr("bankName")} value={record.player_bank_account} />
        <Labelled title={tr("accountNumber")} value={record.player_bank_no} />
        <Labelled title={tr("requestedWithdrawalAmount2")} value={withCurrency(record.amount)} />
      </>
    );
  return (
    <div className={css.point} data-card="point" data-kind={type.name}>
      <span className={css.capsule}>{tr("orderNumber")}</span>
      <div className={css.orderRow}>
        <span>{orderId}</span>
        <button
          type="button"
          className={css.copy}
          aria-label={tr("copyBtnTitle")}
          onClick={() => void copy()}
        >
          {copyIcon}
        </button>
      </div>
      <span className={css.created}>{record.create_time ?? ""}</span>
      <DashedLinePainter color={0xffc3c3c3} />
      <Labelled title={tr("membershipLevel")} value={record.level_title} />
      {rows}
      <Labelled title={tr("transactionFee")} value={withCurrency(record.fee)} />
      <DashedLinePainter color={0xffc3c3c3} />
      <div className={css.actualRow}>
        <div>
          <div className={css.actualTitle}>{actualTitle}</div>
          <div
            className={css.actualAmount}
            data-role="actual"
            style={{ color: actualAmountColor(record.actual_amount) }}
          >
            {`${record.actual_amount ?? ""}  ${currency}`}
          </div>
        </div>
        <div className={css.status} data-role="status">
          <span className={css.statusTime}>{record.status !== 0 ? (record.success_time ?? "") : ""}</span>
          <span className={css.statusText} style={{ color: statusColor(record.status) }}>
            {` ${statusText}`}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Page and kind are held in one state value so that they change in the same render; held apart,
 * old records could be drawn for a moment with the new kind's rows.
 */
interface Shown {
  page: PointBookmark;
  type: PointRecordType;
}

/** The deposit and withdrawal inquiry: one kind of order in a date range; today's bank deposits at once. */
export function ReportPointRecord() {
  const nav = useNavigator();
  const snack = useSectionSnack();
  const menu = useFilterMenu<BetChipType>(BetChipType.platform);
  const [recordType, setRecordType] = useState<PointRecordType>(PointRecordType.bankDeposit);
  // The preset the range came from, or undefined once the member has picked their own dates. It
  // must be set along with dtRange, because the chips and the title read it.
  const [rangeKey, setRangeKey] = useState<string | undefined>("today");
  const [dtRange, setDtRange] = useState<DateRange>(() => getDateRange(DateRangeType.today));
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  // pointRangeTitles is passed uncalled, so React runs it once and the titles stay the same while
  // the section is open.
  const [rangeTitles] = useState(pointRangeTitles);
  // Runs with a fetched answer: the records are replaced and the filter menu folds away to reveal
  // them.
  const { run, filtersChanged } = useRecordFetch<Shown>((answer) => {
    setShown(answer);
    menu.setMenuOpen(false);
  });

  const getPointRecord = (page: number) => {
    // Fixed before the await, so the answer is labelled with the kind that was asked for even if
    // another chip is tapped meanwhile.
    const kind = recordType;
    void run(async () => ({
      page: await HttpConnect.instance.pointRecordList(page, dtRange, kind),
      type: kind,
    }));
  };

  // The empty dependency list makes this a single request for page 1 with the opening filters;
  // later filter changes wait for the apply button.
  useEffect(() => {
    // After the first frame, as the section opens.
    const t = setTimeout(() => getPointRecord(1), 0);
    // Leaving before the timer fires cancels the request. It also keeps strict mode's double mount
    // in development down to one request.
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Updates the filter only. The cards on screen keep their own kind until a new answer arrives.
  const chooseKind = (kind: PointRecordType) => {
    filtersChanged();
    setRecordType(kind);
  };
  const chooseTime = async (key: string) => {
    // A preset is complete in itself, so it is stored without opening the picker.
    if (key !== "custom") {
      filtersChanged();
      setDtRange(getDateRange(keyToDateRangeType(key)));
      setRangeKey(key);
      return;
    }
    // The picker opens on the range in use, preset or custom.
    const picked = await pickRecordRange(nav, dtRange);
    // Closing it without a choice leaves the range, its key and the records untouched, which is
    // why filtersChanged is called only after this check.
    if (!picked) return;
    filtersChanged();
    setDtRange(wholeDays(picked));
    // No chip has an undefined key, so none is highlighted for a custom range and timeTitle gets
    // the dates to build the title from.
    setRangeKey(undefined);
  };

  // One chip area serves both menus; chipType tells which of the two titles opened it.
  const chips =
    menu.chipType === BetChipType.time
      ? rangeTitles.map(([key, title]) => (
          <FilterSubItem
            key={key}
            title={title}
            selected={key === rangeKey}
            onTap={() => void chooseTime(key)}
          />
        ))
      : PointRecordType.values.map((kind) => (
          <FilterSubItem
            key={kind.name}
            title={getPointRecordType(kind)}
            selected={kind === recordType}
            onTap={() => chooseKind(kind)}
          />
        ));

  // Undefined until the first answer, which hasRecords below counts as no records. The card
  // callback's shown! holds because cards exist only when a page does.
  const page = shown?.page;
  return (
    <RecordPanel
      name="point-record"
      first={{ title: getPointRecordType(recordType), onTap: () => menu.toggle(BetChipType.platform) }}
      time={{
        title: timeTitle(rangeTitles, rangeKey, dtRange, dayText),
        onTap: () => menu.toggle(BetChipType.time),
      }}
      menuOpen={menu.menuOpen}
      onCloseMenu={() => menu.setMenuOpen(false)}
      chips={chips}
      onApply={() => getPointRecord(1)}
      emptyMenuHeight={380}
      hasRecords={(page?.data.length ?? 0) > 0}
      scrollChips
      list={
        <RecordList
          records={page?.data}
          card={(r) => <ReportPointRecordCard record={r} type={shown!.type} show={snack.show} />}
          empty={tr("noTransRecord")}
        />
      }
      pager={<RecordPager bookmark={page} fetchPage={getPointRecord} show={snack.show} />}
      snack={snack.view}
    />
  );
}

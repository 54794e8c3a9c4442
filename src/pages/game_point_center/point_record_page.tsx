/*
 * Lets the member choose a kind of order and a date range, fetches the matching orders and shows
 * them with a pager. The choices live in state apart from the answer: tapping a chip changes the
 * choice and reports it through filtersChanged, but sends no request. Requests go out through
 * getPointRecord, called on opening, by the apply row and by the pager. An answer is stored
 * together with the kind it was asked for, so the cards keep matching their data while the member
 * is already choosing another kind.
 */
import { useEffect, useState } from "react";
import { PointRecordCard } from "../../component/record/record_cards";
import { ApplyRow, FilterChip, NoDataWidget, useStdRecordFetch } from "../../component/record/record_common";
import { PageNavigator } from "../../component/record/page_navigator";
import recordCss from "../../component/record/record.module.css";
import { GOLD } from "../../component/game_point_center/game_point_widgets";
import { useSnackBar } from "../../component/snack_bar";
import { pickRecordRange } from "../../malaysia_app/components/report/date_range_picker";
import {
  getPointRecordType,
  keyToDateRangeType,
  wholeDays,
} from "../../malaysia_app/components/report/report_point_record";
import {
  getDateRange,
  pagerActions,
  pointRangeTitles,
  showWarning,
  timeTitle,
} from "../../malaysia_app/components/report/report_record_common";
import type { PointBookmark } from "../../model/my_point/point_bookmark";
import { PointRecordType } from "../../model/my_point/point_record";
import { HttpConnect, type DateRange } from "../../networking/http_connect";
import { useNavigator } from "../../platform/navigator";
import { gradientToCss, linearGradient } from "../../util/color";
import { tr } from "../../util/localization";
import { BetChipType, DateRangeType, intToDayStr } from "../../util/type_util";
import { MemberPage } from "./point_center_parts";
import css from "./point_record_page.module.css";

/**
 * getTime gives milliseconds and the formatter takes whole seconds, so 1,700,000,000,999 becomes
 * 1,700,000,000 before it is formatted.
 */
const dayText = (d: Date) => intToDayStr(Math.trunc(d.getTime() / 1000));
const gold = gradientToCss(linearGradient(GOLD));

/** The member's deposit and withdrawal orders of one kind within a date range, page by page. */
export function PointRecordPage() {
  const nav = useNavigator();
  const snack = useSnackBar();
  const [recordType, setRecordType] = useState<PointRecordType>(PointRecordType.bankDeposit);
  // Undefined until the first answer arrives. The page treats that like an empty answer and shows
  // the no-data text without a pager.
  const [bookmark, setBookmark] = useState<PointBookmark | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  const [fetchCount, setFetchCount] = useState(0);
  // The kind of the request whose answer is shown: the cards draw by it.
  const [shownType, setShownType] = useState<PointRecordType>(PointRecordType.bankDeposit);
  // Which set of chips the one shared menu holds: kinds of order or date ranges. It keeps its
  // value when the menu closes, so the chips do not change while it folds.
  const [chipType, setChipType] = useState<BetChipType>(BetChipType.platform);
  // The key of the chosen preset range, or undefined once a custom range is picked. It must change
  // together with dtRange: this one decides the label and the selected chip, the other is what the
  // requests carry.
  const [rangeKey, setRangeKey] = useState<string | undefined>("today");
  const [dtRange, setDtRange] = useState<DateRange>(() => getDateRange(DateRangeType.today));
  const rangeTitles = pointRangeTitles();

  const { run, filtersChanged } = useStdRecordFetch<[PointBookmark, PointRecordType]>(
    ([answer, type]) => {
      // Records, their kind and the counter are set together, so the cards are not drawn with
      // records of one kind and the layout of another. The menu closes here, with the answer in,
      // and not when the request is sent.
      setBookmark(answer);
      setShownType(type);
      setFetchCount((n) => n + 1);
      setMenuOpen(false);
    },
    () => {},
    "dialog",
  );

  const getPointRecord = (page: number, range: DateRange) => {
    // The kind is read once, before the request starts, and travels with the answer. If the member
    // taps another chip while the request is open, the answer is still labelled with the kind it
    // was fetched for.
    const type = recordType;
    void run(async () => [await HttpConnect.instance.pointRecordList(page, range, type), type]);
  };

  // The range is worked out again here instead of read from state; both are today's. The cleanup
  // cancels the timer, so a page that is gone before it fires sends nothing, and a mount that is
  // undone and repeated at once sends one request.
  useEffect(() => {
    // After the first frame: page 1 of today's bank deposits.
    const t = setTimeout(() => getPointRecord(1, getDateRange(DateRangeType.today)), 0);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (type: BetChipType) => {
    // A second tap on the same button closes the menu, while a tap on the other button keeps it
    // open and swaps the chips. With the kinds showing, a tap on the time button shows the ranges,
    // and another tap on it closes the menu.
    if (menuOpen && chipType === type) return setMenuOpen(false);
    setChipType(type);
    setMenuOpen(true);
  };

  const pickCustom = async () => {
    const picked = await pickRecordRange(nav, dtRange);
    // A picker left without a choice changes nothing: the old range, its label and the filter
    // state all stay.
    if (!picked) return;
    filtersChanged();
    // The picker gives whole days; the last one is kept to its end.
    setDtRange(wholeDays(picked));
    // Without a key no range chip is marked, and the button's label is made from the picked dates.
    setRangeKey(undefined);
  };

  const chips =
    chipType === BetChipType.time
      ? rangeTitles.map(([key, title]) => (
          <FilterChip
            key={key}
            title={title}
            selected={key === rangeKey}
            border="#607d8b"
            textColor="#607d8b"
            style={{ minWidth: 60, minHeight: 30, padding: "1px 5px", margin: "2px 3px", borderRadius: 15 }}
            onTap={() => {
              // The custom key has to leave before the lines below, which turn a key into a preset
              // range. It is therefore not stored as rangeKey, and the custom chip does not show
              // as selected.
              if (key === "custom") return void pickCustom();
              filtersChanged();
              setRangeKey(key);
              setDtRange(getDateRange(keyToDateRangeType(key)));
            }}
          />
        ))
      : PointRecordType.values.map((t) => (
          <FilterChip
            key={t.name}
            title={getPointRecordType(t)}
            selected={t === recordType}
            border="#607d8b"
            textColor="#607d8b"
            style={{ minWidth: 60, minHeight: 30, padding: "1px 5px", margin: "2px 3px", borderRadius: 15 }}
            onTap={() => {
              filtersChanged();
              setRecordType(t);
            }}
          />
        ));

  const hasRecords = (bookmark?.data.length ?? 0) > 0;
  // A preset shows its own translated title, with the picker's general title as fallback for a key
  // that is not in the list. A custom range has no key, so its label is built from dtRange by way
  // of dayText.
  const time =
    rangeKey === undefined
      ? timeTitle(rangeTitles, undefined, dtRange, dayText)
      : (rangeTitles.find(([k]) => k === rangeKey)?.[1] ?? tr("timePickerTitle"));
  return (
    <MemberPage
      title={tr("depositAndWithdrawalInquiryTitle")}
      background="#1f2936"
      bodyClass={recordCss.page}
    >
      <div className={css.header}>
        <div className={css.buttons}>
          <button
            type="button"
            className={css.selectBtn}
            style={{ background: gold }}
            onClick={() => toggle(BetChipType.platform)}
          >
            {getPointRecordType(recordType)}
          </button>
          <button
            type="button"
            className={css.selectBtn}
            style={{ background: gold }}
            onClick={() => toggle(BetChipType.time)}
          >
            {time}
          </button>
        </div>
        <div className={css.fold} data-open={menuOpen} aria-hidden={!menuOpen} inert={!menuOpen}>
          <div className={css.foldInner}>
            <div className={css.menu} role="group" aria-label={tr("a11yFilters")}>
              <div style={{ height: 10 }} />
              <div className={css.chips} style={{ maxHeight: hasRecords ? 325 : 380 }}>
                {chips}
              </div>
              <ApplyRow onApply={() => getPointRecord(1, dtRange)} />
            </div>
          </div>
        </div>
      </div>
      <div className={recordCss.area}>
        {hasRecords ? (
          <ul className={css.list}>
            {bookmark!.data.map((r, i) => (
              <li key={i} className={css.item}>
                <PointRecordCard
                  record={r}
                  type={shownType}
                  fetchCount={fetchCount}
                  onCopied={(text) => snack.show({ text, duration: 500 })}
                />
              </li>
            ))}
          </ul>
        ) : (
          <NoDataWidget text={tr("noTransRecord")} />
        )}
      </div>
      {hasRecords && (
        <PageNavigator
          currentPage={bookmark!.current_page}
          lastPage={bookmark!.last_page}
          perPage={bookmark!.per_page}
          total={bookmark!.total}
          {...pagerActions(
            bookmark!,
            (p) => getPointRecord(p, dtRange),
            (t) => showWarning(snack.show, t),
          )}
        />
      )}
      <div style={{ height: 10, flex: "none" }} />
      {snack.view}
    </MemberPage>
  );
}

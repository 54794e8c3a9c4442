/*
 * Shows a member's account movements as cards, filtered by type and by time, one page at a time.
 * The chosen type, the time key, the custom dates and the current page are state of the section. A
 * tap on a chip changes that state but sends nothing; a request goes out on apply or from the
 * pager and carries the choices as they then stand. useRecordFetch runs the request and hands the
 * page to a callback, which stores it and closes the menu. The type chips start with an entry for
 * all types and grow when the server's list arrives.
 */
import { useEffect, useState } from "react";
import { TransAmountType } from "../../../model/account/trans_amount_type";
import type { TransBookmark } from "../../../model/transaction/trans_bookmark";
import type { TransRecord } from "../../../model/transaction/trans_record";
import { HttpConnect, type DateRange } from "../../../networking/http_connect";
import { useNavigator } from "../../../platform/navigator";
import { tr } from "../../../util/localization";
import { Settings } from "../../../util/settings";
import { BetChipType, intToDayStr } from "../../../util/type_util";
import { pickRecordRange } from "./date_range_picker";
import {
  FilterSubItem,
  pointRangeTitles,
  RecordList,
  RecordPager,
  RecordPanel,
  showTimeDisabled,
  timeTitle,
  useFilterMenu,
  useRecordFetch,
  useSectionSnack,
  winLostColor,
} from "./report_record_common";
import css from "./report_record_cards.module.css";

const WEEK_MS = 604_800_000;
/**
 * getTime counts milliseconds while intToDayStr is given whole seconds, so 1999 ms is passed on as
 * 1.
 */
const dayText = (d: Date) => intToDayStr(Math.trunc(d.getTime() / 1000));

/** A type's title: Chinese for the Chinese languages, English otherwise (Malay included). */
export function getTransAmtType(type: TransAmountType): string {
  const locale = Settings.instance.locale;
  // A type without a title in the chosen language gives an empty text, not its title in the other
  // language.
  return (locale === "zh" || locale === "zh_CN" ? type.cn : type.en) ?? "";
}

/** One account movement. */
export function ReportTradeRecordCard({ record }: { record: TransRecord }) {
  return (
    <div className={css.trade} data-card="trade">
      <div className={css.tradeRow}>
        <span className={css.line}>{tr("tranTypeTitle")}</span>
        <span className={css.line}>{record.amount_type ?? ""}</span>
      </div>
      {(record.remark_key_lang ?? "") !== "" && (
        <span className={css.line} data-role="remark-key">
          {record.remark_key_lang}
        </span>
      )}
      <div className={css.tradeRow}>
        <span className={css.line}>{tr("accountAmtTitle")}</span>
        <span className={css.line}>{record.after_amount ?? ""}</span>
      </div>
      <div className={css.tradeRow}>
        <span className={css.line}>{tr("tranAmtTitle")}</span>
        <span className={css.line} data-role="amount" style={{ color: winLostColor(record.amount) }}>
          {record.amount ?? ""}
        </span>
      </div>
      <div className={css.right}>
        <span className={css.line}>{record.create_date ?? ""}</span>
      </div>
      {record.remark != null && record.remark !== "" && (
        <div className={css.right}>
          <span className={css.line} data-role="remark">
            {record.remark}
          </span>
        </div>
      )}
    </div>
  );
}

/** The transaction records: one type (or all) and a time choice or custom dates, a page at a time. */
export function ReportTradeRecord() {
  const nav = useNavigator();
  const snack = useSectionSnack();
  const menu = useFilterMenu<BetChipType>(BetChipType.platform);
  // Built once in a state initializer, so the entry stays the same object over re-renders. Both
  // titles hold the same translated text, so getTransAmtType gives that text in either branch. Its
  // id 0 stands for all types in the comparisons below.
  const [allType] = useState(() => new TransAmountType({ id: 0, en: tr("allTitle"), cn: tr("allTitle") }));
  const [transTypes, setTransTypes] = useState<TransAmountType[]>(() => [allType]);
  const [selectedType, setSelectedType] = useState<TransAmountType>(allType);
  // Becomes undefined once custom dates are picked; no time chip is marked as selected then.
  const [rangeKey, setRangeKey] = useState<string | undefined>("today");
  const [customRange, setCustomRange] = useState<DateRange | undefined>(undefined);
  const [bookmark, setBookmark] = useState<TransBookmark | undefined>(undefined);
  const [rangeTitles] = useState(pointRangeTitles);
  const { run, filtersChanged } = useRecordFetch<TransBookmark>((page) => {
    setBookmark(page);
    menu.setMenuOpen(false);
  });

  useEffect(() => {
    // The type list may arrive after the section has been unmounted; the cleanup clears this flag
    // and the late list is dropped.
    let alive = true;
    // A failure leaves only the "all" entry.
    HttpConnect.instance.transAmountTypeList().then(
      (types) => alive && setTransTypes((list) => [...list, ...types]),
      (e: unknown) => console.log("err ", e),
    );
    return () => {
      alive = false;
    };
  }, []);

  const getTransRecord = (page?: number) => {
    // For all types the id is left out of the request: id 0 turns into undefined, while a type
    // with id 3 is sent as 3.
    const typeId = selectedType.id === allType.id ? undefined : selectedType.id;
    // The site takes the time key itself ("today", "thisweek", ...) as "quick_select".
    void run(() => HttpConnect.instance.transactionList(typeId, page, rangeKey, customRange));
  };

  // While all types are chosen the time button is disabled, and its tap handler is given a notice
  // to show in place of the menu.
  const isAll = selectedType.id === allType.id;
  const chooseType = (t: TransAmountType) => {
    filtersChanged();
    setSelectedType(t);
    if (t.id === allType.id) setRangeKey("today");
  };
  const chooseTime = async (key: string) => {
    filtersChanged();
    if (key !== "custom") {
      // The request passes on both the key and the dates, so choosing a fixed time must clear the
      // dates.
      setCustomRange(undefined);
      setRangeKey(key);
      return;
    }
    const now = new Date();
    // The picker opens on the dates chosen before or, if there are none, on the seven days up to
    // now.
    const initial = customRange ?? { start: new Date(now.getTime() - WEEK_MS), end: now };
    const picked = await pickRecordRange(nav, initial);
    filtersChanged();
    setCustomRange(picked);
    // Picked dates take the place of the time key, so the next request does not carry both.
    if (picked) setRangeKey(undefined);
  };

  // One row of chips serves both filters, and chipType decides whether it lists times or types.
  // Time chips are matched by key and type chips by id, so a type is marked even if its object is
  // not the selected one itself.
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
      : transTypes.map((t) => (
          <FilterSubItem
            key={t.id}
            title={getTransAmtType(t)}
            selected={t.id === selectedType.id}
            onTap={() => chooseType(t)}
          />
        ));

  return (
    <RecordPanel
      name="trade-record"
      first={{ title: getTransAmtType(selectedType), onTap: () => menu.toggle(BetChipType.platform) }}
      time={{
        title: timeTitle(rangeTitles, rangeKey, customRange, dayText),
        enable: !isAll,
        onTap: () => menu.toggle(BetChipType.time, !isAll, () => showTimeDisabled(snack.show)),
      }}
      menuOpen={menu.menuOpen}
      onCloseMenu={() => menu.setMenuOpen(false)}
      chips={chips}
      onApply={() => getTransRecord()}
      emptyMenuHeight={380}
      hasRecords={(bookmark?.data.length ?? 0) > 0}
      scrollChips
      list={
        <RecordList
          records={bookmark?.data}
          card={(r) => <ReportTradeRecordCard record={r} />}
          empty={tr("noTransRecord")}
        />
      }
      pager={<RecordPager bookmark={bookmark} fetchPage={(p) => getTransRecord(p)} show={snack.show} />}
      snack={snack.view}
    />
  );
}

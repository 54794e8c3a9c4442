/*
 * Lets a member filter wallet transactions by amount type and by date, and page through the
 * result. Two selector chips open one shared overlay menu, and `chipType` decides which set of
 * filter chips it holds. Tapping a filter only changes local state; applying the menu or using the
 * pager sends the request with the filters held at that time. The answer lands in `bookmark`,
 * which feeds both the list and the pager. The list of types is loaded separately when the page
 * mounts.
 */
import { useEffect, useState } from "react";
import { TransCard } from "../component/record/record_cards";
import { FilterChip, NoDataWidget, OverlayMenu, useStdRecordFetch } from "../component/record/record_common";
import { PageNavigator, SelectorChip } from "../component/record/page_navigator";
import recordCss from "../component/record/record.module.css";
import { useSnackBar } from "../component/snack_bar";
import { pickRecordRange } from "../malaysia_app/components/report/date_range_picker";
import { wholeDays } from "../malaysia_app/components/report/report_point_record";
import {
  pagerActions,
  pointRangeTitles,
  showTimeDisabled,
  showWarning,
  timeTitle,
} from "../malaysia_app/components/report/report_record_common";
import { getTransAmtType } from "../malaysia_app/components/report/report_trade_record";
import { TransAmountType } from "../model/account/trans_amount_type";
import type { TransBookmark } from "../model/transaction/trans_bookmark";
import { HttpConnect, type DateRange } from "../networking/http_connect";
import { useNavigator } from "../platform/navigator";
import { useScreenWidth } from "../util/layout_util";
import { tr } from "../util/localization";
import { BetChipType, intToDayStr } from "../util/type_util";
import { MemberPage } from "./game_point_center/point_center_parts";

const WEEK_MS = 604_800_000;
/**
 * `getTime` gives milliseconds, while the day formatter is handed whole seconds.
 */
const dayText = (d: Date) => intToDayStr(Math.trunc(d.getTime() / 1000));

/** The type button's width: 20 per character of its label plus 40, at most 200. */
export function typeButtonWidth(label: string): number {
  // Spreading counts code points, so a character stored as a surrogate pair counts once. A label
  // of 3 characters gives 100; from 8 characters on the cap of 200 holds.
  return Math.min(200, [...label].length * 20 + 40);
}

/** The member's wallet transactions by amount type and date; nothing is fetched until applied. */
export function TransRecordPage() {
  const nav = useNavigator();
  const snack = useSnackBar();
  const width = useScreenWidth();
  // Made in a state initializer so that the same object lasts through re-renders. The effect below
  // depends on it and would fetch the types again for every new object. Id 0 marks "all types"
  // within this page.
  const [allType] = useState(() => new TransAmountType({ id: 0, en: tr("allTitle"), cn: tr("allTitle") }));
  const [bookmark, setBookmark] = useState<TransBookmark | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  // Holds the "all" entry from the start, so the type menu has a choice before the list arrives
  // and also when loading it fails.
  const [transTypes, setTransTypes] = useState<TransAmountType[]>([allType]);
  const [selectedType, setSelectedType] = useState<TransAmountType>(allType);
  const [chipType, setChipType] = useState<BetChipType>(BetChipType.platform);
  const [rangeKey, setRangeKey] = useState<string | undefined>("today");
  const [customRange, setCustomRange] = useState<DateRange | undefined>(undefined);
  const rangeTitles = pointRangeTitles();

  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a page that is gone.
    let live = true;
    HttpConnect.instance.transAmountTypeList().then(
      (list) => live && setTransTypes([allType, ...list]),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [allType]);

  // An answer replaces the held records and closes the menu. The second callback only closes the
  // menu, so records already on screen stay.
  const { run, filtersChanged } = useStdRecordFetch<TransBookmark>(
    (answer) => {
      setBookmark(answer);
      setMenuOpen(false);
    },
    () => setMenuOpen(false),
    "authOnly",
  );

  // Applying the menu passes no page number; the pager passes the page it wants to go to.
  const getTransRecord = (page?: number) => {
    // The id of "all" is local to this page: the request leaves the type undefined instead of
    // sending 0.
    const typeId = selectedType.id === allType.id ? undefined : selectedType.id;
    // The site takes the preset's key itself ("today", "thisweek", ...) as "quick_select".
    const quick = rangeKey as unknown as number | undefined;
    void run(() => HttpConnect.instance.transactionList(typeId, page, quick, customRange));
  };

  const isAll = selectedType.id === allType.id;
  const pickCustom = async () => {
    const now = new Date();
    // The picker opens on the custom range already chosen, or else on the seven days ending now.
    const picked = await pickRecordRange(
      nav,
      customRange ?? { start: new Date(now.getTime() - WEEK_MS), end: now },
    );
    filtersChanged();
    setCustomRange(picked ? wholeDays(picked) : undefined);
    // A picked range replaces the preset, so the request carries the dates and no "quick_select"
    // key.
    if (picked) setRangeKey(undefined);
  };

  // Keeps a chip a little under half the screen: a width of 360 gives 165.
  const chipMax = width / 2 - 15;
  const chips =
    chipType === BetChipType.time
      ? rangeTitles.map(([key, title]) => (
          <FilterChip
            key={key}
            title={title}
            selected={key === rangeKey}
            style={{ maxWidth: chipMax, height: 24, padding: "0 3px", margin: "1px 5px" }}
            onTap={() => {
              // Returns before `setRangeKey`, so "custom" never becomes the preset key and is
              // never sent to the site as one.
              if (key === "custom") return void pickCustom();
              filtersChanged();
              // A preset takes over from a custom range, which would otherwise still be passed
              // along with the key.
              setCustomRange(undefined);
              setRangeKey(key);
            }}
          />
        ))
      : transTypes.map((t) => (
          <FilterChip
            key={t.id}
            title={getTransAmtType(t)}
            selected={t.id === selectedType.id}
            style={{ maxWidth: chipMax, height: 24, padding: "0 3px", margin: "1px 5px" }}
            onTap={() => {
              filtersChanged();
              setSelectedType(t);
              if (t.id === allType.id) setRangeKey("today");
            }}
          />
        ));

  const typeLabel = getTransAmtType(selectedType);
  // False before the first answer as well as for an empty one, so both show the no-data text. The
  // `bookmark!` assertions below rely on this check.
  const hasRecords = (bookmark?.data.length ?? 0) > 0;
  return (
    <MemberPage title={tr("trRecordTitle")} background="#1f2936" bodyClass={recordCss.page}>
      <div className={recordCss.filterRow}>
        <SelectorChip
          width={typeButtonWidth(typeLabel)}
          enabled
          label={typeLabel}
          onTap={() => {
            // Both selectors share one menu, so its content is chosen together with opening it.
            setChipType(BetChipType.platform);
            setMenuOpen(true);
          }}
        />
        <span style={{ width: 25 }} />
        <SelectorChip
          width={customRange ? 200 : 80}
          enabled={!isAll}
          label={timeTitle(rangeTitles, rangeKey, customRange, dayText)}
          onTap={() => {
            // With "all" selected the date cannot be changed: a tap explains this in the snack bar
            // and the menu stays closed.
            if (isAll) return showTimeDisabled(snack.show);
            setChipType(BetChipType.time);
            setMenuOpen(true);
          }}
        />
        <span style={{ width: 13 }} />
      </div>
      <div className={recordCss.area}>
        {hasRecords ? (
          <>
            <div className={recordCss.list} style={{ paddingTop: 14 }}>
              {bookmark!.data.map((r, i) => (
                <div key={i} style={{ margin: "3.5px 0" }}>
                  <TransCard record={r} />
                </div>
              ))}
            </div>
            <PageNavigator
              currentPage={bookmark!.current_page}
              lastPage={bookmark!.last_page}
              perPage={bookmark!.per_page}
              total={bookmark!.total}
              {...pagerActions(
                bookmark!,
                (p) => getTransRecord(p),
                (t) => showWarning(snack.show, t),
              )}
            />
          </>
        ) : (
          <NoDataWidget text={tr("noTransRecord")} />
        )}
        <OverlayMenu
          open={menuOpen}
          chips={chips}
          chipsStyle={{ paddingTop: 10 }}
          onApply={() => getTransRecord()}
          onClose={() => setMenuOpen(false)}
        />
      </div>
      {snack.view}
    </MemberPage>
  );
}

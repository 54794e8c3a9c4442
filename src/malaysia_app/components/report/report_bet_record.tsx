/*
 * Lists the member's bets by platform and time range, one server page at a time. Tapping a chip
 * only changes the chosen filter; records are requested when the filter is applied or the pager
 * asks for a page. A page that comes back replaces the list and closes the filter menu. The
 * platform list loads once on mount and serves both the chips and the titles on the cards. While
 * all platforms are chosen, the range is today and the time filter is disabled.
 */
import { useEffect, useState } from "react";
import type { BetRecord, BetRecordBookMark } from "../../../model/account/bet_record_bookmark";
import { GamePlatform, type GamePlatformList } from "../../../model/game/game_platform";
import { LangTitle } from "../../../model/lang/lang_title";
import { HttpConnect } from "../../../networking/http_connect";
import { tr } from "../../../util/localization";
import { Settings } from "../../../util/settings";
import { BetChipType, BetTimeRange, intToDateStr } from "../../../util/type_util";
import {
  FilterSubItem,
  RecordList,
  RecordPager,
  RecordPanel,
  showTimeDisabled,
  useFilterMenu,
  useRecordFetch,
  useSectionSnack,
  winLostColor,
} from "./report_record_common";
import css from "./report_record_cards.module.css";

export { winLostColor };

/** The bet time keys in chip order with their titles. */
export function betRangeTitles(): [string, string][] {
  // The keys must equal the names in BetTimeRange. A key that matches none would turn into today
  // in strToBtr without any error.
  return [
    ["today", tr("todayTitle")],
    ["thisweek", tr("thisweekTitle")],
    ["lastweek", tr("lastweekTitle")],
    ["thismonth", tr("thisMonthTitle")],
    ["lastmonth", tr("lastMonthTitle")],
  ];
}

/**
 * The name ties a range to its chip key, while the index below is what the record request sends.
 */
export const btrToStr = (r: BetTimeRange): string => r.name;
export const btrToInt = (r: BetTimeRange): number => r.index;
/** A time key's range; any other key gives today. */
export function strToBtr(key: string): BetTimeRange {
  return BetTimeRange.values.find((r) => r.name === key) ?? BetTimeRange.today;
}

/** A platform's title in the current language; "None" for no platform. */
export function titleWithLang(platform: GamePlatform | undefined): string {
  if (!platform) return "None";
  // A platform without a title in the current language gives empty text, not "None".
  return platform.title_text.title ?? "";
}

/**
 * Chooses between a record's cn and en status texts; any locale other than these two gets en.
 */
const isChinese = () => Settings.instance.locale === "zh" || Settings.instance.locale === "zh_CN";

/** One bet. */
export function ReportBetRecordCard({
  record,
  platforms,
}: {
  record: BetRecord;
  platforms?: GamePlatformList;
}) {
  // Looked up by id on each render, so titles fill in once the platform list arrives. Until then,
  // or for an unknown id, the line reads " - " and the game name.
  const platform = platforms?.data.find((p) => p.game_id === record.game_platform_id);
  const platformTitle = platform?.title_text.title ?? "";
  const status = (isChinese() ? record.cn : record.en) ?? "";
  return (
    <div className={css.bet} data-card="bet">
      <div className={css.betTop}>
        <div className={css.betLines}>
          <span className={css.line}>{record.order_id ?? ""}</span>
          <span className={css.line}>{`${platformTitle} - ${record.game_name ?? ""}`}</span>
          <span className={css.line}>{`${tr("bettingAmt")}: ${record.total_bet ?? " "}`}</span>
          <span className={css.line}>{`${tr("payoutAmt")}: ${record.payout ?? ""}`}</span>
        </div>
        <span className={css.winLost} data-role="winlost" style={{ color: winLostColor(record.winlost) }}>
          {record.winlost ?? ""}
        </span>
      </div>
      <div className={css.betBottom}>
        <span className={css.line}>{`${tr("orderStatusTitle")} ${status}`}</span>
        <span className={css.time}>{intToDateStr(record.bet_time)}</span>
      </div>
    </div>
  );
}

/** The bet records: one platform (or all) and a time range, one server page at a time. */
export function ReportBetRecord() {
  const snack = useSectionSnack();
  const menu = useFilterMenu<BetChipType>(BetChipType.platform);
  // Made once and kept, so its title stays in the language of the first render. Id 0 stands for
  // all platforms and is sent as such in the request. The same text goes into each language field.
  const [allPlatform] = useState(() => {
    const all = tr("allTitle");
    return new GamePlatform({ game_id: 0, title_text: new LangTitle({ cn: all, en: all, ms: all }) });
  });
  const [platforms, setPlatforms] = useState<GamePlatformList | undefined>(undefined);
  const [btRange, setBtRange] = useState<BetTimeRange>(BetTimeRange.today);
  const [selectedPlatform, setSelectedPlatform] = useState<GamePlatform>(allPlatform);
  const [bookmark, setBookmark] = useState<BetRecordBookMark | undefined>(undefined);
  // The function itself is passed, so React calls it once and the titles stay fixed while the
  // component is mounted.
  const [rangeTitles] = useState(betRangeTitles);
  // The menu closes when a page is handed over, not when apply is tapped, so it stays open while
  // the request runs.
  const { run, filtersChanged } = useRecordFetch<BetRecordBookMark>((page) => {
    setBookmark(page);
    menu.setMenuOpen(false);
  });

  useEffect(() => {
    // A plain variable is enough here, as each effect run has its own and its cleanup changes only
    // that one.
    let alive = true;
    void HttpConnect.instance.gamePlatform().then((list) => {
      if (alive && list) setPlatforms(list);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Applying the filter starts at page 0; the pager passes the page it wants. Platform and range
  // are the ones chosen at the latest render.
  const fetchBetRecord = (page = 0) => {
    void run(() => HttpConnect.instance.betRecordList(selectedPlatform.game_id, page, btrToInt(btRange)));
  };

  const isAll = selectedPlatform.game_id === allPlatform.game_id;
  const choosePlatform = (p: GamePlatform) => {
    filtersChanged();
    setSelectedPlatform(p);
    // The time filter cannot be opened for all platforms, so a range left from before could not be
    // changed there. Going from one platform with "lastmonth" back to all therefore returns to
    // today.
    if (p.game_id === allPlatform.game_id) setBtRange(BetTimeRange.today);
  };
  const chooseRange = (key: string) => {
    filtersChanged();
    setBtRange(strToBtr(key));
  };

  // Builds the chips of the current menu only. "All" comes first and is there even before the
  // platform list has loaded.
  const chips =
    menu.chipType === BetChipType.time
      ? rangeTitles.map(([key, title]) => (
          <FilterSubItem
            key={key}
            title={title}
            selected={key === btrToStr(btRange)}
            onTap={() => chooseRange(key)}
          />
        ))
      : [allPlatform, ...(platforms?.data ?? [])].map((p) => (
          <FilterSubItem
            key={p.game_id}
            title={titleWithLang(p)}
            selected={p.game_id === selectedPlatform.game_id}
            onTap={() => choosePlatform(p)}
          />
        ));

  return (
    <RecordPanel
      name="bet-record"
      first={{ title: titleWithLang(selectedPlatform), onTap: () => menu.toggle(BetChipType.platform) }}
      time={{
        title: rangeTitles.find(([k]) => k === btrToStr(btRange))?.[1] ?? "",
        enable: !isAll,
        // A tap still arrives while the filter is disabled; the callback then tells the member why
        // it does not open.
        onTap: () => menu.toggle(BetChipType.time, !isAll, () => showTimeDisabled(snack.show)),
      }}
      menuOpen={menu.menuOpen}
      onCloseMenu={() => menu.setMenuOpen(false)}
      chips={chips}
      onApply={() => fetchBetRecord()}
      emptyMenuHeight={400}
      hasRecords={(bookmark?.data.length ?? 0) > 0}
      // Every platform must stay reachable, so these chips scroll as well.
      scrollChips
      list={
        <RecordList
          records={bookmark?.data}
          card={(r) => <ReportBetRecordCard record={r} platforms={platforms} />}
          empty={tr("nobetRecordTitle")}
        />
      }
      pager={<RecordPager bookmark={bookmark} fetchPage={fetchBetRecord} show={snack.show} />}
      snack={snack.view}
    />
  );
}

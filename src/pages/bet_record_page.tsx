/*
 * Lets a member choose a platform and a time range, fetch the matching bets and page through them.
 * Two selector chips open the same overlay menu, and chipType decides whether it lists platforms
 * or ranges. Picking a chip changes the filter state without fetching; applying the menu runs the
 * fetch, whose answer fills bookmark and closes the menu. The pager reuses that fetch with another
 * page number.
 */
import { useEffect, useState } from "react";
import { BetRecordCard } from "../component/record/record_cards";
import { NoDataWidget, OverlayMenu, FilterChip, useStdRecordFetch } from "../component/record/record_common";
import { PageNavigator, SelectorChip } from "../component/record/page_navigator";
import recordCss from "../component/record/record.module.css";
import { useSnackBar } from "../component/snack_bar";
import {
  betRangeTitles,
  btrToInt,
  btrToStr,
  strToBtr,
  titleWithLang,
} from "../malaysia_app/components/report/report_bet_record";
import {
  pagerActions,
  showTimeDisabled,
  showWarning,
} from "../malaysia_app/components/report/report_record_common";
import type { BetRecordBookMark } from "../model/account/bet_record_bookmark";
import { GamePlatform, type GamePlatformList } from "../model/game/game_platform";
import { LangTitle } from "../model/lang/lang_title";
import { HttpConnect } from "../networking/http_connect";
import { isLayWidBig, useScreenWidth } from "../util/layout_util";
import { tr } from "../util/localization";
import { BetChipType, BetTimeRange } from "../util/type_util";
import { MemberPage } from "./game_point_center/point_center_parts";

/** The member's bets by platform and time range; nothing is fetched until a filter is applied. */
export function BetRecordPage() {
  const snack = useSnackBar();
  const width = useScreenWidth();
  // Built once by the lazy initializer, so one object serves as the first chip and as the initial
  // selection. Its game_id of 0 is what the fetch sends when no single platform is chosen. The
  // title is repeated for all three languages because it is already translated.
  const [allPlatform] = useState(() => {
    const all = tr("allTitle");
    return new GamePlatform({ game_id: 0, title_text: new LangTitle({ cn: all, en: all, ms: all }) });
  });
  const [menuOpen, setMenuOpen] = useState(false);
  const [platforms, setPlatforms] = useState<GamePlatformList | undefined>(undefined);
  // Undefined until the first answer. The chip handlers do not write to it, so picking a filter
  // does not replace the records by itself.
  const [bookmark, setBookmark] = useState<BetRecordBookMark | undefined>(undefined);
  const [btRange, setBtRange] = useState<BetTimeRange>(BetTimeRange.today);
  const [selectedPlatform, setSelectedPlatform] = useState<GamePlatform>(allPlatform);
  const [chipType, setChipType] = useState<BetChipType>(BetChipType.platform);
  const rangeTitles = betRangeTitles();

  useEffect(() => {
    // Keeps a platform list that arrives late from being stored after unmount.
    let live = true;
    // A failed request is swallowed: platforms stays undefined and the menu offers the
    // all-platforms chip alone.
    HttpConnect.instance.gamePlatform().then(
      (list) => live && list && setPlatforms(list),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const { run, filtersChanged } = useStdRecordFetch<BetRecordBookMark>(
    (answer) => {
      setBookmark(answer);
      // Closing the menu is part of handling the answer; the apply handler itself just starts the
      // fetch.
      setMenuOpen(false);
    },
    () => {},
    "dialog",
  );
  // Applying filters starts at page 0, while the pager passes its own page. Platform and range are
  // read from the current state.
  const fetchBetRecord = (page = 0) =>
    void run(() => HttpConnect.instance.betRecordList(selectedPlatform.game_id, page, btrToInt(btRange)));

  const isAll = selectedPlatform.game_id === allPlatform.game_id;
  // At a width of 400 a chip takes 80 when the layout counts as big and 100 otherwise.
  const chipWidth = width / (isLayWidBig(width) ? 5 : 4);
  // Range chips are compared by text key, since the titles are keyed by strings while the state
  // holds a BetTimeRange. Platform chips are compared by id, and a list that has not arrived
  // counts as empty.
  const chips =
    chipType === BetChipType.time
      ? rangeTitles.map(([key, title]) => (
          <FilterChip
            key={key}
            title={title}
            selected={key === btrToStr(btRange)}
            style={{ width: chipWidth, height: 24, margin: "1px 5px" }}
            onTap={() => {
              // Called before the state changes, and also when the tapped chip is already the
              // selected one.
              filtersChanged();
              setBtRange(strToBtr(key));
            }}
          />
        ))
      : [allPlatform, ...(platforms?.data ?? [])].map((p) => (
          <FilterChip
            key={p.game_id}
            title={titleWithLang(p)}
            selected={p.game_id === selectedPlatform.game_id}
            style={{ width: chipWidth, height: 24, margin: "1px 5px" }}
            onTap={() => {
              filtersChanged();
              setSelectedPlatform(p);
              // The time selector is disabled for all platforms, so a range picked earlier for one
              // platform must not linger: going back to all platforms returns the request to
              // today.
              if (p.game_id === allPlatform.game_id) setBtRange(BetTimeRange.today);
            }}
          />
        ));

  // No answer yet and an answer without rows both count as 0, which shows the no-data text and
  // hides the pager. When this is true, bookmark is set, which the assertions below rely on.
  const hasRecords = (bookmark?.data.length ?? 0) > 0;
  return (
    <MemberPage title={tr("betRecordTitle")} background="#1f2936" bodyClass={recordCss.page}>
      <div className={recordCss.filterRow}>
        <span style={{ width: 25 }} />
        <SelectorChip
          width={100}
          enabled
          label={titleWithLang(selectedPlatform)}
          onTap={() => {
            // Set together with menuOpen, so the menu shows the chips of the selector that was
            // tapped.
            setChipType(BetChipType.platform);
            setMenuOpen(true);
          }}
        />
        <span style={{ width: 13 }} />
        <SelectorChip
          width={100}
          enabled={!isAll}
          label={rangeTitles.find(([k]) => k === btrToStr(btRange))?.[1] ?? ""}
          onTap={() => {
            // The handler checks this itself, so a tap with all platforms selected yields a notice
            // instead of the range menu.
            if (isAll) return showTimeDisabled(snack.show);
            setChipType(BetChipType.time);
            setMenuOpen(true);
          }}
        />
      </div>
      <div className={recordCss.area}>
        {hasRecords ? (
          <div className={recordCss.list}>
            {bookmark!.data.map((r, i) => (
              <div key={i} style={{ margin: "5px 0" }}>
                <BetRecordCard record={r} platforms={platforms} />
              </div>
            ))}
          </div>
        ) : (
          <NoDataWidget text={tr("nobetRecordTitle")} gap={10} />
        )}
        <OverlayMenu
          open={menuOpen}
          chips={chips}
          chipsStyle={{ padding: "10px 0 0 30px" }}
          onApply={() => fetchBetRecord()}
          onClose={() => setMenuOpen(false)}
        />
      </div>
      {hasRecords && (
        <PageNavigator
          currentPage={bookmark!.current_page}
          lastPage={bookmark!.last_page}
          perPage={bookmark!.per_page}
          total={bookmark!.total}
          {...pagerActions(
            bookmark!,
            (p) => fetchBetRecord(p),
            (t) => showWarning(snack.show, t),
          )}
        />
      )}
      {snack.view}
    </MemberPage>
  );
}

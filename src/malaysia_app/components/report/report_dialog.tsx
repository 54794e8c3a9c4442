/*
 * Shows the report center: a drop-down of sections and, under it, the section chosen. The entries
 * are taken from the AuthManager state at mount, and a position in that list, not a section code,
 * is what selects one. A click or key press on an entry and a request from the withdrawal section
 * both end in the same title and index state, from which the code and the rendered section follow.
 * Sections reach the list and the dialog's snack bar through ReportCenterContext.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useSnackBar } from "../../../component/snack_bar";
import { useDialogLabel } from "../../../platform/navigator";
import { assetUrl } from "../../../component/asset_url";
import { AuthManager } from "../../../util/auth_manager";
import { linearGradient } from "../../../util/color";
import { useTr } from "../../../util/localization";
import { BorderText } from "../border_text";
import { ReportAccountBinding } from "./report_account_binding/report_account_binding";
import { ReportActivity } from "./report_activity";
import { ReportBetRecord } from "./report_bet_record";
import { ReportDepositPoints } from "./report_deposit_points/report_deposit_points";
import { ReportCenterContext, buildItemList, ReportSection, type ReportItem } from "./report_items";
import { OvalBorderPainter, TrianglePainter, selectorGold } from "./report_painters";
import { ReportPointRecord } from "./report_point_record";
import { ReportTradeRecord } from "./report_trade_record";
import { ReportWallet } from "./report_wallet";
import { ReportWithdrawPoints } from "./report_withdraw_points/report_withdraw_points";
import css from "./report_dialog.module.css";

/**
 * Both sizes are given to the button and to the oval ring drawn over it, so the ring follows the
 * button's edge when they change.
 */
const SELECTOR_WIDTH = 270;
const SELECTOR_HEIGHT = 44;
const entryFill = linearGradient([0xfffffbe0, 0xfff7e7a8, 0xffe6c772]);
const entryOutline = linearGradient([0xff5c3413, 0xff2e1706]);

/** The list-entry style: outlined light-gold letters, spaced out; a long title takes a second line. */
function EntryText({ text, onButton = false }: { text: string; onButton?: boolean }) {
  // Two lines of the list's size do not fit the 44-high button: a long title is set tighter there.
  const tight = onButton && [...text].length > 18;
  // The spread counts code points, not UTF-16 units. On the button 18 characters still get size
  // 16, while 19 drop to size 14 with half the letter spacing.
  return (
    <BorderText
      text={text}
      strokeColor={0xff3d1f08}
      gradient={entryFill}
      strokeGradient={entryOutline}
      style={tight ? { fontSize: 14, letterSpacing: 2 } : { fontSize: 16, letterSpacing: 4 }}
      textAlign="center"
      maxLines={2}
      overflow="ellipsis"
    />
  );
}

/** The section of an entry; an empty view for a code without one. */
function sectionOf(code: number | undefined, changeIndex: (position: number) => void): ReactNode {
  switch (code) {
    case ReportSection.wallet:
      return <ReportWallet />;
    case ReportSection.deposit:
      return <ReportDepositPoints />;
    case ReportSection.withdraw:
      // The withdrawal section is the one that gets changeIndex, so it can send the member to
      // another entry. It has to pass a list position: with codes 1, 2, 3, 4, 5, 6, 7, account
      // binding (code 5) is position 4.
      return <ReportWithdrawPoints onChangeIndex={changeIndex} />;
    case ReportSection.inquiry:
      return <ReportPointRecord />;
    case ReportSection.accountBinding:
      return <ReportAccountBinding />;
    case ReportSection.tradeRecord:
      return <ReportTradeRecord />;
    case ReportSection.betRecord:
      return <ReportBetRecord />;
    case ReportSection.activity:
      return <ReportActivity />;
    // No entry has been chosen yet, which is the state the dialog opens in.
    case undefined:
      return null;
    default:
      return <div data-section="empty" />;
  }
}

/**
 * The report center: a drop-down of the sections this member may use and the chosen section under it.
 * The list is built once, when the dialog opens.
 */
export function ReportDialog() {
  const t = useTr();
  useDialogLabel(t("a11yReportCenter"));
  // The initializer function runs on the first render only. Later changes of the flags or the
  // member neither shift positions under selectedIndex nor retranslate the titles.
  const [itemList] = useState<ReportItem[]>(() =>
    buildItemList(AuthManager.instance.app, AuthManager.instance.user),
  );
  // Title and index describe the same entry and must be set together; both are undefined until the
  // first choice, when the button shows the prompt instead.
  const [selectedTitle, setSelectedTitle] = useState<string | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [isOpen, setIsOpen] = useState(true);
  const snack = useSnackBar();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false and
    // selectItem would ignore every click.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The updater form toggles the latest state, even when two clicks land before a render.
  const openItem = () => setIsOpen((o) => !o);

  const selectItem = (position: number) => {
    if (!mounted.current) return;
    setIsOpen(false);
    // There is no bounds check because the position comes from mapping this same list.
    setSelectedTitle(itemList[position].title);
    setSelectedIndex(position);
  };

  // Unlike selectItem, this leaves the list open or closed as it is. Its identity is stable
  // because itemList never changes, so a section may use it in effect dependencies.
  const changeIndex = useCallback(
    (position: number) => {
      const item = itemList[position];
      // A position outside the list is ignored, and the current section stays.
      if (!item) return;
      setSelectedTitle(item.title);
      setSelectedIndex(position);
    },
    [itemList],
  );

  // A new object on each render would re-render every context consumer whenever the list opens or
  // closes, so it is rebuilt only when one of its two parts changes.
  const center = useMemo(() => ({ items: itemList, showSnack: snack.show }), [itemList, snack.show]);
  const code = selectedIndex === undefined ? undefined : itemList[selectedIndex]?.code;

  return (
    <ReportCenterContext.Provider value={center}>
      <div className={css.panel} data-dialog="report">
        <div
          className={css.bg}
          style={{ backgroundImage: `url(${assetUrl("assets/dorv/report/report_bg.png")})` }}
        />
        <div className={css.body}>
          <div style={{ height: 100 }} />
          {/* Keyed by position: another entry starts a fresh section, the same one keeps it. */}
          <div className={css.section} key={selectedIndex ?? "none"} data-section-code={code}>
            {sectionOf(code, changeIndex)}
          </div>
        </div>
        <div className={css.selector} style={{ width: SELECTOR_WIDTH }}>
          <button
            type="button"
            className={`${css.selectBtn} ${isOpen ? css.selectOpen : ""}`}
            style={{ height: SELECTOR_HEIGHT }}
            aria-expanded={isOpen}
            data-role="report-select"
            onClick={openItem}
          >
            <span className={css.selectText}>
              <EntryText text={selectedTitle ?? t("dorvSelectTitle")} onButton />
            </span>
            <span className={css.arrow}>
              <TrianglePainter width={12} height={12} colors={selectorGold} />
            </span>
            <OvalBorderPainter width={SELECTOR_WIDTH} height={SELECTOR_HEIGHT} colors={selectorGold} />
          </button>
          <div className={`${css.listFold} ${isOpen ? css.listOpen : ""}`} aria-hidden={!isOpen}>
            <div className={css.listClip}>
              <ul className={css.list} role="listbox" aria-label={t("dorvSelectTitle")}>
                {itemList.map((item, i) => (
                  <li
                    key={item.code}
                    role="option"
                    aria-selected={i === selectedIndex}
                    className={css.entry}
                    tabIndex={isOpen ? 0 : -1}
                    onClick={() => selectItem(i)}
                    onKeyDown={(e) => {
                      // A list item has no built-in key handling, so Enter and Space are mapped to
                      // a choice here; other keys keep their normal effect.
                      if (e.key !== "Enter" && e.key !== " ") return;
                      // Stops Space from also scrolling the list or the page.
                      e.preventDefault();
                      selectItem(i);
                    }}
                  >
                    <EntryText text={item.title} />
                  </li>
                ))}
              </ul>
            </div>
          </div>
        </div>
        {snack.view}
      </div>
    </ReportCenterContext.Provider>
  );
}

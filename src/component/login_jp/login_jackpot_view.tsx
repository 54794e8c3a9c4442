/*
 * Draws the jackpots of the login page from a fixed table that pairs each maker's logo code with
 * its jackpots. The view walks the table and gives each jackpot a row, and the same detail object
 * feeds both the row's counter and the winners dialog its button opens. Screen width decides the
 * spacing and the logo size. A row only reports its tap; opening the dialog is left to the view.
 */
import { JpDetail } from "../../model/jp_detail";
import { navigator as appNavigator } from "../../platform/navigator";
import { isLayWidBig, useScreenWidth } from "../../util/layout_util";
import { intToGameTypeIcon, stringToGameMakerLogo } from "../../util/type_util";
import { AnimatedNumber, type AnimatedNumberProps } from "../animated_number/animated_number";
import { JpListView } from "../animated_number/jp_list_view";
import { assetUrl } from "../asset_url";
import css from "./login_jackpot_view.module.css";
import { tr } from "../../util/localization";

/** The login view's jackpots by maker logo code, in display order. */
export const loginJackpots: readonly (readonly [string, readonly JpDetail[]])[] = [
  [
    "jili",
    [
      new JpDetail({ gameType: 1, gamePlatformId: 1, jpDetailType: 1 }),
      new JpDetail({ gameType: 9, gamePlatformId: 1, jpDetailType: 2 }),
    ],
  ],
  ["fc", [new JpDetail({ gameType: 0, gamePlatformId: 2 })]],
  ["jdb", [new JpDetail({ gameType: 0, gamePlatformId: 3 })]],
];

export interface LoginJpRowProps {
  onListTap: () => void;
  /**
   * Game type 0 stands for no icon. The platform and detail type go to the counter as they are,
   * and the detail type may be undefined.
   */
  detail: JpDetail;
  /** Test hook for the counter. */
  deps?: AnimatedNumberProps["deps"];
}

/** One jackpot: its game-type icon, a live counter and the winners list button. */
export function LoginJpRow({ onListTap, detail, deps }: LoginJpRowProps) {
  const wide = isLayWidBig(useScreenWidth());
  // The icon test compares with 0 explicitly, because a bare `detail.gameType &&` would make React
  // print the 0.
  return (
    <div className={css.row} data-testid="login-jp-row">
      {detail.gameType !== 0 && intToGameTypeIcon(detail.gameType)}
      <span className={css.gap} />
      <AnimatedNumber
        gamePlatformId={detail.gamePlatformId}
        jpDetailType={detail.jpDetailType}
        numberOnly
        deps={deps}
      />
      <span style={{ width: wide ? 120 : 20, flex: "none" }} />
      <button type="button" className={css.listBtn} aria-label={tr("a11yWinners")} onClick={onListTap}>
        <img src={assetUrl("assets/login/jplist_btn.png")} alt="" width={30} />
      </button>
    </div>
  );
}

/**
 * Passes on the same platform and detail type as the row's counter, so the list belongs to the
 * jackpot that was tapped. It goes through the shared navigator, so a NavigatorProvider has to be
 * mounted; the dialog's result is ignored.
 */
function showWinners(detail: JpDetail): void {
  void appNavigator.showDialog(
    <JpListView gamePlatformId={detail.gamePlatformId} jpDetailType={detail.jpDetailType} />,
  );
}

/** The jackpot block under the standard login form: three makers, one live row per jackpot. */
export function LoginJackpotView({ deps }: { deps?: AnimatedNumberProps["deps"] }) {
  // Sizes the column's top spacer and the logos. At width 375 the spacer is 325 * 21 / 54 - 30,
  // about 96.4, and each logo gets 125. Below a width of about 127 the formula turns negative,
  // which is no valid CSS height, so it is held at 0.
  const width = useScreenWidth();
  // Only narrow screens get the extra 30 above each logo.
  const wide = isLayWidBig(width);
  return (
    <div className={css.view}>
      <div className={css.panel} />
      <div className={css.column}>
        <div style={{ height: Math.max(0, ((width - 50) * 21) / 54 - 30) }} />
        {loginJackpots.map(([code, details]) => (
          <div key={code} className={css.group}>
            {!wide && <div style={{ height: 30 }} />}
            <div className={css.logo}>{stringToGameMakerLogo(code, width / 3)}</div>
            {details.map((d, i) => (
              <LoginJpRow key={i} detail={d} onListTap={() => showWinners(d)} deps={deps} />
            ))}
            <div style={{ height: 40 }} />
            <hr className={css.divider} />
            <div style={{ height: 20 }} />
          </div>
        ))}
        <div style={{ height: 50 }} />
      </div>
      <img className={css.top} src={assetUrl("assets/login/mega_jp.png")} alt="" />
    </div>
  );
}

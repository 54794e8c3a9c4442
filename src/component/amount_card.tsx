import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ModelDialog } from "../dialog/model_dialog";
import { showSessionExpired } from "../dialog/session_expired";
import { SiteVersion } from "../model/app";
import { HttpConnect } from "../networking/http_connect";
import { SocketIOConnect } from "../networking/socketio_connect";
import { navigator as appNavigator, hasNavigator } from "../platform/navigator";
import { homeShellPages } from "../pages/home_shell_pages";
import { AuthManager } from "../util/auth_manager";
import { argbToCss } from "../util/color";
import { formatAmountToStr } from "../util/formatter";
import {
  bringMoneyHome,
  moneyLeftShower,
  moneyLeftText,
  setMoneyLeftShower,
  type MoneyLeft,
} from "../util/money_home";
import { useTheme } from "../util/theme_manager";
import { AmtLevelProgress } from "./amt_level_card";
import css from "./amount_card.module.css";
import { assetUrl } from "./asset_url";
import { tr } from "../util/localization";

/** What the live channel runs when the server forces the member out. */
export function amountCardKickOut(): void {
  SocketIOConnect.instance.disconnect();
  if (hasNavigator()) showSessionExpired(appNavigator, "model");
  else AuthManager.instance.logout();
}

/** Money an exit could not bring home, told beside the button that collects it. */
function showMoneyLeft(left: MoneyLeft): void {
  if (!hasNavigator()) return;
  const message = moneyLeftText(left);
  void appNavigator.showDialog(<ModelDialog message={message} title="" popOnly />, {
    barrierDismissible: false,
  });
}

const subscribeAmount = (l: () => void) => AuthManager.instance.amount.subscribe(l);
const getAmount = () => AuthManager.instance.amount.value;

/** The balance card of the standard home page's app bar. */
export function AmountCard() {
  const theme = useTheme();
  const amount = useSyncExternalStore(subscribeAmount, getAmount, getAmount);
  const [loading, setLoading] = useState(false);
  const [rebuild, setRebuild] = useState(0);

  useEffect(() => {
    const channel = SocketIOConnect.instance;
    channel.kickCallback = amountCardKickOut;
    setMoneyLeftShower(showMoneyLeft);
    // Money a game left in its maker's wallet comes home before the first balance shows.
    void bringMoneyHome();
    channel.connect();
    let live = true;
    // The level ring starts again on every rebuild of the card, as the balance changes.
    const off = AuthManager.instance.amount.subscribe(() => {
      if (live) setRebuild((n) => n + 1);
    });
    return () => {
      live = false;
      off();
      // Leave no kick-out of a card that is gone; a newer card may have set its own.
      if (channel.kickCallback === amountCardKickOut) channel.kickCallback = undefined;
      if (moneyLeftShower() === showMoneyLeft) setMoneyLeftShower(undefined);
    };
  }, []);

  // One collect at a time: with two, the ring would stop while the second still runs.
  const collecting = useRef(false);
  const reloadTapped = async () => {
    if (collecting.current) return;
    collecting.current = true;
    setLoading(true);
    try {
      await HttpConnect.instance.walletCollect();
    } catch (e) {
      console.log("err ", e);
    }
    const channel = SocketIOConnect.instance;
    if (channel.existingSocket?.connected !== true) channel.connect();
    collecting.current = false;
    setLoading(false);
  };

  const auth = AuthManager.instance;
  const nickname = auth.user?.userInfo?.nickname ?? "";
  const currency = auth.siteInfo?.currency ?? "";
  const version2 = auth.app.siteVersion === SiteVersion.version2;
  const amtColor = argbToCss(theme.amtAmtColor);
  const refresh = argbToCss(theme.refreshBtnColor);

  return (
    <div className={css.card} data-testid="amount-card">
      <div className={css.group}>
        {version2 && (
          <>
            <AmtLevelProgress key={rebuild} radius={15} />
            <button
              type="button"
              className={css.deposit}
              aria-label={tr("depositPointsTitle")}
              onClick={() => void appNavigator.push(homeShellPages.depositPoint())}
            >
              <img src={assetUrl("assets/images/circled_w.png")} alt="" width={20} />
            </button>
          </>
        )}
        <div className={css.texts}>
          <span className={css.greeting} style={{ color: argbToCss(theme.amtNickNameColor) }}>
            {`Hi ${nickname}`}
          </span>
          {amount === undefined ? (
            <button
              type="button"
              className={css.reconnect}
              style={{ color: amtColor }}
              onClick={() => void SocketIOConnect.instance.disconnectAndReconnect({ btnTapped: true })}
            >
              Tap to Reconnect
            </button>
          ) : (
            <span className={css.balance} style={{ color: amtColor }} data-testid="amount-line">
              <span className={css.currency}>{`${currency} `}</span>
              <span className={css.amount}>{formatAmountToStr(amount)}</span>
            </span>
          )}
        </div>
      </div>
      <button
        type="button"
        className={css.collect}
        style={{ borderColor: refresh }}
        aria-label={tr("a11yCollect")}
        aria-busy={loading}
        onClick={() => void reloadTapped()}
      >
        {loading ? (
          <span className={css.ring} style={{ borderColor: refresh, borderTopColor: "transparent" }} />
        ) : (
          <span
            className={css.refresh}
            style={{
              background: refresh,
              maskImage: `url(${assetUrl("assets/images/refresh.svg")})`,
              WebkitMaskImage: `url(${assetUrl("assets/images/refresh.svg")})`,
            }}
          />
        )}
      </button>
    </div>
  );
}

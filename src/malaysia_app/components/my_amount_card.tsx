import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { HttpConnect } from "../../networking/http_connect";
import { SocketIOConnect } from "../../networking/socketio_connect";
import { AuthManager } from "../../util/auth_manager";
import { argbToCss } from "../../util/color";
import { formatAmountToStr } from "../../util/formatter";
import {
  bringMoneyHome,
  moneyLeftShower,
  moneyLeftText,
  setMoneyLeftShower,
  type MoneyLeft,
} from "../../util/money_home";
import { useTheme } from "../../util/theme_manager";
import { showSessionExpired } from "../../dialog/session_expired";
import { MyDialog } from "../my_dialog/my_dialog";
import css from "./my_amount_card.module.css";
import { tr } from "../../util/localization";

export const COIN_GIF = "assets/coin/coin.gif";
export const LOADING_COIN_GIF = "assets/coin/loading-coin.gif";

/** Money an exit could not bring home, told beside the coin that collects it. */
function showMoneyLeft(left: MoneyLeft): void {
  MyDialog.bunnyGirl(null, moneyLeftText(left));
}

/** The channel's kick-out action of this edition: close the channel, log out, say the login expired. */
export function myKickOut(): void {
  SocketIOConnect.instance.disconnect();
  showSessionExpired(null, "bunnyGirl");
}

function useBalance(): number | undefined {
  const amount = AuthManager.instance.amount;
  return useSyncExternalStore(
    (onChange) => amount.subscribe(onChange),
    () => amount.value,
  );
}

/**
 * The balance strip of the logged-in header. Mounting it points the live channel's kick-out at this
 * edition's routine and connects the channel; unmounting leaves the channel as it is. The coin
 * collects every maker wallet back into the main wallet; the amount shown moves only with the channel.
 */
export function MyAmountCard() {
  const theme = useTheme();
  const balance = useBalance();
  const [collecting, setCollecting] = useState(false);
  // Refs, so that a second tap before the redraw still sees the request running.
  const collectingRef = useRef(false);
  const disposedRef = useRef(false);

  useEffect(() => {
    disposedRef.current = false;
    const channel = SocketIOConnect.instance;
    channel.kickCallback = myKickOut;
    setMoneyLeftShower(showMoneyLeft);
    // Money a game left in its maker's wallet comes home before the first balance shows.
    void bringMoneyHome();
    channel.connect();
    return () => {
      disposedRef.current = true;
      if (moneyLeftShower() === showMoneyLeft) setMoneyLeftShower(undefined);
    };
  }, []);

  const recycleTapped = useCallback(async () => {
    if (collectingRef.current || disposedRef.current) return;
    collectingRef.current = true;
    setCollecting(true);
    try {
      await HttpConnect.instance.walletCollect();
    } catch (e) {
      // A failed collect is silent: the coin just becomes tappable again.
      console.log("err ", e);
    } finally {
      collectingRef.current = false;
      if (!disposedRef.current) setCollecting(false);
    }
  }, []);

  const bg = argbToCss(theme.amtBgColor);
  return (
    <div className={css.card} data-testid="my-amount-card" data-collecting={collecting}>
      <div className={css.strip} style={{ background: bg }}>
        <div className={css.scroll}>
          <span className={css.amount} data-testid="my-amount">
            {balance === undefined ? "" : formatAmountToStr(balance)}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={css.coin}
        aria-label={tr("a11yCollect")}
        onClick={() => void recycleTapped()}
      >
        {theme.newCoinGif ? (
          <span className={css.coinBall} style={{ background: bg }}>
            <img src={LOADING_COIN_GIF} alt="" height={21} />
          </span>
        ) : (
          <img src={COIN_GIF} alt="" height={20} />
        )}
      </button>
    </div>
  );
}

import { AmtLevelProgress } from "../../component/amt_level_card";
import { SocketIOConnect } from "../../networking/socketio_connect";
import { AuthManager } from "../../util/auth_manager";
import { argbToCss } from "../../util/color";
import { formatAmountToStr } from "../../util/formatter";
import { useTheme } from "../../util/theme_manager";
import css from "./my_amt_level_card.module.css";

/**
 * The member card of the deposit and withdraw sections: level ring, nickname and main balance as they
 * stand when the card is drawn. Without a balance the amount gives way to "Tap to Reconnect".
 */
export function MyAmtLevelCard() {
  const theme = useTheme();
  const auth = AuthManager.instance;
  const nickname = auth.user?.userInfo?.nickname ?? "";
  const amount = auth.amount.value;
  const currency = auth.siteInfo?.currency ?? "";
  const amtColor = argbToCss(theme.amtAmtColor);
  return (
    <div className={css.card} data-kit="my-amt-level-card">
      <AmtLevelProgress radius={15} />
      <span className={css.gap} />
      <div className={css.column}>
        <span className={css.nick} style={{ color: argbToCss(theme.amtNickNameColor) }}>
          {nickname}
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
          <span className={css.balance} style={{ color: amtColor }}>
            {`${currency} `}
            <b>{formatAmountToStr(amount)}</b>
          </span>
        )}
      </div>
    </div>
  );
}

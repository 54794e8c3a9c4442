import type { ReactNode } from "react";
import { AmtLevelProgress } from "../../component/amt_level_card";
import { SocketIOConnect } from "../../networking/socketio_connect";
import { useNavigator } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { argbToCss } from "../../util/color";
import { formatAmountToStr } from "../../util/formatter";
import { useTheme } from "../../util/theme_manager";
import css from "./game_point_pages.module.css";
import { tr } from "../../util/localization";
import { fontRem } from "../../component/text_style";

/**
 * The member header of the point center, deposit and withdraw pages. It reads the balance when the
 * page draws and does not follow it: a new balance shows at the page's next redraw.
 */
export function buildAmtInfo(): ReactNode {
  return <AmtInfo />;
}

function AmtInfo() {
  const theme = useTheme();
  const auth = AuthManager.instance;
  const nickname = auth.user?.userInfo?.nickname ?? "";
  const amount = auth.amount.value;
  const amtColor = argbToCss(theme.amtAmtColor);
  return (
    <div className={`${css.tile} ${css.header}`} data-part="amt-info">
      <AmtLevelProgress radius={30} />
      <div className={css.amtCol}>
        <span style={{ color: argbToCss(theme.amtNickNameColor), fontSize: fontRem(18) }}>{nickname}</span>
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
          <span style={{ color: amtColor, fontSize: fontRem(20), textAlign: "right" }} data-part="balance">
            {`${auth.siteInfo?.currency ?? ""} `}
            <b>{formatAmountToStr(amount)}</b>
          </span>
        )}
      </div>
    </div>
  );
}

/** The dark app bar of the member pages with its back arrow and centred title. */
export function MemberPage({
  title,
  children,
  bodyClass,
  background,
  onBodyClick,
}: {
  title: string;
  children: ReactNode;
  bodyClass?: string;
  background?: string;
  onBodyClick?: (e: React.MouseEvent) => void;
}) {
  const nav = useNavigator();
  const theme = useTheme();
  return (
    <div className={css.page} style={{ background: background ?? argbToCss(theme.indexContentBgColor) }}>
      <div className={css.appBar}>
        <button type="button" className={css.back} aria-label={tr("a11yBack")} onClick={() => nav.pop()}>
          ←
        </button>
        <span className={css.barTitle}>{title}</span>
      </div>
      <div className={bodyClass ?? css.body} onClick={onBodyClick}>
        {children}
      </div>
    </div>
  );
}

/** A tap outside the fields takes the keyboard away. */
export function dropFocus(e: React.MouseEvent): void {
  if (!(e.target as Element).closest("input, label"))
    (document.activeElement as HTMLElement | null)?.blur?.();
}

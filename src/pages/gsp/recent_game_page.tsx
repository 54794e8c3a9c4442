import { useSyncExternalStore } from "react";
import { BorderButton } from "../../component/buttons";
import { RecentGameGridView } from "../../component/game_unit/recent_game_grid_view";
import { navigator as appNavigator } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { argbToCss } from "../../util/color";
import { tr } from "../../util/localization";
import { useTheme } from "../../util/theme_manager";
import { afterLaunch } from "../../util/one_launch";
import css from "./hall_pages.module.css";

const reload = AuthManager.instance.amtNeedReload;
// A launch raises the mark as it starts: the lobby beneath its cover is redrawn once the launch is done.
const subscribe = (fn: () => void) => reload.subscribe(() => afterLaunch(fn));
const snapshot = () => reload.value;
const subscribeLogin = (fn: () => void) => AuthManager.instance.loginNotifier.subscribe(fn);
const isLogin = () => AuthManager.instance.isLogin;

function RecentGames({ hallId }: { hallId: number }) {
  // Redrawn whenever the reload mark changes, so that the grid asks again after a game.
  const mark = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className={css.recentIn} data-testid="recent-in" data-reload={String(mark)}>
      <RecentGameGridView hallId={hallId} />
    </div>
  );
}

/**
 * The recent hall: the games played last, or an invitation to log in. It follows the login as it
 * changes, so a log-out never leaves the last member's games on show.
 */
export function RecentGamePage({ hallId }: { hallId: number }) {
  const theme = useTheme();
  const loggedIn = useSyncExternalStore(subscribeLogin, isLogin, isLogin);
  if (loggedIn) {
    return (
      <div className={css.frame}>
        <RecentGames hallId={hallId} />
      </div>
    );
  }
  return (
    <div className={css.recentOut}>
      <div style={{ flex: 1 }} />
      <div className={css.recentOutText} style={{ color: argbToCss(theme.gameTitleColor) }}>
        {tr("notLoggedinHint")}
      </div>
      <BorderButton
        text={tr("loginBtnTitle")}
        filled
        width={130}
        height={40}
        fontSize={28}
        fontWeight={theme.loginFW}
        textColor={theme.loginTextColor}
        gradient={theme.loginBtnLg}
        fillColor={theme.loginBtnColor}
        borderColor={theme.loginBtnBorderColor}
        onTap={() => void appNavigator.pushNamedAndRemoveUntil("/login", () => false)}
      />
      <div style={{ flex: 2 }} />
    </div>
  );
}

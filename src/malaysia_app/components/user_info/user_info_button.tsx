/*
 * Draws the header's member button and, when it mounts, refreshes the shared login state from the
 * server. The information and the avatar code are requested side by side and written to
 * `AuthManager` as they arrive, in either order, each followed by a redraw.
 */
import { useEffect, useReducer } from "react";
import { User } from "../../../model/account/user";
import { HttpConnect } from "../../../networking/http_connect";
import { useNavigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { argbToCss } from "../../../util/color";
import { useTr } from "../../../util/localization";
import { useTheme } from "../../../util/theme_manager";
import { MyDialog } from "../../my_dialog/my_dialog";
import { AvatarCircle, useAvatarCode } from "./avatar";
import css from "./user_info.module.css";
import { lazyView } from "../../../component/lazy_view";

const UserInfoDialog = lazyView(() => import("./user_info_dialog").then((m) => m.UserInfoDialog));

/**
 * Reads the member's information and avatar code into the login state; failures leave both as they
 * were and show nothing. `redraw` runs after each change that came in.
 */
export function loadMemberInfo(redraw: () => void = () => {}): void {
  const http = HttpConnect.instance;
  const auth = AuthManager.instance;
  http
    .info()
    .then((info) => {
      // No answer keeps the member already held.
      if (info === undefined) return;
      auth.user = User.info(info);
      redraw();
    })
    .catch((e: unknown) => console.log("err ", e));
  // Checked at once, before the information request can have answered, so a member it brings in
  // does not trigger the avatar request.
  if (auth.isLogin) {
    http
      .getAvatar()
      .then((code) => {
        // An empty code counts as none and leaves the current avatar in place.
        if (!code) return;
        auth.avaCode = code;
        redraw();
      })
      .catch((e: unknown) => console.log("err ", e));
  }
}

/** The header's member button: the avatar over the account; a tap opens the member card. */
export function UserInfoButton() {
  const t = useTr();
  const nav = useNavigator();
  const theme = useTheme();
  const code = useAvatarCode();
  // The count itself is never read; raising it forces a render that reads the account from
  // `AuthManager` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Answers that arrive after unmounting still update the login state; only the redraw is
    // dropped.
    let live = true;
    loadMemberInfo(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, []);

  const acc = AuthManager.instance.user?.acc ?? "";
  return (
    <div className={css.button} data-widget="user-info-button">
      <button
        type="button"
        className={css.plain}
        aria-label={t("dorvMemberTitle")}
        onClick={() => MyDialog.lable(<UserInfoDialog />, nav, t("dorvMemberTitle"))}
      >
        <AvatarCircle code={code} radius={26} border={{ width: 2, color: 0xff272e56 }} />
      </button>
      <span className={css.buttonId} style={{ color: argbToCss(theme.userIdColor) }}>
        {`ID : ${acc}`}
      </span>
    </div>
  );
}

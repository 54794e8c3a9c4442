import { LoginBtnShape } from "../../../component/login_btn_painter";
import { useNavigator } from "../../../platform/navigator";
import { argbToCss, gradientToCss, linearGradient } from "../../../util/color";
import { tr, useTr } from "../../../util/localization";
import { useTheme } from "../../../util/theme_manager";
import { MyDialog, type DialogContext } from "../../my_dialog/my_dialog";
import css from "./login_button.module.css";
import { lazyView } from "../../../component/lazy_view";

// With the app-download panel and its QR codes: fetched at the first tap.
const LoginDialog = lazyView(() => import("./login_dialog").then((m) => m.LoginDialog));

/** Shows the login dialog in the square frame, 500 wide. */
export function showLoginDialog(context: DialogContext): void {
  MyDialog.square(<LoginDialog />, context, { width: 500, label: tr("loginBtnTitle") });
}

/** The large login button at the left of the logged-out header, drawn by the theme's painter. */
export function LoginButton() {
  const theme = useTheme();
  const t = useTr();
  const nav = useNavigator();
  return (
    <button type="button" className={css.large} onClick={() => showLoginDialog(nav)}>
      <LoginBtnShape painter={theme.loginBtnColors} width={80} height={62}>
        <span className={css.largeLabel} style={{ color: argbToCss(theme.myLoginTitleColor) }}>
          {t("loginBtnTitle")}
        </span>
      </LoginBtnShape>
    </button>
  );
}

const SMALL_FILL = gradientToCss(
  linearGradient([0xff8772f3, 0xff6a57cb, 0xff514e9c, 0xff6a57cb, 0xff8772f3]),
);

/** The small login button under the header's icons, used when the header shows the banner image. */
export function SmallLoginButton() {
  const theme = useTheme();
  const t = useTr();
  const nav = useNavigator();
  return (
    <button
      type="button"
      className={css.small}
      style={{ background: SMALL_FILL, color: argbToCss(theme.myLoginTitleColor) }}
      onClick={() => showLoginDialog(nav)}
    >
      {t("loginBtnTitle")}
    </button>
  );
}

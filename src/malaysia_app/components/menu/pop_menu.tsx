/*
 * Draws the main menu as a bubble with a pointer and decides which entries it holds. showPopMenu
 * puts a new PopMenu in a blank pop-up; PopMenu takes its entries from buildMenuList, which reads
 * the login state, member and site code at that moment. The box that holds the entries is then
 * measured, and its height goes to MenusPainter so that the outline from menusPath fits behind the
 * list. A tap runs the entry's own closure, which uses the navigator and the close function
 * captured when the list was built.
 */
import { RankDialog } from "./rank_dialog";
import { AppDlWidget } from "../user_info/app_dl_widget";
import { useLayoutEffect, useRef, useState } from "react";
import { useDialogLabel, useNavigator, type NavigatorHandle } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { argbToCss, type Argb } from "../../../util/color";
import { tr } from "../../../util/localization";
import { useTheme, type ThemeSnapshot } from "../../../util/theme_manager";
import { BlankPop, DialogLable, useCloseRoute } from "../../my_dialog/dialog_frames";
import { fromTop, MyDialog, type DialogContext, type ShownDialog } from "../../my_dialog/my_dialog";
import { MyReferencePage } from "../../pages/my_reference_page";
import { UserInfoDialog } from "../user_info/user_info_dialog";
import { ChangePwdDialog } from "./change_pwd_dialog";
import { ContactOnlineDialog } from "./contact_online_dialog";
import { MsgDialog } from "./msg_dialog";
import { SettingDialog } from "./setting_dialog";
import { SuggestDialog } from "./suggest_dialog";
import css from "./menu.module.css";

/** One entry of the menu. */
export interface Menu {
  readonly title: string;
  readonly iconPath: string;
  readonly onTap: () => void;
}

/**
 * Used both for the box and for the painter, so the outline and the entries keep the same width.
 */
export const MENU_WIDTH = 140;
/**
 * Also the top padding of the box in PopMenu, which makes the entries start below the pointer
 * instead of under it.
 */
export const ARROW_HEIGHT = 30;
export const ARROW_WIDTH = 15;

/** The bubble's outline on a w × h canvas: the pointer's left foot stands at five sixths of the width. */
export function menusPath(
  w: number,
  h: number,
  arrowHeight = ARROW_HEIGHT,
  arrowWidth = ARROW_WIDTH,
): string {
  // With w = 140 the left foot is at 116.67, the tip at 124.17 and the right foot at 131.67, which
  // leaves 8.33 before the right edge. The pointer stays inside the canvas only while a sixth of
  // the width is at least arrowWidth, so 15 needs a width of 90 or more.
  const foot = (5 * w) / 6;
  const points: [number, number][] = [
    [0, arrowHeight],
    [foot, arrowHeight],
    [foot + arrowWidth / 2, 0],
    [foot + arrowWidth, arrowHeight],
    [w, arrowHeight],
    [w, h],
    [0, h],
  ];
  // The points run clockwise from the top left of the body; Z draws the left side back to the
  // first one.
  return `M${points.map(([x, y]) => `${x} ${y}`).join(" L")} Z`;
}

/** The lower-cased site code that has no mail and feedback entries. */
const NO_MAIL_SITE = "yelv";

/** What the entries need: where to open things, how to close the menu, what to run after a log-out. */
export interface MenuActions {
  readonly nav: NavigatorHandle;
  readonly closeMenu: () => void;
  readonly onLogout: () => void;
}

/** The entries for the login state, member and site code as they stand now; they do not follow later changes. */
export function buildMenuList(theme: ThemeSnapshot, actions: MenuActions): Menu[] {
  const { nav, closeMenu } = actions;
  const auth = AuthManager.instance;
  // Shared by the logged-in and logged-out lists. The menu is closed before the dialog opens, so
  // the dialog does not depend on the menu staying there; appDl keeps the same order.
  const contact = () => {
    closeMenu();
    void nav.showDialog(<DialogLable title={tr("contactUsTitle")} child={<ContactOnlineDialog />} />);
  };
  const appDl = () => {
    closeMenu();
    MyDialog.lable(<AppDlWidget />, nav, "", { label: tr("appdlTitle") });
  };
  // Returning here keeps the member checks further down to logged-in users.
  if (!auth.isLogin) {
    return [
      { title: "Service", iconPath: theme.menuServiceIconPath, onTap: contact },
      { title: tr("appdlTitle"), iconPath: theme.menuAppdlIconPath, onTap: appDl },
    ];
  }
  // The entries every logged-in member gets, in screen order. Their taps do not call closeMenu,
  // unlike contact, appDl, the referral page and the log-out.
  const list: Menu[] = [
    {
      title: tr("dorvSettingTitle"),
      iconPath: theme.menumenuIconPath,
      onTap: () => MyDialog.lable(<SettingDialog />, nav, tr("dorvSettingTitle"), { width: 300 }),
    },
    {
      title: tr("myAccountTitle"),
      iconPath: theme.menuUserIconPath,
      onTap: () => MyDialog.lable(<UserInfoDialog />, nav, tr("dorvMemberTitle")),
    },
    {
      title: tr("dorvRankTitle"),
      iconPath: theme.menuRankIconPath,
      onTap: () => MyDialog.dialogWithOffset(<RankDialog />, nav),
    },
    {
      title: tr("chpwdTitle"),
      iconPath: theme.menuChangePwdIconPath,
      onTap: () => MyDialog.square(<ChangePwdDialog />, nav, { width: 280 }),
    },
  ];
  // The site code is lower-cased before the comparison, so "YELV" and "yelv" both leave out the
  // two entries; the constant itself has to stay in lower case.
  if (auth.app.siteCode.toLowerCase() !== NO_MAIL_SITE) {
    list.push(
      {
        title: tr("mailTitle"),
        iconPath: theme.menuMsgIconPath,
        onTap: () => MyDialog.lable(<MsgDialog />, nav, tr("mailTitle")),
      },
      {
        title: tr("feedbackTitle"),
        iconPath: theme.menuSuggerstIconPath,
        onTap: () => MyDialog.lable(<SuggestDialog />, nav, tr("feedbackTitle"), { padding: 2 }),
      },
    );
  }
  // Only a literal true adds the entry. A missing user or userInfo gives undefined here and simply
  // leaves it out.
  if (auth.user?.userInfo?.referral_flag === true) {
    list.push({
      title: tr("referFriendsTitle"),
      iconPath: theme.menuReferenceIconPath,
      onTap: () => {
        closeMenu();
        void nav.push(<MyReferencePage />);
      },
    });
  }
  // Pushed after the conditional entries so that these three close the list. A logged-in member
  // therefore sees 7 entries at least (4 + 3) and 10 at most (4 + 2 + 1 + 3).
  list.push(
    { title: tr("contactUsTitle"), iconPath: theme.menuServiceIconPath, onTap: contact },
    { title: tr("appdlTitle"), iconPath: theme.menuAppdlIconPath, onTap: appDl },
    {
      title: tr("logoutTitle"),
      iconPath: theme.menuLogoutIconPath,
      onTap: () => {
        // The log-out is called first, so that onLogout, which redraws the home screen, comes
        // after it and after the menu has been told to close.
        auth.logout();
        closeMenu();
        actions.onLogout();
      },
    },
  );
  return list;
}

/** The bubble drawn behind the entries: filled, then outlined 1 wide. */
export function MenusPainter({
  fillColor,
  borderColor,
  width,
  height,
}: {
  fillColor: Argb;
  borderColor: Argb;
  width: number;
  height: number;
}) {
  // A height of 0 or less gives an empty svg instead of a path folded over itself. PopMenu passes
  // 80 or more, so this matters to other callers.
  return (
    <svg className={css.menuPaint} width={width} height={height} aria-hidden="true" data-role="menus-painter">
      {height > 0 && (
        <path d={menusPath(width, height)} fill={argbToCss(fillColor)} stroke={argbToCss(borderColor)} />
      )}
    </svg>
  );
}

export interface PopMenuProps {
  /** Runs after a log-out from the menu; the home screen redraws in its logged-out form. */
  onLogout: () => void;
}

/** The edition's main menu, a bubble hanging under the home screen's menu icon. */
export function PopMenu({ onLogout }: PopMenuProps) {
  const nav = useNavigator();
  const closeMenu = useCloseRoute();
  // The bubble and text colours are read from this on each render, while the icon paths stay those
  // of the theme at the first render, because the entries are not rebuilt.
  const theme = useTheme();
  useDialogLabel(tr("a11yMenu"));
  // Built once per opening.
  const [menuList] = useState(() => buildMenuList(theme, { nav, closeMenu, onLogout }));
  const boxRef = useRef<HTMLDivElement>(null);
  // The height for the first render, before the box has been measured; read uses the same 80 as
  // its lower limit.
  const [height, setHeight] = useState(80);
  // A layout effect runs before the browser paints, so the first visible bubble already has the
  // measured height.
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    // offsetHeight includes the padding for the pointer. A box of 60 gives 80, one of 420 gives
    // 420.
    const read = () => setHeight(Math.max(80, el.offsetHeight));
    read();
    // Without ResizeObserver the single reading above has to do, and later size changes are not
    // followed.
    if (typeof ResizeObserver === "undefined") return;
    // Follows later growth of the box, such as a title that wraps. Storing an unchanged height
    // causes no further render, so the observer does not keep itself going.
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Separators stand before each entry but the first, so n entries have n - 1 of them. The index
  // can serve as key because the list never changes while the menu is open.
  return (
    <div className={css.menuPlace} data-dialog="pop-menu">
      <div ref={boxRef} className={css.menuBox} style={{ width: MENU_WIDTH, paddingTop: ARROW_HEIGHT }}>
        <MenusPainter
          fillColor={theme.popmenuColor}
          borderColor={theme.popmenuBorderColor}
          width={MENU_WIDTH}
          height={height}
        />
        <ul className={css.menuList} role="menu">
          {menuList.map((m, i) => (
            <li key={i} role="none">
              {i > 0 && (
                <div className={css.menuSeparator} aria-hidden="true">
                  <div style={{ background: argbToCss(0xff23212c) }} />
                  <div style={{ background: argbToCss(theme.popmenuBorderColor) }} />
                </div>
              )}
              <button type="button" role="menuitem" className={css.menuItem} onClick={() => m.onTap()}>
                <img src={m.iconPath} width={20} height={20} alt="" />
                <span style={{ color: argbToCss(theme.popmenuTextColor) }}>{m.title}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** Shows a new menu in the transparent pop-up, sliding in from the top; what the menu icon runs. */
export function showPopMenu(context: DialogContext, onLogout: () => void): ShownDialog {
  // Each call mounts a new PopMenu, and that is what brings a changed login state into the
  // entries.
  return MyDialog.dialogWithOffset(<BlankPop child={<PopMenu onLogout={onLogout} />} />, context, {
    handle: fromTop,
  });
}

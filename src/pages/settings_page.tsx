/*
 * Renders the drawer from which language and theme are switched and the member's pages, sheets and
 * dialogs are opened. Which entries appear is decided by visibleEntries from the login state and
 * two app settings; the component then looks up each key's icon and action in its own table.
 * Language and theme live in shared singletons rather than in React state, so changes to them are
 * followed by a forced redraw. Actions that leave the drawer go through the app-wide navigator,
 * mostly after closing the drawer's own route.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import { assetUrl } from "../component/asset_url";
import { ChangePwdDialog } from "../dialog/change_pwd_dialog";
import { ContactusDialog } from "../dialog/contactus_dialog";
import { FeedbackDialog } from "../dialog/feedback_dialog";
import { ModelDialog } from "../dialog/model_dialog";
import { SiteVersion } from "../model/app";
import { HttpConnect } from "../networking/http_connect";
import { SocketIOConnect } from "../networking/socketio_connect";
import { navigator as appNavigator, useRoute } from "../platform/navigator";
import { deleteTemporaryDirectory } from "../platform/temp_directory";
import { defaultAppTheme, type AppTheme } from "../util/app_theme";
import { AppPreference } from "../util/app_preference";
import { AuthManager } from "../util/auth_manager";
import { argbToCss, gradientToCss, type Argb } from "../util/color";
import { changeLanguage, currentLocale, tr } from "../util/localization";
import { Settings } from "../util/settings";
import { allThemes } from "../util/theme_constants";
import { ThemeManager, useTheme } from "../util/theme_manager";
import { homeShellPages } from "./home_shell_pages";
import css from "./settings_page.module.css";

/** The language choice: value, flag image (none for traditional Chinese) and label. */
export const languageEntries: readonly { value: string; flag?: string; label: string }[] = [
  { value: "en", flag: "EN", label: "English" },
  { value: "zh_CN", flag: "CN", label: "简体中文" },
  { value: "zh", label: "繁體中文" },
];

/** A theme's label: "0" followed by its position in plain decimal ("00" … "09", "010" … "025"). */
export function themeLabel(position: number): string {
  return `0${position}`;
}

/** The swatch's sweep colours: app bar, menu button, top tabs and tab item, each gradient or flat. */
export function themeSwatchColors(theme: AppTheme): Argb[] {
  // The sweep starts with white. A theme with three flat colours and no tab item colour gives five
  // stops: white, the three colours and a transparent one. A gradient adds all of its colours in
  // place of the single flat one.
  return [
    0xffffffff,
    ...(theme.appbarLg?.colors ?? [theme.appbarBgColor]),
    ...(theme.menuBtnLg?.colors ?? [theme.menuBtnBgColor]),
    ...(theme.toptabLg?.colors ?? [theme.toptabBgColor]),
    theme.toptabsItemBgColor ?? 0x00000000,
  ];
}

function swatchCss(theme: AppTheme): string {
  return `conic-gradient(from 90deg, ${themeSwatchColors(theme).map(argbToCss).join(", ")})`;
}

/** The menu's entry keys a member sees, in order; what a visitor and a site version leave out is absent. */
export function visibleEntries(loggedIn: boolean, version2: boolean, transSettings: boolean): string[] {
  // The order of the pairs is the order on screen. A visitor is left with contact, cache cleaning
  // and app download. A member without version 2 and transfer settings sees 11 of the 13. Each key
  // listed here also needs a record in the entries table of SettingsPage, because the rendering
  // reads its icon and action without a check.
  const all: [string, boolean][] = [
    ["myWalletTitle", loggedIn],
    ["chpwdTitle", loggedIn],
    ["gamePointCenterTitle", loggedIn && version2],
    ["trRecordTitle", loggedIn],
    ["betRecordTitle", loggedIn],
    ["mailTitle", loggedIn],
    ["referFriendsTitle", loggedIn],
    ["contactUsTitle", true],
    ["transferSettingsTitle", loggedIn && transSettings],
    ["cleanCacheTitle", true],
    ["appdlTitle", true],
    ["feedbackTitle", loggedIn],
    ["logoutTitle", loggedIn],
  ];
  return all.filter(([, shown]) => shown).map(([key]) => key);
}

const svgIcon = (d: string): ReactNode => (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
    <path d={d} fill="#fff" />
  </svg>
);
const WALLET_ICON =
  "M4 5h14a2 2 0 0 1 2 2v1h-7a3 3 0 0 0 0 6h7v3a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm9 5h9v2h-9a1 1 0 0 1 0-2z";
const MAIL_ICON =
  "M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2.2V17h16V7.2l-8 5.3z";
const FOLDER_DELETE_ICON =
  "M3 5h6l2 2h10v12H3zm6.6 5.2-1.4 1.4 2.1 2.1-2.1 2.1 1.4 1.4 2.1-2.1 2.1 2.1 1.4-1.4-2.1-2.1 2.1-2.1-1.4-1.4-2.1 2.1z";

/**
 * The empty alt text marks the picture as decoration; the entry's translated title next to it
 * gives the button its name.
 */
const menuImage = (name: string) => (
  <img src={assetUrl(`assets/menu/${name}.png`)} alt="" width={18} height={18} />
);

interface DropdownProps<T> {
  label: string;
  width: number;
  /** `text` is what the entry's view reads as, for its name. */
  options: readonly { value: T; view: ReactNode; text: string }[];
  /**
   * Matched with ===, so object values have to be the very same object as an option's value, not
   * merely an equal one.
   */
  selected: T | undefined;
  onChoose: (value: T) => void;
  /** Shown in the field while no entry is the selected one, and what it reads as. */
  fallback?: ReactNode;
  fallbackText?: string;
}

/** A drop-down with a white outline whose entries may hold pictures; opens over a dark menu. */
function Dropdown<T>({
  label,
  width,
  options,
  selected,
  onChoose,
  fallback,
  fallbackText = "",
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  // Undefined when nothing matches; the field then shows the fallback and is announced with
  // fallbackText.
  const current = options.find((o) => o.value === selected);
  const menuRef = useRef<HTMLUListElement>(null);
  const fieldRef = useRef<HTMLButtonElement>(null);
  // The open menu takes the focus on its chosen entry, so arrows and Enter work from the keyboard.
  useEffect(() => {
    // Runs after the list has been rendered, since only then can its options be found and focused.
    // On closing there is nothing to do here, as shut moves the focus itself.
    if (!open) return;
    const items = [...(menuRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    // Without a chosen entry the first one gets the focus, so the arrow keys have a starting
    // point. An empty list leaves the focus where it was.
    (items.find((el) => el.getAttribute("aria-selected") === "true") ?? items[0])?.focus();
  }, [open]);
  // Hands the focus back to the field, because the focused option is about to be removed and
  // keyboard users would otherwise lose their place.
  const shut = () => {
    setOpen(false);
    fieldRef.current?.focus();
  };
  // Closes the menu before reporting the choice, since the owner's handler may navigate away or
  // redraw the whole drawer.
  const choose = (value: T) => {
    shut();
    onChoose(value);
  };
  const onOptionKey = (e: KeyboardEvent<HTMLLIElement>, value: T) => {
    const el = e.currentTarget;
    if (e.key === "Enter" || e.key === " ") {
      // Keeps the space key from scrolling the menu as well as choosing.
      e.preventDefault();
      choose(value);
    } else if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      // Siblings are followed in document order without wrapping: on the first or last option
      // there is no neighbour and the focus stays put.
      const next = e.key === "ArrowDown" ? el.nextElementSibling : el.previousElementSibling;
      if (next instanceof HTMLElement) next.focus();
    }
  };
  return (
    <div
      className={css.dropdown}
      style={{ width }}
      onKeyDown={(e) => {
        // Escape closes the open menu first, not the drawer.
        if (e.key === "Escape" && open) {
          // The event still bubbles; marking it as handled is what lets an outer listener tell
          // that this Escape was already used. With the menu closed, the key passes through
          // untouched.
          e.preventDefault();
          shut();
        }
      }}
    >
      <button
        ref={fieldRef}
        type="button"
        className={css.dropdownField}
        aria-label={`${label}: ${current?.text ?? fallbackText}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className={css.dropdownValue}>{current !== undefined ? current.view : fallback}</span>
        <span className={css.arrow} aria-hidden>
          ▾
        </span>
      </button>
      {open && (
        <ul ref={menuRef} className={css.menu} role="listbox" aria-label={label}>
          {options.map((o, i) => (
            <li
              key={i}
              role="option"
              aria-selected={o.value === selected}
              tabIndex={-1}
              className={css.option}
              onClick={() => choose(o.value)}
              onKeyDown={(e) => onOptionKey(e, o.value)}
            >
              {o.view}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The locale of the localisation layer as the stored language text. */
function layerLocale(): string {
  return currentLocale();
}

export interface SettingsPageProps {
  /** Run after the wallet page returns and after a theme change. */
  refreshHome: () => void;
}

/** The home page's end drawer: language, theme, and the member's menu entries. */
export function SettingsPage({ refreshHome }: SettingsPageProps) {
  const theme = useTheme();
  const route = useRoute();
  const [unreadMails, setUnreadMails] = useState(0);
  // Only the setter is kept. Raising the number forces a render after a change to the singletons,
  // which React does not watch itself.
  const [, redraw] = useState(0);
  // Tells a late answer whether the drawer is still mounted. It is a ref because changing it must
  // not cause a render.
  const live = useRef(true);
  const auth = AuthManager.instance;
  const loggedIn = auth.isLogin;

  useEffect(() => {
    // Set again on each mount because the ref outlives the cleanup when React runs the effect
    // twice in strict mode; left at false, the count would be dropped.
    live.current = true;
    // Visitors have no mail entry, so no request is made for them. For members a failed request
    // counts as 0, which shows no badge.
    if (AuthManager.instance.isLogin) {
      void HttpConnect.instance
        .unreadCount()
        .catch(() => 0)
        .then((n) => {
          if (live.current) setUnreadMails(n);
        });
    }
    return () => {
      live.current = false;
    };
  }, []);

  // Every build keeps the stored language in step with the localisation layer.
  // (Not while a chosen language is being loaded: the layer still holds the old one then.)
  const switching = useRef(false);
  useEffect(() => {
    // Having no dependency list, this runs after each render, including the one that
    // chooseLanguage forces itself. Choosing "zh" while the layer still holds "en" would write
    // "en" back over the choice if switching were not set.
    if (!switching.current) Settings.instance.locale = layerLocale();
  });

  // Without a route around the drawer this does nothing.
  const closeDrawer = () => route?.close();

  // Stores the choice first, loads the texts second and reopens the first screen last. The early
  // store makes the drop-down show the new language while its texts are still loading.
  const chooseLanguage = async (v: string) => {
    SocketIOConnect.instance.disconnect();
    // Must be set before the redraw below, whose effect would otherwise overwrite the new choice
    // with the old locale.
    switching.current = true;
    Settings.instance.locale = v;
    redraw((n) => n + 1);
    // Receives no argument; it is called once Settings already holds the new language.
    HttpConnect.instance.setClientLocale();
    try {
      await changeLanguage(v);
    } catch (e) {
      console.log("err ", e);
      // Skips the navigation, so the drawer stays open. The finally block still runs, and the next
      // render then copies the layer's locale back into Settings.
      return;
    } finally {
      switching.current = false;
    }
    // The predicate refuses every route, so none opened in the old language is kept beneath the
    // first screen.
    void appNavigator.pushNamedAndRemoveUntil("/", () => false);
  };

  const chooseTheme = (t: AppTheme) => {
    // Storing is not awaited: the theme changes at once, and a failed write is only logged,
    // leaving the choice in effect for the running app.
    void AppPreference.setTheme(t).catch((e: unknown) => console.log("err ", e));
    ThemeManager.instance.currentTheme = t;
    // The drop-down reads its selected theme from ThemeManager while rendering, so the new value
    // must be assigned before this redraw.
    redraw((n) => n + 1);
    refreshHome();
  };

  // The confirmation appears only after the deletion has finished; a failure is logged and shows
  // no dialog.
  const cleanCache = async () => {
    try {
      await deleteTemporaryDirectory({ recursive: true });
    } catch (e) {
      console.log("err ", e);
      return;
    }
    void appNavigator.showDialog(
      <ModelDialog title={tr("cleanCacheTitle")} message={tr("cleanCacheFinTitle")} />,
    );
  };

  // Closes the drawer first so that it does not lie between the home page and the new page. The
  // optional callback waits until the promise of push resolves, which is how the wallet entry
  // refreshes the home page on return.
  const closeAndPush = (page: ReactNode, after?: () => void) => {
    closeDrawer();
    void appNavigator.push(page).then(() => after?.());
  };
  const closeAndSheet = (content: ReactNode) => {
    closeDrawer();
    void appNavigator.showBottomSheet(content);
  };

  // Zero gives null rather than a "0", so the mail icon stays plain when nothing is unread, while
  // loading and after a failed request.
  const badge =
    unreadMails !== 0 ? (
      <span className={css.badge} data-testid="unread-badge">
        {unreadMails}
      </span>
    ) : null;

  // Holds a record for each possible key, including those hidden at the moment; visibleEntries
  // alone decides what is shown. It is rebuilt on each render, so the mail icon picks up the
  // current badge.
  const entries: Record<string, { icon: ReactNode; onTap: () => void }> = {
    myWalletTitle: {
      icon: svgIcon(WALLET_ICON),
      onTap: () => closeAndPush(homeShellPages.wallet(), refreshHome),
    },
    chpwdTitle: { icon: menuImage("change_pw"), onTap: () => closeAndSheet(<ChangePwdDialog />) },
    gamePointCenterTitle: {
      icon: menuImage("game"),
      onTap: () => closeAndPush(homeShellPages.gamePointCenter()),
    },
    trRecordTitle: {
      icon: menuImage("transaction_record"),
      onTap: () => closeAndPush(homeShellPages.transRecord()),
    },
    betRecordTitle: { icon: menuImage("bet_record"), onTap: () => closeAndPush(homeShellPages.betRecord()) },
    mailTitle: {
      icon: (
        <span className={css.mailIcon}>
          {svgIcon(MAIL_ICON)}
          {badge}
        </span>
      ),
      onTap: () => closeAndPush(homeShellPages.mailBox()),
    },
    referFriendsTitle: {
      icon: menuImage("refer_friends"),
      onTap: () => closeAndPush(homeShellPages.referFriends()),
    },
    contactUsTitle: { icon: menuImage("contact"), onTap: () => closeAndSheet(<ContactusDialog />) },
    transferSettingsTitle: {
      icon: menuImage("trading"),
      // Opens as a dialog rather than as a page, hence the separate steps; the drawer is again
      // closed first.
      onTap: () => {
        closeDrawer();
        void appNavigator.showDialog(homeShellPages.setTrans());
      },
    },
    cleanCacheTitle: { icon: svgIcon(FOLDER_DELETE_ICON), onTap: () => void cleanCache() },
    appdlTitle: {
      icon: <img src={assetUrl("assets/images/app_download.png")} alt="" width={18} height={18} />,
      // Goes to a named route and, unlike the page entries above, leaves the drawer's route open.
      onTap: () => void appNavigator.pushNamed("/app"),
    },
    feedbackTitle: {
      icon: menuImage("feedback"),
      onTap: () => {
        closeDrawer();
        void appNavigator.showDialog(<FeedbackDialog />);
      },
    },
    logoutTitle: {
      icon: menuImage("logout"),
      onTap: () => {
        // Logs out before the drawer closes, so the login state has already changed when the page
        // below comes back into view.
        AuthManager.instance.logout();
        closeDrawer();
      },
    },
  };

  const keys = visibleEntries(
    loggedIn,
    auth.app.siteVersion === SiteVersion.version2,
    auth.app.transSettingsEnabled,
  );
  // A missing stored language shows as English. The value has to equal one in languageEntries
  // exactly, such as "zh_CN", to be marked as chosen.
  const locale = Settings.instance.locale || "en";
  // Compared by identity with the objects in allThemes. If the current theme is not one of them,
  // the drop-down shows the default theme's swatch and title.
  const chosenTheme = ThemeManager.instance.currentTheme;
  // A theme's settings gradient takes precedence; the flat background colour is used only when
  // there is none.
  const background = theme.settingsPageLg
    ? gradientToCss(theme.settingsPageLg)
    : argbToCss(theme.backgroundColor);

  return (
    <nav className={css.page} style={{ background } as CSSProperties} data-testid="settings-page">
      <div className={css.top}>
        <Dropdown
          label={tr("dorvlanguageTitle")}
          width={139}
          selected={locale}
          onChoose={(v) => void chooseLanguage(v)}
          options={languageEntries.map((e) => ({
            value: e.value,
            text: e.label,
            view: (
              <span className={css.lang}>
                {e.flag !== undefined && (
                  <img src={assetUrl(`assets/menu/${e.flag}.png`)} alt="" width={18} height={12} />
                )}
                <span>{e.label}</span>
              </span>
            ),
          }))}
        />
        <Dropdown
          label={tr("a11yTheme")}
          width={100}
          selected={chosenTheme}
          onChoose={chooseTheme}
          fallbackText={tr("defaultThemeTitle")}
          fallback={
            <span className={css.lang}>
              <span className={css.swatch} style={{ background: swatchCss(defaultAppTheme) }} />
              <span>{tr("defaultThemeTitle")}</span>
            </span>
          }
          options={allThemes.map((t, i) => ({
            value: t,
            text: themeLabel(i),
            view: (
              <span className={css.lang}>
                <span className={css.swatch} style={{ background: swatchCss(t) }} />
                <span>{themeLabel(i)}</span>
              </span>
            ),
          }))}
        />
        <span className={css.spacer} />
        <button type="button" className={css.close} aria-label={tr("closeTitle")} onClick={closeDrawer}>
          <img src={assetUrl("assets/menu/close.png")} alt="" width={24} height={24} />
        </button>
      </div>
      <ul className={css.entries}>
        {keys.map((key) => (
          <li key={key}>
            <button type="button" className={css.entry} onClick={entries[key].onTap} data-entry={key}>
              <span className={css.entryIcon}>{entries[key].icon}</span>
              <span>{tr(key)}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

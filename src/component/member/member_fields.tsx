import type { ReactNode } from "react";
import { ProgressDialog } from "../../dialog/progress_dialog";
import type { NavigatorHandle } from "../../platform/navigator";
import { assetUrl } from "../asset_url";
import css from "./member_fields.module.css";
import { tr } from "../../util/localization";
import { fontRem } from "../text_style";

/** Keeps the typed or pasted characters that match `allowed` one by one, at most `max` of them. */
export function keepChars(text: string, allowed: RegExp, max: number): string {
  return Array.from(text)
    .filter((c) => allowed.test(c))
    .slice(0, max)
    .join("");
}

/**
 * Shows the blocking progress dialog and answers the function that closes it. The close removes that
 * very route wherever it is (never a dialog opened above it) and does nothing a second time.
 */
export function showProgress(nav: NavigatorHandle): () => void {
  void nav.showDialog(<ProgressDialog />, {
    barrierDismissible: false,
    willPop: () => false,
  });
  const route = nav.routes[nav.routes.length - 1];
  let done = false;
  return () => {
    if (done || route === undefined) return;
    done = true;
    if (nav.routes.some((r) => r.id === route.id)) nav.removeRoute(route);
  };
}

/** The eye button of a password field: "pwd_show" while the text is hidden, "pwd_hidden" while shown. */
export function EyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={css.eye}
      aria-label={hidden ? tr("a11yShowPassword") : tr("a11yHidePassword")}
      aria-pressed={!hidden}
      onClick={onTap}
    >
      <img
        src={assetUrl(`assets/login/pwd_${hidden ? "show" : "hidden"}.png`)}
        alt=""
        width={24}
        height={24}
      />
    </button>
  );
}

/** The close image of the member pages. */
export function CloseImage({
  width,
  onTap,
  label = "close",
}: {
  width: number;
  onTap: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      className={css.close}
      aria-label={label}
      // A 40 x 40 tap area around a smaller picture; the margins keep it where it was drawn.
      style={width < 40 ? { padding: (40 - width) / 2, margin: -(40 - width) / 2 } : undefined}
      onClick={onTap}
    >
      <img src={assetUrl("assets/menu/close.png")} alt="" width={width} />
    </button>
  );
}

/** The dark app bar of the member pages: centred white title, optional leading and trailing parts. */
export function MemberAppBar({
  title,
  leading,
  trailing,
  background = "#262626",
  titleSize = 20,
}: {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  background?: string;
  titleSize?: number;
}) {
  return (
    <header className={css.appBar} style={{ background }}>
      <div className={css.appBarSide}>{leading}</div>
      <h1 className={css.appBarTitle} style={{ fontSize: fontRem(titleSize) }}>
        {title}
      </h1>
      <div className={`${css.appBarSide} ${css.appBarEnd}`}>{trailing}</div>
    </header>
  );
}

/** The back arrow of an app bar. */
export function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={css.back} aria-label={tr("a11yBack")} onClick={onTap}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#fff" />
      </svg>
    </button>
  );
}

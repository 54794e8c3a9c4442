/*
 * Turns the member's referral code into one link and offers that link as text, QR code, clipboard
 * copy and share. The code is requested once, when the page mounts; until the answer arrives, and
 * after a failed request, the link is built without a code. The box, the QR code and both buttons
 * read the same link value, so a loaded code reaches them all in one render. The mount effect also
 * asks for a portrait lock, which its cleanup releases.
 */
import { QrCode } from "../component/qr_code";
import { useEffect, useState } from "react";
import { assetUrl } from "../component/asset_url";
import { BackButton, MemberAppBar } from "../component/member/member_fields";
import { useSnackBar } from "../component/snack_bar";
import { copyText } from "../malaysia_app/components/menu/share_dialog";
import type { Referral } from "../model/referral";
import { HttpConnect } from "../networking/http_connect";
import { useNavigator, useRoute } from "../platform/navigator";
import { argbToCss } from "../util/color";
import { Constants } from "../util/constants";
import { useScreenWidth } from "../util/layout_util";
import { tr, useTr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import { shareOrCopy } from "./share_page";
import css from "./refer_friends_page.module.css";

/** The member's referral link; never empty, also before the code is known. */
export const referFriendsLink = (code: string | null | undefined) =>
  `${Constants.domain()}?code=${encodeURIComponent(code ?? "")}`;

/** The link box: 188/318 of the screen, at most 300. */
export const referLinkBoxWidth = (screen: number) => Math.min((screen * 188) / 318, 300);

/**
 * Both methods are optional because browsers differ in whether they offer them, so callers have to
 * go through optional calls.
 */
type Lockable = { lock?: (o: string) => Promise<void>; unlock?: () => void };

function orientation(): Lockable | undefined {
  // The typeof test keeps this from throwing a ReferenceError where no global screen exists; the
  // result is then undefined and the callers' optional chains do nothing.
  return typeof screen !== "undefined" ? (screen.orientation as unknown as Lockable | undefined) : undefined;
}

/** The member's referral link as text and QR code, with copy and share. */
export function ReferFriendsPage() {
  const t = useTr();
  const nav = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const width = useScreenWidth();
  const snack = useSnackBar();
  const [referral, setReferral] = useState<Referral | undefined>();
  // Derived on each render rather than stored: with no referral yet it ends in "?code=", and with
  // the code "A B" it ends in "?code=A%20B".
  const link = referFriendsLink(referral?.code);

  useEffect(() => {
    // Guards the state against an answer that arrives after the page has gone; the cleanup below
    // sets it to false.
    let live = true;
    // Portrait only while the page shows, where the browser allows a lock at all.
    orientation()
      ?.lock?.("portrait-primary")
      .catch(() => {});
    // A failed request is only logged. The page stays usable and goes on showing the link without
    // a code.
    HttpConnect.instance.referral().then(
      (r) => live && setReferral(r),
      (e: unknown) => console.log("err ", e),
    );
    return () => {
      live = false;
      // Unlocking can throw synchronously, and an exception must not escape from an effect's
      // cleanup while the page is being removed.
      try {
        orientation()?.unlock?.();
      } catch {
        // nothing was locked
      }
    };
  }, []);

  // The snack bar confirms the copy only when copyText reports success; otherwise nothing is
  // shown. The link is the one of the current render.
  const copy = async () => {
    if (await copyText(link)) snack.show({ text: `${tr("copiedTitle")} ${link}` });
  };

  return (
    <main className={css.page} data-testid="refer-friends-page">
      <MemberAppBar
        title={t("referFriendsTitle")}
        leading={<BackButton onTap={() => (route ? route.close() : nav.pop())} />}
      />
      <div
        className={css.body}
        style={{ backgroundImage: `url(${assetUrl("assets/images/refer_friends.png")})` }}
      >
        <div className={css.column} style={{ paddingTop: Math.max(0, window.innerHeight / 2 - 100) }}>
          <div className={css.grow} />
          <div className={css.row}>
            <div
              className={css.linkBox}
              style={{ width: referLinkBoxWidth(width) }}
              tabIndex={0}
              data-testid="refer-link"
            >
              {link}
            </div>
            <button
              type="button"
              className={css.copy}
              style={{ color: argbToCss(theme.fontColor ?? 0xff000000) }}
              onClick={() => void copy()}
            >
              {t("copyBtnTitle")}
            </button>
            <button
              type="button"
              className={css.share}
              aria-label={tr("a11yShare")}
              onClick={() => void shareOrCopy(link, (text) => snack.show({ text }))}
            >
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="#fff"
                  d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
                />
              </svg>
            </button>
          </div>
          <div className={css.qr} data-testid="refer-qr" data-value={link}>
            <QrCode value={link} size={140} marginSize={2} title={link} />
          </div>
          <div style={{ height: 70 }} />
        </div>
      </div>
      {snack.view}
    </main>
  );
}

/*
 * Draws the app's logo and a download card for each link in the server's answer. The page asks on
 * mount, keeps the answer in state and hands each published link to a card, which offers it both
 * as a QR code and as a button that opens it outside the page. Until an answer arrives, or when it
 * holds no links, the logo stands alone.
 */
import { QrCode } from "../component/qr_code";
import { useEffect, useState } from "react";
import { assetUrl } from "../component/asset_url";
import { BackButton, MemberAppBar } from "../component/member/member_fields";
import type { AppDlUrls } from "../model/app_dl_urls";
import { HttpConnect } from "../networking/http_connect";
import { useNavigator } from "../platform/navigator";
import { openInExternalApp } from "../platform/url_launcher";
import { AuthManager } from "../util/auth_manager";
import { argbToCss } from "../util/color";
import { useTr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import { VersionUpdater } from "../util/version_updater";
import css from "./app_dl_page.module.css";

interface DlCardProps {
  url: string;
  icon: string;
  name: string;
  /**
   * Puts the QR code before the info block when true and after it when false; the iOS card passes
   * true, the Android card false.
   */
  qrFirst: boolean;
  showIpaHint: boolean;
}

/**
 * The update hint needs needUpdate to be exactly true, so an undefined flag shows none. The test
 * id uses the name in lower case: IOS gives dl-card-ios.
 */
function DlCard({ url, icon, name, qrFirst, showIpaHint }: DlCardProps) {
  const t = useTr();
  const qr = (
    <div className={css.qr}>
      <QrCode value={url} size={128} marginSize={1} title={url} />
    </div>
  );
  return (
    <section className={css.card} data-testid={`dl-card-${name.toLowerCase()}`}>
      {qrFirst && qr}
      <div className={css.info}>
        <div className={css.platform}>
          <img src={assetUrl(icon)} alt="" width={52} height={52} />
          <span>{name}</span>
        </div>
        {VersionUpdater.instance.needUpdate === true && <span className={css.red}>{t("updateHint")}</span>}
        <button type="button" className={css.dl} onClick={() => void openInExternalApp(url)}>
          {t("dlTitle")}
        </button>
        {showIpaHint && <span className={`${css.red} ${css.ipa}`}>{t("demoIsNoIpa")}</span>}
      </div>
      {!qrFirst && qr}
    </section>
  );
}

/** The site's apps: one card per published link, with its QR code and a download button. */
export function AppDlPage() {
  const t = useTr();
  // The back button goes to the home route with a predicate that answers false for each route, so
  // no earlier page is kept underneath.
  const nav = useNavigator();
  const theme = useTheme();
  const app = AuthManager.instance.app;
  const [urls, setUrls] = useState<AppDlUrls | undefined>();

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late does not set state on a page that is gone.
    let live = true;
    void HttpConnect.instance.dlAppUrls().then((u) => live && setUrls(u));
    return () => {
      live = false;
    };
  }, []);

  // A missing answer and a missing link fall back to the same value, which the checks below treat
  // as no card.
  const ios = urls?.ios_app_url ?? "";
  const android = urls?.android_app_url ?? "";
  return (
    <main className={css.page} data-testid="app-dl-page">
      <MemberAppBar
        title={t("appdlTitle").toUpperCase()}
        titleSize={16}
        background={argbToCss(theme.backgroundColor)}
        leading={<BackButton onTap={() => void nav.pushNamedAndRemoveUntil("/", () => false)} />}
      />
      <div className={css.body}>
        <div className={css.logoBox}>
          <img src={app.logoUrl} alt="" className={css.logo} />
        </div>
        {ios !== "" && (
          <DlCard
            url={ios}
            icon="assets/images/apple.png"
            name="IOS"
            qrFirst
            showIpaHint={app.siteCode === "dev"}
          />
        )}
        {android !== "" && (
          <DlCard
            url={android}
            icon="assets/images/android.png"
            name="ANDROID"
            qrFirst={false}
            showIpaHint={false}
          />
        )}
      </div>
    </main>
  );
}

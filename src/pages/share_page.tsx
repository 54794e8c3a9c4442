import { QrCode } from "../component/qr_code";
import { useState } from "react";
import { useSnackBar } from "../component/snack_bar";
import { BackButton, MemberAppBar } from "../component/member/member_fields";
import { shareText } from "../malaysia_app/components/menu/share_dialog";
import { useNavigator, useRoute } from "../platform/navigator";
import { openInExternalApp } from "../platform/url_launcher";
import { AuthManager } from "../util/auth_manager";
import { Constants } from "../util/constants";
import { FitText } from "../util/layout_util";
import { tr, useTr } from "../util/localization";
import { RegisterPage } from "./register_page";
import css from "./share_page.module.css";

/** The link handed out: the site origin, "?shareCode=" and the code (nothing after it when none). */
export const shareLink = (code: string | null | undefined) =>
  `${Constants.domain()}?shareCode=${encodeURIComponent(code ?? "")}`;

/** The site opened in the browser with the code as a referral code. */
export const shareBrowserLink = (code: string | null | undefined) =>
  `${Constants.domain()}?code=${encodeURIComponent(code ?? "")}`;

/** Shares the text; where no share sheet exists it is copied, and the snack bar says so. */
export async function shareOrCopy(text: string, say: (message: string) => void): Promise<void> {
  const outcome = await shareText(text);
  if (outcome === "copied") say(`${tr("copiedTitle")} ${text}`);
}

/** The buttons are 200 wide whatever their label; a longer label is set smaller to fit. */
const LABEL_ROOM = 176;

export interface SharePageProps {
  shareCode?: string | null;
}

/** The share code as a QR code and three ways on: share it, open the site, register with it. */
export function SharePage({ shareCode }: SharePageProps) {
  const t = useTr();
  const nav = useNavigator();
  const route = useRoute();
  const snack = useSnackBar();
  const [logoFailed, setLogoFailed] = useState(false);
  const link = shareLink(shareCode);
  const say = (text: string) => snack.show({ text });
  return (
    <main className={css.page} data-testid="share-page">
      <MemberAppBar
        title={t("startNow")}
        leading={nav.canPop() ? <BackButton onTap={() => (route ? route.close() : nav.pop())} /> : undefined}
      />
      <div className={css.body}>
        <div style={{ height: 50 }} />
        {logoFailed ? (
          <div className={css.logoBlank} />
        ) : (
          <img
            className={css.logo}
            src={AuthManager.instance.app.logoUrl}
            alt=""
            onError={() => setLogoFailed(true)}
          />
        )}
        <div style={{ height: 10 }} />
        {shareCode != null && (
          <div className={css.qr} data-testid="share-qr">
            <QrCode value={link} size={140} marginSize={2} title={link} />
          </div>
        )}
        <button
          type="button"
          className={css.button}
          style={{ marginTop: 20 }}
          onClick={() => void shareOrCopy(link, say)}
        >
          <FitText text={t("shareThisPage")} room={LABEL_ROOM} className={css.label} />
        </button>
        <button
          type="button"
          className={css.button}
          style={{ marginTop: 30 }}
          onClick={() => void openInExternalApp(shareBrowserLink(shareCode))}
        >
          <FitText text={t("openInBrowser")} room={LABEL_ROOM} className={css.label} />
        </button>
        <button
          type="button"
          className={css.button}
          style={{ marginTop: 30 }}
          onClick={() => void nav.push(<RegisterPage code={shareCode ?? null} />, { name: "register" })}
        >
          <FitText text={t("openInApp")} room={LABEL_ROOM} className={css.label} />
        </button>
        <div style={{ height: 51 }} />
      </div>
      {snack.view}
    </main>
  );
}

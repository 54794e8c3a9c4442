/*
 * Loads the app's download links once on mount and shows a row for each link that is present.
 * AppDlWidget holds the result in state and picks one of two layouts from the site code, then
 * passes plain strings to DownloadItem, where an empty link means no row. Until the links arrive,
 * or if the request fails, the panel renders nothing.
 */
import { QrCode } from "../../../component/qr_code";
import { useEffect, useState } from "react";
import type { AppDlUrls } from "../../../model/app_dl_urls";
import { HttpConnect } from "../../../networking/http_connect";
import { AuthManager } from "../../../util/auth_manager";
import { useTr } from "../../../util/localization";
import { CustomButton, CustomButtonType } from "../custom_button";
import { openExternal } from "../../../platform/url_launcher";
import css from "./app_dl_widget.module.css";

/** Whether the build shows link buttons (else a box with the link and a "go" button). */
export function isLinkBtn(siteCode: string): boolean {
  // Lower-casing makes the match independent of case, so "PAMO_MY" counts. The whole code must
  // match: "yelv2" would get the box layout.
  const code = siteCode.toLowerCase();
  return code === "yelv" || code === "pamo" || code === "pamo_my";
}

interface ItemProps {
  link: string;
  title: string;
  /**
   * Used only by the link-button layout; the box layout labels its button with its own
   * translation.
   */
  btnLabel: string;
  /**
   * Besides the QR code, this sets the gap below it (25 with a code, 10 without) and, in the box
   * layout, whether the copy button appears.
   */
  showQr?: boolean;
  linkBtn: boolean;
}

function DownloadItem({ link, title, btnLabel, showQr = true, linkBtn }: ItemProps) {
  const t = useTr();
  // Comes after the hook call, so the order of hooks stays the same whether or not the link is
  // empty.
  if (link === "") return null;
  return (
    <div className={css.item} data-testid="dl-item">
      <span className={css.title}>{title}</span>
      {showQr && (
        <div className={css.qr} data-testid="dl-qr">
          <QrCode value={link} size={128} marginSize={2} title={link} />
        </div>
      )}
      <div style={{ height: showQr ? 25 : 10 }} />
      {linkBtn ? (
        <CustomButton
          text={btnLabel}
          type={CustomButtonType.green}
          width={200}
          height={40}
          fontSize={14}
          fontWeight={700}
          letterSpacing={5}
          onTap={() => void openExternal(link)}
        />
      ) : (
        <div className={css.urlBox}>
          <div className={css.urlRow}>
            <div className={css.url}>
              <span>{link}</span>
            </div>
            <CustomButton
              text={t("dorvGoToTitle")}
              type={CustomButtonType.green}
              width={80}
              height={30}
              fontSize={14}
              fontWeight={700}
              letterSpacing={5}
              onTap={() => void openExternal(link)}
            />
          </div>
          {showQr && (
            <button
              type="button"
              className={css.copy}
              onClick={() => void navigator.clipboard?.writeText(link).catch(() => {})}
            >
              {t("dorvCopyDlLinkTitle")}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** Where to get the app: iOS and Android links with QR codes, and the iOS service row when given. */
export function AppDlWidget() {
  const t = useTr();
  const [urls, setUrls] = useState<AppDlUrls | undefined>(undefined);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after unmount does not touch the
    // state.
    let live = true;
    // The second handler absorbs a rejected request: urls stays undefined and the panel stays
    // hidden, with no unhandled rejection.
    HttpConnect.instance.dlAppUrls().then(
      (r) => {
        if (live && r !== undefined) setUrls(r);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  if (urls === undefined) return null;
  const linkBtn = isLinkBtn(AuthManager.instance.app.siteCode);
  // Missing values become empty text, so one comparison covers both absent and empty. The service
  // row needs both the tips, which are its title, and the link; with either one empty it is left
  // out.
  const tips = urls.ios_app_download_tips ?? "";
  const service = urls.ios_app_service_url ?? "";
  return (
    <div className={css.column} data-testid="app-dl">
      <span className={css.heading}>{t("dorvAppdlTitle").toUpperCase()}</span>
      {service !== "" && tips !== "" && (
        <DownloadItem
          link={service}
          title={tips}
          btnLabel={t("serviceBtnTitle")}
          showQr={false}
          linkBtn={linkBtn}
        />
      )}
      <DownloadItem link={urls.ios_app_url ?? ""} title="IOS" btnLabel={t("dlBtnTitle")} linkBtn={linkBtn} />
      <DownloadItem
        link={urls.android_app_url ?? ""}
        title="Android"
        btnLabel={t("dlBtnTitle")}
        linkBtn={linkBtn}
      />
    </div>
  );
}

// The pop menu's "appdlTitle" entry shows the panel in the labelled frame.

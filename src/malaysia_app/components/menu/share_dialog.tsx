import { QrCode } from "../../../component/qr_code";
import { useEffect, useRef, useState } from "react";
import { HttpConnect } from "../../../networking/http_connect";
import { gradientToCss, linearGradient } from "../../../util/color";
import { Constants } from "../../../util/constants";
import { useTr, tr } from "../../../util/localization";
import { MyDialog } from "../../my_dialog/my_dialog";
import { CustomButton2 } from "../custom_button";
import css from "./menu.module.css";

const REF = "assets/dorv/menu/reference/";

/** The referral link of a code: the site origin, "?code=" and the code. */
export function referralLink(code: string): string {
  return `${Constants.domain()}?code=${encodeURIComponent(code)}`;
}

/** Puts the text on the clipboard; false when the browser refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (e) {
    console.log("err ", e);
  }
  // Without the asynchronous clipboard (plain http, older browsers) the selection copy may still work.
  try {
    const area = document.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand("copy");
    area.remove();
    return ok;
  } catch (e) {
    console.log("err ", e);
    return false;
  }
}

/** How the share button ended: the share sheet took it, the member backed out, or it was copied instead. */
export type ShareOutcome = "shared" | "cancelled" | "copied" | "failed";

/** Hands the text to the system share sheet; where there is none, copies it instead. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
    try {
      await navigator.share({ text });
      return "shared";
    } catch (e) {
      if (e instanceof DOMException && e.name === "AbortError") return "cancelled";
      console.log("err ", e);
    }
  }
  return (await copyText(text)) ? "copied" : "failed";
}

type ReferralState =
  | { readonly kind: "waiting" }
  | { readonly kind: "failed" }
  | { readonly kind: "ready"; readonly code: string };

const copyFill = gradientToCss(linearGradient([0xff8a299b, 0xff3e6791]));
const cardFill = gradientToCss(linearGradient([0xffa434b7, 0xff4e82a0]));
const shareColors = [0xff855fe5, 0xff764be3, 0xff5f35c9, 0xff532ab9];
const stackIcons = ["reference_gmail", "reference_meta", "reference_instagram", "reference_telegram"];

/** The referral card: the member's link with a copy button, its QR code, and the share button. */
export function ShareDialog() {
  const t = useTr();
  const [referral, setReferral] = useState<ReferralState>({ kind: "waiting" });
  const [snack, setSnack] = useState<string | undefined>(undefined);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    HttpConnect.instance.referral().then(
      (r) => {
        if (!alive) return;
        // A link without a code refers nobody: treat it as not had.
        setReferral(r.code ? { kind: "ready", code: r.code } : { kind: "failed" });
      },
      (e: unknown) => {
        console.log("err ", e);
        if (alive) setReferral({ kind: "failed" });
      },
    );
    return () => {
      alive = false;
      clearTimeout(snackTimer.current);
    };
  }, []);

  const showSnack = (text: string) => {
    clearTimeout(snackTimer.current);
    setSnack(text);
    snackTimer.current = setTimeout(() => setSnack(undefined), 4000);
  };

  // Nothing to copy, share or scan until the code is known.
  const link = referral.kind === "ready" ? referralLink(referral.code) : undefined;

  const onCopy = async () => {
    if (link === undefined) return;
    showSnack((await copyText(link)) ? `${t("copiedTitle")} ${link}` : t("copyFailedTitle"));
  };

  const onShare = async () => {
    if (link === undefined) return;
    const outcome = await shareText(link);
    if (outcome === "copied") showSnack(`${t("copiedTitle")} ${link}`);
    else if (outcome === "failed") showSnack(t("copyFailedTitle"));
  };

  return (
    <div className={css.shareColumn} data-dialog="share">
      <div className={css.shareCardRoom}>
        <div className={css.shareCard} style={{ background: cardFill }}>
          <img className={css.shareCardBg} src={`${REF}reference_share_bg.png`} alt="" />
          <div className={css.shareCardContent}>
            <img className={css.shareLogo} src={`${REF}reference_share_logo.png`} height={160} alt="" />
            <img className={css.shareText} src={`${REF}reference_share_text.png`} alt="" />
            <div className={css.shareLinkRow}>
              <div className={css.shareLinkBox} tabIndex={0} data-role="link">
                {link !== undefined ? (
                  <span className={css.shareLinkText}>{link}</span>
                ) : (
                  <span className={css.shareLinkWait} data-role="link-state">
                    {referral.kind === "failed" ? t("referralCodeFailed") : t("loading")}
                  </span>
                )}
              </div>
              <button
                type="button"
                className={css.shareCopy}
                style={{ background: copyFill }}
                disabled={link === undefined}
                onClick={() => void onCopy()}
              >
                {t("copyBtnTitle")}
              </button>
              {/* The share icon beside the copy button is built but never shown. */}
              <img hidden src={`${REF}reference_share.png`} width={20} height={20} alt="" />
            </div>
            <div style={{ height: 20 }} />
            <div className={css.shareQr} data-role="qr">
              {link !== undefined && (
                <QrCode value={link} size={160} marginSize={2} title={link} data-testid="share-qr" />
              )}
            </div>
            <div style={{ height: 10 }} />
          </div>
          {/* The card's close button is built but never shown. */}
          <button type="button" hidden className={css.shareClose} aria-label={tr("closeTitle")} />
        </div>
      </div>
      <div className={link === undefined ? css.shareOff : undefined} aria-disabled={link === undefined}>
        <CustomButton2
          text="share"
          height={50}
          radius={20}
          fontSize={18}
          colors={shareColors}
          onTap={() => void onShare()}
          child={
            <span className={css.shareBtnRow}>
              <span className={css.shareBtnText}>share</span>
              <span style={{ width: 10 }} />
              <img src={`${REF}reference_share.png`} width={20} height={20} alt="" />
              <span className={css.shareStack}>
                {stackIcons.map((name, i) => (
                  <img
                    key={name}
                    src={`${REF}${name}.png`}
                    width={25}
                    height={25}
                    alt=""
                    style={{ right: i * 22, zIndex: i }}
                  />
                ))}
              </span>
            </span>
          }
        />
      </div>
      {snack !== undefined && (
        <div className={css.snack} role="status">
          {snack}
        </div>
      )}
    </div>
  );
}

// The share pop-up shows this card.
MyDialog.shareDialog = () => <ShareDialog />;

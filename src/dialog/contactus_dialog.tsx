/*
 * Loads the list of service channels when the sheet mounts and draws one row for each. A spinner
 * stands in until the request settles; a failed request counts as an empty list, so the spinner
 * still ends and the sheet is left without rows. How a row shows its link depends on isLink: a
 * button that hands the address to an outside app, or plain text.
 */
import { QrCode } from "../component/qr_code";
import { useDialogLabel } from "../platform/navigator";
import { useEffect, useState } from "react";
import type { OnlineService } from "../model/online_service";
import { HttpConnect } from "../networking/http_connect";
import { openInExternalApp } from "../platform/url_launcher";
import { AuthManager } from "../util/auth_manager";
import { tr } from "../util/localization";
import { RingSpinner } from "../component/ring_spinner";
import css from "./contactus_dialog.module.css";

/** Only a web address is underlined and opens on a tap. */
export function isLink(link: string | undefined): boolean {
  return link !== undefined && (link.startsWith("http://") || link.startsWith("https://"));
}

/** The site's customer-service channels, each with a QR code of its link; shown in a bottom sheet. */
export function ContactusDialog() {
  useDialogLabel(tr("contactUsTitle"));
  const [services, setServices] = useState<readonly OnlineService[]>([]);
  const [loading, setLoading] = useState(true);

  // Runs once per mount, so the login state that picks beforeLogin is the one at opening time.
  useEffect(() => {
    let live = true;
    void HttpConnect.instance
      .getIm({ beforeLogin: !AuthManager.instance.isLogin })
      .catch(() => [] as OnlineService[])
      .then((list) => {
        // An answer that arrives after the sheet has closed is dropped instead of being written to
        // its state.
        if (!live) return;
        setServices(list);
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={css.panel} data-dialog="contact-us">
      {loading ? (
        <div className={css.center}>
          <RingSpinner stroke={4} />
        </div>
      ) : (
        <div className={css.list}>
          {services.map((s, i) => (
            <div className={css.row} key={i} data-testid="service-row">
              <div className={css.qr}>
                {s.link !== undefined && <QrCode value={s.link} size={100} marginSize={1} title={s.link} />}
              </div>
              <div className={css.texts}>
                <span>{s.type ?? ""}</span>
                <span>{s.title ?? ""}</span>
                {isLink(s.link) ? (
                  <button type="button" className={css.link} onClick={() => void openInExternalApp(s.link)}>
                    {s.link}
                  </button>
                ) : (
                  <span className={css.plain}>{s.link ?? ""}</span>
                )}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

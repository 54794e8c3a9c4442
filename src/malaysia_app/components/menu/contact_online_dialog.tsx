import { useEffect, useState } from "react";
import type { OnlineService } from "../../../model/online_service";
import { HttpConnect } from "../../../networking/http_connect";
import { openExternal } from "../../../platform/url_launcher";
import css from "./menu.module.css";

/** The address a channel's tap opens: its QR-code address, or none when it has none. */
export function serviceAddress(service: OnlineService): string | undefined {
  const url = service.qrcode_url ?? "";
  return url === "" ? undefined : url;
}

/** The site's customer-service channels; a tap opens the channel's address outside the app. */
export function ContactOnlineDialog() {
  const [services, setServices] = useState<OnlineService[]>([]);
  useEffect(() => {
    let alive = true;
    // The list answers empty on any failure.
    void HttpConnect.instance.getIm({ isMy: true }).then((list) => {
      if (alive) setServices(list);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className={css.contactColumn} data-dialog="contact">
      {services.map((s, i) => (
        <button
          key={i}
          type="button"
          className={css.contactRow}
          onClick={() => {
            const url = serviceAddress(s);
            // Only web links are opened; one that cannot be opened is not reported.
            if (url !== undefined) openExternal(url);
          }}
        >
          {(s.icon_url ?? "") !== "" && (
            <>
              <img src={s.icon_url} width={20} alt="" />
              <span style={{ width: 10 }} />
            </>
          )}
          <span className={css.contactTitle}>{s.title ?? ""}</span>
        </button>
      ))}
    </div>
  );
}

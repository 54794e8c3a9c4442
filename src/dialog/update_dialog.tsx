import { useEffect, useRef, useState } from "react";
import { useDialogLabel } from "../platform/navigator";
import { LinearButton } from "../component/buttons";
import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import { HttpConnect } from "../networking/http_connect";
import { OtaStatus, runOtaUpdate, type OtaEvent } from "../platform/installer";
import { navigator as appNavigator } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { Alignment, argbToCss, gradientToCss, linearGradient } from "../util/color";
import { tr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import { VersionUpdater } from "../util/version_updater";
import { ModelDialog } from "./model_dialog";
import css from "./update_dialog.module.css";

const TITLE_COLORS = [0xc4057bd9, 0xc41429e8, 0xc4057bd9];

/** The package's file name: site code, the time in ms and ".apk", with no separator. */
export function apkFileName(siteCode: string, nowMs: number = Date.now()): string {
  return `${siteCode}${Math.trunc(nowMs)}.apk`;
}

/** The progress bar's fill (0 to 1) for a progress value; what is not a number counts as 0. */
export function progressOf(event: OtaEvent | undefined): number {
  const n = event === undefined || event.value.trim() === "" ? NaN : Number(event.value);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n / 100)) : 0;
}

/** The in-app update: looks up the Android package link, downloads it with progress and hands it over. */
export function UpdateDialog() {
  useDialogLabel(tr("hasNewVersion"));
  const theme = useTheme();
  const close = useCloseRoute();
  const [lastEvent, setLastEvent] = useState<OtaEvent | undefined>(undefined);
  // Set from the tap until the installer's final report, so a second tap meanwhile starts nothing.
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const downloading = lastEvent?.status === OtaStatus.DOWNLOADING;

  // A tap that ends in nothing would leave the member waiting for an update that never comes.
  const cannotStart = () => {
    if (live.current)
      void appNavigator.showDialog(<ModelDialog title="" message={tr("updateCannotStart")} popOnly />);
  };

  const onUpdate = async () => {
    if (downloading || busy.current) return;
    busy.current = true;
    try {
      const fileName = apkFileName(AuthManager.instance.app.siteCode);
      const urls = await HttpConnect.instance.dlAppUrls();
      const link = urls?.android_app_url;
      if (!link) {
        cannotStart();
        return;
      }
      await runOtaUpdate(link, fileName, (event) => {
        if (!live.current) return;
        if (event.status === OtaStatus.INSTALLING) close();
        else setLastEvent(event);
        if (event.status !== OtaStatus.INSTALLING && event.status !== OtaStatus.DOWNLOADING) {
          console.log("err ", event.value);
          cannotStart();
        }
      });
    } catch (e) {
      console.log("err ", e);
      cannotStart();
    } finally {
      busy.current = false;
    }
  };

  const band = `${gradientToCss(
    linearGradient(TITLE_COLORS, { begin: Alignment.centerLeft, end: Alignment.centerRight }),
  )}, ${argbToCss(theme.backgroundColor)}`;

  return (
    <div className={css.alert} data-dialog="update">
      <div className={css.band} style={{ background: band }}>
        {tr("hasNewVersion")}
      </div>
      <div className={css.content}>
        <span>{`${tr("hasNewVersion")}: ${VersionUpdater.instance.serverVersion ?? ""}`}</span>
        {downloading && (
          <div
            className={css.bar}
            role="progressbar"
            aria-label={tr("hasNewVersion")}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progressOf(lastEvent) * 100)}
          >
            <div className={css.fill} style={{ width: `${progressOf(lastEvent) * 100}%` }} />
          </div>
        )}
      </div>
      <div className={css.actions}>
        <LinearButton width={144} height={34} text={tr("updateBtn")} colors={TITLE_COLORS} onTap={onUpdate} />
      </div>
    </div>
  );
}

import { useState, type ReactNode } from "react";
import { ModelDialog } from "../dialog/model_dialog";
import { CustomButton, CustomButtonType } from "../malaysia_app/components/custom_button";
import { DialogBunnyGirl } from "../malaysia_app/my_dialog/dialog_frames";
import { MyDialog, type DialogContext } from "../malaysia_app/my_dialog/my_dialog";
import { AppVersion } from "../model/app";
import { navigator as appNavigator, type RouteErrorView } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { useTr } from "../util/localization";
import { failureText } from "../util/used_exception";
import { BAND_COLORS } from "../dialog/dialog_band";
import { LinearButton } from "./buttons";
import css from "./edition_message.module.css";

/** The Malaysia edition is the one whose index is 1. */
export function isMalaysiaEdition(): boolean {
  return AuthManager.instance.app.appVersion.index === AppVersion.my.index;
}

/** The edition's message panel in place: Malaysia's message with its picture, or the standard dialog. */
export function EditionMessage({ message, onOk }: { message: string; onOk: () => void }): ReactNode {
  return isMalaysiaEdition() ? (
    <DialogBunnyGirl message={message} onTap={onOk} />
  ) : (
    <ModelDialog message={message} title="" popOnly onOk={onOk} />
  );
}

/** Shows a message in the edition's message dialog; OK closes it. */
export function showEditionMessage(context: DialogContext, message: string): void {
  if (isMalaysiaEdition()) {
    MyDialog.bunnyGirl(context, message);
    return;
  }
  void (context ?? appNavigator).showDialog(<ModelDialog message={message} title="" popOnly />);
}

/** A screen, dialog or view that failed to draw: the edition's message of it, whose OK is the way back. */
export const routeErrorView: RouteErrorView = ({ error, back }) => (
  <div className={css.failed} role="alert" data-route-error="">
    <EditionMessage message={failureText(error)} onOk={back} />
  </div>
);

export interface LoadFailureProps {
  /** What could not be had, in the member's words. */
  message: string;
  /** The failure, shown by its text form (the server's words when it gave any). */
  error: unknown;
  /** Asks again; the button waits for it. */
  onRetry: () => Promise<unknown>;
  /** Light text on a dark ground (default), or dark on light. */
  tone?: "dark" | "light";
}

/** In place of content that could not be loaded: says so and offers to try again. */
export function LoadFailure({ message, error, onRetry, tone = "dark" }: LoadFailureProps): ReactNode {
  const t = useTr();
  const [busy, setBusy] = useState(false);
  const retry = () => {
    if (busy) return;
    setBusy(true);
    void onRetry().finally(() => setBusy(false));
  };
  return (
    <div className={`${css.loadFailure} ${tone === "light" ? css.light : ""}`} role="alert" aria-busy={busy}>
      <p className={css.loadMessage}>{message}</p>
      <p className={css.loadDetail}>{failureText(error)}</p>
      {isMalaysiaEdition() ? (
        <CustomButton
          text={t("tryAgain")}
          type={CustomButtonType.green}
          width={140}
          height={40}
          fontSize={14}
          fontWeight={700}
          onTap={retry}
        />
      ) : (
        <LinearButton width={144} text={t("tryAgain")} colors={BAND_COLORS} onTap={retry} />
      )}
    </div>
  );
}

/*
 * Collects a feedback type, a text and three contact fields, and sends them as one UserFeedback.
 * The inputs are controlled: what is typed is filtered and cut before it reaches the state, so
 * submit reads values already within the limits. Two refs guard the request, one against a second
 * send and one against acting after the form is gone. Success closes the form and then shows a
 * message; a thrown error shows its text over the form, which keeps what was typed.
 */
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../component/asset_url";
import { LinearButton } from "../component/buttons";
import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import { UserFeedback } from "../model/user_feedback";
import { HttpConnect } from "../networking/http_connect";
import { navigator as appNavigator, useDialogLabel } from "../platform/navigator";
import { Alignment } from "../util/color";
import { tr } from "../util/localization";
import { FeedbackType, getFeedbackTitle } from "../util/type_util";
import css from "./feedback_dialog.module.css";
import { filterInput } from "../component/money/text_controller";
import { ModelDialog } from "./model_dialog";
import { failureText } from "../util/used_exception";

/**
 * Applies to the phone, Telegram and WhatsApp fields alike, as they share TfRow.
 */
const CONTACT_MAX = 13;
const CONTENT_MAX = 250;
/**
 * Matches exactly one character, a plus sign or a digit. It suits a check made character by
 * character; a whole number such as "+60" would fail it.
 */
const PHONE_CHARS = /^(?:[+]|[0-9])$/;

function TitleRow({ title }: { title: string }) {
  return (
    <div className={css.titleRow}>
      <span className={css.titleBar} />
      <span>{title}</span>
    </div>
  );
}

interface TfRowProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Left out, it puts no limit on which characters are kept; the length limit still holds.
   */
  allowed?: RegExp;
  inputMode?: "tel" | "text";
}

/**
 * The parent owns the value. onChange receives the filtered text, not the raw input, so a refused
 * character disappears on the next render.
 */
function TfRow({ label, hint, value, onChange, allowed, inputMode = "text" }: TfRowProps) {
  return (
    <label className={css.tfRow}>
      <span className={css.tfLabel}>{label}</span>
      <input
        className={css.tfInput}
        aria-label={label}
        placeholder={hint}
        inputMode={inputMode}
        type={inputMode === "tel" ? "tel" : "text"}
        value={value}
        onChange={(e) => onChange(filterInput(e.target.value, allowed && [allowed], CONTACT_MAX))}
      />
    </label>
  );
}

/** The standard edition's feedback form; the server alone decides whether what was typed is accepted. */
export function FeedbackDialog() {
  useDialogLabel(tr("feedbackTitle"));
  const close = useCloseRoute();
  // Undefined means no type is chosen. Tapping the chosen chip again returns to that state, and
  // the form can be sent in it.
  const [type, setType] = useState<FeedbackType | undefined>(undefined);
  // The counter under the text counts code points, so a character made of two UTF-16 units adds 1,
  // not 2.
  const [content, setContent] = useState("");
  const [phone, setPhone] = useState("");
  const [telegram, setTelegram] = useState("");
  const [whatsapp, setWhatsapp] = useState("");
  // One feedback at a time: a second tap while one is being sent would send it twice.
  const sending = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, React's strict mode runs the cleanup
    // and then the effect once more, and without this line live would stay false and each answer
    // would be ignored.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const submit = async () => {
    // A ref changes at once, while state would still hold its old value for a second tap handled
    // before the next render.
    if (sending.current) return;
    sending.current = true;
    const feedback = new UserFeedback({ type, remark: content, phone, telegram, whatsapp });
    try {
      const ok = await HttpConnect.instance.sendFeedback(feedback);
      // A false answer leaves the form open without a message. If the form was closed while
      // sending, neither close nor the success message follows, so no other route is disturbed.
      if (!ok || !live.current) return;
      // The form goes first, so the success message opens on what lay beneath it. That message
      // belongs to the app's navigator and does not depend on this form staying mounted.
      close();
      void appNavigator.showDialog(
        <ModelDialog title={tr("fbSuccessTitle")} message={tr("fbSuccessContent")} popOnly />,
      );
    } catch (e) {
      if (!live.current) return;
      void appNavigator.showDialog(
        <ModelDialog title={tr("fbFailedTitle")} message={failureText(e)} popOnly />,
      );
    } finally {
      // Runs after the early returns above as well, so the member can send again after a refusal
      // or an error.
      sending.current = false;
    }
  };

  return (
    <div className={css.panel} data-dialog="feedback">
      <div className={css.bar}>
        <span className={css.barTitle}>{tr("feedbackTitle")}</span>
        <button type="button" className={css.close} aria-label={tr("closeTitle")} onClick={() => close()}>
          <img src={assetUrl("assets/menu/close.png")} alt="" width={24} height={24} />
        </button>
      </div>
      <div className={css.form}>
        <TitleRow title={tr("selectTypeTitle")} />
        <div className={css.chips}>
          {FeedbackType.values.map((t) => (
            <button
              key={t.name}
              type="button"
              className={`${css.chip} ${t === type ? css.chosen : ""}`}
              aria-pressed={t === type}
              onClick={() => setType(t === type ? undefined : t)}
            >
              {getFeedbackTitle(t)}
            </button>
          ))}
        </div>
        <TitleRow title={tr("reportDetailTitle")} />
        <div className={css.contentBox}>
          <textarea
            className={css.content}
            aria-label={tr("reportDetailTitle")}
            placeholder={tr("contentlimithint")}
            rows={20}
            value={content}
            onChange={(e) => setContent(filterInput(e.target.value, undefined, CONTENT_MAX))}
          />
          <span className={css.counter}>{`${Array.from(content).length}/${CONTENT_MAX}`}</span>
        </div>
        <TitleRow title={tr("contactInformation")} />
        <TfRow
          label={tr("feedbackPNTitle")}
          hint={tr("feedbackPNHint")}
          value={phone}
          onChange={setPhone}
          allowed={PHONE_CHARS}
          inputMode="tel"
        />
        <TfRow
          label={tr("feedbackTelegramTitle")}
          hint={tr("feedbackTelegramHint")}
          value={telegram}
          onChange={setTelegram}
        />
        <TfRow
          label={tr("feedbackWATitle")}
          hint={tr("feedbackWAHint")}
          value={whatsapp}
          onChange={setWhatsapp}
        />
        <div className={css.submit}>
          <LinearButton
            width={262}
            height={34}
            text={tr("submitTitle")}
            begin={Alignment.topCenter}
            end={Alignment.bottomCenter}
            onTap={() => void submit()}
          />
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the feedback form and sends what it holds to the server. The change handlers filter and
 * cut each text before it enters state, so submit can build the record from state without further
 * checks. An answer of true closes the form and opens a thank-you dialog, false leaves everything
 * as it is, and an exception shows its text while the form stays open with its contents.
 */
import { useRef, useState, type ReactNode } from "react";
import { UserFeedback } from "../../../model/user_feedback";
import { HttpConnect } from "../../../networking/http_connect";
import { useNavigator } from "../../../platform/navigator";
import { useTr } from "../../../util/localization";
import { FeedbackType } from "../../../util/type_util";
import { useCloseRoute } from "../../my_dialog/dialog_frames";
import { MyDialog } from "../../my_dialog/my_dialog";
import { CustomButton, CustomButtonType } from "../custom_button";
import css from "./menu.module.css";
import { failureText } from "../../../util/used_exception";

/** Limits of the form's fields, in characters. */
export const REPORT_MAX = 250;
/**
 * Shared by the phone, Telegram and WhatsApp fields; in the phone field a plus sign uses up one of
 * the 13.
 */
export const CONTACT_MAX = 13;

/** The first `max` characters (code points, so an emoji is never cut in half). */
export function cutTo(text: string, max: number): string {
  // Spreading a string splits it by code point, so a surrogate pair counts as one character, where
  // text.length would count two.
  const chars = [...text];
  // Text within the limit is returned unchanged; with a limit of 3, "short" becomes "sho".
  return chars.length <= max ? text : chars.slice(0, max).join("");
}

/** The phone field keeps only "+" and the digits 0 to 9, at most 13 of them. */
export function phoneInputFilter(text: string): string {
  // Unwanted characters go first, so separators do not use up the limit. "+60 12-345 6789" has 15
  // characters and keeps all 12 useful ones; cutting first would lose the final 8 and 9.
  return cutTo(text.replace(/[^+0-9]/g, ""), CONTACT_MAX);
}

/** The record the form sends, from its fields as they stand (nothing trimmed). */
export function feedbackOf(
  type: FeedbackType | undefined,
  fields: { remark: string; phone: string; telegram: string; whatsapp: string },
): UserFeedback {
  // The type stays undefined when no option was chosen, and empty fields are passed on as empty
  // strings.
  return new UserFeedback({ type, ...fields });
}

function SectionTitle({ text }: { text: string }) {
  const t = useTr();
  return (
    <div className={css.sugTitle}>
      <span className={css.sugTitleText}>{text}</span>
      <span className={css.sugRequired}>*{t("dorvRequiredTitle")}</span>
    </div>
  );
}

function ItemBorder({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className={css.sugBox} style={{ height }}>
      {children}
    </div>
  );
}

/**
 * The radios appear in this order, and each type's index picks its label from typeLabelKeys below.
 * Adding or moving a type therefore means changing that list at the same position, or a radio gets
 * a wrong or undefined label key.
 */
const feedbackTypes: readonly FeedbackType[] = FeedbackType.values;

// i18n-keys: typeGameTitle, typeAFTitle, typeLoginTitle, typeDealerTitle, typeOtherTitle
/** The label key of each type, in the types' order. */
const typeLabelKeys = ["typeGameTitle", "typeAFTitle", "typeLoginTitle", "typeDealerTitle", "typeOtherTitle"];

/** The feedback form: a type, a report and up to three ways to reach the member. */
export function SuggestDialog() {
  const t = useTr();
  // Passed to the follow-up dialogs, which submit opens after its request has ended.
  const nav = useNavigator();
  const close = useCloseRoute();
  const [selectedType, setSelectedType] = useState<FeedbackType | undefined>(undefined);
  const [remark, setRemark] = useState("");
  const [phone, setPhone] = useState("");
  const [telegram, setTelegram] = useState("");
  const [whatsapp, setWhatsapp] = useState("");
  // Lets the pointer handler tell whether the focused element belongs to this form.
  const panel = useRef<HTMLDivElement>(null);

  // Each call sends its own request; no flag holds back a second tap while the first is running.
  const submit = async () => {
    // The record is built before the wait, so text typed while the request runs is not part of it.
    const feedback = feedbackOf(selectedType, { remark, phone, telegram, whatsapp });
    try {
      const ok = await HttpConnect.instance.sendFeedback(feedback);
      // False is not treated as an exception: no message is shown and the member's entries stay in
      // place.
      if (!ok) return;
      // The form is closed before the thanks is opened, so that the thanks stands over the screen
      // beneath the form.
      close();
      MyDialog.bunnyGirl(nav, t("fbSuccessContent"));
    } catch (error) {
      console.log("err ", error);
      // An expired login takes this same path: its text is shown, and nothing here logs the member
      // out.
      MyDialog.bunnyGirl(nav, failureText(error));
    }
  };

  return (
    <div
      ref={panel}
      className={css.sugPanel}
      data-dialog="suggest"
      onPointerDown={(e) => {
        // A tap outside the fields closes the keyboard.
        const target = e.target as HTMLElement;
        // Radio buttons are inputs too, so pressing one directly leaves the focus alone, while
        // pressing its label text counts as outside.
        if (!target.closest("input, textarea") && document.activeElement instanceof HTMLElement) {
          // Focus held by an element outside this panel is left untouched.
          if (panel.current?.contains(document.activeElement)) document.activeElement.blur();
        }
      }}
    >
      <SectionTitle text={t("selectTypeTitle")} />
      <div className={css.sugTypes} role="radiogroup" aria-label={t("selectTypeTitle")}>
        {feedbackTypes.map((type) => (
          <ItemBorder key={type.name} height={30}>
            <label className={css.sugOption}>
              <input
                type="radio"
                name="feedback-type"
                value={type.name}
                checked={selectedType === type}
                onChange={() => setSelectedType(type)}
              />
              <span>{t(typeLabelKeys[type.index]!)}</span>
            </label>
          </ItemBorder>
        ))}
      </div>
      <SectionTitle text={t("reportDetailTitle")} />
      <ItemBorder height={100}>
        <textarea
          className={css.sugField}
          rows={20}
          value={remark}
          placeholder={t("contentlimithint")}
          aria-label={t("reportDetailTitle")}
          onChange={(e) => setRemark(cutTo(e.target.value, REPORT_MAX))}
        />
      </ItemBorder>
      <SectionTitle text={t("contactInformation")} />
      <div style={{ height: 10 }} />
      <ItemBorder height={30}>
        <input
          className={css.sugField}
          type="tel"
          inputMode="tel"
          value={phone}
          placeholder={t("feedbackPNHint")}
          aria-label={t("feedbackPNHint")}
          onChange={(e) => setPhone(phoneInputFilter(e.target.value))}
        />
      </ItemBorder>
      <div style={{ height: 10 }} />
      <ItemBorder height={30}>
        <input
          className={css.sugField}
          type="text"
          value={telegram}
          placeholder={t("feedbackTelegramHint")}
          aria-label={t("feedbackTelegramHint")}
          onChange={(e) => setTelegram(cutTo(e.target.value, CONTACT_MAX))}
        />
      </ItemBorder>
      <div style={{ height: 10 }} />
      <ItemBorder height={30}>
        <input
          className={css.sugField}
          type="text"
          value={whatsapp}
          placeholder={t("feedbackWAHint")}
          aria-label={t("feedbackWAHint")}
          onChange={(e) => setWhatsapp(cutTo(e.target.value, CONTACT_MAX))}
        />
      </ItemBorder>
      <div style={{ height: 20 }} />
      <div className={css.sugSubmit}>
        <CustomButton
          text={t("submitTitle")}
          type={CustomButtonType.purple}
          height={40}
          width={80}
          fontSize={14}
          fontWeight={400}
          letterSpacing={0}
          onTap={() => void submit()}
        />
      </div>
      <div style={{ height: 30 }} />
    </div>
  );
}

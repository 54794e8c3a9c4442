import { useId } from "react";
import { Alignment, linearGradient, type Argb } from "../../../../util/color";
import { BorderText } from "../../border_text";
import css from "./report_form_fields.module.css";

import { useCheckedField, type TextController } from "../../../../component/money/text_controller";

// The controllers and the character filter are shared with the standard edition's forms.
export {
  digitsOnly,
  fieldMaxLength,
  filterInput,
  useTextController,
  type TextController,
} from "../../../../component/money/text_controller";

/** The keyboards the forms ask for. */
export type ReportKeyboardType = "text" | "number" | "name";

export interface ReportDepositPointsTextFeildProps {
  title: string;
  controller: TextController;
  keyboardType?: ReportKeyboardType;
  hintText?: string;
  /** Answers true when the text is invalid. */
  errorMethod?: (text: string) => boolean | undefined;
  /** Why the text is invalid, shown under the box while the frame is red. */
  reason?: (text: string) => string | undefined;
  /** The form's own verdict, shown under the box (with a red frame) while set. */
  errorText?: string;
  callBack?: (isError: boolean, text: string) => void;
  /** Each pattern is tested against every character alone. */
  inputFormatters?: readonly RegExp[];
  readOnly?: boolean;
  /** Set by a picker only: the text cannot be typed, and the box is not shaded. */
  pickOnly?: boolean;
  isRequired?: boolean;
  maxLength?: number;
}

const LABEL_COLOR: Argb = 0xffc9b8f0;

/** A labelled field of the report forms; its frame turns red while its check finds the text invalid. */
export function ReportDepositPointsTextFeild({
  title,
  controller,
  keyboardType,
  hintText,
  errorMethod,
  reason,
  errorText,
  callBack,
  inputFormatters,
  readOnly = false,
  pickOnly = false,
  isRequired = false,
  maxLength,
}: ReportDepositPointsTextFeildProps) {
  const { marked, message, change } = useCheckedField(controller, {
    inputFormatters,
    maxLength,
    errorMethod,
    reason,
    errorText,
    readOnly: readOnly || pickOnly,
    onChange: callBack,
  });
  const messageId = useId();

  return (
    <div className={css.field} data-kit="report-text-field">
      <label className={css.label}>
        {isRequired && <span className={css.required}> * </span>}
        <BorderText text={title} style={{ fontSize: 14, color: LABEL_COLOR }} />
      </label>
      <div
        className={css.box}
        data-error={marked}
        style={{ borderColor: marked ? "#f44336" : "transparent" }}
      >
        <input
          className={css.input}
          aria-label={title}
          aria-invalid={marked}
          aria-describedby={message ? messageId : undefined}
          value={controller.value}
          placeholder={hintText ?? ""}
          readOnly={readOnly || pickOnly}
          tabIndex={pickOnly ? -1 : undefined}
          type="text"
          inputMode={keyboardType === "number" ? "numeric" : "text"}
          autoComplete={keyboardType === "name" ? "name" : "off"}
          onChange={(e) => change(e.target.value)}
        />
        {readOnly && <span className={css.shade} aria-hidden="true" />}
      </div>
      {message && (
        <span id={messageId} className={css.message} role="alert">
          {message}
        </span>
      )}
    </div>
  );
}

const PALE_LILAC: readonly Argb[] = [0xfff1eaff, 0xffb9a6e6];

/** The heading of a numbered form step, in a left-to-right gradient. */
export function ReportDepositPointsTitleText({
  text,
  colors = PALE_LILAC,
}: {
  text: string;
  colors?: readonly Argb[];
}) {
  const g = linearGradient([colors[0] ?? 0xffffffff, colors[0] ?? 0xffffffff, colors[1] ?? 0xffffffff], {
    stops: [0, 0.6, 1],
    begin: Alignment.centerLeft,
    end: Alignment.centerRight,
  });
  return (
    <div className={css.title} data-kit="report-title-text">
      <BorderText text={text} gradient={g} style={{ fontSize: 18, fontWeight: 600 }} textAlign="start" />
    </div>
  );
}

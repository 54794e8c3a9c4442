import { useId, type ReactNode } from "react";
import type { ReportKeyboardType } from "../../malaysia_app/components/report/report_deposit_points/report_deposit_points_text_feild";
import { useCheckedField, type TextController } from "../money/text_controller";
import { gradientToCss, linearGradient, type Argb } from "../../util/color";
import { useTheme } from "../../util/theme_manager";
import css from "./game_point_widgets.module.css";
import { fontRem } from "../text_style";

export type { TextController };

/** The gold of the point center's buttons and chips; the same in every theme. */
export const GOLD: readonly Argb[] = Object.freeze([
  0xfffaf19f, 0xffefe08e, 0xfff0de8b, 0xffebd17d, 0xffe7ca75,
]);
export const GREY: readonly Argb[] = Object.freeze([0xff9e9e9e, 0xff9e9e9e]);
export const WHITE: readonly Argb[] = Object.freeze([0xffffffff, 0xffffffff]);

/** A numbered step title of the point forms. */
export function GamePointText({ text }: { text: string }) {
  return (
    <div className={css.title} data-kit="game-point-text">
      {text}
    </div>
  );
}

export interface GamePointTextFeildProps {
  title: string;
  controller: TextController;
  keyboardType?: ReportKeyboardType;
  hint?: string;
  /** True means the text is in error; none counts as no error. */
  errorMethod?: (text: string) => boolean | undefined;
  /** Why the text is in error, shown under the box while its border is red. */
  reason?: (text: string) => string | undefined;
  /** The owner's verdict, shown under the box (with a red border) while set. */
  errorText?: string;
  onChange?: (isError: boolean, text: string) => void;
  /** Each pattern is tested against every typed character alone. */
  inputFormatters?: readonly RegExp[];
  readOnly?: boolean;
  /** Set by a picker only: the text cannot be typed, and the box is not veiled. */
  pickOnly?: boolean;
  required?: boolean;
  maxLength?: number;
}

/** A labelled white box that checks every edit and tells its owner the text with the verdict. */
export function GamePointTextFeild({
  title,
  controller,
  keyboardType,
  hint,
  errorMethod,
  reason,
  errorText,
  onChange,
  inputFormatters,
  readOnly = false,
  pickOnly = false,
  required = false,
  maxLength,
}: GamePointTextFeildProps) {
  const { marked, message, change } = useCheckedField(controller, {
    inputFormatters,
    maxLength,
    errorMethod,
    reason,
    errorText,
    readOnly: readOnly || pickOnly,
    onChange,
  });
  const messageId = useId();
  return (
    <label className={css.field} data-kit="game-point-field">
      <span className={css.label}>
        {required && <span className={css.required}> * </span>}
        {title}
      </span>
      <span className={css.box} data-error={marked}>
        <input
          className={css.input}
          aria-label={title}
          aria-invalid={marked}
          aria-describedby={message ? messageId : undefined}
          value={controller.value}
          placeholder={hint ?? ""}
          readOnly={readOnly || pickOnly}
          tabIndex={pickOnly ? -1 : undefined}
          inputMode={keyboardType === "number" ? "numeric" : "text"}
          autoComplete="off"
          onChange={(e) => change(e.target.value)}
        />
        {readOnly && <span className={css.veil} aria-hidden />}
      </span>
      {message && (
        <span id={messageId} className={css.message} role="alert">
          {message}
        </span>
      )}
    </label>
  );
}

export interface GamePointButtonProps {
  text: string;
  onPressed: () => void;
  height?: number;
  letterSpacing?: number;
  /** Top to bottom; none is the gold. */
  colors?: readonly Argb[];
  /** Grey, and a press does nothing. */
  disabled?: boolean;
}

/** A fixed 80-wide gradient button; a long label is cut by its width. */
export function GamePointButton({
  text,
  onPressed,
  height = 38,
  letterSpacing = 0,
  colors,
  disabled = false,
}: GamePointButtonProps) {
  const fill = disabled ? GREY : (colors ?? GOLD);
  return (
    <button
      type="button"
      className={css.button}
      aria-disabled={disabled}
      data-kit="game-point-button"
      style={{
        width: 80,
        height,
        fontSize: fontRem(14),
        fontWeight: 400,
        letterSpacing,
        background: gradientToCss(linearGradient(fill)),
      }}
      onClick={() => {
        if (!disabled) onPressed();
      }}
    >
      {text}
    </button>
  );
}

/** A pill choice of the deposit page and its forms: gold when chosen, grey otherwise. */
export function GoldChip({
  title,
  selected,
  onTap,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={css.chip}
      aria-pressed={selected}
      style={{ background: gradientToCss(linearGradient(selected ? GOLD : GREY)) }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

export function GoldChipWrap({ children }: { children: ReactNode }) {
  return <div className={css.chips}>{children}</div>;
}

/** The bonus tick of both deposit forms. */
export function BonusCheck({
  value,
  onChanged,
  label,
}: {
  value: boolean | undefined;
  onChanged: (v: boolean) => void;
  label: string;
}) {
  return (
    <label className={css.check}>
      <input type="checkbox" checked={value === true} onChange={(e) => onChanged(e.target.checked)} />
      {label}
    </label>
  );
}

/** The page background of the point pages, from the theme. */
export function usePageBg(): string {
  const theme = useTheme();
  return gradientToCss(linearGradient([theme.indexContentBgColor, theme.indexContentBgColor]));
}

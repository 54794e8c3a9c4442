import { useState, type CSSProperties } from "react";
import { argbToCss, type Argb } from "../../util/color";
import { tr } from "../../util/localization";
import css from "./custom_switch.module.css";

export interface CustomSwitchProps {
  onChanged: (value: boolean) => void;
  width?: number;
  height?: number;
  /** Not read: the switch starts off and changes only by its own taps. */
  value?: boolean;
}

/** An on/off switch whose knob covers the half that is not in force. */
export function CustomSwitch({ onChanged, width = 95, height = 35 }: CustomSwitchProps) {
  const [value, setValue] = useState(false);
  const flip = () => {
    const next = !value;
    setValue(next);
    onChanged(next);
  };
  return (
    <div
      role="switch"
      aria-checked={value}
      tabIndex={0}
      className={css.track}
      data-kit="custom-switch"
      style={{ width, height }}
      onClick={flip}
      onKeyDown={(e) => {
        if (e.key === " " || e.key === "Enter") {
          e.preventDefault();
          flip();
        }
      }}
    >
      <span className={`${css.half} ${css.on}`}>{tr("dorvOnTitle")}</span>
      <span className={`${css.half} ${css.off}`}>{tr("dorvOffTitle")}</span>
      <span
        className={css.knob}
        style={{ transform: `translateX(${value ? 43.5 : 0}px)` }}
        aria-hidden="true"
      >
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={css.grip}>
            <i />
            <i />
            <i />
          </span>
        ))}
      </span>
    </div>
  );
}

export interface CustomCheckBoxProps {
  onChanged: (value: boolean) => void;
  size?: number;
  color?: Argb;
  value: boolean;
  /** The name the box is read by: the text shown beside it. */
  label?: string;
}

/**
 * A square check box. It starts unchecked whatever the caller gives, and follows the caller's value
 * only when a later render brings a different one.
 */
export function CustomCheckBox({
  onChanged,
  size = 20,
  color = 0xff8c8686,
  value,
  label,
}: CustomCheckBoxProps) {
  const [checked, setChecked] = useState(false);
  const [lastProp, setLastProp] = useState(value);
  if (value !== lastProp) {
    setLastProp(value);
    setChecked(value);
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={css.box}
      data-kit="custom-checkbox"
      style={{ "--box-size": `${size}px` } as CSSProperties}
      onClick={() => {
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
    >
      <span className={css.face} style={{ width: size, height: size, borderColor: argbToCss(color) }}>
        {checked && (
          <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4.5 12.5 9.5 17.5 19.5 6.5"
              fill="none"
              stroke="#fff"
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </button>
  );
}

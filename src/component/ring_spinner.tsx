import { tr } from "../util/localization";
import css from "./ring_spinner.module.css";

/** The turning ring of a circular progress indicator: 36 across by default, white. */
export function RingSpinner({ size = 36, stroke = 4 }: { size?: number; stroke?: number }) {
  return (
    <span
      className={css.ring}
      style={{ width: size, height: size, borderWidth: stroke }}
      role="progressbar"
      aria-label={tr("loading")}
      data-kit="ring-spinner"
    />
  );
}

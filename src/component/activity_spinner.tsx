import { memo } from "react";
import css from "./activity_spinner.module.css";
import { tr } from "../util/localization";

/**
 * A turning ring of twelve fading spokes (the iOS-style activity indicator), white by default. Its
 * spokes are not compared again when the dialog around it is drawn again.
 */
export const ActivitySpinner = memo(function ActivitySpinner({
  radius = 20,
  color = "#fff",
}: {
  radius?: number;
  color?: string;
}) {
  const size = radius * 2;
  const spokes = Array.from({ length: 12 }, (_, i) => i);
  // The turn is on an HTML box: the compositor runs it there, without a restyle of the page each frame.
  return (
    <span className={css.turning} style={{ width: size, height: size }}>
      <svg
        className={css.spinner}
        width={size}
        height={size}
        viewBox="-10 -10 20 20"
        role="progressbar"
        aria-label={tr("loading")}
        data-kit="activity-spinner"
      >
        {spokes.map((i) => (
          <rect
            key={i}
            x={-0.9}
            y={-9.5}
            width={1.8}
            height={4.6}
            rx={0.9}
            fill={color}
            opacity={0.2 + (0.8 * i) / 11}
            transform={`rotate(${i * 30})`}
          />
        ))}
      </svg>
    </span>
  );
});

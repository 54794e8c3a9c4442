import { useId, useSyncExternalStore } from "react";
import { formatDoubleToStr } from "../../../util/formatter";

/** A running value that tells when it changes (a notifier, or the banner's count-up). */
export interface AnimatedNumber {
  readonly value: number;
  subscribe(listener: () => void): () => void;
}

export const NUM_FONT_FAMILY = "NeutraText, Oswald, 'Arial Narrow', sans-serif";
const CANVAS_W = 100;
const CANVAS_H = 25;
const MIN_W = 100;
const MAX_W = 500;

let measureCtx: CanvasRenderingContext2D | null | undefined;

/** Width of the text in the painter's bold face; an estimate where no canvas can measure. */
export function measureNumText(text: string, fontSize: number): number {
  if (measureCtx === undefined) {
    try {
      measureCtx = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      measureCtx = null;
    }
  }
  if (measureCtx) {
    measureCtx.font = `bold ${fontSize}px ${NUM_FONT_FAMILY}`;
    return measureCtx.measureText(text).width;
  }
  // A condensed face: digits and separators run about half a size wide.
  return text.length * fontSize * 0.5;
}

/**
 * Where the text sits in its layout box: the box is at least 100 and at most 500 wide and the text is
 * centred in it, so a short amount sits in the middle of the first 100 and a long one starts at 0.
 */
export function numTextCentre(textWidth: number): number {
  return Math.min(MAX_W, Math.max(MIN_W, textWidth)) / 2;
}

export interface NumPainterProps {
  animation: AnimatedNumber;
  fontSize?: number;
}

/** The rolling jackpot amount: gold digits on a dark, shadowed outline, repainted on every tick. */
export function NumPainter({ animation, fontSize = 22 }: NumPainterProps) {
  const value = useSyncExternalStore(
    (l) => animation.subscribe(l),
    () => animation.value,
    () => animation.value,
  );
  const id = `np${useId().replace(/[^a-zA-Z0-9_-]/g, "_")}`;
  const text = formatDoubleToStr(value);
  const cx = numTextCentre(measureNumText(text, fontSize));
  // Line height 1.2: the baseline of the first line, with the digits' middle on the line's middle.
  const baseline = (fontSize * 1.2) / 2 + fontSize * 0.36;
  const common = {
    x: cx,
    y: baseline,
    textAnchor: "middle" as const,
    fontFamily: NUM_FONT_FAMILY,
    fontSize,
    fontWeight: 700,
    fontStyle: "normal",
  };
  return (
    <svg
      width={CANVAS_W}
      height={CANVAS_H}
      viewBox={`0 0 ${CANVAS_W} ${CANVAS_H}`}
      overflow="visible"
      style={{ overflow: "visible" }}
      data-kit="num-painter"
      role="img"
      aria-label={text}
    >
      <defs>
        {/* Blur radius 6 as a box shadow: sigma = 6 * 0.57735 + 0.5. */}
        <filter id={id} x="-50%" y="-100%" width="200%" height="300%">
          <feDropShadow dx={2} dy={2} stdDeviation={3.96} floodColor="#000" floodOpacity={1} />
        </filter>
      </defs>
      <text
        {...common}
        data-layer="outline"
        fill="none"
        stroke="rgba(0, 0, 0, 0.541)"
        strokeWidth={3.5}
        strokeLinejoin="round"
        filter={`url(#${id})`}
      >
        {text}
      </text>
      <text {...common} data-layer="fill" fill="#dcc156">
        {text}
      </text>
    </svg>
  );
}

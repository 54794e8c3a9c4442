import { useEffect, useState } from "react";
import type { AmtLevel } from "../model/amt_level";
import { HttpConnect } from "../networking/http_connect";
import { argbToCss, type Argb } from "../util/color";
import { tr } from "../util/localization";
import css from "./amt_level.module.css";
import { fontRem } from "./text_style";

const REFRESH_MS = 60_000;
const BAR_FILL = 0xfff8cd5e;
const BAR_TRACK = 0xffe0e0e0;
const RED_500 = 0xfff44336;
const RING_TRACK = 0xffb8c7cb;
const RING_ARC = 0xfff4c348;

/**
 * The member's level, fetched when shown and every 60 s. An answer without a level clears it; a failed
 * call keeps what was shown. Nothing is fetched or stored once the element is gone.
 */
export function useAmtLevel(): AmtLevel | undefined {
  const [level, setLevel] = useState<AmtLevel | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    const fetchData = () => {
      HttpConnect.instance.amtLevel().then(
        (answer) => {
          if (alive) setLevel(answer ?? undefined);
        },
        (e: unknown) => console.log("err ", e),
      );
    };
    const timer = setInterval(fetchData, REFRESH_MS);
    fetchData();
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);
  return level;
}

/** A number in its shortest form that reads back the same, always with a point (1000 gives 1000.0). */
export function doubleText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(s) ? `${s}.0` : s;
}

/** The bar's fraction: amount2 against amount1 (against 1 when amount1 is not above 0), at most 1. */
export function levelBarValue(level: AmtLevel | undefined): number {
  if (!level) return 0;
  return clamp01(level.amount2 / (level.amount1 > 0 ? level.amount1 : 1));
}

/** The ring's fraction: amount2 against amount1 (against 1 when amount1 is 0), at most 1. */
export function levelRingValue(level: AmtLevel | undefined): number {
  if (!level) return 0;
  return clamp01(level.amount2 / (level.amount1 === 0 ? 1 : level.amount1));
}

// A negative amount from the site must not draw outside the track.
function clamp01(v: number): number {
  if (!Number.isFinite(v) || v <= 0) return 0;
  return Math.min(1, v);
}

/** The ring's middle text: "25 %", and "100 " when full. */
export function ringText(value: number): string {
  const n = Math.trunc(value * 100);
  return n < 100 ? `${n} %` : `${n} `;
}

export interface AmtLevelCardProps {
  height?: number;
  /** Has no effect. */
  flag?: boolean;
  textColor: Argb;
}

/** The level as a bar with "amount2/amount1" under it; nothing until a level arrives. */
export function AmtLevelCard({ height = 50, textColor }: AmtLevelCardProps) {
  const level = useAmtLevel();
  if (!level) return <div data-kit="amt-level-card" />;
  if (!level.online_deposit_withdrawal) return null;
  const zero = level.amount1 === 0;
  return (
    <div className={css.card} style={{ height }} data-kit="amt-level-card">
      <div
        className={css.track}
        role="progressbar"
        aria-label={tr("membershipLevel")}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={levelBarValue(level)}
        aria-valuetext={`${doubleText(level.amount2)}/${doubleText(level.amount1)}`}
        style={{ background: argbToCss(zero ? RED_500 : BAR_TRACK) }}
      >
        <div
          className={css.bar}
          style={{
            width: `${levelBarValue(level) * 100}%`,
            background: argbToCss(zero ? RED_500 : BAR_FILL),
          }}
        />
      </div>
      <span className={css.amounts} style={{ color: argbToCss(textColor) }}>
        {`${doubleText(level.amount2)}/${doubleText(level.amount1)}`}
      </span>
    </div>
  );
}

export interface AmtLevelProgressProps {
  radius: number;
}

/** The level as a ring with its percentage in the middle. */
export function AmtLevelProgress({ radius }: AmtLevelProgressProps) {
  const level = useAmtLevel();
  if (!level) return <div data-kit="amt-level-progress" />;
  if (!level.online_deposit_withdrawal) return null;
  return <LevelRing radius={radius} value={levelRingValue(level)} />;
}

/** The ring alone, for a fraction from 0 to 1. */
export function LevelRing({ radius, value }: { radius: number; value: number }) {
  const size = radius * 2;
  const r = radius - 1.5;
  const circumference = 2 * Math.PI * r;
  const full = value >= 1;
  return (
    <div className={css.ring} style={{ width: size, height: size }} data-kit="amt-level-progress">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={argbToCss(RING_TRACK)} strokeWidth={3} />
        {value > 0 && (
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={argbToCss(RING_ARC)}
            strokeWidth={3}
            strokeLinecap="butt"
            strokeDasharray={`${circumference * value} ${circumference}`}
            transform={`rotate(-90 ${radius} ${radius})`}
            data-arc={value}
          />
        )}
      </svg>
      <span
        className={css.percent}
        style={{ color: full ? argbToCss(RING_ARC) : "#fff", fontSize: fontRem(radius >= 30 ? 15 : 10) }}
      >
        {ringText(value)}
      </span>
    </div>
  );
}

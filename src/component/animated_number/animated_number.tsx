import { useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { HttpConnect } from "../../networking/http_connect";
import { navigator as appNavigator, underCover, useRoute, whenUncovered } from "../../platform/navigator";
import { formatDoubleToStr } from "../../util/formatter";
import { GameManager } from "../../util/game_manager";
import { screenWidth, useFitScale } from "../../util/layout_util";
import { assetUrl } from "../asset_url";
import css from "./animated_number.module.css";
import {
  type Count,
  type PollerDeps,
  COUNT_MS,
  JackpotPoller,
  countValue,
  nextFigureAt,
} from "./jackpot_poller";
import { JpListView } from "./jp_list_view";
import { tr } from "../../util/localization";
import { fontRem } from "../text_style";
import { UnseenPage } from "../first_screen";

export interface AnimatedNumberProps {
  gamePlatformId: number;
  jpDetailType?: number;
  /** Asks every 5 s after the wait instead of 15 s. */
  fastRefresh?: boolean;
  /** The number alone, larger, in italics, asked for without delay. */
  numberOnly?: boolean;
  /** A jackpot already known: the first count starts from 98 % of it. */
  initValue?: number;
  /** The box the painted number must keep within: a longer number is drawn smaller. */
  fitTo?: FitBox;
  /** Test hook. */
  deps?: PollerDeps;
}

export interface FitBox {
  width: number;
  height: number;
}

export const appPollerDeps: PollerDeps = {
  fetch: (id, jpDetailType) => HttpConnect.instance.jackpotVallue({ id, jpDetailType }),
  inGame: () => GameManager.instance.inGame,
  now: () => performance.now(),
};

/** How long before its figure changes a resting count asks for frames again: two frames and some. */
const WAKE_AHEAD_MS = 40;

/**
 * The least time between two figures of a fast count: some ten a second. Each figure is a frame of the
 * whole lobby, and one on every frame kept a phone's main thread busy without a break, which every tap
 * then waited behind.
 */
export const FIGURE_GAP_MS = 100;

/** The size of the painted number: 30 with the wording, else 54 above 500 wide, 34 below. */
export function getTextSize(numberOnly: boolean, width = screenWidth()): number {
  if (!numberOnly) return 30;
  return width > 500 ? 54 : 34;
}

/** "JACKPOT " (left out for the number alone) and the value rounded to two decimals, grouped. */
export function numPainterText(value: number, numberOnly: boolean): string {
  return (numberOnly ? "" : "JACKPOT ") + formatDoubleToStr(value);
}

/**
 * The painted number: only its own text node changes on each frame of a count; the counter itself
 * redraws only when a new count arrives.
 */
function NumPainter({
  count,
  numberOnly,
  now,
  fitTo,
}: {
  count: Count;
  numberOnly: boolean;
  now: () => number;
  fitTo?: FitBox;
}) {
  const numRef = useRef<HTMLSpanElement>(null);
  // Under a dialog or another screen the count holds still: each frame of it lays the page out again,
  // which would slow whatever runs over it (a game launching, the game itself). So it does on a lobby
  // page built ahead and not shown yet.
  const unseen = useContext(UnseenPage);
  const onTop = (useRoute()?.isCurrent ?? true) && !unseen;
  const fontSize = getTextSize(numberOnly);
  const [fitRef, scale] = useFitScale<HTMLSpanElement>(
    fitTo?.width ?? Infinity,
    fontSize,
    fitTo?.height ?? Infinity,
  );
  // Stopped as the screen is covered, before the next frame: a cover's first frame draws no count.
  useLayoutEffect(() => {
    const node = numRef.current;
    if (!node) return;
    // Written only when it changes: each write lays out and paints the page again.
    let drawnAt = -Infinity;
    const paint = (at: number) => {
      const text = formatDoubleToStr(countValue(count, at));
      if (node.textContent === text) return;
      node.textContent = text;
      drawnAt = at;
    };
    paint(now());
    if (count.startedAt === undefined || !onTop) return;
    const end = count.startedAt + COUNT_MS;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let forget = () => {};
    // A game's launch covers the page without drawing it again: the count waits for the cover to go,
    // and asks for no frame meanwhile (each is a frame of the whole lobby).
    const nextFrame = () => {
      if (underCover()) forget = whenUncovered(() => (frame = requestAnimationFrame(tick)));
      else frame = requestAnimationFrame(tick);
    };
    const tick = () => {
      if (underCover()) {
        nextFrame();
        return;
      }
      const at = now();
      paint(at);
      const next = nextFigureAt(count, at);
      if (next === undefined) return;
      // A slow count draws nothing new for many frames: none is asked for until shortly before its
      // figure changes. A fast one draws a figure at most every `FIGURE_GAP_MS`, and its last as it ends.
      const due = Math.min(Math.max(next, drawnAt + FIGURE_GAP_MS), end);
      // Woken ahead only for a figure due at its own time: after a gap, the next frame draws it.
      const wait = due - at - (due === next || due === end ? WAKE_AHEAD_MS : 0);
      if (wait <= 0) frame = requestAnimationFrame(tick);
      else
        timer = setTimeout(() => {
          timer = undefined;
          nextFrame();
        }, wait);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      forget();
    };
  }, [count, now, onTop]);
  return (
    <span
      ref={fitRef}
      className={`${css.num} ${numberOnly ? css.italic : ""}`}
      style={{ fontSize: fontRem(fontSize), transform: scale < 1 ? `scale(${scale})` : undefined }}
      data-testid="jackpot-number"
    >
      {numberOnly ? "" : "JACKPOT "}
      <span ref={numRef} className={css.number}>
        {formatDoubleToStr(countValue(count, now()))}
      </span>
    </span>
  );
}

/** A live jackpot counter of one game platform, counting up to each new value over 15 s. */
export function AnimatedNumber({
  gamePlatformId,
  jpDetailType,
  fastRefresh = false,
  numberOnly = false,
  initValue,
  fitTo,
  deps = appPollerDeps,
}: AnimatedNumberProps) {
  const [count, setCount] = useState<Count | undefined>(undefined);
  useEffect(() => {
    const poller = new JackpotPoller(
      { gamePlatformId, jpDetailType, fastRefresh, numberOnly, initValue },
      deps,
      setCount,
    );
    poller.start();
    return () => poller.dispose();
  }, [gamePlatformId, jpDetailType, fastRefresh, numberOnly, initValue, deps]);

  if (count === undefined) {
    return numberOnly ? null : <span className={css.word}>JACKPOT</span>;
  }
  return (
    <div className={css.row}>
      {!numberOnly && (
        <button
          type="button"
          className={css.crown}
          aria-label={tr("a11yWinners")}
          onClick={() => void appNavigator.showDialog(<JpListView gamePlatformId={gamePlatformId} />)}
        >
          <img src={assetUrl("assets/images/crown.png")} alt="" width={30} height={30} />
        </button>
      )}
      <div className={css.box}>
        <div className={css.area} style={{ width: numberOnly ? 150 : 280 }}>
          <NumPainter count={count} numberOnly={numberOnly} now={deps.now} fitTo={fitTo} />
        </div>
      </div>
    </div>
  );
}

// The banner slider's turning. The track holds a copy of the last slide before the first and a copy of
// the first after the last, and stands at a place: 0 is the copy of the last, 1 the first slide, and
// `count` + 1 the copy of the first. A turn is a CSS transition of the track's transform, which the
// compositor runs: a turn drawn frame by frame from a script made each of its frames one of the whole
// lobby, and on a phone the lobby's main thread was then never free.
import {
  type PointerEvent as ReactPointerEvent,
  type MouseEvent as ReactMouseEvent,
  type TransitionEvent as ReactTransitionEvent,
  useEffect,
  useRef,
  useState,
} from "react";

/** How long a turn lasts. */
export const TURN_ANIMATION_MS = 800;
/** The turn's curve: fast out, slow in. */
export const TURN_CURVE = "cubic-bezier(0.4, 0, 0.2, 1)";
/** A drag that moves the track more than this share of a slide turns it. */
const DRAG_TURNS = 0.2;
/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 8;

/** The place after a turn of `step` slides (1 forward, -1 back), kept on the track and its two copies. */
export function placeAfter(at: number, count: number, step: 1 | -1): number {
  return Math.min(Math.max(at + step, 0), count + 1);
}

/** The place of the slide itself when a turn has ended on one of its copies. */
export function settledPlace(at: number, count: number): number {
  if (at <= 0) return count;
  if (at >= count + 1) return 1;
  return at;
}

/** The track at rest on the slide it stands at or was turning to, its drag let go. */
function atRest(s: { at: number }, count: number, dragged = 0) {
  return { at: settledPlace(s.at, count), moving: false, dragged };
}

/** Which slide a place shows. */
export function slideAt(at: number, count: number): number {
  return (((at - 1) % count) + count) % count;
}

export interface TurningTrack {
  /** The place the track stands at, or turns to. */
  at: number;
  /** Whether a turn (or a drag's way back) is running. */
  moving: boolean;
  /** How far a drag has moved the track, in pixels along its axis. */
  dragged: number;
  /** Handlers for the viewport. */
  viewport: {
    onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
    onPointerMove(e: ReactPointerEvent<HTMLElement>): void;
    onPointerUp(e: ReactPointerEvent<HTMLElement>): void;
    onPointerCancel(e: ReactPointerEvent<HTMLElement>): void;
    onClickCapture(e: ReactMouseEvent<HTMLElement>): void;
  };
  /** For the track: a turn's end. */
  onTransitionEnd(e: ReactTransitionEvent<HTMLElement>): void;
}

/**
 * Turns `count` slides every `turnMs` (backwards when `reverse`) while `turning` and `mayTurn()` answer
 * yes, and follows the member's drags; a press pauses the turning until it is let go.
 */
export function useTurningTrack({
  count,
  turning,
  reverse,
  vertical,
  turnMs,
  mayTurn,
}: {
  count: number;
  turning: boolean;
  reverse: boolean;
  vertical: boolean;
  turnMs: number;
  mayTurn: () => boolean;
}): TurningTrack {
  const [state, setState] = useState({ at: 1, moving: false, dragged: 0 });
  const press = useRef<{ id: number; from: number; size: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  const mayTurnNow = useRef(mayTurn);
  useEffect(() => {
    mayTurnNow.current = mayTurn;
  });
  const live = turning && count > 1;
  // New slides start again at the first.
  const [countWas, setCountWas] = useState(count);
  if (countWas !== count) {
    setCountWas(count);
    setState({ at: 1, moving: false, dragged: 0 });
  }

  useEffect(() => {
    if (!live) return;
    const timer = setInterval(() => {
      if (press.current !== null || !mayTurnNow.current()) return;
      setState((s) =>
        s.moving ? s : { at: placeAfter(s.at, count, reverse ? -1 : 1), moving: true, dragged: 0 },
      );
    }, turnMs);
    return () => clearInterval(timer);
  }, [live, count, reverse, turnMs]);

  // A turn that draws no frame (its page hidden meanwhile) sends no end: it ends by the clock then.
  useEffect(() => {
    if (!state.moving) return;
    const timer = setTimeout(() => setState((s) => atRest(s, count)), TURN_ANIMATION_MS + 200);
    return () => clearTimeout(timer);
  }, [state.moving, state.at, count]);

  const settle = () => setState((s) => atRest(s, count));
  const along = (e: ReactPointerEvent<HTMLElement>) => (vertical ? e.clientY : e.clientX);
  const release = (e: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const p = press.current;
    if (p === null || p.id !== e.pointerId) return;
    press.current = null;
    const moved = along(e) - p.from;
    swallowClick.current = p.moved && !cancelled;
    if (!p.moved) return;
    const step = cancelled || Math.abs(moved) < p.size * DRAG_TURNS ? 0 : moved < 0 ? 1 : -1;
    setState((s) => ({ at: step === 0 ? s.at : placeAfter(s.at, count, step), moving: true, dragged: 0 }));
  };

  return {
    ...state,
    viewport: {
      onPointerDown(e) {
        if (!live || (e.pointerType === "mouse" && e.button !== 0)) return;
        const box = e.currentTarget.getBoundingClientRect();
        press.current = {
          id: e.pointerId,
          from: along(e),
          size: vertical ? box.height : box.width,
          moved: false,
        };
        swallowClick.current = false;
        // A turn under way ends where it was going.
        if (state.moving) settle();
      },
      onPointerMove(e) {
        const p = press.current;
        if (p === null || p.id !== e.pointerId) return;
        const moved = along(e) - p.from;
        if (!p.moved && Math.abs(moved) < TAP_SLOP_PX) return;
        if (!p.moved) {
          p.moved = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        // No further than one slide either way.
        const dragged = Math.max(-p.size, Math.min(p.size, moved));
        setState((s) => atRest(s, count, dragged));
      },
      onPointerUp: (e) => release(e, false),
      onPointerCancel: (e) => release(e, true),
      // The tap that ends a drag opens no slide.
      onClickCapture(e) {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      },
    },
    onTransitionEnd(e) {
      if (e.target !== e.currentTarget || e.propertyName !== "transform") return;
      settle();
    },
  };
}

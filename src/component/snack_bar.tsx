import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import css from "./snack_bar.module.css";

export interface SnackMessage {
  /** Shown as plain text. */
  text: string;
  /** How long it stays, in ms (4 s when none). */
  duration?: number;
  style?: CSSProperties;
}

interface Shown extends SnackMessage {
  id: number;
}

/** A queue of snack bars shown one after another, each for its duration; timers end with the owner. */
export function useSnackBar(): { show: (m: SnackMessage) => void; view: React.ReactNode } {
  const [queue, setQueue] = useState<Shown[]>([]);
  const next = useRef(1);
  const show = useCallback((m: SnackMessage) => {
    setQueue((q) => [...q, { ...m, id: next.current++ }]);
  }, []);
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => setQueue((q) => q.slice(1)), current.duration ?? 4000);
    return () => clearTimeout(t);
  }, [current]);
  const view = (
    <div className={css.host} aria-live="polite">
      {current && (
        <div key={current.id} className={css.bar} role="status" style={current.style}>
          {current.text}
        </div>
      )}
    </div>
  );
  return { show, view };
}

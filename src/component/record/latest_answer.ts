import { useCallback, useEffect, useRef } from "react";

/** One request's place in line: whether its answer may still be used when it arrives. */
export interface AnswerTicket {
  /** The screen is still shown. */
  isAlive(): boolean;
  /** No later request has been sent since. */
  isNewest(): boolean;
  /** Alive, newest, and sent under the filters still chosen. */
  isCurrent(): boolean;
}

/**
 * The record screens' rule for late answers, shared by both editions: only the newest request's answer
 * counts, and none sent before the filters last changed or after the screen has gone.
 */
export function useLatestAnswer() {
  const seq = useRef(0);
  const filterGen = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const begin = useCallback((): AnswerTicket => {
    const mine = ++seq.current;
    const gen = filterGen.current;
    return {
      isAlive: () => alive.current,
      isNewest: () => mine === seq.current,
      isCurrent: () => alive.current && mine === seq.current && gen === filterGen.current,
    };
  }, []);
  /** To be called whenever the member changes a filter. */
  const filtersChanged = useCallback(() => {
    filterGen.current++;
  }, []);
  return { begin, filtersChanged };
}

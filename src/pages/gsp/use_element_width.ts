import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { watchSize } from "../../util/layout_util";

/**
 * The width its parent gives an element (its client width), followed as it changes. A width of 0
 * after a real one (the element hidden, as a hall page behind another) keeps the last width, so that
 * what was laid out for it stays mounted with its state. `guess`: the width it is expected to have.
 */
export function useElementWidth<T extends HTMLElement>(guess = 0): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  // A guess is drawn as it is, with no layout forced to check it: the observer's first report comes
  // after the frame's layout and before its paint, so a wrong guess is put right before it is seen.
  const [width, setWidth] = useState(guess);
  const guessed = useRef(guess > 0);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    // Without a guess it is read as it is mounted, so that what is laid out for the width is in the
    // same drawing (the hall pages are built one at a time).
    if (!guessed.current) {
      const first = node.clientWidth;
      if (first > 0) setWidth(first);
    }
    return watchSize(node, () => {
      const w = node.clientWidth;
      setWidth((last) => (w === 0 && last > 0 ? last : w));
    });
  }, []);
  return [ref, width];
}

import { useLayoutEffect, useRef, useState, type RefObject } from "react";

/**
 * The width its parent gives an element (its client width), followed as it changes. A width of 0
 * after a real one (the element hidden, as a hall page behind another) keeps the last width, so that
 * what was laid out for it stays mounted with its state.
 */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const read = () => {
      const w = node.clientWidth;
      setWidth((last) => (w === 0 && last > 0 ? last : w));
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

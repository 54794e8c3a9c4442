import { vi } from "vitest";

/** What the carousel and the virtual lists ask of the browser and jsdom lacks; call in beforeEach. */
export function stubCarouselBrowser(): void {
  vi.stubGlobal(
    "matchMedia",
    (query: string) =>
      ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }) as unknown,
  );
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // As in a browser, a size observer reports once when it starts observing an element.
  class SizeObserver extends Observer {
    constructor(private readonly report: (entries: unknown[], observer: unknown) => void) {
      super();
    }
    override observe() {
      this.report([], this);
    }
  }
  vi.stubGlobal("IntersectionObserver", Observer);
  vi.stubGlobal("ResizeObserver", SizeObserver);
}

/**
 * A window `width` wide whose page has not been laid out yet: its size observers have not reported.
 * Returns the undo, which puts the window's width back.
 */
export function stubBeforeLayout(width: number): () => void {
  const size = vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
  window.dispatchEvent(new Event("resize"));
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
  return () => {
    size.mockRestore();
    window.dispatchEvent(new Event("resize"));
  };
}

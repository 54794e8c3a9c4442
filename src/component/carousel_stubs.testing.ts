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
  vi.stubGlobal("IntersectionObserver", Observer);
  vi.stubGlobal("ResizeObserver", Observer);
}

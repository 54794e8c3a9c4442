// The carousel that turns a slider's slides: its own chunk, loaded once the first game pictures are in,
// so that the first screen draws its first slide without it. It takes over the slider's own viewport
// and track as they stand, so nothing on screen moves when it starts.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { useEffect, useMemo } from "react";

export type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

export interface SliderCarouselProps {
  viewport: HTMLElement;
  vertical: boolean;
  /** Turned backwards by the slider itself: no autoplay then. */
  reverse: boolean;
  turnMs: number;
  /** Changes when the slides change, so that the carousel measures them again. */
  slideCount: number;
  onApi: (api: CarouselApi | undefined) => void;
}

export default function SliderCarousel({
  viewport,
  vertical,
  reverse,
  turnMs,
  slideCount,
  onApi,
}: SliderCarouselProps) {
  const plugins = useMemo(
    () => (reverse ? [] : [Autoplay({ delay: turnMs, stopOnInteraction: false, stopOnMouseEnter: false })]),
    [reverse, turnMs],
  );
  const [ref, api] = useEmblaCarousel({ loop: true, duration: 40, axis: vertical ? "y" : "x" }, plugins);
  useEffect(() => {
    ref(viewport);
    return () => ref(null);
  }, [ref, viewport]);
  useEffect(() => {
    onApi(api);
    return () => onApi(undefined);
  }, [api, onApi]);
  useEffect(() => {
    api?.reInit();
  }, [api, slideCount]);
  return null;
}

import { type RefObject, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { onScreenChange, screenFactors } from "@/platform/screen";

/** The current screen factors; the calling view redraws when the frame is resized. */
export function useScreenFactors(): ReturnType<typeof screenFactors> {
  return useSyncExternalStore(onScreenChange, screenFactors, screenFactors);
}

/**
 * The element's size in CSS pixels from its drawn box `rect`. A page growing or sliding in is
 * scaled meanwhile, and no resize follows when that ends: then its layout size is its own (whole
 * pixels, so only a real difference counts).
 */
export function unscaledSize(el: Element, rect: DOMRect): { width: number; height: number } {
  if (!(el instanceof HTMLElement)) return { width: rect.width, height: rect.height };
  const own = (layout: number, drawn: number) =>
    layout > 0 && Math.abs(layout - drawn) > 1 ? layout : drawn;
  return { width: own(el.offsetWidth, rect.width), height: own(el.offsetHeight, rect.height) };
}

/**
 * The element's content size in CSS pixels, kept current while it is mounted. `measureAtOnce`
 * false: the first size comes from the browser's own layout (0 × 0 until then), so mounting a
 * large page does not force a layout of it in the middle of its render: for what can be drawn a
 * frame late (a background).
 */
export function useElementSize(
  ref: RefObject<Element | null>,
  { measureAtOnce = true }: { measureAtOnce?: boolean } = {},
): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = unscaledSize(el, el.getBoundingClientRect());
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    const observing = typeof ResizeObserver !== "undefined";
    if (measureAtOnce || !observing) measure();
    if (!observing) return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, measureAtOnce]);
  return size;
}

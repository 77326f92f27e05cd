import { type RefObject, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { onScreenChange, screenFactors } from "@/platform/screen";

/** The current screen factors; the calling view redraws when the frame is resized. */
export function useScreenFactors(): ReturnType<typeof screenFactors> {
  return useSyncExternalStore(onScreenChange, screenFactors, screenFactors);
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
      const rect = el.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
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

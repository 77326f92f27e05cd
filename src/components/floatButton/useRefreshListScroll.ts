import { type RefObject, useEffect, useRef } from "react";

/**
 * The scrolling element of the refresh list inside `frame`, once `ready` has drawn it, with
 * `onScroll` told its offset on every scroll: what a back-to-top button needs of its list.
 */
export function useRefreshListScroll(
  frame: RefObject<HTMLElement | null>,
  ready: boolean,
  onScroll: (offset: number) => void,
): RefObject<HTMLElement | null> {
  const scroller = useRef<HTMLElement | null>(null);
  const listener = useRef(onScroll);
  listener.current = onScroll;
  useEffect(() => {
    if (!ready) return;
    const el = frame.current?.querySelector<HTMLElement>("[data-refresh-list]") ?? null;
    scroller.current = el;
    if (!el) return;
    const scrolled = () => listener.current(el.scrollTop);
    el.addEventListener("scroll", scrolled, { passive: true });
    return () => el.removeEventListener("scroll", scrolled);
  }, [frame, ready]);
  return scroller;
}

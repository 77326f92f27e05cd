import { scrollBackOffset } from "./backToTop";

/** Scrolls `el` back to its top along the ease curve; a new call starts over from where it is. */
export function scrollBack(el: HTMLElement): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    el.scrollTop = scrollBackOffset(from, now - start);
    if (el.scrollTop > 0 && now - start < 1000) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

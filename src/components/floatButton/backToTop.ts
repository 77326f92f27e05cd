import { cubicBezier } from "../animation/cubicBezier";

/** How long the back-to-top button takes to fade in or out, and to bring its list to the top. */
export const fadeMs = 200;
export const scrollToTopMs = 400;

/** The "ease" curve of a scroll back to the top. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * Whether the button should show after a scroll to `offset`; null when it stays as it is, so a
 * page redraws the button only when it changes. Reaching the threshold exactly shows it.
 */
export function toTopChange(offset: number, threshold: number, shown: boolean): boolean | null {
  if (offset < threshold && shown) return false;
  if (offset >= threshold && !shown) return true;
  return null;
}

/** The scroll offset `elapsed` ms into a scroll from `from` back to 0. */
export function scrollBackOffset(from: number, elapsed: number): number {
  return from * (1 - ease(Math.min(1, Math.max(0, elapsed / scrollToTopMs))));
}

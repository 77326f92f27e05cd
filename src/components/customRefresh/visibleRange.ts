/** Rows drawn beyond the visible ones on each side, so a fast fling shows no gap. */
export const overscanRows = 6;

/**
 * The rows [first, last) to draw for a list of `count` rows of `extent` pixels, seen from `top`
 * (pixels from the first row's top to the view's top) over `height` pixels.
 */
export function visibleRange(top: number, height: number, extent: number, count: number): [number, number] {
  if (!(extent > 0) || count <= 0) return [0, 0];
  const first = Math.max(0, Math.floor(top / extent) - overscanRows);
  const last = Math.min(count, Math.ceil((top + Math.max(height, 0)) / extent) + overscanRows);
  return [Math.min(first, last), last];
}

/** Sizes and offsets in the cropper's screen pixels unless named otherwise. */
export interface CropView {
  /** The picture's own size, in its pixels. */
  natural: { width: number; height: number };
  /** Side of the square frame. */
  frame: number;
  /** 1 = the picture's shorter side just fills the frame. */
  zoom: number;
  /** Shift of the picture's centre from the frame's centre. */
  offset: { x: number; y: number };
}

export const minZoom = 1;
export const maxZoom = 4;
/** One press of "＋" or "－". */
export const zoomStep = 0.25;

const clampZoom = (z: number) => Math.min(maxZoom, Math.max(minZoom, z));

/** The zoom after "＋" (+1) or "－" (−1), kept within its span. */
export const steppedZoom = (zoom: number, direction: 1 | -1): number =>
  clampZoom(zoom + direction * zoomStep);

/**
 * Two fingers: the zoom the pinch started at, grown by how far apart the fingers are now against
 * at its start (screen pixels), kept within its span.
 */
export function pinchedZoom(startZoom: number, startDistance: number, distance: number): number {
  return startDistance > 0 ? clampZoom((startZoom * distance) / startDistance) : startZoom;
}

/** A new zoom keeps the point at the frame's centre where it was: the picture's shift grows with it. */
export function zoomedView(v: CropView, zoom: number): CropView {
  const k = v.zoom > 0 ? zoom / v.zoom : 1;
  const next = { ...v, zoom, offset: { x: v.offset.x * k, y: v.offset.y * k } };
  return { ...next, offset: clampOffset(next) };
}

/** Picture pixels to screen pixels: the shorter side covers the frame at zoom 1. */
export function scaleOf(v: CropView): number {
  const short = Math.min(v.natural.width, v.natural.height);
  return short > 0 ? (v.frame / short) * v.zoom : 0;
}

/** The offset held so that the picture always covers the whole frame. */
export function clampOffset(v: CropView): { x: number; y: number } {
  const s = scaleOf(v);
  const roomX = Math.max(0, (v.natural.width * s - v.frame) / 2);
  const roomY = Math.max(0, (v.natural.height * s - v.frame) / 2);
  const clamp = (n: number, room: number) => Math.min(room, Math.max(-room, n)) + 0;
  return { x: clamp(v.offset.x, roomX), y: clamp(v.offset.y, roomY) };
}

/** The square of the picture, in its own pixels, that the frame shows. */
export function sourceSquare(v: CropView): { x: number; y: number; side: number } {
  const s = scaleOf(v);
  const o = clampOffset(v);
  const side = v.frame / s;
  return {
    x: v.natural.width / 2 - o.x / s - side / 2,
    y: v.natural.height / 2 - o.y / s - side / 2,
    side,
  };
}

/** Side of the saved avatar, in pixels: the cut square, at most 512 (an avatar is shown at 80 units). */
export const outputSide = (sourceSide: number): number => Math.max(1, Math.min(512, Math.round(sourceSide)));

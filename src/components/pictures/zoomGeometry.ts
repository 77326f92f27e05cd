/**
 * Geometry of the zoomable picture. Sizes and points are CSS pixels of the viewport; the
 * picture's top-left corner sits at (x, y) and it is drawn at `scale` times its pixel size.
 */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The scale at which the whole picture fits the viewport. */
export function fitScale(image: Size, view: Size): number {
  if (image.width <= 0 || image.height <= 0) return 1;
  return Math.min(view.width / image.width, view.height / image.height);
}

/** From the fitted size up to `maxScale` times the picture's own pixel size (never below the fit). */
export function scaleBounds(image: Size, view: Size, maxScale: number): { min: number; max: number } {
  const fit = fitScale(image, view);
  return { min: fit, max: Math.max(fit, maxScale) };
}

/** Keeps the picture over the viewport: centred along an axis where it is smaller, else edge to edge. */
export function clampPan(z: Zoom, image: Size, view: Size): Zoom {
  const axis = (pos: number, size: number, viewSize: number) =>
    size <= viewSize ? (viewSize - size) / 2 : Math.min(0, Math.max(viewSize - size, pos));
  return {
    scale: z.scale,
    x: axis(z.x, image.width * z.scale, view.width),
    y: axis(z.y, image.height * z.scale, view.height),
  };
}

export function initialZoom(image: Size, view: Size): Zoom {
  return clampPan({ scale: fitScale(image, view), x: 0, y: 0 }, image, view);
}

/** Scales by `factor` about `focal`, which stays over the same point of the picture. */
export function zoomAt(
  z: Zoom,
  factor: number,
  focal: { x: number; y: number },
  image: Size,
  view: Size,
  maxScale: number,
): Zoom {
  const { min, max } = scaleBounds(image, view, maxScale);
  const scale = Math.min(max, Math.max(min, z.scale * factor));
  const k = scale / z.scale;
  return clampPan({ scale, x: focal.x - (focal.x - z.x) * k, y: focal.y - (focal.y - z.y) * k }, image, view);
}

export function panBy(z: Zoom, dx: number, dy: number, image: Size, view: Size): Zoom {
  return clampPan({ scale: z.scale, x: z.x + dx, y: z.y + dy }, image, view);
}

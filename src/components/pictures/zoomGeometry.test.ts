/*
 * Checks the zoom arithmetic with plain numbers, on one tall viewport and mostly one wide picture
 * whose fitted scale is exactly 0.25.
 */
import { describe, expect, it } from "vitest";
import { clampPan, fitScale, initialZoom, panBy, scaleBounds, zoomAt } from "./zoomGeometry";

const view = { width: 375, height: 812 };
const wide = { width: 1500, height: 1000 };

describe("zoom geometry", () => {
  it("starts with the whole picture fitted and centred", () => {
    // The width decides: 375 / 1500 is 0.25, while 812 / 1000 is 0.812.
    expect(fitScale(wide, view)).toBe(0.25);
    expect(initialZoom(wide, view)).toEqual({ scale: 0.25, x: 0, y: (812 - 250) / 2 });
  });

  it.each([
    [wide, { min: 0.25, max: 3 }],
    [
      { width: 100, height: 50 },
      { min: 3.75, max: 3.75 },
    ],
  ])("a picture of %j zooms within %j", (image, bounds) => {
    expect(scaleBounds(image, view, 3)).toEqual(bounds);
  });

  it("zooming keeps the focal point over the same spot and stops at 3", () => {
    const z0 = initialZoom(wide, view);
    const focal = { x: 100, y: 400 };
    // Gives scale 1 at x = 100 − 100 × 4 = −300 and y = 400 − 119 × 4 = −76. Both lie within the
    // pan limits of −1125 and −188; clamping would have shifted the focal point.
    const z1 = zoomAt(z0, 4, focal, wide, view, 3);
    expect(z1.scale).toBe(1);
    // The picture point under the focal point before and after.
    expect((focal.x - z1.x) / z1.scale).toBeCloseTo((focal.x - z0.x) / z0.scale, 9);
    expect((focal.y - z1.y) / z1.scale).toBeCloseTo((focal.y - z0.y) / z0.scale, 9);
    expect(zoomAt(z1, 100, focal, wide, view, 3).scale).toBe(3);
    expect(zoomAt(z1, 0.001, focal, wide, view, 3)).toEqual(initialZoom(wide, view));
  });

  it("panning a zoomed picture stops at its edges", () => {
    const z = { scale: 1, x: 0, y: 0 };
    expect(panBy(z, 50, 0, wide, view).x).toBe(0);
    expect(panBy(z, -5000, -5000, wide, view)).toEqual({ scale: 1, x: 375 - 1500, y: 812 - 1000 });
  });

  it("a picture smaller than the view along an axis stays centred on it", () => {
    // At 0.25 the picture is exactly 375 wide, which counts as fitting, so the −40 is dropped.
    expect(clampPan({ scale: 0.25, x: -40, y: 0 }, wide, view).x).toBe(0);
  });
});

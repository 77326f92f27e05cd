/*
 * Pins the spinner's curve and geometry to worked numbers. The easing is checked first, because
 * the expected disc positions are built from its value at a quarter. The other tests take poses
 * from `spinnerFrame` and, where scale, tilt or perspective matters, push points of the layer's
 * box through the matrix with `apply`.
 */
import { describe, expect, it } from "vitest";
import { easeInOut } from "./cubicBezier";
import { type LayerPose, spinnerFrame } from "./spinnerGeometry";

/** Applies a column-major matrix3d to (x, y, 0) and divides by w. */
function apply(pose: LayerPose, x: number, y: number): { x: number; y: number; w: number } {
  // Translation sits at indices 12 and 13 and the w row at 3, 7 and 15. The third column is left
  // out because z is 0.
  const m = pose.matrix;
  const X = m[0]! * x + m[4]! * y + m[12]!;
  const Y = m[1]! * x + m[5]! * y + m[13]!;
  const W = m[3]! * x + m[7]! * y + m[15]!;
  return { x: X / W, y: Y / W, w: W };
}

describe("ease-in-out curve", () => {
  it.each([
    [0, 0],
    [0.25, 0.129162],
    [0.5, 0.5],
    [0.75, 0.870838],
    [1, 1],
  ])("at %d gives %d", (x, y) => {
    expect(easeInOut(x)).toBeCloseTo(y, 5);
  });
});

describe("spinnerFrame", () => {
  // The travel factor is twice the eased value in the first half and twice its remainder in the
  // second, so 0.25 and 0.75 share it: 2 · (1 − 0.870838) is the same 0.258324.
  const k25 = 2 * 0.129162;
  it.each([
    // t, disc A (x, y, scale), disc B (x, y, scale)
    [0, [0, 2, 1], [0, 0, 1]],
    [0.25, [32 * k25, 0, 1.25], [-32 * k25, 4, 0.75]],
    [0.5, [32, 2, 1], [-32, 2, 1]],
    [0.75, [32 * k25, 4, 0.75], [-32 * k25, 0, 1.25]],
  ])("at t = %d disc A is %j and disc B %j", (t, a, b) => {
    const { discA, discB } = spinnerFrame(t).poses;
    expect([discA.x, discA.y, discA.scale].map((v) => +v.toFixed(4))).toEqual(a.map((v) => +v.toFixed(4)));
    expect([discB.x, discB.y, discB.scale].map((v) => +v.toFixed(4))).toEqual(b.map((v) => +v.toFixed(4)));
  });

  it("keeps each disc's centre 10 below the top while it scales", () => {
    for (const t of [0.1, 0.25, 0.4, 0.6, 0.75, 0.9]) {
      const { discA, discB } = spinnerFrame(t).poses;
      // (8, 8) is the middle of the 16 × 16 box. The offset 2 − 2s plus the scaled half height 8 +
      // 2s is 10 for disc A, whatever the sine s; disc B has the signs swapped.
      expect(apply(discA, 8, 8).y).toBeCloseTo(10, 9);
      expect(apply(discB, 8, 8).y).toBeCloseTo(10, 9);
    }
  });

  it("shadows mirror the discs' offsets and are flattened by the tilt", () => {
    const { discA, shadowA } = spinnerFrame(0.25).poses;
    expect(shadowA.x).toBe(discA.x);
    expect(shadowA.y).toBe(-discA.y);
    // The disc's 16-high box is squashed to 16 · cos 81° · scale.
    const top = apply(shadowA, 0, 0).y;
    const bottom = apply(shadowA, 0, 16).y;
    expect(bottom - top).toBeCloseTo(16 * Math.cos(1.413716694115407) * 1.25, 9);
  });

  // The entry is set after the scale, so the scale does not reach it.
  it("only disc B's shadow has the perspective entry", () => {
    const { shadowA, shadowB } = spinnerFrame(0.25).poses;
    expect(apply(shadowA, 0, 16).w).toBe(1);
    // The tilt turns the box's y into depth, so w grows by 0.001 · sin(tilt) for each unit of y.
    expect(apply(shadowB, 0, 16).w).toBeCloseTo(1 + 0.001 * Math.sin(1.413716694115407) * 16, 12);
  });

  it("disc A is in front during the first half of the cycle, disc B from 0.5 on", () => {
    // The two samples straddle the switch and show that 0.5 itself belongs to the second half.
    expect(spinnerFrame(0.4999).order).toEqual(["discB", "discA", "shadowA", "shadowB"]);
    expect(spinnerFrame(0.5).order).toEqual(["discA", "discB", "shadowA", "shadowB"]);
  });
});

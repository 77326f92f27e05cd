/*
 * Checks point arithmetic, rounding, rotation, distance and comparison by value. The table builds
 * each result up front and compares only its coordinates.
 */
import { describe, expect, it } from "vitest";
import { CustomPoint, roundHalfAway } from "./point";

const p = (x: number, y: number) => new CustomPoint(x, y);

describe("CustomPoint", () => {
  it.each([
    ["add", p(1, 2).add(p(3, 5)), [4, 7]],
    ["subtract", p(1, 2).subtract(p(3, 5)), [-2, -3]],
    ["times", p(1.5, -2).times(2), [3, -4]],
    ["divide (real division)", p(3, 5).divide(2), [1.5, 2.5]],
    ["scaleBy", p(2, 3).scaleBy(p(4, 5)), [8, 15]],
    ["unscaleBy", p(3, 10).unscaleBy(p(2, 4)), [1.5, 2.5]],
    ["floor", p(1.7, -1.2).floor(), [1, -2]],
    ["ceil", p(1.2, -1.7).ceil(), [2, -1]],
    ["round halves away from zero", p(2.5, -2.5).round(), [3, -3]],
    ["round below the half", p(2.49, -2.49).round(), [2, -2]],
    ["round keeps whole numbers", p(7, -4).round(), [7, -4]],
  ])("%s", (_name, result, [x, y]) => {
    expect([result.x, result.y]).toEqual([x, y]);
  });

  it("rotate by 0 is the point itself; by π/2 turns (1, 0) into (0, -1)", () => {
    const a = p(1, 0);
    // `toBe` compares identity: a zero turn must return the same object, not an equal copy.
    expect(a.rotate(0)).toBe(a);
    const r = a.rotate(Math.PI / 2);
    // The cosine of π/2 is not exactly 0 in floating point, so closeness is checked instead of
    // equality.
    expect(r.x).toBeCloseTo(0, 12);
    expect(r.y).toBeCloseTo(-1, 12);
  });

  it("measures distance, compares by value and prints itself", () => {
    expect(p(0, 0).distanceTo(p(3, 4))).toBe(5);
    expect(p(1, 2).equals(p(1, 2))).toBe(true);
    expect(p(1, 2).equals(p(2, 1))).toBe(false);
    expect(String(p(1, 2.5))).toBe("CustomPoint (1, 2.5)");
  });

  it("roundHalfAway differs from Math.round on negative halves", () => {
    // Math.round takes halves upwards and would give -0 here; rounding the magnitude and restoring
    // the sign gives -1.
    expect(roundHalfAway(-0.5)).toBe(-1);
    expect(roundHalfAway(0.5)).toBe(1);
  });
});

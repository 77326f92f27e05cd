/*
 * Checks the speech bubble's outline as a list of drawing steps, by corner points where the radius
 * is 0 and as SVG path text where corners are round.
 */
import { describe, expect, it } from "vitest";
import { bubbleOutline, pathData } from "./bubbleGeometry";

/**
 * "Z" carries no point and is dropped; rounding to three decimals allows exact comparison.
 */
const points = (ops: ReturnType<typeof bubbleOutline>) =>
  ops.flatMap((o) => (o.op === "Z" ? [] : [[+o.x.toFixed(3), +o.y.toFixed(3)]]));

describe("bubbleOutline", () => {
  it("with square corners is a W × (H − h) box with the pointer's tip at the bottom middle", () => {
    // Half the pointer's base is 5·tan(30°) ≈ 2.887, giving 50 ± 2.887 on the line y = 40 − 5.
    expect(points(bubbleOutline(100, 40, 5, 60, 0))).toEqual([
      [0, 0],
      [100, 0],
      [100, 35],
      [52.887, 35],
      [50, 40],
      [47.113, 35],
      [0, 35],
      [0, 0],
    ]);
  });

  it("the pointer is 2·h·tan(θ/2) wide at its base", () => {
    // Points 3 and 5 are the base corners on either side of the tip, about 11.547 apart here.
    const p = points(bubbleOutline(80, 35, 10, 60, 0));
    expect(p[3]![0]! - p[5]![0]!).toBeCloseTo(2 * 10 * Math.tan(Math.PI / 6), 2);
  });

  it("with no pointer height it is a plain rectangle", () => {
    const p = points(bubbleOutline(60, 30, 0, 60, 0));
    // At height 0 both base corners fall on the tip at (30, 30), and the set merges the repeats.
    expect(new Set(p.map(([x, y]) => `${x},${y}`))).toEqual(
      new Set(["0,0", "60,0", "60,30", "30,30", "0,30"]),
    );
  });

  it("rounded corners are quarter arcs ending on the edges", () => {
    const d = pathData(bubbleOutline(100, 50, 10, 60, 8));
    expect(d.startsWith("M0 8A8 8 0 0 1 8 0L92 0A8 8 0 0 1 100 8L100 32A8 8 0 0 1 92 40")).toBe(true);
    expect(d.endsWith("L8 40A8 8 0 0 1 0 32L0 8Z")).toBe(true);
  });
});

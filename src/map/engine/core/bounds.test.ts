/*
 * Checks how a box is normalised, grown and tested for containment and overlap. Expected corners
 * follow a y axis that grows downwards, so "bottom" means the larger y.
 */
import { describe, expect, it } from "vitest";
import { Bounds } from "./bounds";
import { CustomPoint } from "./point";

const p = (x: number, y: number) => new CustomPoint(x, y);
const box = (x1: number, y1: number, x2: number, y2: number) => new Bounds(p(x1, y1), p(x2, y2));

describe("Bounds", () => {
  it("orders its corners whatever the order given", () => {
    // Only the x pair is out of order, so `min` has to take x from the second corner and y from
    // the first.
    const b = box(5, 1, 2, 4);
    expect([b.min.x, b.min.y, b.max.x, b.max.y]).toEqual([2, 1, 5, 4]);
    expect([b.bottomLeft.x, b.bottomLeft.y]).toEqual([2, 4]);
    expect([b.topRight.x, b.topRight.y]).toEqual([5, 1]);
    expect([b.center.x, b.center.y]).toEqual([3.5, 2.5]);
    expect(String(b)).toBe("Bounds(CustomPoint (2, 1), CustomPoint (5, 4))");
  });

  it("extend gives a new box and leaves the receiver alone", () => {
    const b = box(0, 0, 1, 1);
    const e = b.extend(p(3, -2));
    expect([e.min.x, e.min.y, e.max.x, e.max.y]).toEqual([0, -2, 3, 1]);
    // These are the two components the extension changed in `e`, so a mutated receiver would show
    // up here.
    expect([b.min.y, b.max.x]).toEqual([0, 1]);
  });

  // The flags are full containment, then overlap; the surrounding box shows that overlap does not
  // require containment.
  it.each([
    ["inside", box(1, 1, 2, 2), true, true],
    ["sharing only an edge", box(10, 0, 12, 5), false, true],
    ["sharing only a corner", box(10, 10, 11, 11), false, true],
    ["apart", box(11, 0, 12, 5), false, false],
    ["around it", box(-1, -1, 11, 11), false, true],
  ])("a box %s", (_name, other, contains, overlaps) => {
    const b = box(0, 0, 10, 10);
    expect(b.containsBounds(other)).toBe(contains);
    expect(b.containsPartialBounds(other)).toBe(overlaps);
  });

  it("contains its edge points and not beyond", () => {
    const b = box(0, 0, 10, 10);
    expect(b.contains(p(10, 0))).toBe(true);
    expect(b.contains(p(10.01, 0))).toBe(false);
  });
});

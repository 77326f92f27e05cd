/*
 * Checks that a box grows by points without sharing objects with its caller, and that its
 * containment test includes the edges and refuses an empty box.
 */
import { describe, expect, it } from "vitest";
import { GeoBounds } from "./geoBounds";
import { geoPoint } from "./geoPoint";

describe("GeoBounds", () => {
  it("copies the first point into both corners and never changes a caller's points", () => {
    const a = geoPoint(30, 120);
    const b = new GeoBounds().extend(a);
    expect(b.southWest).toEqual(a);
    expect(b.northEast).toEqual(a);
    expect(b.southWest).not.toBe(a);
    // If both corners were one object, the minimum and maximum written by the next extend would
    // overwrite each other.
    expect(b.southWest).not.toBe(b.northEast);
    const c = geoPoint(31, 119);
    b.extend(c);
    expect(a).toEqual(geoPoint(30, 120));
    expect(c).toEqual(geoPoint(31, 119));
    expect(b.southWest).toEqual(geoPoint(30, 119));
    expect(b.northEast).toEqual(geoPoint(31, 120));
  });

  it("an empty box contains nothing", () => {
    expect(new GeoBounds().contains(geoPoint(0, 0))).toBe(false);
  });

  // (30, 121) lies exactly on a corner and counts as inside.
  it.each([
    [geoPoint(30.5, 119.5), true],
    [geoPoint(30, 121), true],
    [geoPoint(29.99, 120), false],
    [geoPoint(30.5, 121.01), false],
  ])("a box from (30, 119) to (31, 121) contains %o: %s", (q, inside) => {
    const b = new GeoBounds().extend(geoPoint(30, 119)).extend(geoPoint(31, 121));
    expect(b.contains(q)).toBe(inside);
  });
});

/*
 * Checks the tween at both ends, at a quarter, and between 170 and -170, where the halfway
 * longitude is 0, the long way round, and not 180.
 */
import { describe, expect, it } from "vitest";
import { geoPoint } from "../geo/geoPoint";
import { GeoPointTween } from "./geoPointTween";

describe("GeoPointTween", () => {
  it.each([
    [geoPoint(0, 170), geoPoint(0, -170), 0.5, geoPoint(0, 0)],
    [geoPoint(10, 100), geoPoint(20, 120), 0, geoPoint(10, 100)],
    [geoPoint(10, 100), geoPoint(20, 120), 1, geoPoint(20, 120)],
    [geoPoint(10, 100), geoPoint(20, 120), 0.25, geoPoint(12.5, 105)],
  ])("from %o to %o at %d is %o, straight through the degrees", (a, b, t, want) => {
    expect(new GeoPointTween(a, b).lerp(t)).toEqual(want);
  });
});

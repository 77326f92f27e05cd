/*
 * Checks the Web Mercator pixel maths both ways: degrees to pixels at a zoom, pixels back to
 * degrees, scale against zoom, and the limits at the edge of the world. Several expectations use
 * zoom 0, where the world is a square of 256 px, and the per-zoom test ties other zooms to it by
 * the factor 2^z.
 */
import { describe, expect, it } from "vitest";
import { CustomPoint } from "../core/point";
import { Epsg3857, inclusiveLat, inclusiveLng } from "./crs";
import { geoPoint } from "./geoPoint";

describe("Epsg3857", () => {
  it("puts (0, 0) at the middle of the zoom-0 world and back", () => {
    const q = Epsg3857.geoPointToPoint(geoPoint(0, 0), 0);
    expect([q.x, q.y]).toEqual([128, 128]);
    const g = Epsg3857.pointToGeoPoint(new CustomPoint(128, 128), 0)!;
    expect(g.latitude).toBeCloseTo(0, 12);
    expect(g.longitude).toBeCloseTo(0, 12);
  });

  it("clamps latitude 90 so the north-east corner is (256, ~0)", () => {
    const q = Epsg3857.geoPointToPoint(geoPoint(90, 180), 0);
    // The projection cuts the latitude to about 85.05, where the square world ends; y comes out
    // near 0 rather than exactly 0 because of rounding.
    expect(q.x).toBe(256);
    expect(Math.abs(q.y)).toBeLessThan(1e-10);
  });

  it.each([1, 3, 7.5, 18])("at zoom %d a point is 2^z times its zoom-0 point", (z) => {
    const g = geoPoint(39.909187, 116.397451);
    const q0 = Epsg3857.geoPointToPoint(g, 0);
    const q = Epsg3857.geoPointToPoint(g, z);
    expect(q.x).toBeCloseTo(q0.x * 2 ** z, 6);
    expect(q.y).toBeCloseTo(q0.y * 2 ** z, 6);
  });

  it.each([
    [0, 256],
    [3, 2048],
    [10.5, 256 * 2 ** 10.5],
  ])("scale(%d) is %d and zoom inverts it", (z, s) => {
    expect(Epsg3857.scale(z)).toBeCloseTo(s, 9);
    expect(Epsg3857.zoom(s)).toBeCloseTo(z, 12);
  });

  it("round-trips a venue position at zoom 12", () => {
    const g = geoPoint(31.2107, 121.4275);
    const back = Epsg3857.pointToGeoPoint(Epsg3857.geoPointToPoint(g, 12), 12)!;
    expect(back.latitude).toBeCloseTo(g.latitude, 9);
    expect(back.longitude).toBeCloseTo(g.longitude, 9);
  });

  it("the projected bounds at zoom 0 are the square from (0, 0) to (256, 256)", () => {
    const b = Epsg3857.getProjectedBounds(0);
    // The y factor is negative, so the south-west corner maps to pixel (0, 256) and the north-east
    // one to (256, 0); min must still hold the smaller y.
    expect(b.min.x).toBeCloseTo(0, 12);
    expect(b.min.y).toBeCloseTo(0, 12);
    expect(b.max.x).toBeCloseTo(256, 12);
    expect(b.max.y).toBeCloseTo(256, 12);
  });

  it("gives no position for a point that is not finite", () => {
    // Without the finite check the clamp would turn a NaN longitude into 180, which looks like a
    // real position.
    expect(Epsg3857.pointToGeoPoint(new CustomPoint(Number.NaN, 0), 3)).toBeNull();
    expect(Epsg3857.pointToGeoPoint(new CustomPoint(Number.POSITIVE_INFINITY, 0), 3)).toBeNull();
  });

  it("keeps positions inside the world: far pixels clamp to the edges", () => {
    const g = Epsg3857.pointToGeoPoint(new CustomPoint(1e6, -1e6), 0)!;
    // At y = -1e6 the exponential overflows to Infinity, whose arc tangent still gives latitude 90
    // rather than NaN.
    expect(g.longitude).toBe(180);
    expect(g.latitude).toBeLessThanOrEqual(90);
  });

  it.each([
    [inclusiveLat, -91, -90],
    [inclusiveLat, 45, 45],
    [inclusiveLat, Number.NaN, 90],
    [inclusiveLng, 181, 180],
    [inclusiveLng, -180, -180],
  ])("%o clamps %d to %d", (f, v, want) => {
    expect(f(v)).toBe(want);
  });
});

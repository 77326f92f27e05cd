/*
 * Tabulates the two separate rules for missing coordinates: venueCentre replaces 0 and NaN, while
 * myDetailSectionTarget replaces only null or absent values, each coordinate on its own.
 */
import { describe, expect, it } from "vitest";
import { myDetailSectionTarget, venueCentre } from "./venueRules";

describe("venueCentre", () => {
  // The last row shows that a tiny non-zero value such as -0.0001 is kept.
  it.each([
    [31.2107, 121.4275, 31.2107, 121.4275],
    [0, 121.4275, 39.909187, 121.4275],
    [31.2107, 0, 31.2107, 116.397451],
    [0, 0, 39.909187, 116.397451],
    [Number.NaN, 121.4, 39.909187, 121.4],
    [-33.86, -0.0001, -33.86, -0.0001],
  ])("(%d, %d) → (%d, %d)", (lat, lng, wantLat, wantLng) => {
    expect(venueCentre(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe("myDetailSectionTarget", () => {
  // A held 0, 0 passes through unchanged, because ?? does not treat 0 as missing.
  it.each([
    ["ticketSheet", { latitude: 31.2, longitude: 121.4 }, 31.2, 121.4],
    ["ticketSheet", null, 30.0, 120.0],
    ["ticketSheet", { latitude: 31.2 }, 31.2, 120.0],
    ["showInfo", null, 39.56, 116.2],
    ["showInfo", { latitude: null, longitude: 121.4 }, 39.56, 121.4],
    ["order", null, 30.0, 120.0],
    ["order", { latitude: 0, longitude: 0 }, 0, 0],
  ] as const)("%s with %o opens at (%d, %d)", (opener, held, latitude, longitude) => {
    expect(myDetailSectionTarget(opener, held, "上海市长宁区 育音堂")).toEqual({
      name: "MyDetailSection",
      args: { latitude, longitude, address: "上海市长宁区 育音堂" },
    });
  });
});

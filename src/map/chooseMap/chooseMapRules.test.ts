/*
 * Checks the picker's pure rules with fixed numbers: how distances are rounded and worded, and how
 * the sheet's sizes answer a drag and a release. The cases sit on the boundaries, where a changed
 * comparison would show first.
 */
import { describe, expect, it } from "vitest";
import {
  collapsedSheet,
  distanceText,
  expandedSheet,
  getDistanse,
  handleDragged,
  handleReleased,
  rowDetail,
} from "./chooseMapRules";

describe("distances", () => {
  // Exactly 1 km still reads in metres because the switch needs more than 1. At 0.0004 km, 0.4 m
  // rounds to 0.
  it.each([
    [0.25, "距离你250.0m"],
    [1.5, "距离你1.5km"],
    [1.0, "距离你1000.0m"],
    [12, "距离你12.0km"],
    [0.0004, "距离你0.0m"],
  ])("%s km reads %s", (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  // From 1 km up one decimal is kept: 1.46 becomes 14.6, rounds to 15 and gives 1.5.
  it.each([
    ["a quarter kilometre east, at 3 decimals", 31.2304, 31.2304, 121.4737, 121.47633, 0.25],
    ["1.46 km north, at 1 decimal", 31.2304, 31.24353, 121.4737, 121.4737, 1.5],
    ["the same point", 30, 30, 120, 120, 0],
  ])("%s", (_label, lat1, lat2, lng1, lng2, km) => {
    expect(getDistanse(lat1, lat2, lng1, lng2)).toBe(km);
  });

  it.each([
    [null, "距离你250.0m"],
    ["上海市黄浦区人民大道", "距离你250.0m | 上海市黄浦区人民大道"],
  ])("a row with address %j", (address, text) => {
    expect(rowDetail(0.25, address)).toBe(text);
  });
});

describe("the sheet's handle", () => {
  // Both band edges are inclusive and keep the old heights; in between, y = 300 leaves 500 - 300 =
  // 200 for the sheet.
  it.each([
    ["inside the band, the heights follow the finger", 300, { sheet: 200, map: 300, expanded: false }],
    ["at the band's top, only the mark goes up", 150, { ...collapsedSheet, expanded: true }],
    ["at the band's bottom, only the mark goes down", 380, collapsedSheet],
  ])("%s", (_label, y, want) => {
    expect(handleDragged(collapsedSheet, y)).toEqual(want);
  });

  // The map height that decides is 200 going down and 300 going up, each tested at the limit and
  // one unit below.
  it.each([
    ["down with the map at 200 or more collapses", { sheet: 300, map: 200, expanded: true }, 5, false],
    ["down with the map below 200 expands", { sheet: 301, map: 199, expanded: false }, 5, true],
    ["up with the map at 300 or more collapses", { sheet: 200, map: 300, expanded: true }, -5, false],
    ["up with the map below 300 expands", { sheet: 201, map: 299, expanded: false }, -5, true],
  ])("released %s", (_label, sizes, dy, expanded) => {
    const settled = handleReleased(sizes, dy);
    expect(settled).toEqual(
      expanded ? { expanded, map: 150, sheet: 350 } : { expanded, map: 380, sheet: 120 },
    );
  });

  it("released without moving, nothing changes", () => {
    expect(handleReleased(expandedSheet, 0)).toBe(expandedSheet);
  });
});

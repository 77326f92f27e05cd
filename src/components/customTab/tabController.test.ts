/*
 * Covers the indicator geometry and the controller that reconciles taps with scroll positions. No
 * DOM is involved: the tests play the page area, feeding `scrolled` and `scrollEnded` by hand and
 * recording each notification.
 */
import { describe, expect, it } from "vitest";
import { TabController, tabIndicatorInsets } from "./tabController";

describe("tabIndicatorInsets", () => {
  // For two tabs, (375 - 2 * 32) / 2 / 2 = 77.75.
  it.each([
    [2, 77.75],
    [3, 46.5],
    [1, 171.5],
  ])("with %d tabs the side inset is %d", (n, side) => {
    expect(tabIndicatorInsets(n)).toEqual({ left: side, right: side, top: 28, bottom: 12 });
  });

  it("always leaves a bar 32 units wide", () => {
    for (const n of [2, 3, 4, 5]) expect(375 / n - 2 * tabIndicatorInsets(n).left).toBeCloseTo(32, 10);
  });
});

function watch(c: TabController): Array<[number, number]> {
  const seen: Array<[number, number]> = [];
  c.addListener(() => seen.push([c.index, c.previousIndex]));
  return seen;
}

describe("TabController", () => {
  it("a swipe reports the new and the previous page once it settles", () => {
    const c = new TabController(3);
    const seen = watch(c);
    // Even 0.95 is too far from a page to count, as the tolerance is 0.001; only the final 1
    // selects.
    for (const o of [0.2, 0.6, 0.95, 1]) c.scrolled(o);
    expect(seen).toEqual([[1, 0]]);
    expect(c.offset.value).toBe(1);
  });

  it("a tap selects at once and ignores the pages the glide passes", () => {
    const c = new TabController(3);
    const seen = watch(c);
    c.animateTo(2);
    // Offset 1 is a whole page too, but it is skipped because the tap's target is 2.
    for (const o of [0.5, 1, 1.5, 2]) c.scrolled(o);
    expect(seen).toEqual([[2, 0]]);
  });

  it("a swipe back and forth that comes home reports nothing", () => {
    const c = new TabController(2);
    const seen = watch(c);
    // Landing on 0 selects the tab that is already current, which returns before notifying.
    for (const o of [0.3, 0.1, 0]) c.scrolled(o);
    expect(seen).toEqual([]);
  });

  it("an interrupted glide settles where the pages stopped", () => {
    const c = new TabController(3);
    const seen = watch(c);
    c.animateTo(2);
    c.scrolled(0.7);
    // Ending the scroll drops the target 2 and rounds to page 1; the previous index is 2 because
    // the tap had already selected it.
    c.scrollEnded(1.0004);
    expect(c.index).toBe(1);
    expect(seen).toEqual([
      [2, 0],
      [1, 2],
    ]);
  });
});

/*
 * Checks the panel's geometry and its step function as plain calculations, with no view rendered.
 * A geometry is built from a chosen column height, then a list of events is folded through
 * `panelStep`, each step receiving the state the one before returned. The same geometry must serve
 * a whole sequence, because snapping compares the resting position with the geometry's stops by
 * strict equality.
 */
import { describe, expect, it } from "vitest";
import {
  initialPanel,
  type PanelEvent,
  type PanelGeometry,
  type PanelState,
  panelGeometry,
  panelStep,
} from "./panelRules";

/**
 * With both factors at 1, design units equal pixels, so the stops read as 260, 385 and 390.
 */
const design = { scaleWidth: 1, scaleHeight: 1 };
/** A column of height `p` on the design screen: the ratio that gives it. */
const columnOf = (p: number) => (p - 10) / 355;
const geometry = (p: number, name = "短名") => panelGeometry(columnOf(p), name, design);

/** One drag by `dy` pixels, as the view reports it: down, moves, end. */
function drag(s: PanelState, g: PanelGeometry, dy: number): PanelState {
  // The travel is split into two moves, so the offset has to add up: -80 arrives as -40 and -40.
  // `pointerDown` clears the old offset, and a `dragUpdate` must come before `dragEnd`, which
  // returns the state unchanged unless a drag is under way.
  const events: PanelEvent[] = [
    { type: "pointerDown" },
    { type: "dragStart" },
    { type: "pointerMove", dy: dy / 2, scrollOffset: 0 },
    { type: "dragUpdate" },
    { type: "pointerMove", dy: dy / 2, scrollOffset: 0 },
    { type: "dragUpdate" },
    { type: "dragEnd" },
  ];
  return events.reduce((acc, e) => panelStep(acc, e, g), s);
}
/**
 * Only the sign of the travel picks the stop on release; 80 pixels is no threshold.
 */
const up = (s: PanelState, g: PanelGeometry) => drag(s, g, -80);
const down = (s: PanelState, g: PanelGeometry) => drag(s, g, 80);

describe("panel positions", () => {
  it.each([
    // column height, name, rest, open
    [200, "短名", 200, 200],
    [260, "短名", 260, 260],
    [300, "短名", 260, 300],
    [390, "十个字的演出名字啊啊", 260, 390],
    [390, "十一个字的演出名字啊啊", 260, 385],
    [600, "十一个字的演出名字啊啊", 260, 385],
    [600, "短名", 260, 390],
  ])("a column of %s with the name %s rests at %s and opens to %s", (p, name, rest, open) => {
    const g = geometry(p, name);
    // The ratio is divided out and multiplied back, which can leave a rounding error, hence the
    // closeness checks.
    expect(g.column).toBeCloseTo(p, 9);
    expect([g.rest, g.open]).toEqual([expect.closeTo(rest, 9), expect.closeTo(open, 9)]);
  });

  it("scales the column by the width and its padding and stops by the height", () => {
    // Pictures 400 high, 710 wide on average, on a screen twice the design in both directions.
    const g = panelGeometry(400 / 710, "短名", { scaleWidth: 2, scaleHeight: 2 });
    // The ratio applies to 750 - 40 = 710 pixels of width, giving 400, and the padding of 10
    // doubles to 20.
    expect(g.column).toBeCloseTo(400 + 20, 9);
    expect([g.middle, g.openLimit]).toEqual([520, 780]);
  });

  it("without a picture column the panel rests right under the top padding", () => {
    const g = panelGeometry(null, "短名", design);
    expect([g.column, g.rest, g.open]).toEqual([10, 10, 10]);
  });
});

describe("snapping after a drag", () => {
  it("a short column: up goes to the top and hides the pictures, down comes back to the column", () => {
    const g = geometry(200);
    const start = initialPanel(g);
    const top = up(start, g);
    expect(top).toMatchObject({
      panelTop: 0,
      panelRestTop: 0,
      picturesVisible: false,
      contentScrollLocked: false,
    });
    // At 200 the rest and open positions coincide, so a downward drag ends where it began.
    expect(down(start, g)).toMatchObject({
      panelTop: g.column,
      panelRestTop: g.column,
      contentScrollLocked: true,
    });
    expect(g.column).toBeCloseTo(200, 9);
  });

  it("a middle column: rest, open, then up to the middle", () => {
    const g = geometry(300);
    const open = down(initialPanel(g), g);
    expect(open.panelRestTop).toBeCloseTo(300, 9);
    // The panel rests at the column's height, 300, which exceeds 260, so the upward snap stops at
    // the middle instead of going to the top.
    expect(up(open, g).panelRestTop).toBe(260);
    expect(down(open, g).panelRestTop).toBeCloseTo(300, 9);
  });

  it("a tall column with a long name: 260 opens to 385, up returns to 260, down changes nothing", () => {
    const g = geometry(600, "十一个字的演出名字啊啊");
    const open = down(initialPanel(g), g);
    expect(open).toMatchObject({ panelTop: 385, panelRestTop: 385, dragging: false, dragOffset: 0 });
    expect(up(open, g)).toMatchObject({ panelTop: 260, panelRestTop: 260 });
    // 385 is neither the middle nor the column's height of 600, so no stop is chosen and the panel
    // stays where it was.
    expect(down(open, g)).toMatchObject({ panelTop: 385, panelRestTop: 385 });
    expect(up(initialPanel(g), g)).toMatchObject({ panelTop: 0, picturesVisible: false });
  });

  it("follows the finger during the drag, never below the open position nor above the top", () => {
    const g = geometry(600, "十一个字的演出名字啊啊");
    const moved = (s: PanelState, dy: number) =>
      [{ type: "pointerMove", dy, scrollOffset: 0 }, { type: "dragUpdate" }].reduce(
        (acc, e) => panelStep(acc, e as PanelEvent, g),
        panelStep(s, { type: "pointerDown" }, g),
      );
    expect(moved(initialPanel(g), -100)).toMatchObject({ panelTop: 160, dragging: true });
    expect(moved(initialPanel(g), -400).panelTop).toBe(0);
    expect(moved(initialPanel(g), 100).panelTop).toBe(360);
    // 260 + 200 = 460 is past the open position of 385, so this update leaves `panelTop` at its
    // last value; it doesn't move it to 385.
    expect(moved(initialPanel(g), 200).panelTop).toBe(260);
  });

  it("a touch without a drag leaves the panel as it was", () => {
    const g = geometry(600);
    const s = initialPanel(g);
    const tapped = [{ type: "pointerDown" }, { type: "dragEnd" }].reduce(
      (acc, e) => panelStep(acc, e as PanelEvent, g),
      s,
    );
    // `dragging` was never set, so `dragEnd` snaps nothing.
    expect(tapped).toEqual(s);
  });
});

describe("pulling down at the top", () => {
  const g = geometry(200);
  const top = up(initialPanel(g), g);

  it("brings the panel back to rest with the pictures when the list is at its start", () => {
    const pulled = [
      { type: "pointerDown" },
      { type: "pointerMove", dy: 30, scrollOffset: 0 },
      { type: "dragCancel" },
    ].reduce((acc, e) => panelStep(acc, e as PanelEvent, g), top);
    // Only the cancel path turns the pictures back on; a snap after `dragEnd` leaves their
    // visibility as it was.
    expect(pulled).toMatchObject({ panelTop: g.rest, picturesVisible: true, contentScrollLocked: true });
  });

  it("does nothing while the list is scrolled, nor for an upward scroll", () => {
    for (const move of [
      { type: "pointerMove", dy: 30, scrollOffset: 120 },
      { type: "pointerMove", dy: -30, scrollOffset: 0 },
    ]) {
      // The first move is ignored because the offset counts only at scroll position 0; the second
      // counts as -30, and a cancel needs positive travel.
      const s = [{ type: "pointerDown" }, move, { type: "dragCancel" }].reduce(
        (acc, e) => panelStep(acc, e as PanelEvent, g),
        top,
      );
      expect(s).toMatchObject({ panelTop: 0, picturesVisible: false, contentScrollLocked: false });
    }
  });
});

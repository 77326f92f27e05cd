/*
 * Checks where the marker layer puts marker views and which ones it leaves out, on a 400 × 300 map
 * at zoom 10. A position is built from a pixel offset, handed to the layer in a marker, and
 * projected back by draw(), so expected places follow from plain pixel sums. The later tests cover
 * the state draw() keeps between calls: the cached pixel points and the zoom they belong to.
 */
import { describe, expect, it, vi } from "vitest";
import { CustomPoint } from "../core/point";
import type { GeoPoint } from "../geo/geoPoint";
import { aMap } from "../testing/mapFixture";
import { MarkerLayerState, marker, markerLayerOptions } from "./markerLayer";

/**
 * The origin is read once, so atView gives the same position for the same offset even after a test
 * has moved or resized the map.
 */
function setUp() {
  const m = aMap({ width: 400, height: 300, zoom: 10 });
  const origin = m.state.getPixelOrigin();
  /** The position whose pixel is (dx, dy) from the pixel origin. */
  const atView = (dx: number, dy: number): GeoPoint =>
    m.state.unproject(new CustomPoint(origin.x + dx, origin.y + dy));
  return { m, atView };
}

describe("MarkerLayerState", () => {
  // The centre anchor is (20, 40), so left is 100 − 20 = 80 and top is 100 − 40 = 60.
  it("places a 40 × 80 marker with its centre on its point", () => {
    const { m, atView } = setUp();
    const layer = new MarkerLayerState(
      markerLayerOptions([marker(atView(100, 100), 40, 80, () => "pin")]),
      m.state,
    );
    const [p] = layer.draw();
    expect(p!.left).toBeCloseTo(80, 6);
    expect(p!.top).toBeCloseTo(60, 6);
    expect([p!.marker.width, p!.marker.height]).toEqual([40, 80]);
  });

  // The box reaches 20 pixels sideways and 40 up and down from the point. At −21 its right edge is
  // −1, outside; at −19 it is 1, inside. At 420 its left edge equals the view's width, 400, and
  // still counts because the comparisons are inclusive. At 341 its top edge is 301, past 300.
  it.each([
    ["wholly left of the view", -21, 150, false],
    ["overlapping the left edge by a pixel", -19, 150, true],
    ["touching the right edge", 420, 150, true],
    ["wholly below", 200, 341, false],
    ["inside", 200, 150, true],
  ])("a marker %s is drawn: %s", (_name, dx, dy, drawn) => {
    const { m, atView } = setUp();
    const build = vi.fn(() => "view");
    const layer = new MarkerLayerState(markerLayerOptions([marker(atView(dx, dy), 40, 80, build)]), m.state);
    expect(layer.draw().length).toBe(drawn ? 1 : 0);
  });

  // At 500 the box starts at 480, past the width of 400 but within 600. draw() tests all markers
  // against the current bounds, so the resize needs no call to the layer.
  it("a marker that a wider view brings in is drawn at the next drawing, before any move", () => {
    const { m, atView } = setUp();
    const layer = new MarkerLayerState(
      markerLayerOptions([marker(atView(500, 150), 40, 80, () => "pin")]),
      m.state,
    );
    expect(layer.draw()).toEqual([]);
    m.state.setOriginalSize(600, 300);
    expect(layer.draw().map((p) => p.marker.point)).toEqual([atView(500, 150)]);
  });

  it("reuses pixel points while panning and recomputes them after a zoom change", () => {
    const { m, atView } = setUp();
    const layer = new MarkerLayerState(
      markerLayerOptions([marker(atView(200, 150), 10, 10, () => 1)]),
      m.state,
    );
    layer.draw();
    const project = vi.spyOn(m.state.options.crs, "geoPointToPoint");
    const c = m.state.getCenter();
    m.state.move({ latitude: c.latitude + 0.01, longitude: c.longitude }, 10, "mapController");
    // move() may project points itself; clearing the spy here leaves just the calls made by
    // draw().
    project.mockClear();
    const panned = layer.draw();
    expect(project).not.toHaveBeenCalledWith(expect.anything(), 10);
    m.state.move(m.state.getCenter(), 11, "mapController");
    project.mockClear();
    const zoomed = layer.draw();
    expect(project).toHaveBeenCalledTimes(1);
    expect(zoomed[0]!.left).not.toBeCloseTo(panned[0]!.left, 0);
    project.mockRestore();
  });

  it("keeps the markers' order, so a later marker covers an earlier one; no markers draw nothing", () => {
    const { m, atView } = setUp();
    const a = marker(atView(200, 150), 40, 40, () => "a");
    const b = marker(atView(210, 150), 40, 40, () => "b");
    expect(new MarkerLayerState(markerLayerOptions([a, b]), m.state).draw().map((p) => p.index)).toEqual([
      0, 1,
    ]);
    expect(new MarkerLayerState(markerLayerOptions([]), m.state).draw()).toEqual([]);
  });

  it("new options clear the cache", () => {
    const { m, atView } = setUp();
    const layer = new MarkerLayerState(markerLayerOptions([marker(atView(10, 10), 4, 4, () => 1)]), m.state);
    layer.draw();
    // Without the reset draw() would reuse the old point and give 10 − 2 = 8 instead of 300 − 2 =
    // 298.
    layer.updateOptions(markerLayerOptions([marker(atView(300, 200), 4, 4, () => 1)]));
    expect(layer.lastZoom).toBe(-1);
    expect(layer.draw()[0]!.left).toBeCloseTo(298, 6);
  });
});

/*
 * Pins down how a map state accepts, clamps or refuses moves, how it derives its pixel geometry
 * from view size and rotation, and how a controller hands over moves asked for too early. The
 * tests drive the state directly or through a controller, then compare the recorded events,
 * rebuilds and position callbacks. Position and geometry are read right after a call, while events
 * and rebuild counts are read only after awaiting flush(). The first layout makes a move of its
 * own, so expectations on a laid-out map must allow for it.
 */
import { describe, expect, it } from "vitest";
import type { Channel } from "../core/channel";
import { geoPoint } from "../geo/geoPoint";
import { flush } from "../testing/fakeScheduler";
import { aMap } from "../testing/mapFixture";
import type { MapEvent } from "./events";
import { MapControllerImpl } from "./mapController";
import { mapOptions } from "./mapOptions";
import { MapState } from "./mapState";

describe("MapState.move", () => {
  it("refuses a move to where the map already is, also when the zoom clamps to the current one", async () => {
    const m = aMap({ zoom: 18 });
    await flush();
    // Read after a flush, so that the rebuild of the first layout is already in the count.
    const before = m.rebuilds;
    expect(m.state.move(geoPoint(30, 120), 18, "mapController")).toBe(false);
    // 25 is lowered to the maximum of 18 before it is compared with the current zoom, so move()
    // sees no change and returns before it emits or calls back.
    expect(m.state.move(geoPoint(30, 120), 25, "mapController")).toBe(false);
    await flush();
    expect(m.events).toEqual([]);
    expect(m.rebuilds).toBe(before);
    expect(m.positions).toHaveLength(1); // the first layout's move only
  });

  // Both ends of the range are inclusive, and a zoom inside it keeps its fraction: 2.99 rises to
  // 3, but 12.3 stays 12.3.
  it.each([
    [1, 3],
    [2.99, 3],
    [3, 3],
    [12.3, 12.3],
    [18, 18],
    [25, 18],
  ])("zoom %d is clamped to %d", (zoom, want) => {
    const m = aMap();
    m.state.move(geoPoint(31, 121), zoom, "mapController");
    expect(m.state.zoom).toBe(want);
  });

  // move() emits before it assigns the new zoom and centre. Emitting later would put (31, 121) and
  // 12 in the event, and listeners would lose the starting position.
  it("a controller move's event carries the centre and zoom from before; the state already has the new ones", async () => {
    const m = aMap();
    m.state.move(geoPoint(31, 121), 12, "mapController");
    expect(m.state.getCenter()).toEqual(geoPoint(31, 121));
    await flush();
    expect(m.events).toEqual([
      { type: "MapEventMove", source: "mapController", center: geoPoint(30, 120), zoom: 10 },
    ]);
  });

  // The source alone picks the event type. doubleTapHold and tap have no entry in the state's
  // table, so they raise nothing, yet the map still moves, rebuilds once and passes the gesture
  // flag to the callback.
  it.each([
    ["flingAnimationController", "MapEventFlingAnimation"],
    ["doubleTapZoomAnimationController", "MapEventDoubleTapZoom"],
    ["onDrag", "MapEventMove"],
    ["onMultiFinger", "MapEventMove"],
    ["doubleTapHold", null],
    ["tap", null],
  ] as const)("source %s raises %s", async (source, type) => {
    const m = aMap();
    await flush();
    const before = m.rebuilds;
    expect(m.state.move(geoPoint(30.1, 120), 10, source, true)).toBe(true);
    await flush();
    expect(m.events.map((e) => e.type)).toEqual(type ? [type] : []);
    expect(m.rebuilds).toBe(before + 1);
    expect(m.positions.at(-1)?.[1]).toBe(true);
  });

  // The last argument silences just the rebuild signal. The two positions are the first layout's
  // and this move's.
  it("a move without the move sink calls back but does not rebuild", async () => {
    const m = aMap();
    await flush();
    const before = m.rebuilds;
    m.state.move(geoPoint(30.1, 120), 10, "onMultiFinger", true, false);
    await flush();
    expect(m.rebuilds).toBe(before);
    expect(m.positions).toHaveLength(2);
  });

  // NaN needs its own guard: it is neither above the maximum nor below the minimum, and it is
  // unequal to the current zoom, so the clamp and the change check would let it through and store
  // it.
  it.each([
    ["a zoom that is not a number", geoPoint(31, 121), Number.NaN],
    ["a latitude that is not a number", geoPoint(Number.NaN, 121), 12],
    ["an infinite longitude", geoPoint(31, Number.POSITIVE_INFINITY), 12],
  ])("refuses %s and keeps where it is", async (_name, centre, zoom) => {
    const m = aMap();
    await flush();
    expect(m.state.move(centre, zoom, "mapController")).toBe(false);
    expect(m.state.getCenter()).toEqual(geoPoint(30, 120));
    expect(m.state.zoom).toBe(10);
    await flush();
    expect(m.events).toEqual([]);
    expect(m.positions).toHaveLength(1);
  });

  it("an infinite zoom is lowered to the largest zoom", () => {
    const m = aMap();
    expect(m.state.move(geoPoint(31, 121), Number.POSITIVE_INFINITY, "mapController")).toBe(true);
    expect(m.state.zoom).toBe(18);
  });

  // The order at the first layout matters: the start move runs, its callback's error is caught and
  // logged, the state is marked as laid out, and only then does the controller's waiting move run.
  // An uncaught error would leave isLaidOut false and the waiting move unmade.
  it("a position callback that throws at the first layout leaves a laid-out map that goes on calling it", async () => {
    const logs: unknown[][] = [];
    const seen: number[] = [];
    const controller = new MapControllerImpl();
    const state = new MapState(
      mapOptions({
        center: geoPoint(30, 120),
        zoom: 10,
        positionCallback: (p) => {
          seen.push(p.zoom);
          if (seen.length === 1) throw new Error("page fault");
        },
      }),
      () => {},
      controller.mapEventSink,
      (...parts) => logs.push(parts),
    );
    controller.state = state;
    controller.move(geoPoint(31, 121), 12);
    expect(() => state.setOriginalSize(300, 200)).not.toThrow();
    expect(state.isLaidOut).toBe(true);
    expect(state.getPixelOrigin()).toBeDefined();
    expect(controller.zoom).toBe(12); // the move kept for after the first layout was made
    expect(state.move(geoPoint(31.1, 121), 13, "mapController")).toBe(true);
    // 10 is the start move whose callback threw, 12 the controller's waiting move and 13 the
    // direct one.
    expect(seen).toEqual([10, 12, 13]);
    expect(logs).toEqual([["position callback failed", new Error("page fault")]]);
  });

  // The origin rounds the finished difference, while the bounds floor the centre first, so the two
  // can differ by a pixel: a centre x of 1000.7 gives an origin of 851 but a left bound of 850.
  // The bounds still span exactly the view's size, because both edges start from the same floored
  // centre.
  it("keeps the pixel origin at the top-left of the view", () => {
    const m = aMap({ width: 300, height: 200 });
    const c = m.state.project(m.state.getCenter());
    const o = m.state.getPixelOrigin();
    expect(o.x).toBe(Math.round(c.x - 150));
    expect(o.y).toBe(Math.round(c.y - 100));
    const b = m.state.getLastPixelBounds();
    expect(b.max.x - b.min.x).toBe(300);
    expect(b.max.y - b.min.y).toBe(200);
  });
});

describe("MapState size and layout", () => {
  // With no centre stored, getCenter() unprojects half of the empty size, which is pixel (0, 0),
  // the north-west corner of the Web Mercator world. The pixel origin has no such fallback and
  // throws.
  it("before the first layout the size is (0, 0) and the centre is the position of pixel (0, 0)", () => {
    const m = aMap({ width: 0 });
    expect([m.state.size.x, m.state.size.y]).toEqual([0, 0]);
    const c = m.state.getCenter();
    expect(c.longitude).toBe(-180);
    expect(c.latitude).toBeCloseTo(85.0511287798, 6);
    expect(() => m.state.getPixelOrigin()).toThrow();
  });

  // On the first size the rebuild comes from the start move alone; setOriginalSize() adds its own
  // signal only when there was a size before. The start move's source has no event type, hence no
  // event.
  it("the first size moves the map once (one rebuild, no event); a new size rebuilds; the same size does nothing", async () => {
    const m = aMap({ width: 0 });
    m.state.setOriginalSize(300, 200);
    await flush();
    expect(m.rebuilds).toBe(1);
    expect(m.events).toEqual([]);
    expect(m.positions).toEqual([[expect.objectContaining({ center: geoPoint(30, 120), zoom: 10 }), false]]);
    m.state.setOriginalSize(300, 200);
    await flush();
    expect(m.rebuilds).toBe(1);
    m.state.setOriginalSize(320, 200);
    await flush();
    expect(m.rebuilds).toBe(2);
  });

  // move() caches both boxes, so a new size or rotation must recompute them, the pixel box first
  // because the geographic one is derived from it. Otherwise a 300 × 200 view turned by 90° would
  // still report a box 300 wide instead of 200.
  it.each([
    ["a resize", (s: MapState) => s.setOriginalSize(500, 300)],
    ["a rotation", (s: MapState) => s.rotate(90, "onMultiFinger")],
  ])("after %s the visible box and bounds are the new view's, before any move", (_name, change) => {
    const m = aMap({ width: 300, height: 200 });
    change(m.state);
    const b = m.state.getLastPixelBounds();
    expect(b.max.x - b.min.x).toBeCloseTo(m.state.size.x, 6);
    expect(b.max.y - b.min.y).toBeCloseTo(m.state.size.y, 6);
    const g = m.state.getBounds();
    const corner = m.state.unproject(b.topRight);
    expect(g.northEast?.latitude).toBeCloseTo(corner.latitude, 9);
    expect(g.northEast?.longitude).toBeCloseTo(corner.longitude, 9);
  });

  // The width is w·|cos| + h·|sin| and the height h·|cos| + w·|sin|; at 45° both are (300 + 200) ×
  // 0.7071 ≈ 353.55. In the 0° row rotate() returns early, so that row checks the size left by the
  // layout.
  it.each([
    [0, 300, 200],
    [90, 200, 300],
    [45, 353.5533905932738, 353.5533905932738],
  ])("a 300 × 200 view turned %d° needs a box of %d × %d", (deg, w, h) => {
    const m = aMap({ width: 300, height: 200 });
    m.state.rotate(deg, "onMultiFinger");
    expect(m.state.size.x).toBeCloseTo(w, 9);
    expect(m.state.size.y).toBeCloseTo(h, 9);
  });

  it("rotate to the current rotation does nothing; a new one calls back and raises MapEventRotate without a rebuild", async () => {
    const m = aMap();
    await flush();
    const before = m.rebuilds;
    expect(m.state.rotate(0, "onMultiFinger")).toBe(false);
    expect(m.state.rotate(30, "onMultiFinger")).toBe(true);
    expect(m.state.rotationRadians).toBeCloseTo(Math.PI / 6, 12);
    await flush();
    expect(m.rotations).toEqual([30]);
    expect(m.log).toEqual(["MapEventRotate:onMultiFinger"]);
    expect(m.rebuilds).toBe(before);
  });
});

describe("MapControllerImpl", () => {
  // The state writes to the controller's sink but is neither assigned to the controller nor given
  // a size, so each test chooses when those steps happen.
  const build = (controller: MapControllerImpl) =>
    new MapState(mapOptions({ center: geoPoint(30, 120), zoom: 10 }), () => {}, controller.mapEventSink);

  it("serves one map only", () => {
    const c = new MapControllerImpl();
    c.state = build(c);
    expect(() => {
      c.state = build(c);
    }).toThrow();
  });

  // Only the later of the two early moves survives. It runs after the start move, so its single
  // event reports the configured start, (30, 120), as the centre left behind.
  it("keeps a move asked for before the first layout and makes it right after", async () => {
    const c = new MapControllerImpl();
    const events: MapEvent[] = [];
    c.mapEventStream.listen((e) => events.push(e));
    expect(c.move(geoPoint(1, 1), 5)).toBe(false);
    expect(c.move(geoPoint(31, 121), 12)).toBe(false);
    const s = build(c);
    c.state = s;
    expect(c.center).toBeNull();
    s.setOriginalSize(300, 200);
    expect(c.center).toEqual(geoPoint(31, 121));
    expect(c.zoom).toBe(12);
    await flush();
    expect(events.map((e) => [e.type, e.source, e.center])).toEqual([
      ["MapEventMove", "mapController", geoPoint(30, 120)],
    ]);
  });

  // The refused NaN must not overwrite the valid move that is already waiting.
  it("does not keep a move that is not a number for after the first layout", () => {
    const c = new MapControllerImpl();
    c.move(geoPoint(31, 121), 12);
    expect(c.move(geoPoint(31, 121), Number.NaN)).toBe(false);
    const s = build(c);
    c.state = s;
    s.setOriginalSize(300, 200);
    expect(c.zoom).toBe(12);
  });

  // Disposing the state closes the sink it was given, and with it the controller's stream. A later
  // move must neither throw nor reach a listener.
  it("after the map is disposed the event stream is closed", async () => {
    const c = new MapControllerImpl();
    const s = build(c);
    c.state = s;
    s.setOriginalSize(300, 200);
    const events: MapEvent[] = [];
    c.mapEventStream.listen((e) => events.push(e));
    s.dispose();
    c.move(geoPoint(31, 121), 12);
    await flush();
    expect(events).toEqual([]);
    expect((c.mapEventStream as Channel<MapEvent>).isClosed).toBe(true);
  });
});

/*
 * Runs the map's gesture handling against a map fixture and checks the resulting centre, zoom,
 * rotation and recorded events. Many tests go through the real recogniser with pointer samples, so
 * slop, tap timing and velocity come from there; others call the handlers directly to set an exact
 * scale or speed, and then register the fingers with savePointer first. The recogniser's timers
 * and the map's animations share one fake clock, which moves only when a test waits or runs the
 * frames.
 */
import { describe, expect, it } from "vitest";
import { CustomPoint } from "../core/point";
import { type GeoPoint, geoPoint } from "../geo/geoPoint";
import { InteractiveFlag, type MapOptions, mapOptions } from "../map/mapOptions";
import { FakeScheduler, flush } from "../testing/fakeScheduler";
import { aMap } from "../testing/mapFixture";
import { GestureRecognizer } from "./gestureRecognizer";
import { MapGestures } from "./mapGestures";

const pt = (x: number, y: number) => new CustomPoint<"screen">(x, y);

/** A 400 × 400 map at zoom 10 driven by pointer samples on a fake clock. */
function rig(over: Partial<MapOptions> & { width?: number; height?: number } = {}) {
  const m = aMap({ center: geoPoint(30, 120), zoom: 10, width: 400, height: 400, ...over });
  const clock = new FakeScheduler(16);
  const logs: string[] = [];
  // Collects the lines the gesture handling logs, which tell who won a multi-finger race.
  const gestures = new MapGestures(m.state, clock, (...p) => logs.push(p.map(String).join(" ")));
  const rec = new GestureRecognizer(gestures, clock);
  const sample = (id: number, x: number, y: number) => ({ id, x, y, time: clock.now() });
  const f = {
    down: (id: number, x: number, y: number) => rec.pointerDown(sample(id, x, y)),
    move: (id: number, x: number, y: number) => rec.pointerMove(sample(id, x, y)),
    up: (id: number, x: number, y: number) => rec.pointerUp(sample(id, x, y)),
    wait: (ms: number) => clock.advance(ms),
  };
  /** The map centre in pixels at the current zoom. */
  const centrePx = () => m.state.project(m.state.center);
  /** The types of the recorded events, with runs of one type folded into "Type×n". */
  const folded = async () => {
    // The log is read only after a flush, so a test must await the result instead of looking at
    // the log straight after a gesture.
    await flush();
    const out: string[] = [];
    let run = 0;
    m.log.forEach((e, i) => {
      run++;
      // A run closes where the next entry differs; past the last entry the lookup gives undefined,
      // which closes the final run too. The count is dropped on purpose: a, b, b becomes "a",
      // "b×n", whatever the number of frames.
      if (m.log[i + 1] !== e) {
        out.push(run > 1 ? `${e}×n` : e);
        run = 0;
      }
    });
    return out;
  };
  return { m, clock, logs, gestures, rec, f, centrePx, folded };
}

/** One finger from (x0, y0) by (dx, dy) in `steps` samples `stepMs` apart. */
function drag(
  r: ReturnType<typeof rig>,
  x0: number,
  y0: number,
  dx: number,
  dy: number,
  steps: number,
  stepMs: number,
) {
  // The finger is still down when drag returns; the caller decides whether to rest, throw or add a
  // finger before lifting it.
  r.f.down(1, x0, y0);
  for (let i = 1; i <= steps; i++) {
    r.f.wait(stepMs);
    r.f.move(1, x0 + (dx * i) / steps, y0 + (dy * i) / steps);
  }
}

describe("drag", () => {
  it("moves the map with the finger and reports MoveStart, Move×n, MoveEnd, no fling when the finger rests", async () => {
    const r = rig();
    const before = r.centrePx();
    drag(r, 200, 200, 120, 0, 12, 16);
    // Resting longer than 40 ms makes the recogniser report zero velocity; lifted at once, this
    // drag would be a throw.
    r.f.wait(100);
    r.f.up(1, 320, 200);
    const after = r.centrePx();
    // The whole way from where the finger touched: the drag is recognised past the 18 px slop,
    // and its first update carries those first 20 px.
    expect(after.x - before.x).toBeCloseTo(-120, 6);
    expect(after.y - before.y).toBeCloseTo(0, 6);
    expect(await r.folded()).toEqual([
      "MapEventMoveStart:onDrag",
      "MapEventMove:onDrag×n",
      "MapEventMoveEnd:dragEnd",
      "MapEventFlingAnimationNotStarted:dragEnd",
    ]);
  });

  it("a second finger mid-drag ends that drag and starts a multi-finger gesture", async () => {
    const r = rig();
    drag(r, 200, 200, 60, 0, 3, 16);
    // The first finger is moving at 1250 px per second here, yet no fling starts, because a drag
    // ended by another finger is given zero velocity.
    r.f.down(2, 100, 100);
    r.f.wait(16);
    // Moving one finger by (-40, -40) shifts the middle by 28 px, past the 18 px slop, so the
    // two-finger gesture starts.
    r.f.move(2, 60, 60);
    const log = await r.folded();
    expect(log.slice(0, 4)).toEqual([
      "MapEventMoveStart:onDrag",
      "MapEventMove:onDrag×n",
      "MapEventMoveEnd:dragEnd",
      "MapEventFlingAnimationNotStarted:dragEnd",
    ]);
    expect(log).toContain("MapEventMoveStart:onMultiFinger");
  });
});

describe("fling", () => {
  // Both sides of the fling threshold, called on the handler directly so that the speed is exact
  // and not a fitted value.
  it.each([
    [799, false],
    [800, true],
  ])("an end velocity of %d px/s starts a fling: %s", async (speed, flings) => {
    const r = rig();
    r.gestures.savePointer();
    r.gestures.handleScaleStart({ localFocalPoint: pt(200, 200) });
    r.gestures.handleScaleEnd({ velocity: pt(speed, 0) });
    r.clock.runFrames();
    const log = await r.folded();
    // With no update between start and end there is no move to report, so the fling decision is
    // the first event.
    if (flings) expect(log[0]).toBe("MapEventFlingAnimationStart:flingAnimationController");
    else expect(log).toEqual(["MapEventFlingAnimationNotStarted:dragEnd"]);
  });

  it("a throw carries the map on by the view's shorter side, in the throw's direction", async () => {
    const r = rig({ width: 400, height: 300 });
    const before = r.centrePx();
    drag(r, 100, 150, 200, 0, 10, 10); // 2000 px/s to the right
    r.f.up(1, 300, 150);
    const released = r.centrePx();
    r.clock.runFrames();
    const after = r.centrePx();
    expect(released.x - before.x).toBeCloseTo(-200, 6);
    // The throw covers 300 px, the view's height, and not a distance taken from its 2000 px per
    // second. The centre goes left because the map follows the finger to the right; the check
    // allows half a pixel.
    expect(after.x - released.x).toBeCloseTo(-300, 0);
    expect(await r.folded()).toEqual([
      "MapEventMoveStart:onDrag",
      "MapEventMove:onDrag×n",
      "MapEventMoveEnd:dragEnd",
      "MapEventFlingAnimationStart:flingAnimationController",
      "MapEventFlingAnimation:flingAnimationController×n",
      "MapEventFlingAnimationEnd:flingAnimationController",
    ]);
  });

  it("a touch during a fling stops it at once, before the new gesture's events", async () => {
    const r = rig();
    drag(r, 100, 200, 200, 0, 10, 10);
    r.f.up(1, 300, 200);
    r.f.wait(100);
    const stoppedAt = r.centrePx();
    r.f.down(1, 200, 200);
    expect(r.gestures.isFlinging).toBe(false);
    const still = r.centrePx();
    // The press may settle the map by less than a pixel, but from then on the centre must stay
    // exactly the same while time passes.
    expect(still.distanceTo(stoppedAt)).toBeLessThan(1);
    r.f.wait(100);
    expect(r.centrePx()).toEqual(still);
    r.f.up(1, 200, 200);
    // Lets the 250 ms double-tap wait run out, so the press that stopped the fling is also
    // reported as a tap.
    r.f.wait(300);
    const log = await r.folded();
    expect(log.slice(-3)).toEqual([
      "MapEventFlingAnimation:flingAnimationController×n",
      "MapEventFlingAnimationEnd:dragStart",
      "MapEventTap:tap",
    ]);
  });
});

describe("the multi-finger race", () => {
  it("spreading the fingers by half a zoom level first: pinch zoom wins and zooms in that update", async () => {
    const r = rig();
    r.f.down(1, 150, 200);
    r.f.down(2, 250, 200);
    r.f.wait(16);
    // The middle moves 40 px in the same sample, but pinch zoom still wins over pinch move.
    r.f.move(2, 330, 200); // span 50 → 90: 0.85 levels
    expect(r.logs).toEqual(["Multi Finger Gesture winner: Pinch Zoom"]);
    expect(r.m.state.zoom).toBeCloseTo(10 + Math.log2(90 / 50), 9);
    r.f.wait(16);
    // The scale is measured against the span of 50 at the press, not against the last sample, so
    // the zoom is again counted from 10: log2(130 / 50) is 1.38 levels.
    r.f.move(1, 70, 200); // span 130
    expect(r.m.state.zoom).toBeCloseTo(10 + Math.log2(130 / 50), 9);
  });

  it("turning the fingers by 20° or more first: rotation wins and the map then does nothing", async () => {
    const r = rig();
    const before = r.centrePx();
    r.f.down(1, 150, 200);
    r.f.down(2, 250, 200);
    r.f.wait(16);
    const a = (25 * Math.PI) / 180;
    // The finger goes round the other one at a constant 100 px, so the scale stays 1 and only the
    // angle can decide the race. The middle shifts by about 22 px, enough to pass the recogniser's
    // slop.
    r.f.move(2, 150 + 100 * Math.cos(a), 200 + 100 * Math.sin(a));
    r.f.wait(16);
    // With rotation as the winner, these moves change neither the centre, the zoom nor the
    // rotation under the fixture's options.
    r.f.move(1, 100, 150);
    r.f.move(2, 300, 300);
    expect(r.logs).toEqual(["Multi Finger Gesture winner: Rotate"]);
    expect(r.m.state.rotation).toBe(0);
    expect(r.m.state.zoom).toBe(10);
    expect(r.centrePx()).toEqual(before);
    r.f.up(1, 100, 150);
    r.f.up(2, 300, 300);
    // Lifting the first finger ends the gesture; the last finger alone has not moved.
    expect(await r.folded()).toEqual(["MapEventFlingAnimationNotStarted:multiFingerEnd"]);
  });

  it("where the options let a won rotation go on, the map turns with the fingers; a drag then follows the turned map", async () => {
    const r = rig({ width: 400, height: 300, gesturesAfterRotationWin: InteractiveFlag.rotate });
    const before = r.centrePx();
    const turnTo = (deg: number) => {
      const a = (deg * Math.PI) / 180;
      r.f.wait(16);
      // A circle of 100 px around the resting finger: the span stays the same, so a change of zoom
      // could not come from the fingers.
      r.f.move(2, 150 + 100 * Math.cos(a), 200 + 100 * Math.sin(a));
    };
    r.f.down(1, 150, 200);
    r.f.down(2, 250, 200);
    turnTo(25);
    turnTo(60);
    turnTo(90);
    expect(r.logs).toEqual(["Multi Finger Gesture winner: Rotate"]);
    expect(r.m.state.rotation).toBeCloseTo(90, 9);
    expect(r.m.rotations.at(-1)).toBeCloseTo(90, 9);
    // The layers' box turns with the map: 300 wide and 400 high for the 400 × 300 view.
    expect(r.m.state.size.x).toBeCloseTo(300, 6);
    expect(r.m.state.size.y).toBeCloseTo(400, 6);
    expect(r.m.state.zoom).toBe(10);
    // The middle of the fingers has moved as well, but only rotation is allowed after this win, so
    // the centre stays.
    expect(r.centrePx()).toEqual(before);
    r.f.up(2, 150, 300);
    r.f.up(1, 150, 200);
    expect(await r.folded()).toEqual([
      "MapEventRotateStart:onMultiFinger",
      "MapEventRotate:onMultiFinger×n",
      "MapEventRotateEnd:multiFingerEnd",
      "MapEventFlingAnimationNotStarted:multiFingerEnd",
    ]);

    // Turned clockwise by 90°, north points right: a finger moving right pulls the map south.
    r.f.wait(400);
    drag(r, 100, 200, 120, 0, 6, 16);
    r.f.wait(100);
    r.f.up(1, 220, 200);
    const after = r.centrePx();
    expect(after.x - before.x).toBeCloseTo(0, 6);
    // World pixel y grows towards the south, so the 120 px of the finger's way to the right appear
    // as +120 in y and nothing in x.
    expect(after.y - before.y).toBeCloseTo(120, 6);
  });

  it("small changes: pinch move wins at once, and zooming is still allowed after it", async () => {
    const r = rig();
    r.f.down(1, 150, 200);
    r.f.down(2, 250, 200);
    r.f.wait(16);
    // On its own this shifts the middle by 15 px and the span from 50 to 35, both within the 18 px
    // slop, so no gesture has started yet.
    r.f.move(1, 180, 200);
    // The span is back at 50 and the line has not turned, so the update that starts the gesture
    // carries scale 1 and rotation 0, and only the movement is left to win.
    r.f.move(2, 280, 200); // focal +30 px
    expect(r.logs).toEqual(["Multi Finger Gesture winner: Pinch Move"]);
    expect(r.m.state.zoom).toBe(10);
    r.f.wait(16);
    // The span doubles to 100. A zoom this late still counts, because winning with pinch move does
    // not shut zooming out.
    r.f.move(2, 380, 200);
    expect(r.m.state.zoom).toBeGreaterThan(10.5);
    r.f.up(1, 180, 200);
    const log = await r.folded();
    // The winning update already moves the map, by the 30 px the fingers went since they touched.
    expect(log.slice(0, 3)).toEqual([
      "MapEventMoveStart:onMultiFinger",
      "MapEventMove:onMultiFinger×n",
      "MapEventMoveEnd:multiFingerEnd",
    ]);
  });

  // Unlimited, these would reach 17.5 + log2(10) = 20.8 and 3.5 + log2(0.1) = 0.18; the zoom stops
  // exactly at the limits 18 and 3.
  it.each([
    [17.5, 10, 18],
    [3.5, 0.1, 3],
  ])("a pinch from zoom %d by scale %d stops at %d", (zoom, scale, want) => {
    const r = rig({ zoom });
    r.gestures.savePointer();
    r.gestures.savePointer();
    r.gestures.handleScaleStart({ localFocalPoint: pt(200, 200) });
    r.gestures.handleScaleUpdate({ localFocalPoint: pt(200, 200), scale, rotation: 0 });
    expect(r.m.state.zoom).toBe(want);
  });

  it("new options that no longer allow zooming end a pinch zoom with its move end", async () => {
    const r = rig();
    r.gestures.savePointer();
    r.gestures.savePointer();
    r.gestures.handleScaleStart({ localFocalPoint: pt(200, 200) });
    // Scale 2 is a whole level, enough for pinch zoom to win, so a move is running when the
    // options change.
    r.gestures.handleScaleUpdate({ localFocalPoint: pt(200, 200), scale: 2, rotation: 0 });
    const old = r.m.state.options;
    const next = mapOptions({ ...old, interactiveFlags: 1 });
    // No finger has lifted and no scale end was sent: the closing event comes from the change of
    // options alone and carries its own source.
    r.gestures.updateOptions(old, next);
    expect((await r.folded()).slice(-1)).toEqual(["MapEventMoveEnd:interactiveFlagsChanged"]);
  });

  it("ending a gesture in which nothing started reports only the fling decision", async () => {
    const r = rig();
    r.gestures.savePointer();
    r.gestures.handleScaleStart({ localFocalPoint: pt(200, 200) });
    r.gestures.handleScaleEnd({ velocity: pt(0, 0) });
    expect(await r.folded()).toEqual(["MapEventFlingAnimationNotStarted:dragEnd"]);
  });
});

describe("a pinch about the fingers", () => {
  /** Where a position is on screen: view pixels from the top-left. */
  const onScreen = (r: ReturnType<typeof rig>, g: GeoPoint) => {
    const st = r.m.state;
    // The view's own size is needed here, since state.size is the box that turns with the map.
    const size = st.originalSize!;
    const d = st.project(g).subtract(st.project(st.center));
    // The projected offset from the centre belongs to the unturned world, so it is rotated into
    // the view before half the view is added.
    return pt(d.x, d.y).rotate(-st.rotationRadians).add(size.divide(2));
  };

  /**
   * Two fingers far from the centre of a 375 × 812 view spread from 40 to 160 px apart (zoom
   * 12 → 14): first still about their middle, then twisting by 25° while their middle slides
   * 50 px. After each finger's sample, how far the place first under their middle is from it now.
   */
  const pinch = (over: Partial<MapOptions> = {}) => {
    const r = rig({ zoom: 12, width: 375, height: 812, ...over });
    const fingers = (step: number) => {
      // k runs from 0 to 1 over steps 1 to 10 and l over steps 11 to 20. The half distance goes
      // 20, 40, 80 px, a factor of 4 in all and so two zoom levels. The twist and the slide depend
      // on l alone, so the spread is far enough along to win the race before any turning begins.
      const k = Math.min(step, 10) / 10;
      const l = Math.max(step - 10, 0) / 10;
      const half = 20 + 20 * k + 40 * l;
      const a = (25 * Math.PI * l) / 180;
      const mid = pt(300 - 20 * l, 650 - 46 * l);
      const off = pt(half * Math.cos(a), half * Math.sin(a));
      return [mid.subtract(off), mid.add(off)] as const;
    };
    const [a0, b0] = fingers(0);
    // Taken before the first press, this is the place that should stay under the fingers for the
    // whole gesture.
    const anchor = r.gestures._offsetToCrs(a0.add(b0).divide(2));
    r.f.down(1, a0.x, a0.y);
    r.f.down(2, b0.x, b0.y);
    const drift: number[] = [];
    let at = [a0, b0];
    for (let step = 1; step <= 20; step++) {
      r.f.wait(16);
      const next = fingers(step);
      for (const i of [0, 1] as const) {
        // Only one finger moves per sample, so the middle is worked out from one new and one old
        // position in between, as the recogniser sees it.
        at = i === 0 ? [next[0], at[1]!] : [at[0]!, next[1]];
        r.f.move(i + 1, at[i]!.x, at[i]!.y);
        drift.push(onScreen(r, anchor).distanceTo(at[0]!.add(at[1]!).divide(2)));
      }
    }
    r.f.wait(100);
    r.f.up(1, at[0]!.x, at[0]!.y);
    r.f.up(2, at[1]!.x, at[1]!.y);
    // Measured again after both fingers have lifted, to show that ending the gesture does not
    // shift the map.
    return { r, drift, end: onScreen(r, anchor).distanceTo(at[0]!.add(at[1]!).divide(2)) };
  };

  // The last value is the expected rotation. The fingers twist by 25° in both cases, but the map
  // turns only where rotate is among the flags allowed after a zoom win.
  it.each([
    ["the map's own options (no turning after a zoom)", {}, 0],
    [
      "options that let the map turn after a zoom",
      {
        gesturesAfterPinchZoomWin:
          InteractiveFlag.pinchMove | InteractiveFlag.pinchZoom | InteractiveFlag.rotate,
      },
      25,
    ],
  ])("with %s, keeps the place under the fingers under them at every step", (_name, over, turned) => {
    const { r, drift, end } = pinch(over);
    expect(r.m.state.zoom).toBeCloseTo(14, 9);
    expect(r.m.state.rotation).toBeCloseTo(turned, 6);
    // One pixel is needed: before the slop is passed the map stands still, while the half distance
    // grows by 2 px a step, so with only one finger moved the middle is 1 px off.
    expect(Math.max(...drift)).toBeLessThanOrEqual(1);
    expect(end).toBeLessThanOrEqual(1);
  });

  it("where pinch move is not allowed, a pinch zooms about the fingers without following them", () => {
    const r = rig({ width: 375, height: 812, gesturesAfterPinchZoomWin: InteractiveFlag.pinchZoom });
    const anchor = r.gestures._offsetToCrs(pt(300, 650));
    r.gestures.savePointer();
    r.gestures.savePointer();
    // The first update zooms to 11 about (300, 650), which leaves the anchor where it is.
    r.gestures.handleScaleStart({ localFocalPoint: pt(300, 650) });
    r.gestures.handleScaleUpdate({ localFocalPoint: pt(300, 650), scale: 2, rotation: 0 });
    // The focal point slides: the map does not follow it, but it zooms about where it is.
    r.gestures.handleScaleUpdate({ localFocalPoint: pt(250, 650), scale: 4, rotation: 0 });
    expect(r.m.state.zoom).toBeCloseTo(12, 9);
    // The second update doubles the size about x = 250, so the anchor's 50 px distance becomes
    // 100: 250 + 100 = 350. Had the map followed the fingers, it would be at 250.
    expect(onScreen(r, anchor).x).toBeCloseTo(350, 6);
    expect(onScreen(r, anchor).y).toBeCloseTo(650, 6);
  });
});

describe("taps", () => {
  const tap = (r: ReturnType<typeof rig>, x: number, y: number) => {
    r.f.down(1, x, y);
    // Well under the 500 ms of a long press.
    r.f.wait(50);
    r.f.up(1, x, y);
  };

  it("a tap is reported once the double-tap window has passed; a long press instead of a tap", async () => {
    const r = rig();
    tap(r, 120, 130);
    // One millisecond short of the 250 ms wait, counted from the release; the next wait takes it
    // past.
    r.f.wait(249);
    expect(await r.folded()).toEqual([]);
    r.f.wait(2);
    expect(await r.folded()).toEqual(["MapEventTap:tap"]);
    r.f.down(1, 120, 130);
    r.f.wait(500);
    // The long press has already used up this touch, so the release adds no tap.
    r.f.up(1, 120, 130);
    r.f.wait(300);
    expect(await r.folded()).toEqual(["MapEventTap:tap", "MapEventLongPress:longPress"]);
  });

  it("a double tap at the centre zooms by one level over 200 ms and keeps the centre", async () => {
    const r = rig();
    const centre = r.m.state.center;
    tap(r, 200, 200);
    r.f.wait(100);
    tap(r, 200, 200);
    // The second release only sets the animation going; the zoom changes once the clock advances.
    expect(r.m.state.zoom).toBe(10);
    r.f.wait(100);
    expect(r.m.state.zoom).toBeGreaterThan(10);
    expect(r.m.state.zoom).toBeLessThan(11);
    r.clock.runFrames();
    expect(r.m.state.zoom).toBe(11);
    expect(r.m.state.center.latitude).toBeCloseTo(centre.latitude, 9);
    expect(r.m.state.center.longitude).toBeCloseTo(centre.longitude, 9);
    expect(await r.folded()).toEqual([
      "MapEventDoubleTapZoomStart:doubleTapZoomAnimationController",
      "MapEventDoubleTapZoom:doubleTapZoomAnimationController×n",
      "MapEventDoubleTapZoomEnd:doubleTapZoomAnimationController",
    ]);
  });

  // The centre may move by at most half the view × (1 - 1/2^levels), here 200 × 0.5 = 100 px on
  // each axis at zoom 10. The last tap is (200, 100) away and is scaled to (100, 50), which keeps
  // its direction; cutting each axis by itself would give (100, 100).
  it.each([
    ["100 px right: onto the tapped point", 300, 200, 100, 0],
    ["150 px right: 100 px, as far as the box allows", 350, 200, 100, 0],
    ["off both axes: shrunk along the line to the tap", 400, 300, 100, 50],
  ])("a double tap %s", async (_name, x, y, dx, dy) => {
    const r = rig();
    const start = r.m.state.project(r.m.state.center, 10);
    // The offset is in pixels of zoom 10, where the animation begins, so it must be turned back
    // into a position at that zoom and not at 11.
    const target = r.m.state.unproject(start.add(new CustomPoint(dx, dy)), 10);
    r.gestures.handleDoubleTap({ relative: pt(x, y), global: pt(x, y) });
    r.clock.runFrames();
    expect(r.m.state.center.latitude).toBeCloseTo(target.latitude, 9);
    expect(r.m.state.center.longitude).toBeCloseTo(target.longitude, 9);
  });

  it("at zoom 17.6 a double tap goes to 18 with a box of centre × (1 − 1/2^0.4)", () => {
    const r = rig({ zoom: 17.6 });
    // Only 0.4 levels remain up to 18, so the box shrinks to about 48.4 px instead of the 100 px
    // of a full level.
    const box = r.gestures._getDoubleTapFocalDelta(pt(200, 200), pt(400, 200), 0.4);
    expect(box.x).toBeCloseTo(200 * (1 - 1 / 2 ** 0.4), 9);
    r.gestures.handleDoubleTap({ relative: pt(200, 200), global: pt(200, 200) });
    r.clock.runFrames();
    expect(r.m.state.zoom).toBe(18);
  });

  // With no level left to gain the factor is 1 - 1/2^0 = 0, so the box is empty and even a tap far
  // from the centre cannot move it.
  it.each([[pt(350, 200)], [pt(200, 350)], [pt(350, 350)]])(
    "at zoom 18 a double tap at %o keeps centre and zoom",
    (at) => {
      const r = rig({ zoom: 18 });
      const centre = r.m.state.center;
      r.gestures.handleDoubleTap({ relative: at, global: at });
      r.clock.runFrames();
      expect(r.m.state.zoom).toBe(18);
      expect(r.m.state.center.latitude).toBeCloseTo(centre.latitude, 9);
      expect(r.m.state.center.longitude).toBeCloseTo(centre.longitude, 9);
    },
  );

  it("tap, then within 350 ms touch and drag: the vertical movement zooms, from the zoom reached so far", async () => {
    const r = rig();
    const centre = r.m.state.center;
    tap(r, 200, 200);
    r.f.wait(100);
    // This press is close enough to be the second half of a double tap, but dragging past the slop
    // drops that, so the double-tap animation does not run.
    r.f.down(1, 200, 200);
    r.f.wait(16);
    r.f.move(1, 200, 236); // recognised here, 36 px below where it touched
    // 36 / 360 × 10, the zoom at that moment, makes one level.
    expect(r.m.state.zoom).toBeCloseTo(11, 9);
    r.f.wait(16);
    r.f.move(1, 200, 272); // 72 px down, factor 11
    // The distance still counts from the press and is added to the starting zoom 10, but the
    // factor is now the 11 reached by the last update: 0.2 × 11 = 2.2, so the zoom is 12.2.
    expect(r.m.state.zoom).toBeCloseTo(10 + (72 / 360) * 11, 9);
    expect(r.m.state.center).toEqual(centre);
    // Released while still moving: a zoom drag throws nothing.
    r.f.up(1, 200, 272);
    r.clock.runFrames();
    expect(r.m.state.center).toEqual(centre);
    // The zooming itself leaves no event in the log, only the fling decision at the release.
    expect(await r.folded()).toEqual(["MapEventFlingAnimationNotStarted:dragEnd"]);
  });

  it("two quick taps far apart make no double tap, and a later tap and drag still zooms", () => {
    const r = rig();
    tap(r, 50, 50);
    r.f.wait(100);
    tap(r, 350, 350);
    // Long enough for the second tap to be reported and for its 350 ms to pass, so only the next
    // tap can prepare the zoom drag.
    r.f.wait(1000);
    tap(r, 200, 200);
    r.f.wait(100);
    drag(r, 200, 200, 0, 36, 1, 16);
    expect(r.m.state.zoom).toBeCloseTo(11, 9);
  });

  it("a tap, then a drag after more than 350 ms: an ordinary drag", () => {
    const r = rig();
    tap(r, 200, 200);
    // Past the 350 ms limit, so the same vertical drag moves the centre by its full 100 px and
    // leaves the zoom alone.
    r.f.wait(400);
    const before = r.centrePx();
    drag(r, 200, 200, 0, 100, 5, 16);
    expect(r.m.state.zoom).toBe(10);
    expect(r.centrePx().y - before.y).toBeCloseTo(-100, 6);
  });
});

describe("wheel zoom", () => {
  it("zooms about the pointer: the position under it stays there", () => {
    const r = rig();
    // The point is away from the centre (200, 200) on both axes, so a zoom about the centre would
    // fail the comparison below.
    const under = r.gestures._offsetToCrs(pt(300, 100));
    r.rec.wheel(300, 100, -100);
    // A negative delta zooms in, and 100 px of it make half a level.
    expect(r.m.state.zoom).toBe(10.5);
    const now = r.gestures._offsetToCrs(pt(300, 100));
    expect(now.latitude).toBeCloseTo(under.latitude, 9);
    expect(now.longitude).toBeCloseTo(under.longitude, 9);
  });
});

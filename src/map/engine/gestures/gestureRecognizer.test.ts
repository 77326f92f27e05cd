/*
 * Feeds hand-made pointer samples to the recogniser and compares the callbacks it makes, written
 * as short texts in the order they came. One fake clock both stamps the samples and runs the
 * recogniser's timers, so time passes only when a test advances it. A test must therefore step
 * past the double-tap or long-press wait before it can claim that a tap did or did not happen.
 */
import { describe, expect, it } from "vitest";
import { FakeScheduler } from "../testing/fakeScheduler";
import type { GestureTarget } from "./details";
import { GestureRecognizer, type PointerKind } from "./gestureRecognizer";

/** Records the callbacks as short texts. */
function recording() {
  const calls: string[] = [];
  let count = 0;
  const target: GestureTarget = {
    // The recogniser hands this return value to handlePointerDown, so "down n" counts the pointers
    // held after the press.
    savePointer: () => ++count,
    removePointer: () => --count,
    handlePointerDown: (n) => calls.push(`down ${n}`),
    handleScaleStart: (d) => calls.push(`start ${d.localFocalPoint.x},${d.localFocalPoint.y}`),
    handleScaleUpdate: (d) =>
      calls.push(
        `update ${d.localFocalPoint.x},${d.localFocalPoint.y} ×${d.scale.toFixed(2)} ${d.rotation.toFixed(2)}`,
      ),
    handleScaleEnd: (d) => calls.push(`end ${Math.round(d.velocity.x)},${Math.round(d.velocity.y)}`),
    handleTap: (p) => calls.push(`tap ${p.relative.x},${p.relative.y}`),
    handleDoubleTap: (p) => calls.push(`double ${p.relative.x},${p.relative.y}`),
    handleLongPress: () => calls.push("long"),
    handleOnTapUp: () => calls.push("tapUp"),
    handleWheel: (at, dy) => calls.push(`wheel ${at.x},${at.y} ${dy}`),
  };
  const clock = new FakeScheduler(16);
  const rec = new GestureRecognizer(target, clock);
  // The time is read when the sample is made, so the clock must be advanced first. Leaving out
  // buttons means held; only an explicit 0 makes a move end the press.
  const at = (id: number, x: number, y: number, buttons?: number) => ({
    id,
    x,
    y,
    time: clock.now(),
    buttons,
  });
  return { calls, clock, rec, at };
}

describe("GestureRecognizer", () => {
  // 3 px is within the 18 px touch slop but past the 2 px mouse slop, so the same movement is a
  // tap for one and a drag for the other. The start is reported at the press point, and the end
  // velocity is 0 because the pointer rested 100 ms, longer than the 40 ms limit.
  it.each([
    ["touch", 3, ["down 1", "tapUp", "tap 100,100"]],
    ["mouse", 3, ["down 1", "start 100,100", "update 103,100 ×1.00 0.00", "end 0,0"]],
    ["touch", 20, ["down 1", "start 100,100", "update 120,100 ×1.00 0.00", "end 0,0"]],
  ] as const)("a %s that moves %d px is %s", (kind, dx, want) => {
    const r = recording();
    r.rec.pointerDown(r.at(1, 100, 100), kind as PointerKind);
    r.clock.advance(16);
    r.rec.pointerMove(r.at(1, 100 + dx, 100));
    r.clock.advance(100);
    r.rec.pointerUp(r.at(1, 100 + dx, 100));
    // A single tap is held back for 250 ms in case a second one follows.
    r.clock.advance(300);
    expect(r.calls).toEqual(want);
  });

  it("fits the end velocity over the last samples, in pixels per second", () => {
    const r = recording();
    r.rec.pointerDown(r.at(1, 0, 0));
    for (let i = 1; i <= 10; i++) {
      r.clock.advance(10);
      // Each sample adds (15, -5) px in 10 ms, which is 1500 and -500 px per second. The first one
      // is only 15.8 px from the press, within the slop, so the fit runs over the nine later
      // samples.
      r.rec.pointerMove(r.at(1, i * 15, i * -5));
    }
    r.rec.pointerUp(r.at(1, 150, -50));
    expect(r.calls.at(-1)).toBe("end 1500,-500");
  });

  it("two fingers report their spread as scale and their turn as rotation", () => {
    const r = recording();
    r.rec.pointerDown(r.at(1, 100, 100));
    // The second press takes new references: middle (150, 100), angle 0 and span 50, the span
    // being the mean distance of the fingers from their middle.
    r.rec.pointerDown(r.at(2, 200, 100));
    r.rec.pointerMove(r.at(2, 100, 300)); // span 50 → 100, line turned by 90°
    expect(r.calls.slice(-1)).toEqual(["update 100,200 ×2.00 1.57"]);
  });

  it("a second tap far from the first is two taps, not a double tap", () => {
    const r = recording();
    r.rec.pointerDown(r.at(1, 10, 10));
    r.rec.pointerUp(r.at(1, 10, 10));
    r.clock.advance(100);
    // About 410 px from the first tap, past the 100 px limit: this press reports the first tap at
    // once, and the second tap waits for its own timer.
    r.rec.pointerDown(r.at(1, 300, 300));
    r.rec.pointerUp(r.at(1, 300, 300));
    r.clock.advance(300);
    // The space in "tap " keeps the "tapUp" texts out.
    expect(r.calls.filter((c) => c.startsWith("tap ") || c.startsWith("double"))).toEqual([
      "tap 10,10",
      "tap 300,300",
    ]);
  });

  describe("a press on a control over the map is the control's", () => {
    const onControl = (r: ReturnType<typeof recording>, x: number, y: number) => ({
      ...r.at(1, x, y),
      onControl: true,
    });
    // A press on a control makes no tap candidate, but it does settle a map tap that is still
    // waiting, which is then reported as a single tap. A double tap is reported at its second
    // press, hence 104.
    it.each([
      ["two quick taps on a control: no tap, no double tap", [true, true], []],
      ["a map tap, then a control at once: the map's tap, single", [false, true], ["tap 100,100"]],
      ["a control, then a map tap: a single tap", [true, false], ["tap 104,100"]],
      ["two map taps: a double tap", [false, false], ["double 104,100"]],
    ] as const)("%s", (_, presses, want) => {
      const r = recording();
      presses.forEach((control, i) => {
        const x = 100 + i * 4;
        r.rec.pointerDown(control ? onControl(r, x, 100) : r.at(1, x, 100));
        r.clock.advance(50);
        r.rec.pointerUp(r.at(1, x, 100));
        r.clock.advance(50);
      });
      // Longer than both the 250 ms double-tap wait and the 500 ms long press, so a timer left
      // running would show up in the calls.
      r.clock.advance(600);
      expect(r.calls.filter((c) => /^(tap |double|long)/.test(c))).toEqual(want);
    });

    it("held, it is no long press; moved, it drags the map", () => {
      const r = recording();
      r.rec.pointerDown(onControl(r, 100, 100));
      r.clock.advance(1000);
      expect(r.calls).toEqual(["down 1"]);
      // Being on a control matters only for taps; the drag goes through the usual slop. Its single
      // sample is too few to fit a velocity, so it ends at 0.
      r.rec.pointerMove(r.at(1, 140, 100));
      r.rec.pointerUp(r.at(1, 140, 100));
      expect(r.calls).toEqual(["down 1", "start 100,100", "update 140,100 ×1.00 0.00", "end 0,0"]);
    });
  });

  it("a cancelled pointer ends the gesture without a throw or a tap", () => {
    const r = recording();
    r.rec.pointerDown(r.at(1, 0, 0));
    r.clock.advance(10);
    r.rec.pointerMove(r.at(1, 40, 0));
    r.clock.advance(10);
    r.rec.pointerMove(r.at(1, 80, 0));
    // The samples alone would give 40 px in 10 ms, or 4000 px per second; the cancel replaces that
    // with zero.
    r.rec.pointerCancel(r.at(1, 80, 0));
    r.clock.advance(600);
    expect(r.calls.at(-1)).toBe("end 0,0");
    expect(r.calls.some((c) => c.startsWith("tap") || c === "long")).toBe(false);
  });

  describe("a mouse released where the map did not hear it", () => {
    // Leaves the mouse pressed and dragging, with no release sent, as when the button is let go
    // outside the window.
    const dragged = () => {
      const r = recording();
      r.rec.pointerDown(r.at(1, 100, 100), "mouse");
      r.clock.advance(16);
      r.rec.pointerMove(r.at(1, 150, 100, 1));
      return r;
    };
    const dragCalls = ["down 1", "start 100,100", "update 150,100 ×1.00 0.00"];

    it("ends the drag at its first move without a button held, and hovering moves nothing", () => {
      const r = dragged();
      r.clock.advance(16);
      // This sample lifts the pointer as cancelled instead of moving the map to 200; the next one
      // belongs to no held pointer and is ignored.
      r.rec.pointerMove(r.at(1, 200, 100, 0));
      r.rec.pointerMove(r.at(1, 250, 120, 0));
      r.clock.advance(600);
      expect(r.calls).toEqual([...dragCalls, "end 0,0"]);
      expect(r.rec.isGesturing).toBe(false);
    });

    it("takes the next press of the same pointer as a new gesture from where it is pressed", () => {
      const r = dragged();
      r.clock.advance(500);
      // The old press is lifted before the new one is counted, so "end 0,0" comes first and the
      // count is 1 again, not 2.
      r.rec.pointerDown(r.at(1, 300, 300), "mouse");
      r.clock.advance(16);
      r.rec.pointerMove(r.at(1, 310, 300, 1));
      r.rec.pointerUp(r.at(1, 310, 300));
      expect(r.calls).toEqual([
        ...dragCalls,
        "end 0,0",
        "down 1",
        "start 300,300",
        "update 310,300 ×1.00 0.00",
        "end 0,0",
      ]);
    });
  });
});

/*
 * Runs the looping carousel on a fake clock and checks which slides it passes through, not only
 * where it ends. With n items, slide 0 is the copy of the last, slides 1 to n are the items and
 * slide n + 1 is the copy of the first, so the item index is one less than its slide.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { SwiperLoop, slideMs } from "./swiperLoop";

/** A started loop of `count` items, and every slide it was ever at. */
function loopOf(count: number) {
  const clock = new FakeClock();
  const loop = new SwiperLoop(count, clock);
  const slides: number[] = [loop.position.value.slide];
  // Added before the start, so the recorded list misses no move, jumps off a copy included.
  loop.position.addListener(() => slides.push(loop.position.value.slide));
  loop.start();
  return { clock, loop, slides };
}

describe("SwiperLoop", () => {
  it("steps every 6 s, runs on to the copy of the first item and settles on the item itself", () => {
    const { clock, loop, slides } = loopOf(3);
    clock.advance(5999);
    expect(loop.current).toBe(0);
    for (let i = 1; i <= 3; i++) {
      // 5999 ms have already passed before the first step. Each later one is due 6000 ms after the
      // step before it, of which 450 went by while that move settled, leaving 5550.
      clock.advance(i === 1 ? 1 : 6000 - (slideMs + 50));
      expect(loop.position.value.animate).toBe(true);
      clock.advance(slideMs + 50);
      expect(loop.current).toBe(i % 3);
    }
    // Slide 4 is the copy of the first item; the closing 1 is the jump to the item itself.
    expect(slides).toEqual([1, 2, 3, 4, 1]);
    expect(loop.position.value).toEqual({ slide: 1, animate: false });
  });

  it.each([
    ["forward", 1 as const],
    ["back", -1 as const],
  ])("steps %s faster than the slide animation stay on the track and wrap round", (_label, by) => {
    const count = 5;
    const { clock, loop, slides } = loopOf(count);
    // Twelve steps 50 ms apart: no move ends before the next starts, and the view reports no end.
    for (let i = 0; i < 12; i++) {
      loop.step(by);
      clock.advance(50);
    }
    expect(Math.min(...slides)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...slides)).toBeLessThanOrEqual(count + 1);
    clock.advance(slideMs + 50);
    // JavaScript's remainder keeps the sign, hence the added count: 12 steps among 5 items end on
    // item 2 going forward, and on -2 + 5 = 3 going back.
    expect(loop.current).toBe((((12 * by) % count) + count) % count);
    expect(loop.position.value.slide).toBe(loop.current + 1);
  });

  it("a step back from the first item goes to the copy of the last, then to the last itself", () => {
    const { clock, loop } = loopOf(4);
    loop.step(-1);
    expect(loop.position.value).toEqual({ slide: 0, animate: true });
    loop.settle();
    expect(loop.position.value).toEqual({ slide: 4, animate: false });
    expect(loop.current).toBe(3);
    clock.advance(6000);
    // The track stands on slide 5, the copy of the first item, and has not settled yet; `current`
    // already gives the item that copy shows.
    expect(loop.current).toBe(0);
  });

  it("a step by hand starts the 6 s anew; no automatic step while paused", () => {
    const { clock, loop } = loopOf(3);
    clock.advance(4000);
    loop.step(1);
    clock.advance(5999);
    expect(loop.current).toBe(1);
    clock.advance(1);
    expect(loop.current).toBe(2);
    loop.pause();
    clock.advance(20_000);
    expect(loop.current).toBe(2);
    loop.resume();
    // Resuming grants a full 6 s; the time spent paused does not count towards the step.
    clock.advance(6000);
    expect(loop.current).toBe(0);
  });

  it("a single item never moves", () => {
    const { clock, loop, slides } = loopOf(1);
    loop.step(1);
    clock.advance(60_000);
    expect(slides).toEqual([0]);
    expect(loop.current).toBe(0);
  });
});

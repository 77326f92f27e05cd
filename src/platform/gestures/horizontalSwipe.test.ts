/*
 * Feeds made-up touches through `HorizontalSwipe` and checks which become swipes, then tests the
 * two rules that turn a finished swipe into an action. The rules take plain travel and velocity
 * values, so their limits are tested without any touch.
 */
import { describe, expect, it } from "vitest";
import { closesPage, HorizontalSwipe, monthStepOf } from "./horizontalSwipe";

/** A touch from (0, 0) through `points` ([x, y] every 16 ms), ended at the last one. */
function touch(points: [number, number][]) {
  const s = new HorizontalSwipe();
  s.begin(0, 0, 0);
  const moves = points.map(([x, y], i) => s.move(x, y, (i + 1) * 16));
  const [x] = points.at(-1) ?? [0, 0];
  // Ends at the same time as the last move, so no time has passed and `end` falls back on the
  // velocity of that move.
  return { moves, end: s.end(x, points.length * 16) };
}

describe("HorizontalSwipe", () => {
  it("a touch that goes sideways past the slop is a swipe, with its travel and speed", () => {
    const { moves, end } = touch([
      [4, 1],
      [12, 2],
      [40, 6],
      [80, 8],
    ]);
    // The first point is about 4.1 pixels away, inside the slop of 10, hence null. Once decided,
    // travel counts from the touch's start, not from the slop, so 12 is reported whole.
    expect(moves).toEqual([null, 12, 40, 80]);
    // Speed comes from the last step alone: (80 - 40) / 16 = 2.5.
    expect(end).toEqual({ dx: 80, velocity: 2.5 });
  });

  it.each([
    [
      "up or down",
      [
        [2, 12],
        [60, 14],
      ],
    ],
    [
      "within the slop",
      [
        [3, 2],
        [6, 1],
      ],
    ],
  ] as const)("a touch that first goes %s is no swipe", (_, points) => {
    // Going to (2, 12) first drops the touch for good, so the later 60 pixels sideways do not
    // revive it.
    expect(touch(points.map(([x, y]) => [x, y])).end).toBeNull();
  });
});

describe("swipe rules", () => {
  // Travel of 50 is enough by itself. Below that, speed must reach 0.3 in the direction of travel:
  // -20 at -0.5 counts, 30 at -0.5 does not.
  it.each([
    [{ dx: -60, velocity: -0.1 }, 1],
    [{ dx: 60, velocity: 0.1 }, -1],
    [{ dx: -20, velocity: -0.5 }, 1],
    [{ dx: -30, velocity: 0.1 }, 0],
    [{ dx: 30, velocity: -0.5 }, 0],
  ])("a month grid swiped %o moves %i months", (end, step) => {
    expect(monthStepOf(end)).toBe(step);
  });

  // A third of 375 is 125, so 124 needs a fling: at least 0.5 rightward with 20 or more pixels
  // travelled. Past the third, even a leftward speed closes the page.
  it.each([
    [{ dx: 125, velocity: 0 }, true],
    [{ dx: 124, velocity: 0.2 }, false],
    [{ dx: 40, velocity: 0.8 }, true],
    [{ dx: 15, velocity: 0.8 }, false],
    [{ dx: 200, velocity: -0.8 }, true],
  ])("a page 375 wide swiped %o from its edge closes: %s", (end, closes) => {
    expect(closesPage(end, 375)).toBe(closes);
  });
});

/*
 * Drives `Countdown` on a fake clock, so seconds pass only when a test advances them. `counting`
 * starts a run and records each displayed value and each end time, which the tests compare with
 * the expected sequence.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { Countdown } from "./countdown";

function counting(from: number) {
  const clock = new FakeClock(1_000_000);
  const ends: number[] = [];
  // End times are kept relative to the clock's starting value, so they read as milliseconds since
  // the run began.
  const c = new Countdown(clock, () => ends.push(clock.now() - 1_000_000));
  const seen: (number | null)[] = [];
  // The listener is added before `run`, so the first number is recorded too.
  c.left.addListener(() => seen.push(c.left.value));
  c.run(from);
  return { clock, c, ends, seen };
}

describe("Countdown", () => {
  it.each([
    [3, [3, 2, 1, 0, null], 4000],
    [1, [1, 0, null], 2000],
    [0, [0, null], 1000],
    [-10, [-10, null], 1000],
  ])("from %i shows %j, a second each, and ends once after %i ms", (from, shown, endsAt) => {
    const { clock, ends, seen } = counting(from);
    clock.advance(endsAt - 1);
    expect(ends).toEqual([]);
    // Going far past the end shows that it does not repeat.
    clock.advance(10_000);
    expect(seen).toEqual(shown);
    expect(ends).toEqual([endsAt]);
    expect(clock.pending).toBe(0);
  });

  it("a new run replaces the one under way: one timer, one end", () => {
    const { clock, c, ends } = counting(60);
    clock.advance(30_500);
    c.run(2);
    expect(clock.pending).toBe(1);
    // The new run shows 2, 1 and 0 for a second each, so it ends at 30 500 + 3000 = 33 500; 2500
    // ms in, it shows 0.
    clock.advance(2500);
    expect(c.left.value).toBe(0);
    clock.advance(100_000);
    expect(ends).toEqual([33_500]);
  });

  it("disposed, it stops where it was and never ends", () => {
    const { clock, c, ends } = counting(60);
    clock.advance(5000);
    c.dispose();
    clock.advance(100_000);
    expect([c.left.value, ends, clock.pending]).toEqual([55, [], 0]);
  });

  it("with a start function it shows that number at once and counts from it, worked out at start", () => {
    const clock = new FakeClock(0);
    let remaining = 805;
    const c = new Countdown(
      clock,
      () => {},
      () => remaining,
    );
    expect([c.left.value, clock.pending]).toEqual([805, 0]);
    // Changed between construction and start: the count must begin at 800, not at the 805 first
    // shown.
    remaining = 800;
    c.start();
    clock.advance(1000);
    expect(c.left.value).toBe(799);
  });
});

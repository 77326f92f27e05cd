/*
 * Checks the easing curve, the spring solution and the frame-driven controller. The two pure
 * functions are sampled directly, while the controller runs on a fake clock whose frames come 16
 * ms apart. Controller cases subscribe first, then start a run, then move the clock, because
 * "forward" is reported synchronously inside the starting call and a later subscriber would miss
 * it.
 */
import { describe, expect, it } from "vitest";
import { FakeScheduler } from "../testing/fakeScheduler";
import { AnimationController, type AnimationStatus, fastOutSlowIn, springSimulation } from "./animation";

describe("fastOutSlowIn", () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.77556],
  ])("at %d is about %d", (t, want) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(want, 4);
  });

  it("only rises", () => {
    let last = 0;
    for (let t = 0.01; t <= 1; t += 0.01) {
      expect(fastOutSlowIn(t)).toBeGreaterThanOrEqual(last);
      last = fastOutSlowIn(t);
    }
  });
});

describe("springSimulation", () => {
  // The sign of damping² − 4 · mass · stiffness picks the formula: about 96000, exactly 0 and −375
  // here, so each row takes a different branch.
  it.each([
    ["over-damped", { mass: 1, stiffness: 1000, damping: 316.2277660168379 }],
    ["critically damped", { mass: 1, stiffness: 100, damping: 20 }],
    ["under-damped", { mass: 1, stiffness: 100, damping: 5 }],
  ])("%s starts at 0 with the given velocity and settles at 1", (_n, spring) => {
    const sim = springSimulation(spring, 2);
    const [x0, v0] = sim(0);
    expect(x0).toBeCloseTo(0, 9);
    expect(v0).toBeCloseTo(2, 9);
    // The under-damped row decays slowest, as e^(−2.5 t), so after 30 seconds nothing measurable
    // is left of the swing.
    expect(sim(30)[0]).toBeCloseTo(1, 6);
  });
});

describe("AnimationController", () => {
  it("runs forward over its duration, reporting start and completion", () => {
    const clock = new FakeScheduler(16);
    const c = new AnimationController(clock, 200);
    const statuses: AnimationStatus[] = [];
    const values: number[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.addListener(() => values.push(c.value));
    c.forward();
    expect(statuses).toEqual(["forward"]);
    clock.runFrames();
    expect(statuses).toEqual(["forward", "completed"]);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(values.length).toBe(14); // frames at 16…224 ms: 0 ms elapsed first, done at 208 ms elapsed
    expect(c.isAnimating).toBe(false);
  });

  it("stop freezes the value without a status change", () => {
    const clock = new FakeScheduler(16);
    const c = new AnimationController(clock, 200);
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.forward();
    clock.advance(100);
    c.stop();
    const v = c.value;
    clock.advance(500);
    expect(c.value).toBe(v);
    expect(statuses).toEqual(["forward"]);
    // The requested frame itself must be cancelled; merely ignoring it when it fires would leave
    // it pending here.
    expect(clock.pendingFrames).toBe(0);
  });

  it("a fling settles at exactly 1 and completes", () => {
    const clock = new FakeScheduler(16);
    const c = new AnimationController(clock, null);
    let completed = false;
    c.addStatusListener((s) => {
      if (s === "completed") completed = true;
    });
    c.fling(1, { mass: 1, stiffness: 1000, damping: 316.2277660168379 });
    clock.runFrames();
    expect(completed).toBe(true);
    // A spring only approaches 1, so this exact match relies on the controller writing 1 once
    // distance and speed are both within tolerance.
    expect(c.value).toBe(1);
  });

  it("an under-damped fling overshoots 1, swings back below it and completes at exactly 1", () => {
    const clock = new FakeScheduler(16);
    const c = new AnimationController(clock, null);
    const values: number[] = [];
    const statuses: AnimationStatus[] = [];
    c.addListener(() => values.push(c.value));
    c.addStatusListener((s) => statuses.push(s));
    c.fling(5, { mass: 1, stiffness: 100, damping: 5 });
    clock.runFrames();
    const peak = values.indexOf(Math.max(...values));
    expect(values[peak]).toBeGreaterThan(1.1);
    // Searching from the peak on matters, since the climb from 0 would satisfy this anyway.
    expect(Math.min(...values.slice(peak))).toBeLessThan(1);
    expect(values.at(-1)).toBe(1);
    // Crossing 1 at speed does not end the run, so completion is reported once.
    expect(statuses).toEqual(["forward", "completed"]);
  });
});

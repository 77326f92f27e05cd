/*
 * Checks placeholder filling, range wrapping, number text and the throttle with its trailing call.
 * The throttle cases record each output with the fake clock's time, so they verify when a value
 * passes as well as which one.
 */
import { describe, expect, it } from "vitest";
import { FakeScheduler } from "../testing/fakeScheduler";
import { realText, template, throttleStreamTransformerWithTrailingCall, wrapNum } from "./util";

describe("template", () => {
  it.each([
    ["{z}/{x}/{y}", "4/13/10"],
    ["{ x }-{  y}", "13-10"],
    ["no placeholders", "no placeholders"],
  ])("fills %s", (text, want) => {
    expect(template(text, { x: "13", y: "10", z: "4" })).toBe(want);
  });

  it("names the missing value", () => {
    expect(() => template("/{q}", { x: "1" })).toThrow(new Error("No value provided for variable q"));
  });
});

describe("wrapNum", () => {
  // The remainder keeps the sign of its left side, so negatives need a second step: -5 % 4 is -1,
  // then (-1 + 4) % 4 is 3.
  it.each([
    [-1, 3],
    [4, 0],
    [2, 2],
    [-5, 3],
    [9, 1],
  ])("wraps %d into [0, 4) as %d", (x, want) => {
    expect(wrapNum(x, [0, 4])).toBe(want);
  });
});

describe("realText", () => {
  it.each([
    [39, "39.0"],
    [39.909187, "39.909187"],
    [0, "0.0"],
    [-7, "-7.0"],
  ])("%d → %s", (n, want) => {
    expect(realText(n)).toBe(want);
  });
});

describe("throttleStreamTransformerWithTrailingCall", () => {
  function harness() {
    const clock = new FakeScheduler();
    const out: [number, string][] = [];
    const sink = throttleStreamTransformerWithTrailingCall<string>(
      200,
      clock,
    )((v) => out.push([clock.now(), v]));
    // Takes absolute times and advances by the difference, so calls must come in ascending order.
    const at = (ms: number, v: string) => {
      clock.advance(ms - clock.now());
      sink.add(v);
    };
    return { clock, out, sink, at };
  }

  it("passes the first value at once and the last of a burst one duration later", () => {
    const { clock, out, at } = harness();
    at(0, "a");
    at(50, "b");
    at(120, "c");
    at(250, "d");
    clock.advance(1000);
    // "c" replaces "b" while the first timer runs and passes at 200. That output starts a new
    // timer, so "d" from 250 waits until 400.
    expect(out).toEqual([
      [0, "a"],
      [200, "c"],
      [400, "d"],
    ]);
  });

  it("a single value passes once; ten within one duration give two", () => {
    const single = harness();
    single.at(0, "only");
    single.clock.advance(1000);
    expect(single.out).toEqual([[0, "only"]]);

    const burst = harness();
    // The values arrive from 0 to 135 ms, all before the first timer ends at 200.
    for (let i = 0; i < 10; i++) burst.at(i * 15, `v${i}`);
    burst.clock.advance(1000);
    expect(burst.out).toEqual([
      [0, "v0"],
      [200, "v9"],
    ]);
  });

  it("a flush passes the value held back at once, and the next one passes at once too; with none held it does nothing", () => {
    const { clock, out, sink, at } = harness();
    at(0, "a");
    at(50, "b");
    at(80, "c");
    sink.flush();
    // The first flush cleared the held value, so this one must not emit "c" again.
    sink.flush();
    // Flushing cancels the timer without starting another, so "d" passes only 10 ms after "c".
    at(90, "d");
    clock.advance(1000);
    expect(out).toEqual([
      [0, "a"],
      [80, "c"],
      [90, "d"],
    ]);
  });

  it("closing drops a pending trailing value and ignores later ones", () => {
    const { clock, out, sink, at } = harness();
    at(0, "a");
    at(10, "b");
    sink.close();
    sink.add("c");
    clock.advance(1000);
    expect(out).toEqual([[0, "a"]]);
    // Closing must cancel the timer as well as drop the value.
    expect(clock.pendingTimers).toBe(0);
  });
});

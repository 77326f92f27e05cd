import { describe, expect, it } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { paymentCountdownText, paymentRemaining } from "./countDownRules";
import { CountDownTimeModel } from "./countDownTimeModel";
import { OrderCountdownState } from "./orderCountdown";

describe("countdown texts", () => {
  it.each([
    [805, "付款倒计时 13 分 25 秒"],
    [845, "付款倒计时 14 分 5 秒"],
    [60, "付款倒计时 1 分 0 秒"],
    [1, "付款倒计时 0 分 1 秒"],
    [0, "付款倒计时 0 分 0 秒"],
    [-10, "付款倒计时 0 分 0 秒"],
  ])("payment %i s reads %s", (s, text) => {
    expect(paymentCountdownText(s)).toBe(text);
  });

  it("a limit of 900 for an order made 95.5 s ago leaves 805 s", () => {
    expect(paymentRemaining(0, 900, 95_500)).toBe(805);
  });
});

describe("OrderCountdownState", () => {
  const started = (createdAgoMs: number, limit: number) => {
    const clock = new FakeClock(1_000_000);
    const expiries: number[] = [];
    const s = new OrderCountdownState(clock, clock.now() - createdAgoMs, limit, () =>
      expiries.push(clock.now()),
    );
    s.start();
    return { clock, s, expiries };
  };

  it("counts down each second and expires once, one tick after showing 0", () => {
    const { clock, s, expiries } = started(0, 2);
    expect(s.remaining.value).toBe(2);
    clock.advance(1000);
    expect(s.remaining.value).toBe(1);
    clock.advance(1000);
    expect(s.remaining.value).toBe(0);
    expect(expiries).toHaveLength(0);
    clock.advance(1000);
    expect(expiries).toHaveLength(1);
    clock.advance(5000);
    expect(expiries).toHaveLength(1);
    expect(clock.pending).toBe(0);
  });

  it("an order opened after its time is up expires at the first tick and never reads below 0", () => {
    const { clock, s, expiries } = started(910_000, 900);
    expect(paymentCountdownText(s.remaining.value)).toBe("付款倒计时 0 分 0 秒");
    clock.advance(1000);
    expect(expiries).toHaveLength(1);
  });

  it("stops ticking when disposed", () => {
    const { clock, s, expiries } = started(0, 900);
    s.dispose();
    clock.advance(2_000_000);
    expect(expiries).toHaveLength(0);
    expect(s.remaining.value).toBe(900);
  });
});

describe("CountDownTimeModel", () => {
  const ticks = (seconds: number, n: number, restartEachTick: boolean) => {
    const clock = new FakeClock();
    const m = new CountDownTimeModel(seconds, clock);
    const seen: number[] = [];
    m.addListener(() => {
      seen.push(m.left);
      if (restartEachTick) m.startCountDown();
    });
    m.startCountDown();
    clock.advance(n * 1000);
    return { seen, clock, m };
  };

  it("started once, reads seconds − 1 down to 1, then its start value, and stops", () => {
    const { seen, clock } = ticks(3, 10, false);
    expect(seen).toEqual([2, 1, 3]);
    expect(clock.pending).toBe(0);
  });

  it("restarted at every change, drops by one a second and stops at 0", () => {
    const { seen, clock } = ticks(3, 10, true);
    expect(seen).toEqual([2, 1, 0]);
    expect(clock.pending).toBe(0);
  });

  it.each([0, -5])("a model of %i does not tick", (seconds) => {
    const { seen, clock } = ticks(seconds, 5, false);
    expect(seen).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it("restarting replaces the running timer, and dispose ends it", () => {
    const clock = new FakeClock();
    const m = new CountDownTimeModel(100, clock);
    m.startCountDown();
    m.startCountDown();
    expect(clock.pending).toBe(1);
    m.dispose();
    expect(clock.pending).toBe(0);
  });
});

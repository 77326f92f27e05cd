// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { ValueNotifier } from "../notifier";
import { Disposable } from "./disposable";
import { useOwned } from "./useOwned";

/**
 * Each kind of tracked work writes to one shared log, so the tests can check order as well as
 * occurrence. Nothing is registered until `start()` calls `onStart`, so a probe that was only
 * constructed has an empty log.
 */
class Probe extends Disposable {
  readonly log: string[] = [];
  readonly source = new ValueNotifier(0);

  protected override onStart(): void {
    this.log.push("start");
    this.later(100, () => this.log.push("timer"));
    this.frame((t) => this.log.push(`frame ${t}`));
    this.listen(this.source, () => this.log.push(`heard ${this.source.value}`));
    this.track(() => this.log.push("released"));
  }

  /**
   * Runs after the tracked cleanups, so "disposed" always comes after "released" in the log.
   */
  protected override onDispose(): void {
    this.log.push("disposed");
  }

  /**
   * `later` is protected, so this opens it to the tests. It also works before `start()`, because
   * `later` checks only whether the object is disposed.
   */
  cancellable(ms: number): () => void {
    return this.later(ms, () => this.log.push(`late ${ms}`));
  }
}

describe("Disposable", () => {
  it("starts once and runs its timers, frames and listeners until disposed", () => {
    const clock = new FakeClock();
    const p = new Probe(clock);
    p.start();
    p.start();
    p.source.value = 1;
    clock.advance(100);
    // "heard 1" comes first because setting the value notifies before the clock moves; the frame
    // at 16 ms then precedes the timer at 100 ms. A single "start" shows that the second call
    // returned early.
    expect(p.log).toEqual(["start", "heard 1", "frame 16", "timer"]);
  });

  it("dispose ends every timer, frame, listener and subscription, once", () => {
    const clock = new FakeClock();
    const p = new Probe(clock);
    p.start();
    p.dispose();
    p.dispose();
    p.source.value = 2;
    clock.advance(1000);
    // The 1000 ms advance would have reached both the timer and the frame, so their absence shows
    // they were cancelled. "released" appears once because the second `dispose()` returns at its
    // first check.
    expect(p.log).toEqual(["start", "released", "disposed"]);
    expect(clock.pending).toBe(0);
  });

  it("a cancelled timer does not run; one asked for after dispose is never set", () => {
    const clock = new FakeClock();
    const p = new Probe(clock);
    const cancel = p.cancellable(50);
    cancel();
    clock.advance(100);
    p.dispose();
    // After dispose, `later` hands back a no-op without touching the clock, and `start()` returns
    // before `onStart`. That leaves "disposed" alone in the log.
    p.cancellable(10);
    p.start();
    expect(clock.pending).toBe(0);
    expect(p.log).toEqual(["disposed"]);
  });
});

function View({ made, startWhen }: { made: Probe[]; startWhen?: boolean }) {
  useOwned(
    () => {
      // This clock is never advanced, so the log can gain only "start", "released" and "disposed".
      const p = new Probe(new FakeClock());
      // Collects every object the factory builds, including one that strict mode's repeated
      // initializer call throws away.
      made.push(p);
      return p;
    },
    { startWhen },
  );
  return null;
}

describe("useOwned", () => {
  it("under the development double mount: started once, disposed only when the view goes for good", async () => {
    const made: Probe[] = [];
    const view = render(
      <StrictMode>
        <View made={made} />
      </StrictMode>,
    );
    // Lets queued microtasks run, so a deferred dispose that had not been called off would show up
    // in the checks below.
    await act(async () => {});
    const started = made.filter((p) => p.log.includes("start"));
    expect(started).toHaveLength(1);
    // The simulated unmount queues a dispose, but the remount takes the object out of the pending
    // set before the microtask looks there.
    expect(started[0]!.disposed).toBe(false);
    // An object made by the discarded first render is never started, so it holds nothing.
    expect(made.filter((p) => p.log.length > 0)).toEqual(started);

    // The awaited act matters here: the dispose runs one microtask after the unmount, not during
    // it.
    await act(async () => view.unmount());
    expect(started[0]!.log.at(-1)).toBe("disposed");
  });

  it("given startWhen: made at once, started when it turns true, disposed on unmount started or not", async () => {
    const made: Probe[] = [];
    const view = render(
      <StrictMode>
        <View made={made} startWhen={false} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(made.flatMap((p) => p.log)).toEqual([]);
    // The rerender keeps the object held in state; only the effect that depends on `startWhen`
    // runs again, and it calls `start()`.
    view.rerender(
      <StrictMode>
        <View made={made} startWhen={true} />
      </StrictMode>,
    );
    await act(async () => {});
    const started = made.filter((p) => p.log.includes("start"));
    expect(started).toHaveLength(1);
    const kept = started[0]!;
    expect(kept.log.filter((l) => l === "start")).toHaveLength(1);
    await act(async () => view.unmount());
    expect(kept.log.at(-1)).toBe("disposed");

    const never: Probe[] = [];
    const other = render(<View made={never} startWhen={false} />);
    await act(async () => other.unmount());
    expect(never.at(-1)!.disposed).toBe(true);
    // No "released" here: that cleanup is registered in `onStart`, which never ran, while dispose
    // still calls `onDispose`.
    expect(never.at(-1)!.log).toEqual(["disposed"]);
  });
});

/*
 * Drives the refresh state by hand through a fake clock, so that phases, delays and the closing of
 * the bands can be checked at exact times. Drags, the end of the list and the page's answers are
 * all simulated by direct calls; no DOM is involved. A typical case starts work by a pull,
 * `callRefresh` or `checkEnd`, advances the clock until the task is called, reports the result and
 * follows the band back to idle. The last cases cover disposal and the controller that passes a
 * page's calls on to the state.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { RefreshController } from "./refreshController";
import { type IndicatorSettings, pullResistance, RefreshState } from "./refreshState";

/**
 * A band of 60 px with a trigger at 70: a pull has to go further than the height at which the band
 * then rests.
 */
const header: IndicatorSettings = {
  extent: 60,
  triggerDistance: 70,
  completeDurationMs: 1000,
  infinite: false,
};
const footer: IndicatorSettings = {
  extent: 60,
  triggerDistance: 70,
  completeDurationMs: 1000,
  infinite: true,
};

/**
 * The callbacks are plain mocks that return nothing, so work stays open until the test reports its
 * end. The footer loads by itself unless a case passes its own.
 */
function setUp(opts: { footer?: IndicatorSettings } = {}) {
  const clock = new FakeClock();
  const state = new RefreshState({ header, footer: opts.footer ?? footer }, clock);
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  state.setCallbacks({ onRefresh, onLoad });
  return { clock, state, onRefresh, onLoad };
}

/** The drag that opens the band `pulled` pixels. */
const dragFor = (pulled: number) => {
  // Halves the range 0 to 5000 sixty times, which relies on `pullResistance` growing with the
  // drag. This way the cases can name the opened band and need not know the resistance formula.
  let lo = 0;
  let hi = 5000;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (pullResistance(mid) < pulled) lo = mid;
    else hi = mid;
  }
  // `hi` is the side that opened at least `pulled`, so `dragFor(70)` lands on the trigger and not
  // a hair below it.
  return hi;
};

describe("pullResistance", () => {
  it("opens less than dragged, more the further it goes, and needs a firm pull for the trigger", () => {
    const samples = [0, 20, 60, 120, 200, 400].map(pullResistance);
    expect(samples[0]).toBe(0);
    for (let i = 1; i < samples.length; i++) expect(samples[i]!).toBeGreaterThan(samples[i - 1]!);
    // Together with the next check this places the trigger: a finger has to travel somewhere
    // between 100 and 130 px to open the band by 70.
    expect(pullResistance(100)).toBeLessThan(70);
    expect(pullResistance(130)).toBeGreaterThan(70);
  });
});

describe("RefreshState, header", () => {
  it("a pull past the trigger refreshes; the result stays a second, then the band closes", () => {
    const { clock, state, onRefresh } = setUp();
    expect(state.dragStart("top")).toBe(true);
    state.dragMove(dragFor(75));
    expect(state.header.value.phase).toBe("dragging");
    state.dragEnd();
    // Letting go only arms the header. The band first settles from 75 px to its 60 px extent, and
    // the task is called after that, within the 250 ms below.
    expect(state.header.value.phase).toBe("armed");
    clock.advance(250);
    expect(state.header.value).toMatchObject({ phase: "working", pulled: 60 });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    state.finishRefresh({ success: false });
    expect(state.header.value).toMatchObject({ phase: "finished", success: false });
    // 999 ms and then 1 more pin the result's display to exactly `completeDurationMs`. The next
    // 400 ms cover the closing of the band.
    clock.advance(999);
    expect(state.header.value.phase).toBe("finished");
    clock.advance(1);
    expect(state.header.value.phase).toBe("done");
    clock.advance(400);
    expect(state.header.value).toMatchObject({ phase: "idle", pulled: 0 });
  });

  it("a pull that stays short of the trigger springs back without refreshing", () => {
    const { clock, state, onRefresh } = setUp();
    state.dragStart("top");
    state.dragMove(dragFor(69));
    state.dragEnd();
    // The phase returns to idle at the release, while the band is still closing; `pulled` reaches
    // 0 only after the clock has moved on.
    expect(state.header.value.phase).toBe("idle");
    clock.advance(300);
    expect(state.header.value.pulled).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("a task that returns a promise finishes by itself, failing when it rejects", async () => {
    const { clock, state } = setUp();
    state.setCallbacks({ onRefresh: () => Promise.reject(new Error("x")) });
    state.callRefresh();
    clock.advance(250);
    // Promise callbacks do not run on the fake clock. Two awaits give the rejection time to pass
    // through the state's handlers.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.header.value).toMatchObject({ phase: "finished", success: false });
  });

  it("does not start a second pull while refreshing", () => {
    const { clock, state } = setUp();
    state.callRefresh();
    clock.advance(250);
    // False tells the gesture code that the pull was refused, so the movement is left to plain
    // scrolling.
    expect(state.dragStart("top")).toBe(false);
  });
});

describe("RefreshState, infinite footer", () => {
  it("loads when the end comes into view, and not again while loading", () => {
    const { clock, state, onLoad } = setUp();
    let atEnd = false;
    state.endInView = () => atEnd;
    state.checkEnd();
    expect(onLoad).not.toHaveBeenCalled();
    atEnd = true;
    state.checkEnd();
    // The second look finds the footer already working, so one load is asked for and not two.
    state.checkEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(state.footer.value.phase).toBe("working");
    state.finishLoad();
    // Once the result has been shown for its 1000 ms the state looks at the end by itself; the
    // test makes no further `checkEnd` call.
    clock.advance(1000);
    // Still at the end after a good page: the next one loads.
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("stops for good once there is no more, until reset", () => {
    const { clock, state, onLoad } = setUp();
    state.endInView = () => true;
    state.checkEnd();
    state.finishLoad({ noMore: true });
    // Five seconds are well past the 1000 ms result, so a load repeated by a timer would show up
    // here, as would one from the `checkEnd` that follows.
    clock.advance(5000);
    state.checkEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(state.footer.value.noMore).toBe(true);
    state.resetLoadState();
    state.checkEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("after a failed load waits for the user to scroll again", () => {
    const { clock, state, onLoad } = setUp();
    state.endInView = () => true;
    state.checkEnd();
    state.finishLoad({ success: false });
    // Past the result's second the end is still in view, yet nothing loads: repeating by itself
    // would ask a failing source over and over. `success` stays false at idle, which lets an
    // infinite footer go on showing the failure.
    clock.advance(2000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(state.footer.value).toMatchObject({ phase: "idle", success: false });
    // Stands in for the next scroll, which is enough to try again without a reset.
    state.checkEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("does not load while the header refreshes", () => {
    const { clock, state, onLoad } = setUp();
    state.endInView = () => true;
    state.callRefresh();
    // Lets the header reach its working phase, so the end is in view during a running refresh.
    clock.advance(250);
    state.checkEnd();
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe("RefreshState, pulled footer", () => {
  it("loads on a pull up past the trigger at the bottom", () => {
    // With `infinite` off the footer takes pulls like the header, and the drag opens it from the
    // bottom edge.
    const { clock, state, onLoad } = setUp({ footer: { ...footer, infinite: false } });
    expect(state.dragStart("bottom")).toBe(true);
    state.dragMove(dragFor(70));
    state.dragEnd();
    clock.advance(250);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe("RefreshState.dispose", () => {
  it("stops every timer and frame it started", () => {
    const { clock, state } = setUp();
    state.callRefresh();
    clock.advance(250);
    state.finishRefresh();
    // Confirms that the result's timer is running; otherwise the zero after `dispose` would prove
    // nothing.
    expect(clock.pending).toBeGreaterThan(0);
    state.dispose();
    expect(clock.pending).toBe(0);
  });
});

describe("RefreshController", () => {
  it("reports to the list it is attached to, and to nothing once detached", () => {
    const { clock, state } = setUp();
    const controller = new RefreshController();
    const detach = controller.attach(state);
    controller.callRefresh();
    clock.advance(250);
    controller.finishRefresh({ noMore: true });
    expect(state.header.value).toMatchObject({ phase: "finished", noMore: true });
    detach();
    controller.callRefresh();
    // Three seconds cover the 1000 ms result and the closing of the band. The header ends at idle
    // because the call after detaching did not reach the state.
    clock.advance(3000);
    expect(state.header.value.phase).toBe("idle");
  });
});

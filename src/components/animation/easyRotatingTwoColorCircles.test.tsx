// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EasyRotatingTwoColorCircles } from "./easyRotatingTwoColorCircles";

/** An IntersectionObserver the test tells when the spinner comes into and out of view. */
class FakeObserver {
  /**
   * The component creates its own observer, so the test reaches it through the latest instance.
   */
  static last: FakeObserver | null = null;
  disconnected = false;
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  show(visible: boolean) {
    // Wrapped in `act` so that effects and updates caused by the report are done before the next
    // assertion.
    act(() => this.callback([{ isIntersecting: visible }]));
  }
}

let request: ReturnType<typeof vi.fn>;
let cancel: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  // Frame ids start at 41, so a cancel with 41 names the first requested frame. The stub never
  // calls the frame callback, so each start of the loop counts as exactly one request.
  let next = 40;
  request = vi.fn(() => ++next);
  vi.stubGlobal("requestAnimationFrame", request);
  cancel = vi.spyOn(globalThis, "cancelAnimationFrame").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("EasyRotatingTwoColorCircles", () => {
  it("turns only while in view: no frames off-screen, frames again once it shows", () => {
    render(<EasyRotatingTwoColorCircles />);
    // Mounting alone requests nothing: the loop waits for the observer's first report.
    expect(request).not.toHaveBeenCalled();
    FakeObserver.last!.show(true);
    expect(request).toHaveBeenCalledTimes(1);
    FakeObserver.last!.show(false);
    expect(cancel).toHaveBeenCalledWith(41);
    FakeObserver.last!.show(true);
    // A second request proves that pausing cleared the stored id; otherwise the loop would still
    // count as running.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("stops its frame loop and its observer when it goes away", () => {
    const view = render(<EasyRotatingTwoColorCircles />);
    FakeObserver.last!.show(true);
    view.unmount();
    expect(cancel).toHaveBeenCalledWith(41);
    expect(FakeObserver.last!.disconnected).toBe(true);
  });
});

// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDownButton } from "./countDownButton";

// The fake timers must be in place before a test renders the button, since the countdown then
// moves only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("CountDownButton", () => {
  it("counts from 60 s to 0 s, keeps 0 s a full second, then calls back once", () => {
    const done = vi.fn();
    render(<CountDownButton onFinished={done} />);
    const label = () => screen.getByRole("button").textContent;
    expect(label()).toBe("60 s");
    act(() => void vi.advanceTimersByTime(1000));
    expect(label()).toBe("59 s");
    // Together with the first second this makes 60 s elapsed: the label has reached 0, but the
    // callback is due only at 61 s.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(label()).toBe("0 s");
    expect(done).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(done).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(done).toHaveBeenCalledTimes(1);
    // No timer may stay pending after the finish, or it would keep ticking behind a finished
    // countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("is disabled: pressing it does nothing", () => {
    render(<CountDownButton onFinished={() => {}} />);
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(true);
  });

  it("leaving before the end stops the timer, and the callback never comes", async () => {
    const done = vi.fn();
    const view = render(<CountDownButton onFinished={done} />);
    act(() => void vi.advanceTimersByTime(30_000));
    view.unmount();
    // A view's state goes at the microtask after it unmounted (a strict-mode remount keeps it).
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
    // 30 s had passed before the unmount, so this reaches 90 s, well beyond the 61 s at which a
    // live countdown would have called back.
    vi.advanceTimersByTime(60_000);
    expect(done).not.toHaveBeenCalled();
  });
});

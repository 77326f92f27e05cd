// @vitest-environment happy-dom
import { screen } from "@testing-library/dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelToast, onToast, showToast } from ".";

/**
 * Collects every status element, so a leftover toast beside the new one would show up as a second
 * entry.
 */
const shown = () => screen.queryAllByRole("status").map((e) => e.textContent);

// Fake timers must be in place before showToast calls setTimeout, or advancing the clock would not
// reach its timer.
beforeEach(() => vi.useFakeTimers());
// The toast on screen is held in module state, which clearing the body does not reset. It is
// cancelled first, while the fake clock that issued its timer is still installed.
afterEach(() => {
  cancelToast();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("toast", () => {
  it("shows the message for its duration, then removes it", () => {
    showToast("网络异常", { durationMs: 2000 });
    expect(shown()).toEqual(["网络异常"]);
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(["网络异常"]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it("a new message replaces the one showing and keeps its own full duration", () => {
    showToast("第一条", { durationMs: 1000 });
    vi.advanceTimersByTime(500);
    showToast("第二条", { durationMs: 1000 });
    expect(shown()).toEqual(["第二条"]);
    // Now at 1100 ms: the first toast's timer would have fired at 1000, but showing the second
    // cleared it.
    vi.advanceTimersByTime(600);
    expect(shown()).toEqual(["第二条"]);
    // The second toast started at 500 ms, so it ends at 1500 (500 + 600 + 400).
    vi.advanceTimersByTime(400);
    expect(shown()).toEqual([]);
  });

  it("cancelToast removes the message at once; with none showing it does nothing", () => {
    cancelToast();
    showToast("订阅成功", { durationMs: 2000 });
    cancelToast();
    expect(shown()).toEqual([]);
    showToast("再来一条", { durationMs: 2000 });
    expect(shown()).toEqual(["再来一条"]);
  });

  // The text is trimmed before anything else happens, so a blank message reaches neither the
  // watchers nor the step that removes the current toast.
  it.each(["", "  "])("a message without text (%j) shows nothing and keeps the one showing", (empty) => {
    const seen: string[] = [];
    const stop = onToast((m) => seen.push(m));
    showToast("订阅成功", { durationMs: 2000 });
    showToast(empty, { durationMs: 2000 });
    stop();
    expect(shown()).toEqual(["订阅成功"]);
    expect(seen).toEqual(["订阅成功"]);
  });

  // The frame is looked up on each showToast call, so adding it just beforehand is enough. The
  // caller's box style is spread after the defaults and therefore overrides them.
  it("shows inside the app frame when there is one, with the caller's box style", () => {
    const frame = document.createElement("div");
    frame.dataset.testid = "app-frame";
    document.body.append(frame);
    showToast("已复制", { durationMs: 1000, boxStyle: { background: "rgb(0, 0, 0)", fontSize: "16px" } });
    const status = screen.getByRole("status");
    expect(frame.contains(status)).toBe(true);
    const box = status.firstElementChild as HTMLElement;
    expect([box.style.background, box.style.fontSize]).toEqual(["rgb(0, 0, 0)", "16px"]);
  });

  // Watchers are called synchronously inside showToast, so no clock needs advancing here.
  it("tells each watcher every message until it stops watching", () => {
    const seen: string[] = [];
    const stop = onToast((m) => seen.push(m));
    showToast("一", { durationMs: 10 });
    showToast("二", { durationMs: 10 });
    stop();
    showToast("三", { durationMs: 10 });
    expect(seen).toEqual(["一", "二"]);
  });
});

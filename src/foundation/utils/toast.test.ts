// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { toast, toastDefault } from "./toast";

// Runs even when an assertion fails, so the fake clock of one test can't leak into the next.
afterEach(() => vi.useRealTimers());

describe("toastDefault", () => {
  it("two calls in a row show only the second message", () => {
    toastDefault("第一条");
    toastDefault("第二条");
    const shown = [...document.querySelectorAll("[data-toast]")].map((e) => e.textContent);
    expect(shown).toEqual(["第二条"]);
  });

  // The short message lasts 1000 ms and is gone at 1001. The long one lasts 2000 ms from its own
  // call: still there at 1500, gone at 2100.
  it("goes away after about a second; toast() stays two", () => {
    vi.useFakeTimers();
    toastDefault("短");
    vi.advanceTimersByTime(1001);
    expect(document.querySelector("[data-toast]")).toBeNull();
    toast("长");
    vi.advanceTimersByTime(1500);
    expect(document.querySelector("[data-toast]")?.textContent).toBe("长");
    vi.advanceTimersByTime(600);
    expect(document.querySelector("[data-toast]")).toBeNull();
  });
});

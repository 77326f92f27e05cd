/*
 * Goes through loadMoreShown case by case, mainly at the borders between its states. The order of
 * its checks matters: the end of the list wins even in the finished phase, and a failure is still
 * told while the indicator closes.
 */
import { describe, expect, it } from "vitest";
import { loadMoreShown } from "./loadMoreRules";

const at = (over: Partial<Parameters<typeof loadMoreShown>[0]>) =>
  loadMoreShown({
    phase: "idle",
    pulledExtent: 0,
    triggerDistance: 60,
    success: true,
    noMore: false,
    ...over,
  });

describe("loadMoreShown", () => {
  // With a trigger of 60, a pull of 59 stays "idle" and 60 is already "release".
  it.each([
    ["at rest", {}, "idle"],
    ["pulled short of the trigger", { phase: "dragging", pulledExtent: 59 }, "idle"],
    ["pulled to the trigger", { phase: "dragging", pulledExtent: 60 }, "release"],
    ["released", { phase: "armed", pulledExtent: 60 }, "loading"],
    ["loading", { phase: "working" }, "loading"],
    ["loaded", { phase: "finished" }, "idle"],
    ["failed", { phase: "finished", success: false }, "failed"],
    ["closing after a failure", { phase: "done", success: false }, "failed"],
    ["no more, at rest", { noMore: true }, "noMore"],
    ["no more, just loaded", { phase: "finished", noMore: true }, "noMore"],
  ] as const)("%s: %s", (_name, over, shown) => {
    expect(at(over)).toBe(shown);
  });
});

/*
 * Checks which state the load-more footer picks from phase, pull distance, success and end flag.
 * Each table row overrides a resting base, so a case names only what differs from it.
 */
import { describe, expect, it } from "vitest";
import { loadMoreShown } from "./loadMoreFooter";

describe("the load-more footer", () => {
  // The trigger is 70, so pulls of 69 and 71 fall on either side.
  const base = { phase: "idle" as const, pulledExtent: 0, triggerDistance: 70, success: true, noMore: false };
  it.each([
    ["at rest", {}, "idle"],
    ["pulled short of the trigger", { phase: "dragging", pulledExtent: 69 }, "idle"],
    ["pulled past the trigger", { phase: "dragging", pulledExtent: 71 }, "release"],
    ["loading", { phase: "working" }, "loading"],
    ["released to load", { phase: "armed", pulledExtent: 71 }, "loading"],
    ["after a failed load", { success: false }, "failed"],
    ["at the end of the list", { noMore: true, phase: "dragging", pulledExtent: 90 }, "noMore"],
  ] as const)("%s: %s", (_n, over, shown) => {
    expect(loadMoreShown({ ...base, ...over })).toBe(shown);
  });
});

import { describe, expect, it } from "vitest";
import type { Show } from "@/foundation/service/listingRecords";
import { LatestRollState, rollFooter } from "./latestRollState";

const shows = (n: number, from = 1): Show[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    name: `演出${from + i}`,
    picture: "p.png",
    base: "北京",
    date: "2024-05-01",
    valid: "1",
  }));

/** A strip whose requests are answered by hand. */
function harness(initial: Show[] | undefined) {
  const asked: number[] = [];
  const answers: Array<(s: Show[]) => void> = [];
  const state = new LatestRollState((page, size, onData) => {
    expect(size).toBe(5);
    asked.push(page);
    answers.push(onData);
  }, initial);
  return { state, asked, answer: (i: number, s: Show[]) => answers[i]!(s) };
}

describe("LatestRollState", () => {
  it("starts from the home data with weekdays; no home data is an empty strip", () => {
    expect(harness(shows(2)).state.lives.value.map((s) => s.week)).toEqual(["星期三", "星期三"]);
    expect(harness(undefined).state.lives.value).toEqual([]);
  });

  it.each([
    [4, false],
    [5, true],
  ])("with %s shows from the home data it can load: %s", (n, can) => {
    expect(harness(shows(n)).state.canLoad).toBe(can);
  });

  it("loads pages 2, 3 … of five; a short page ends the list at the next pull, which sends nothing", () => {
    const h = harness(shows(5));
    expect(h.state.onLoading()).toBe("complete");
    h.answer(0, shows(5, 6));
    expect(h.state.noMore).toBe(false);
    expect(h.state.onLoading()).toBe("complete");
    h.answer(1, shows(2, 11));
    expect(h.state.lives.value.map((s) => s.id)).toEqual(shows(12).map((s) => s.id));
    expect(h.state.onLoading()).toBe("noMore");
    expect(h.asked).toEqual([2, 3]);
  });

  it("the page number is used up at once, before any reply", () => {
    const h = harness(shows(5));
    h.state.onLoading();
    h.state.onLoading();
    expect(h.asked).toEqual([2, 3]);
    expect(h.state.page).toBe(4);
  });
});

describe("rollFooter", () => {
  const base = { phase: "idle" as const, pulled: 0, triggerDistance: 50, success: true, noMore: false };
  it.each([
    [{}, "idle"],
    [{ phase: "dragging", pulled: 49 }, "idle"],
    [{ phase: "dragging", pulled: 50 }, "release"],
    [{ phase: "armed", pulled: 50 }, "loading"],
    [{ phase: "working" }, "loading"],
    [{ phase: "finished", success: false }, "failed"],
    [{ phase: "finished", noMore: true }, "noMore"],
    [{ phase: "idle", noMore: true }, "noMore"],
    [{ phase: "done" }, "idle"],
  ] as const)("%j shows %s", (over, shown) => {
    expect(rollFooter({ ...base, ...over })).toBe(shown);
  });
});

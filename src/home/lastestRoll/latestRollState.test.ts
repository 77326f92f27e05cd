/*
 * Checks the strip's paging and the choice of its footer without a network. The harness starts a
 * state whose fetch notes the page number and then waits until the test answers it by index, with
 * shows or with null for a refusal. A test can so hold a pull open, answer it, and compare the
 * outcome with the pages asked for. The footer cases each override fields of one idle base.
 */
import { describe, expect, it } from "vitest";
import type { Show } from "@/foundation/service/listingRecords";
import { LatestRollState, rollFooter } from "./latestRollState";

/**
 * Ids run on from `from`: `shows(2, 11)` gives "11" and "12", so pages joined in order equal one
 * `shows(12)`.
 */
const shows = (n: number, from = 1): Show[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    name: `演出${from + i}`,
    picture: "p.png",
    base: "北京",
    date: "2024-05-01",
    valid: "1",
  }));

/** A strip whose requests are answered by hand: shows, or a refusal. */
function harness(initial: Show[] | undefined) {
  const asked: number[] = [];
  const answers: Array<(s: Show[] | null) => Promise<void>> = [];
  const state = new LatestRollState(
    (page, size, onData, onFail) =>
      new Promise<void>((resolve) => {
        expect(size).toBe(5);
        asked.push(page);
        answers.push(async (s) => {
          if (s) onData(s);
          else onFail("", -1);
          resolve();
          // Gives the promise continuations behind `resolve` a turn to run before the test looks
          // at the state.
          await new Promise((r) => setTimeout(r, 0));
        });
      }),
    initial,
  );
  state.start();
  return { state, asked, answer: (i: number, s: Show[] | null) => answers[i]!(s) };
}

describe("LatestRollState", () => {
  it("starts from the home data with weekdays, asking nothing; no home data is an empty strip", () => {
    const h = harness(shows(2));
    expect([h.state.rows.value.map((s) => s.week), h.asked]).toEqual([["星期三", "星期三"], []]);
    expect(harness(undefined).state.rows.value).toEqual([]);
  });

  it.each([
    [4, false],
    [5, true],
  ])("with %s shows from the home data it can load: %s", (n, can) => {
    // Four shows are less than a page of 5, so nothing more can follow them.
    expect(harness(shows(n)).state.canLoad).toBe(can);
  });

  it("loads pages 2, 3 … of five; the pull that brings a short page ends the list", async () => {
    const h = harness(shows(5));
    let pull = h.state.onLoading();
    await h.answer(0, shows(5, 6));
    expect(await pull).toBe("complete");
    pull = h.state.onLoading();
    // Two shows where five were asked for: they still join the rows, but the list ends here.
    await h.answer(1, shows(2, 11));
    expect(await pull).toBe("noMore");
    expect(h.state.rows.value.map((s) => s.id)).toEqual(shows(12).map((s) => s.id));
    // Answered without a request, which is why `asked` stays at pages 2 and 3.
    expect(await h.state.onLoading()).toBe("noMore");
    expect(h.asked).toEqual([2, 3]);
  });

  it("a refused page is asked for again by the next pull", async () => {
    const h = harness(shows(5));
    const pull = h.state.onLoading();
    await h.answer(0, null);
    expect(await pull).toBe("failed");
    void h.state.onLoading();
    expect(h.asked).toEqual([2, 2]);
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

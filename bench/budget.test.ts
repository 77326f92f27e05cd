/*
 * Printed lines go through a silenced console.log while watchBudgets listens, and the lines that
 * stop returns are checked together with the summary built from them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { budgetLine, budgetSummary, spreadBudgetLine, spreadOf, watchBudgets } from "./budget";

const ms = (v: number) => `${v} ms`;

describe("the bench's verdict", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The missing-mark case has a median of 950 ms, well within 1600, yet fails: two figures for
  // three runs leave 3 − 2 = 1 missing, so the line carries MISSING.
  it.each([
    ["a budget held", budgetLine("p99", "80 ms", "≤ 100 ms", true), false],
    ["a budget over", budgetLine("p99", "120 ms", "≤ 100 ms", false), true],
    ["nothing to judge", budgetLine("pan's end → full coverage", "no tile came", "n/a", null), false],
    [
      "a mark missing in one of three runs",
      spreadBudgetLine("splash", spreadOf([900, 1000]), 3, ms, "≤ 1600 ms", (v) => v <= 1600),
      true,
    ],
    ["a section's own wording, within", "frame p50 5.2 ms (budget p50 ≤ 8 ms: within)", false],
    ["a section's own wording, over", "frame p50 9.6 ms (budget p50 ≤ 8 ms: OVER)", true],
    ["a figure without a budget", "  beside it, with devtools throttling   66 (64–67)   (no budget)", false],
  ])("%s", (_, line, fails) => {
    // The spy must be in place before watchBudgets, which keeps the console.log it finds and
    // forwards each call to it.
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    const budgets = watchBudgets();
    console.log(`section\n${line}`);
    const failed = budgets.stop();
    // Only the verdict line is collected, trimmed of its indent; the "section" line printed in the
    // same call is not.
    expect(failed).toEqual(fails ? [line.trim()] : []);
    // Still printed, whole.
    expect(print).toHaveBeenCalledWith(`section\n${line}`);
    expect(budgetSummary(failed)).toMatch(fails ? /1 budget line\(s\) failed/ : /every budget holds/);
  });

  it("stops watching once stopped", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const budgets = watchBudgets();
    expect(budgets.stop()).toEqual([]);
    console.log(budgetLine("p99", "120 ms", "≤ 100 ms", false));
    // A second stop returns the same array, so it would show an OVER line caught after the first.
    expect(budgets.stop()).toEqual([]);
  });
});

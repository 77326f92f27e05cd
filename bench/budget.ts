import { format } from "node:util";

/** One printed figure beside its budget: "ok", "OVER", or "n/a" when there was nothing to judge. */
export function budgetLine(label: string, value: string, budget: string, ok: boolean | null): string {
  const verdict = ok === null ? "n/a" : ok ? "ok" : "OVER";
  return `  ${label.padEnd(58)} ${value.padStart(12)}   budget ${budget.padEnd(14)} ${verdict}`;
}

/** A figure over several runs: its least, middle and greatest value, and how many runs gave one. */
export interface Spread {
  min: number;
  median: number;
  max: number;
  n: number;
}

export function spreadOf(values: readonly (number | null)[]): Spread | null {
  const v = values.filter((x): x is number => x !== null && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
  return { min: v[0]!, median, max: v[v.length - 1]!, n: v.length };
}

/**
 * A budget over `runs` runs, judged on the median, with the least and greatest value beside it.
 * A run that gave no figure (its mark never appeared) fails the line: a missing mark is a fault,
 * never a figure left out.
 */
export function spreadBudgetLine(
  label: string,
  s: Spread | null,
  runs: number,
  unit: (v: number) => string,
  budget: string,
  within: (v: number) => boolean,
): string {
  const missing = runs - (s?.n ?? 0);
  const ok = s !== null && missing === 0 && within(s.median);
  const line = budgetLine(label, s === null ? "missing" : unit(s.median), budget, ok);
  if (s === null) return `${line}   no run gave it`;
  const over = within(s.max) ? "" : " (max over budget)";
  const lost = missing > 0 ? ` · MISSING in ${missing} of ${runs} runs` : "";
  return `${line}   min ${unit(s.min)} · max ${unit(s.max)}${over}${lost}`;
}

/** The words with which a printed line fails a budget: a figure over it, or a mark missing in a run. */
const failedVerdict = /\b(OVER|MISSING)\b/;

/**
 * Watches what the bench prints until `stop`: each section words its own lines, so the printed
 * verdict is the one record all of them share. Returns the lines that failed a budget.
 */
export function watchBudgets(): { stop: () => string[] } {
  const failed: string[] = [];
  const log = console.log;
  console.log = (...args: unknown[]) => {
    for (const line of format(...args).split("\n")) if (failedVerdict.test(line)) failed.push(line.trim());
    log(...args);
  };
  return {
    stop: () => {
      console.log = log;
      return failed;
    },
  };
}

/** The bench's last line(s): every budget held, or the lines of those that did not. */
export function budgetSummary(failed: readonly string[]): string {
  if (failed.length === 0) return "\nbench: every budget holds";
  return [`\nbench: ${failed.length} budget line(s) failed:`, ...failed.map((l) => `  ${l}`)].join("\n");
}

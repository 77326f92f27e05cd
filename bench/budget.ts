/** One printed figure beside its budget: "ok", "OVER", or "n/a" when it could not be measured. */
export function budgetLine(label: string, value: string, budget: string, ok: boolean | null): string {
  const verdict = ok === null ? "n/a" : ok ? "ok" : "OVER";
  return `  ${label.padEnd(58)} ${value.padStart(12)}   budget ${budget.padEnd(14)} ${verdict}`;
}

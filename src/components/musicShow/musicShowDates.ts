import { dayAfter } from "@/foundation/utils/dates";

export type ShowDateLine =
  | { kind: "single"; dateLine: string }
  /** The place line then reads: base + " 持续" + days + "天". */
  | { kind: "range"; dateLine: string; days: string };

/** The number of days as an integer, or null when its text is not a whole number. */
function wholeDays(duration: string): number | null {
  const text = duration.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The date line of a show card: the first day and weekday, or for a festival of several days
 * the span "MM.dd - MM.dd". A duration that is not a whole number of days, or below one day,
 * or a date that cannot be read, falls back to the one-day form rather than failing.
 */
export function showDateLine(input: {
  date: string;
  week: string;
  showDuration: boolean;
  /** The record's "duration" text, in days. */
  duration: string;
}): ShowDateLine {
  const single: ShowDateLine = { kind: "single", dateLine: input.date + input.week };
  if (!input.showDuration) return single;
  const days = wholeDays(input.duration);
  if (days === null || days <= 1) return single;
  const last = dayAfter(input.date.slice(0, 10), days - 1);
  if (!last) return single;
  const from = input.date.slice(5).replaceAll("-", ".");
  return {
    kind: "range",
    dateLine: `${from} - ${last.slice(5).replace("-", ".")}`,
    days: String(days),
  };
}

/** A cancelled show is marked by the text "0". */
export const isCancelled = (valid: string): boolean => valid === "0";

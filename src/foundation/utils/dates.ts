/**
 * Dates as the backend writes them, in the device's local time, and the day texts the pages
 * show. Every date rule of the app goes through here, on date-fns with the zh-CN locale.
 */
import { addDays, format, isValid, parse } from "date-fns";
import { zhCN } from "date-fns/locale";

/** Day, optionally a time with or without seconds; the year has four digits. */
const shape = /^\d{4}-\d{1,2}-\d{1,2}(?:[ T](\d{1,2}:\d{2}(:\d{2})?))?$/;

/**
 * Reads a backend date ("yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss") as local
 * time; null for anything else, also for a day that does not exist (2024-02-30).
 * `new Date("2024-05-01")` would read it as UTC.
 */
export function parseBackendDate(text: string | null | undefined): Date | null {
  if (typeof text !== "string") return null;
  const t = text.trim();
  const m = shape.exec(t);
  if (!m) return null;
  const pattern = m[1] === undefined ? "yyyy-M-d" : m[2] === undefined ? "yyyy-M-d H:mm" : "yyyy-M-d H:mm:ss";
  const date = parse(t.replace("T", " "), pattern, new Date(0));
  return isValid(date) ? date : null;
}

/** Local date as "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

/** The full Chinese weekday name ("星期六") of a backend date; "" when it is no date. */
export function weekdayName(text: string | null): string {
  const d = parseBackendDate(text);
  return d ? format(d, "EEEE", { locale: zhCN }) : "";
}

/** The day `days` after a backend date, as "yyyy-MM-dd"; null when it is no date. */
export function dayAfter(text: string, days: number): string | null {
  const d = parseBackendDate(text);
  return d ? formatDay(addDays(d, days)) : null;
}

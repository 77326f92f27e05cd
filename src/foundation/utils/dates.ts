/**
 * Dates as the backend writes them, in the device's local time, and the day texts the pages
 * show. Every date rule of the app goes through here, on date-fns with the zh-CN locale.
 */
import { addDays, type Day, getDay, lightFormat } from "date-fns";
import { zhCN } from "date-fns/locale/zh-CN";

/** Day, optionally a time with or without seconds; the year has four digits. */
const shape = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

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
  const [y, mo, d, h, mi, sec] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  // The start-up code must stay small: no full date parser for one fixed shape.
  const date = new Date(y!, mo! - 1, d!, h, mi, sec);
  date.setFullYear(y!);
  const exists =
    date.getFullYear() === y &&
    date.getMonth() === mo! - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === sec;
  return exists ? date : null;
}

/** Local date as "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd");
}

/** The full Chinese weekday name ("星期六") of a backend date; "" when it is no date. */
export function weekdayName(text: string | null): string {
  const d = parseBackendDate(text);
  return d ? zhCN.localize.day(getDay(d) as Day, { width: "wide" }) : "";
}

/** The day `days` after a backend date, as "yyyy-MM-dd"; null when it is no date. */
export function dayAfter(text: string, days: number): string | null {
  const d = parseBackendDate(text);
  return d ? formatDay(addDays(d, days)) : null;
}

/**
 * Dates and times as the backend writes them, and the day texts the pages show. The backend's
 * "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" are China Standard Time whatever zone the phone is in,
 * so every text is read into an instant, every instant is shown in that zone, and the rules
 * compare instants. Every date rule of the app goes through here.
 *
 * The start-up code reads dates: no date library here, plain arithmetic on a fixed offset.
 */

/** China Standard Time is UTC+8 all year (no summer time since 1991): one offset serves. */
const wireOffsetMs = 8 * 3_600_000;
export const dayMs = 86_400_000;

/**
 * Day, optionally a time with or without seconds (a blank or "T" between), fractions of a second,
 * and a zone ("Z") or an offset ("+08:00", "-0500", "+08").
 */
const shape =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Epoch ms of a reading of a clock at UTC; a year below 100 stays that year. */
function utcMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, 0);
  return t.getTime();
}

/** Minutes east of UTC of "Z", "+08", "+0800" or "-05:00"; null past 23:59. */
function offsetMinutes(text: string): number | null {
  if (text.toUpperCase() === "Z") return 0;
  const digits = text.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (text.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads a backend date ("yyyy-MM-dd", "yyyy-MM-dd HH:mm", "yyyy-MM-dd HH:mm:ss") as China
 * Standard Time; a text with a zone or an offset as what it says; fractions of a second cut to
 * whole milliseconds. Null for anything else, also for a day or time that does not exist
 * (2024-02-30, 24:00). `new Date("2024-05-01")` would read it as UTC, `new Date(y, m, d)` in
 * the phone's zone.
 */
export function parseBackendDate(text: string | null | undefined): Date | null {
  if (typeof text !== "string") return null;
  const m = shape.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part))) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const asUtc = utcMs(y, mo, d, h, mi, s);
  const back = new Date(asUtc);
  const exists =
    back.getUTCFullYear() === y &&
    back.getUTCMonth() === mo - 1 &&
    back.getUTCDate() === d &&
    back.getUTCHours() === h &&
    back.getUTCMinutes() === mi &&
    back.getUTCSeconds() === s;
  if (!exists) return null;
  const fraction = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  const offset = m[8] ? offsetMinutes(m[8]) : wireOffsetMs / 60_000;
  return offset === null ? null : new Date(asUtc - offset * 60_000 + fraction);
}

/** The China Standard Time reading of an instant. */
export interface WallParts {
  year: number;
  /** 1–12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
}

export function wallParts(at: Date | number): WallParts {
  const t = new Date(+at + wireOffsetMs);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
    weekday: t.getUTCDay(),
  };
}

const two = (n: number) => String(n).padStart(2, "0");
const dayText = (p: { year: number; month: number; day: number }) =>
  `${String(p.year).padStart(4, "0")}-${two(p.month)}-${two(p.day)}`;

/** An instant's day in China Standard Time, "yyyy-MM-dd". */
export function formatDay(at: Date | number): string {
  return dayText(wallParts(at));
}

/** An instant as the backend writes it: "yyyy-MM-dd HH:mm:ss", China Standard Time. */
export function formatDateTime(at: Date | number): string {
  const p = wallParts(at);
  return `${dayText(p)} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

/** The instant at which the China Standard Time day of `at` began. */
export function dayStart(at: Date | number): Date {
  return new Date(Math.floor((+at + wireOffsetMs) / dayMs) * dayMs - wireOffsetMs);
}

/** Calendar days from the day of `from` to the day of `to`, in China Standard Time. */
export function daysBetween(from: Date | number, to: Date | number): number {
  return Math.round((dayStart(to).getTime() - dayStart(from).getTime()) / dayMs);
}

const weekdays = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"] as const;

/** The full Chinese weekday name ("星期六") of a backend date; "" when it is no date. */
export function weekdayName(text: string | null): string {
  const d = parseBackendDate(text);
  return d ? weekdays[wallParts(d).weekday]! : "";
}

/** The day `days` after a backend date, as "yyyy-MM-dd"; null when it is no date. */
export function dayAfter(text: string, days: number): string | null {
  const d = parseBackendDate(text);
  return d ? formatDay(d.getTime() + days * dayMs) : null;
}

/**
 * A calendar day as the month grid holds it: a Date at the phone's midnight with the year, month
 * and day of the China Standard Time day of `at`, so the grid's calendar arithmetic (weeks,
 * months) runs on the phone's own Date fields. Such a Date names a day; it is never an instant.
 */
export function calendarDay(at: Date | number): Date {
  const p = wallParts(at);
  const d = new Date(p.year, p.month - 1, p.day);
  d.setFullYear(p.year);
  return d;
}

/** The "yyyy-MM-dd" of a grid's calendar day (see `calendarDay`). */
export function calendarDayText(day: Date): string {
  return dayText({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
}

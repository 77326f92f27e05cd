/**
 * The rules of the calendar page's month grid: its cells, which days can be chosen, how a day
 * cell looks, the month's request range and the recent-update mark. No view, no clock.
 */
import { addDays, addMonths, format, isSameDay, startOfMonth, startOfWeek } from "date-fns";
import { calendarDayText, dayAfter, dayMs, parseBackendDate } from "@/foundation/utils/dates";
import type { Argb } from "@/foundation/values/colors";

/** The grid's span: days outside it are drawn but cannot be chosen, and months outside it are not shown. */
export const gridFirstDay = new Date(2000, 0, 1);
export const gridLastDay = new Date(2055, 11, 31);

/** The earliest and latest months of the year-month picker. */
export const pickerMinTime = new Date(1900, 0, 1);
export const pickerMaxTime = new Date(2100, 11, 1);

export interface GridCell {
  /** A calendar day, at the phone's midnight (`calendarDay`): never compared as an instant. */
  date: Date;
  /** False for the days of the previous or next month that fill the first and last week. */
  inMonth: boolean;
}

/** The week rows of `month`, each from Sunday to Saturday; as many rows as the month needs. */
export function monthCells(month: Date): GridCell[][] {
  const first = startOfMonth(month);
  const next = addMonths(first, 1);
  const rows: GridCell[][] = [];
  for (let day = startOfWeek(first, { weekStartsOn: 0 }); day < next; ) {
    const row: GridCell[] = [];
    for (let i = 0; i < 7; i++, day = addDays(day, 1)) {
      row.push({ date: day, inMonth: day.getMonth() === first.getMonth() });
    }
    rows.push(row);
  }
  return rows;
}

/** The month text of the header. */
export const monthText = (month: Date): string => format(month, "yyyy-MM");

/** The request range of a month: its first day to its day "31", also in shorter months (the backend compares text). */
export function monthRange(month: Date): { month: string; from: string; to: string } {
  const m = monthText(month);
  return { month: m, from: `${m}-01`, to: `${m}-31` };
}

export const withinGrid = (date: Date): boolean => date >= gridFirstDay && date <= gridLastDay;

/** The first day of a month moved into the grid's span. */
export function clampMonth(month: Date): Date {
  const m = startOfMonth(month);
  if (m < startOfMonth(gridFirstDay)) return startOfMonth(gridFirstDay);
  if (m > startOfMonth(gridLastDay)) return startOfMonth(gridLastDay);
  return m;
}

/**
 * Whether a cell can be tapped: a day of the shown month only when shows take place on it; a day
 * of a neighbouring month always; nothing outside the grid's span.
 */
export function canChoose(
  cell: GridCell,
  showDays: ReadonlySet<string> | ReadonlyMap<string, unknown>,
): boolean {
  if (!withinGrid(cell.date)) return false;
  return !cell.inMonth || showDays.has(calendarDayText(cell.date));
}

export interface DayMarks {
  outside: boolean;
  disabled: boolean;
  today: boolean;
  selected: boolean;
}

export function dayMarks(
  cell: GridCell,
  o: { today: Date; selected: Date | null; enabled: boolean },
): DayMarks {
  return {
    outside: !cell.inMonth,
    disabled: !o.enabled,
    today: isSameDay(cell.date, o.today),
    selected: o.selected !== null && isSameDay(cell.date, o.selected),
  };
}

export interface DayLook {
  color: Argb;
  /** The thin green circle of today. */
  ring: boolean;
  /** The yellow disc with a black outline of the chosen day. */
  disc: boolean;
}

export const lightGrey = 0xffbdbdbd;
export const grey = 0xff999999;
export const black = 0xff000000;
export const green = 0xff4caf50;
export const yellow = 0xfff9da66;

/**
 * The look of a day cell: each mark that applies, in this order, replaces what came before it
 * (neighbouring month, disabled, normal, today, selected).
 */
export function dayLook(marks: DayMarks, isShowDay: boolean): DayLook {
  let look: DayLook = { color: black, ring: false, disc: false };
  if (marks.outside) look = { color: lightGrey, ring: false, disc: false };
  else if (marks.disabled) look = { color: grey, ring: false, disc: false };
  if (marks.today) look = { color: isShowDay ? black : grey, ring: true, disc: false };
  if (marks.selected) look = { color: black, ring: false, disc: true };
  return look;
}

/**
 * Whether an update at `updateTime` marks its show's first day: whole days from today's midnight
 * in China to the update, cut toward zero, between −7 and 0. So from the moment eight days before
 * today's midnight up to tomorrow's midnight.
 */
export function updatedThisWeek(updateTime: string, todayMidnight: Date): boolean {
  const at = parseBackendDate(updateTime);
  if (!at) return false;
  const d = Math.trunc((at.getTime() - todayMidnight.getTime()) / dayMs);
  return d <= 0 && d >= -7;
}

/** The calendar days a show takes place on, from its first day: one for a show without a readable length. */
export function runDays(date: string, duration: string): string[] {
  if (!parseBackendDate(date)) return [];
  const n = /^\s*\d+\s*$/.test(duration) ? Number.parseInt(duration, 10) : 1;
  return Array.from({ length: Math.max(1, n) }, (_, k) => dayAfter(date, k)!);
}

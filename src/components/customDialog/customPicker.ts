import { parseBackendDate, wallParts } from "@/foundation/utils/dates";

/**
 * The year-and-month model of the scrolling picker sheet. Column items are looked up by index;
 * null ends a column. The left index is the year, the middle one the month (1–12).
 */
export class CustomPicker {
  readonly maxTime: Date;
  readonly minTime: Date;
  readonly currentTime: Date;
  /** Whether the current time was given in UTC (the chosen month is then in UTC too). */
  readonly isUtc: boolean;
  leftIndex: number;
  middleIndex: number;
  rightIndex: number;

  constructor(options: { maxTime: Date; minTime: Date; currentTime?: Date | null; isUtc?: boolean }) {
    this.maxTime = options.maxTime;
    this.minTime = options.minTime;
    this.currentTime = options.currentTime ?? new Date();
    this.isUtc = options.isUtc ?? false;
    const t = this.currentTime;
    this.leftIndex = this.isUtc ? t.getUTCFullYear() : t.getFullYear();
    this.middleIndex = (this.isUtc ? t.getUTCMonth() : t.getMonth()) + 1;
    this.rightIndex = this.isUtc ? t.getUTCDate() : t.getDate();
  }

  private year(d: Date): number {
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** Years from the minimum's up to, not including, the maximum's. */
  leftStringAtIndex(index: number): string | null {
    if (index >= this.year(this.minTime) && index < this.year(this.maxTime))
      return String(index).padStart(2, "0");
    return null;
  }

  middleStringAtIndex(index: number): string | null {
    return index >= 1 && index <= 12 ? String(index).padStart(2, "0") : null;
  }

  rightStringAtIndex(_index: number): string | null {
    return null;
  }

  /** The first day, 00:00, of the selected year and month. */
  finalTime(): Date {
    return this.isUtc
      ? new Date(Date.UTC(this.leftIndex, this.middleIndex - 1, 1))
      : new Date(this.leftIndex, this.middleIndex - 1, 1);
  }
}

export type PickerColumn = "left" | "middle" | "right";

/**
 * The items of one column around `from`: every index, in order, until the model gives none. An
 * index outside the column (a current year past the maximum) starts from the nearest item.
 */
export function columnItems(
  at: (index: number) => string | null,
  from: number,
  limit = 5000,
): Array<{ index: number; label: string }> {
  let seed: number | null = null;
  for (let k = 0; k <= limit && seed === null; k++) {
    if (at(from - k) !== null) seed = from - k;
    else if (at(from + k) !== null) seed = from + k;
  }
  if (seed === null) return [];
  let lo = seed;
  while (seed - lo < limit && at(lo - 1) !== null) lo--;
  const out: Array<{ index: number; label: string }> = [];
  for (let i = lo; i - lo < 2 * limit; i++) {
    const label = at(i);
    if (label === null) break;
    out.push({ index: i, label });
  }
  return out;
}

/**
 * The year, month and day wheels of a date in China Standard Time (the backend's days), from
 * `minYear` to `maxYear`, both included. The chosen day keeps the time of day of the start; a day
 * past the end of its month (31 in June) is that month's last.
 */
export class DayPicker extends CustomPicker {
  private readonly clockTime: string;

  constructor(
    private readonly years: { minYear: number; maxYear: number },
    current: Date | number,
  ) {
    super({ minTime: new Date(0), maxTime: new Date(0), currentTime: new Date(current), isUtc: true });
    const p = wallParts(current);
    this.leftIndex = p.year;
    this.middleIndex = p.month;
    this.rightIndex = p.day;
    this.clockTime = [p.hour, p.minute, p.second].map((n) => String(n).padStart(2, "0")).join(":");
  }

  override leftStringAtIndex(index: number): string | null {
    return index >= this.years.minYear && index <= this.years.maxYear ? String(index) : null;
  }

  override rightStringAtIndex(index: number): string | null {
    return index >= 1 && index <= 31 ? String(index).padStart(2, "0") : null;
  }

  override finalTime(): Date {
    const lastDay = new Date(Date.UTC(this.leftIndex, this.middleIndex, 0)).getUTCDate();
    const day = Math.min(this.rightIndex, lastDay);
    const text = `${String(this.leftIndex).padStart(4, "0")}-${String(this.middleIndex).padStart(2, "0")}-${String(day).padStart(2, "0")} ${this.clockTime}`;
    return parseBackendDate(text) ?? new Date(Number.NaN);
  }
}

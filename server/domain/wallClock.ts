/**
 * The API's wall-clock times. Every "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" the backend stores,
 * sends or reads is a time of one zone, China Standard Time unless the `TIME_ZONE` setting names
 * another, whatever zone the machine runs in; every turn of such a text into an instant, or back,
 * goes through here. Instants themselves (sessions, codes, limits) are kept as epoch ms or ISO
 * texts and need no zone.
 */

import { defaultTimeZone } from "../config";

interface Zone {
  name: string;
  parts: Intl.DateTimeFormat;
  /** Stored ISO instants already read as wall-clock texts of this zone: listings send the same ones again and again. */
  isoTexts: Map<string, string>;
  /** The last reading, by its whole second: every request of a second reads the same clock. */
  last: { second: number; wall: Wall } | null;
}

/** Texts kept per zone; the map starts afresh once it holds this many. */
const isoTextsKept = 20_000;

function zoneOf(name: string): Zone {
  // Throws a RangeError for a name the platform does not know.
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: name,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  });
  return { name: parts.resolvedOptions().timeZone, parts, isoTexts: new Map(), last: null };
}

// One zone for the process: it is a property of the deployment, like the data file's place.
let zone = zoneOf(defaultTimeZone);

/** Makes `name` the zone of every wall-clock text from now on; throws for an unknown zone. */
export function setTimeZone(name: string): void {
  if (zone.name !== name) zone = zoneOf(name);
}

export const timeZone = (): string => zone.name;

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The zone's clock at `ms`; the caller may not change what it gets. */
function wallOf(ms: number): Readonly<Wall> {
  // A reading has whole seconds, and zones' offsets are whole seconds too.
  const second = Math.floor(ms / 1000);
  if (zone.last?.second === second) return zone.last.wall;
  const wall: Wall = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const p of zone.parts.formatToParts(ms))
    if (p.type in wall) wall[p.type as keyof Wall] = Number(p.value);
  zone.last = { second, wall };
  return wall;
}

/** Epoch ms of a wall-clock reading taken as UTC; years below 100 are not moved to the 1900s. */
function utcOf(w: Wall): number {
  const d = new Date(0);
  d.setUTCFullYear(w.year, w.month - 1, w.day);
  d.setUTCHours(w.hour, w.minute, w.second, 0);
  return d.getTime();
}

/** How far the zone's clock is ahead of UTC at instant `ms`, in ms. */
function offsetAt(ms: number): number {
  const whole = Math.floor(ms / 1000) * 1000;
  return utcOf(wallOf(whole)) - whole;
}

/**
 * The instant the zone's clocks read `w`. A reading that a change of the clocks skips or repeats
 * (summer time; China has none) gets an instant next to it.
 */
function instantOfWall(w: Wall): number {
  const asUtc = utcOf(w);
  const t = asUtc - offsetAt(asUtc);
  const again = asUtc - offsetAt(t);
  return offsetAt(again) === asUtc - again ? again : t;
}

const two = (n: number) => String(n).padStart(2, "0");
const dayText = (w: Wall) => `${String(w.year).padStart(4, "0")}-${two(w.month)}-${two(w.day)}`;

/** "yyyy-MM-dd HH:mm:ss" of an instant in the zone. */
export function wallTime(at: Date): string {
  const w = wallOf(at.getTime());
  return `${dayText(w)} ${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
}

/** "yyyy-MM-dd" of the zone's day an instant falls on. */
export function wallDay(at: Date): string {
  return dayText(wallOf(at.getTime()));
}

/** "yyyyMMddHHmmss", as order numbers start. */
export function wallStamp(at: Date): string {
  return wallTime(at).replace(/\D/g, "");
}

/** A stored ISO instant as a wall-clock text; "" when it is none. */
export function wallTimeOfIso(iso: string): string {
  // Reading the zone's clock (formatToParts) is the costly part of a calendar month's reply.
  const known = zone.isoTexts.get(iso);
  if (known !== undefined) return known;
  const d = new Date(iso);
  const text = Number.isNaN(d.getTime()) ? "" : wallTime(d);
  if (zone.isoTexts.size >= isoTextsKept) zone.isoTexts.clear();
  zone.isoTexts.set(iso, text);
  return text;
}

/** The instant the zone's day of `at` began. */
export function dayStart(at: Date): Date {
  const w = wallOf(at.getTime());
  return new Date(instantOfWall({ ...w, hour: 0, minute: 0, second: 0 }));
}

/** The day `days` after "yyyy-MM-dd" (before, for a negative number); calendar days, no zone needed. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const t = new Date(utcOf({ year: y, month: m, day: d + days, hour: 0, minute: 0, second: 0 }));
  return dayText({
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: 0,
    minute: 0,
    second: 0,
  });
}

/** The zone's day of `at` moved by `days` calendar days. */
export const dayFrom = (at: Date, days: number): string => addDays(wallDay(at), days);

const shape =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" (a "T" for the blank allowed,
 * fractions of a second cut to whole ms) as the zone's wall-clock time; a text with "Z" or an
 * offset ("+08:00", "-0500") as what it says. Null for anything else, also for a day or time that
 * does not exist (2024-02-30, 24:00).
 */
export function instantOf(text: string): Date | null {
  const m = shape.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, offset] = m;
  const w: Wall = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h ?? 0),
    minute: Number(mi ?? 0),
    second: Number(s ?? 0),
  };
  const check = new Date(utcOf(w));
  const exists =
    check.getUTCFullYear() === w.year &&
    check.getUTCMonth() === w.month - 1 &&
    check.getUTCDate() === w.day &&
    check.getUTCHours() === w.hour &&
    check.getUTCMinutes() === w.minute &&
    check.getUTCSeconds() === w.second;
  if (!exists) return null;
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
  if (!offset) return new Date(instantOfWall(w) + ms);
  const off = offsetMinutes(offset);
  return off === null ? null : new Date(utcOf(w) - off * 60_000 + ms);
}

/** "Z", "+08", "+0800" or "-05:00" in minutes east of UTC; null past 23:59. */
function offsetMinutes(text: string): number | null {
  if (text.toUpperCase() === "Z") return 0;
  const digits = text.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (text[0] === "-" ? -1 : 1) * (hours * 60 + minutes);
}

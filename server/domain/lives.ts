import type { DB } from "../db";
import { ApiError } from "../http/envelope";
import { instantOf, wallDay } from "./wallClock";

export interface LiveInfo {
  id: number;
  name: string;
  /** "yyyy-MM-dd", China's day (see wallClock). */
  date: string;
  start_time: string | null;
  valid: number;
  base: string | null;
  section: string | null;
  /** The first picture, as an address the app can load. */
  picture: string;
}

export function liveOf(db: DB, id: number, origin: string): LiveInfo {
  const row = db
    .prepare("SELECT id, name, date, start_time, valid, base, section, picture FROM lives WHERE id = ?")
    .get(id) as LiveInfo | undefined;
  if (!row) throw new ApiError("演出不存在");
  return { ...row, picture: absUrl(origin, row.picture.split(",")[0] ?? "") };
}

/** JSON text as stored by this backend; `fallback` when it is missing or damaged. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** The venue of a show: its name, the one-line address ("detail") and its position (0 when unknown). */
export function venueOf(live: Pick<LiveInfo, "base" | "section">): {
  name: string;
  detail: string;
  latitude: number;
  longitude: number;
} {
  const s = parseJson<{ name?: unknown; latitude?: unknown; longitude?: unknown }>(live.section, {});
  const name = typeof s.name === "string" ? s.name : "";
  return {
    name,
    detail: live.base ?? "",
    latitude: typeof s.latitude === "number" ? s.latitude : 0,
    longitude: typeof s.longitude === "number" ? s.longitude : 0,
  };
}

/** The moment a show starts: its first day at its start time (19:30 when none is known); an invalid Date when unreadable. */
export function showStart(live: Pick<LiveInfo, "date" | "start_time">): Date {
  return instantOf(`${live.date} ${live.start_time ?? "19:30"}`) ?? new Date(Number.NaN);
}

/** An address stored as "/img/…" served by this backend, as the app must load it. */
export function absUrl(origin: string, path: string | null): string {
  if (!path) return "";
  return path.startsWith("/") ? origin + path : path;
}

/** Whether the show's last day has ended (a show of `duration` days from `date`). */
export function showIsOver(db: DB, liveId: number, now: Date): boolean {
  const row = db
    .prepare("SELECT date(date, '+' || duration || ' days') AS after FROM lives WHERE id = ?")
    .get(liveId) as { after: string | null } | undefined;
  return row?.after != null && row.after <= wallDay(now);
}

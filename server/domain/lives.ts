import type { DB } from "../db";
import { Refusal } from "./refusal";

export interface LiveInfo {
  id: number;
  name: string;
  /** "yyyy-MM-dd", local. */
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
  if (!row) throw new Refusal("演出不存在");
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

/** The local moment a show starts: its first day at its start time (19:30 when none is known). */
export function showStart(live: Pick<LiveInfo, "date" | "start_time">): Date {
  const [y, m, d] = live.date.split("-").map(Number) as [number, number, number];
  const [hh, mm] = (live.start_time ?? "19:30").split(":").map(Number) as [number, number];
  return new Date(y, m - 1, d, hh, mm);
}

/** An address stored as "/img/…" served by this backend, as the app must load it. */
export function absUrl(origin: string, path: string | null): string {
  if (!path) return "";
  return path.startsWith("/") ? origin + path : path;
}

/** A stored ISO moment as the app reads dates: local "yyyy-MM-dd HH:mm:ss". */
export function localTimeOf(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return "";
  return `${localDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Today's local date, "yyyy-MM-dd", as show dates are stored. */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const pad = (n: number) => String(n).padStart(2, "0");

/** Whether the show's last day has ended (a show of `duration` days from `date`, local time). */
export function showIsOver(db: DB, liveId: number, now: Date): boolean {
  const row = db
    .prepare("SELECT date(date, '+' || duration || ' days') AS after FROM lives WHERE id = ?")
    .get(liveId) as { after: string | null } | undefined;
  return row?.after != null && row.after <= localDay(now);
}

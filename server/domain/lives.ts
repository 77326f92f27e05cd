import type { DB } from "../db";
import { toggleLike } from "./likes";
import { Refusal } from "./refusal";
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

/**
 * The show a request names: share links carry the public "en_id", pages mostly the row id,
 * so both are accepted wherever a show id is read.
 */
export function findLiveId(db: DB, ref: string): number | null {
  const row = /^\d{1,15}$/.test(ref)
    ? db.prepare("SELECT id FROM lives WHERE id = ?").get(Number(ref))
    : db.prepare("SELECT id FROM lives WHERE en_id = ?").get(ref);
  return row ? (row as { id: number }).id : null;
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

/** A row of "lives" as the show page reads it. */
export interface LiveRow {
  id: number;
  en_id: string;
  name: string;
  date: string;
  start_time: string | null;
  duration: number;
  valid: number;
  base: string | null;
  section: string | null;
  remark: string | null;
  picture: string;
  picture_size: string;
  comments: string | null;
  bg_color: string;
  has_tickets: number;
}

/** The whole row of a show known to exist. */
export function liveRow(db: DB, id: number): LiveRow {
  return db.prepare("SELECT * FROM lives WHERE id = ?").get(id) as LiveRow;
}

/** A show's artists in lineup order. */
export function lineupOf(db: DB, liveId: number): { id: number; name: string }[] {
  return db
    .prepare(
      "SELECT a.id, a.name FROM live_artists la JOIN artists a ON a.id = la.artist_id WHERE la.live_id = ? ORDER BY la.sort",
    )
    .all(liveId) as { id: number; name: string }[];
}

export interface TicketKindRow {
  tindex: number;
  name: string;
  price: number;
  oprice: number | null;
  stock: number;
  low_stock: number;
  limit_count: number | null;
  sell_start: string;
  sell_end: string;
  notify: string | null;
  showtimes: string;
}

export function ticketKinds(db: DB, liveId: number): TicketKindRow[] {
  return db
    .prepare("SELECT * FROM ticket_kinds WHERE live_id = ? ORDER BY tindex")
    .all(liveId) as TicketKindRow[];
}

/** Head comments of a show (replies not counted). */
export function headCommentCount(db: DB, liveId: number): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM comments WHERE live_id = ? AND par_id IS NULL").get(liveId) as {
      n: number;
    }
  ).n;
}

export function likeCount(db: DB, liveId: number): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM live_likes WHERE live_id = ?").get(liveId) as { n: number })
    .n;
}

export function likesLive(db: DB, userId: number, liveId: number): boolean {
  return !!db.prepare("SELECT 1 FROM live_likes WHERE user_id = ? AND live_id = ?").get(userId, liveId);
}

/** Turns the user's favourite of a show on or off; true when it is now on. */
export function toggleLiveLike(db: DB, userId: number, liveId: number, at: string): boolean {
  return toggleLike(db, "live_likes", userId, liveId, at);
}

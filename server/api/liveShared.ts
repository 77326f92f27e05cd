import type { DB } from "../db";
import { absUrl } from "../domain/lives";
import type { ApiContext } from "./context";
import { ApiError } from "./envelope";
import type { Form } from "./form";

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

/** Reads the show id field `name` (row id or "en_id"); an unknown show ends the request. */
export function liveIdField(ctx: ApiContext, name: string): number {
  const ref = ctx.form.str(name, { max: 40 });
  const id = findLiveId(ctx.db, ref);
  if (id === null) throw new ApiError("演出不存在");
  return id;
}

export interface Paging {
  page: number;
  size: number;
  offset: number;
}

/** "page" from 1 and "page_size" (1 to 50); both may be left out. */
export function paging(form: Form, defaultSize = 10): Paging {
  const page = form.optInt("page", 1, { min: 1, max: 100_000 }) ?? 1;
  const size = form.optInt("page_size", defaultSize, { min: 1, max: 50 }) ?? defaultSize;
  return { page, size, offset: (page - 1) * size };
}

/** Columns every show listing selects (table alias l). */
export const showColumns =
  "l.id, l.name, l.picture, l.base, l.date, l.valid, l.duration, l.updated_at, l.section, l.weather";

export interface ShowRow {
  id: number;
  name: string;
  picture: string;
  base: string | null;
  date: string;
  valid: number;
  duration: number;
  updated_at: string;
  section: string | null;
  weather: string | null;
}

/** A show as listings send it: ids and flags as text, the first picture only. */
export function showOf(row: ShowRow, origin: string): Record<string, string> {
  return {
    id: String(row.id),
    name: row.name,
    picture: absUrl(origin, row.picture.split(",")[0] ?? ""),
    base: row.base ?? "",
    date: row.date,
    valid: String(row.valid),
  };
}

/** "lng,lat" of a show's venue, or "" when it has no location. */
export function geoOf(section: string | null): string {
  if (!section) return "";
  try {
    const s = JSON.parse(section) as { latitude?: unknown; longitude?: unknown };
    return typeof s.latitude === "number" && typeof s.longitude === "number"
      ? `${s.longitude},${s.latitude}`
      : "";
  } catch {
    return "";
  }
}

/** A member as pages read it: sex "0" male, positions a list. */
export function memberOf(row: {
  name: string;
  nick: string | null;
  sex: number;
  positions: string;
}): Record<string, unknown> {
  let positions: unknown = [];
  try {
    positions = JSON.parse(row.positions);
  } catch {
    positions = [];
  }
  return {
    name: row.name,
    nick: row.nick ?? "",
    sex: String(row.sex),
    positions: Array.isArray(positions) ? positions : [],
  };
}

export function membersOf(db: DB, artistId: number): Record<string, unknown>[] {
  const rows = db
    .prepare("SELECT name, nick, sex, positions FROM artist_members WHERE artist_id = ? ORDER BY sort, id")
    .all(artistId) as { name: string; nick: string | null; sex: number; positions: string }[];
  return rows.map(memberOf);
}

/** Number of shows an artist plays in. */
export function liveCount(db: DB, artistId: number): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM live_artists WHERE artist_id = ?").get(artistId) as { n: number }
  ).n;
}

/** Upcoming shows first (soonest first), then past ones (latest first); binds @today. */
export const showOrder =
  "ORDER BY (l.date < @today), CASE WHEN l.date >= @today THEN l.date END ASC, l.date DESC, l.id";

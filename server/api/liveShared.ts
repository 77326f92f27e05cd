import type { DB } from "../db";
import { type MemberRow, memberRows } from "../domain/artists";
import { absUrl, findLiveId } from "../domain/lives";
import type { ShowRow } from "../domain/showLists";
import type { ApiContext } from "./context";
import { ApiError } from "./envelope";
import type { Form } from "./form";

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
export function memberOf(row: MemberRow): Record<string, unknown> {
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
  return memberRows(db, artistId).map(memberOf);
}

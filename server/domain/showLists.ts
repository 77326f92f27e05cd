import type { DB } from "../db";
import { containing } from "./artists";
import { TourStatus } from "./status";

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

/** A page of a listing: `size` shows after the first `offset`, as seen on the day `today`. */
export interface ListPage {
  today: string;
  size: number;
  offset: number;
}

/**
 * One page of the shows of `body` ("lives l … WHERE <filter>", binding `args`) in the listings'
 * order: upcoming shows (from `today` on) soonest first, then past ones latest first, ties by id.
 * The two parts are two statements, so that each can walk an index in its own order (the dates,
 * or a city's dates) and stop at the end of the page instead of sorting every show that matches.
 */
function upcomingFirst<T>(db: DB, columns: string, body: string, args: unknown[], page: ListPage): T[] {
  const part = (when: string, order: string, size: number, offset: number) =>
    db
      .prepare(`SELECT ${columns} FROM ${body} AND l.date ${when} ? ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, page.today, size, offset) as T[];
  const upcoming = part(">=", "l.date, l.id", page.size, page.offset);
  if (upcoming.length === page.size) return upcoming;
  // The page reaches the past shows. Of the upcoming ones its offset skipped them all, or (a page
  // that starts among them) exactly its offset.
  const skipped =
    upcoming.length > 0 || page.offset === 0
      ? page.offset
      : (
          db.prepare(`SELECT COUNT(*) AS n FROM ${body} AND l.date >= ?`).get(...args, page.today) as {
            n: number;
          }
        ).n;
  return [...upcoming, ...part("<", "l.date DESC, l.id", page.size - upcoming.length, page.offset - skipped)];
}

/** One page of shows by latest update; the index "lives_latest" answers it without a sort. */
export const latestSql = `SELECT ${showColumns} FROM lives l ORDER BY l.updated_at DESC, l.id LIMIT ? OFFSET ?`;

export function latestShows(db: DB, size: number, offset: number): ShowRow[] {
  return db.prepare(latestSql).all(size, offset) as ShowRow[];
}

/** Shows from a week before `today` on, by day: the home page's calendar strip. */
export function showsFromLastWeek(db: DB, today: string): ShowRow[] {
  return db
    .prepare(
      `SELECT ${showColumns} FROM lives l WHERE l.date >= date(?, '-7 days') ORDER BY l.date, l.id LIMIT 200`,
    )
    .all(today) as ShowRow[];
}

/**
 * Shows taking place on a day from `from` to `to` ("yyyy-MM-dd", compared as text). A show that
 * reaches `from` started at most the longest show's days before it, which bounds the date range
 * read from below; counted from the first of `from`'s month, since the calendar's bounds need not
 * be real days ("-31"), and without that bound when `from` is no date at all.
 */
export function showsBetween(db: DB, from: string, to: string): ShowRow[] {
  return db
    .prepare(
      `SELECT ${showColumns} FROM lives l
       WHERE l.date <= @to
         AND l.date >= COALESCE(date(substr(@from, 1, 7) || '-01',
               '-' || ((SELECT MAX(duration) FROM lives) - 1) || ' days'), '')
         AND date(l.date, '+' || (l.duration - 1) || ' days') >= @from
       ORDER BY l.date, l.id LIMIT 500`,
    )
    .all({ from, to }) as ShowRow[];
}

export interface Banner {
  picture: string;
  kind: number;
  target: string;
}

export function banners(db: DB): Banner[] {
  return db.prepare("SELECT picture, kind, target FROM banners ORDER BY sort, id").all() as Banner[];
}

/** The names of the ten cities with the most shows. */
export function rankedCities(db: DB): string[] {
  const rows = db
    .prepare(
      "SELECT c.name FROM cities c JOIN lives l ON l.city_id = c.id GROUP BY c.id ORDER BY COUNT(*) DESC, c.id LIMIT 10",
    )
    .all() as { name: string }[];
  return rows.map((a) => a.name);
}

/** Which shows a listing holds. */
export type ShowFilter = { artistId: number } | { cityId: number } | { name: string };

const named = "lives l WHERE l.name LIKE ? ESCAPE '\\'";

function where(filter: ShowFilter): { body: string; args: unknown[] } {
  if ("artistId" in filter)
    return {
      body: "lives l JOIN live_artists la ON la.live_id = l.id WHERE la.artist_id = ?",
      args: [filter.artistId],
    };
  if ("cityId" in filter) return { body: "lives l WHERE l.city_id = ?", args: [filter.cityId] };
  return { body: named, args: [containing(filter.name)] };
}

/**
 * An artist's shows, by one of two roads with the same result. Sorting them by day reads every one
 * of the artist's shows; walking all shows by day and keeping the artist's reads about
 * (offset + size) × (all shows / the artist's) of them, fewer for an artist with many shows in a
 * large catalogue. The counts pick the road: the artist's exactly, all shows by the highest id.
 */
function artistBody(db: DB, artistId: number, page: ListPage): { body: string; args: unknown[] } {
  const own = (
    db.prepare("SELECT COUNT(*) AS n FROM live_artists WHERE artist_id = ?").get(artistId) as {
      n: number;
    }
  ).n;
  const all = (db.prepare("SELECT MAX(id) AS n FROM lives").get() as { n: number | null }).n ?? 0;
  if (own * own < (page.offset + page.size) * all) return where({ artistId });
  return {
    body: "lives l INDEXED BY lives_date WHERE EXISTS (SELECT 1 FROM live_artists la WHERE la.live_id = l.id AND la.artist_id = ?)",
    args: [artistId],
  };
}

/** One page of the shows of an artist, a city or a name, upcoming first. */
export function showsWhere(db: DB, filter: ShowFilter, page: ListPage): ShowRow[] {
  const w = "artistId" in filter ? artistBody(db, filter.artistId, page) : where(filter);
  return upcomingFirst<ShowRow>(db, showColumns, w.body, w.args, page);
}

/** Up to 20 shows whose name holds `name`, upcoming first: ids and names only. */
export function showNames(db: DB, name: string, today: string): { id: number; name: string }[] {
  return upcomingFirst(db, "l.id, l.name", named, [containing(name)], { today, size: 20, offset: 0 });
}

/** Cities whose name holds `name`, with their number of shows. */
export function citiesNamed(db: DB, name: string): { id: number; name: string; n: number }[] {
  return db
    .prepare(
      `SELECT c.id, c.name, COUNT(l.id) AS n FROM cities c LEFT JOIN lives l ON l.city_id = c.id
       WHERE c.name LIKE ? ESCAPE '\\' GROUP BY c.id ORDER BY c.id`,
    )
    .all(containing(name)) as { id: number; name: string; n: number }[];
}

export function cityExists(db: DB, id: number): boolean {
  return !!db.prepare("SELECT id FROM cities WHERE id = ?").get(id);
}

/** One page of the shows a user liked, newest like first. */
export function likedShows(db: DB, userId: number, size: number, offset: number): ShowRow[] {
  return db
    .prepare(
      `SELECT ${showColumns}
         FROM live_likes JOIN lives l ON l.id = live_likes.live_id
        WHERE live_likes.user_id = ?
        ORDER BY live_likes.created_at DESC, l.id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(userId, size, offset) as ShowRow[];
}

/** A show as the list of shows with tours reads it. */
export interface TourShowRow {
  id: number;
  name: string;
  picture: string;
  date: string;
  base: string | null;
  section: string | null;
}

/** One page of the shows that have published tours, upcoming first. */
export function showsWithTours(db: DB, page: ListPage): TourShowRow[] {
  return upcomingFirst<TourShowRow>(
    db,
    "l.id, l.name, l.picture, l.date, l.base, l.section",
    `lives l WHERE EXISTS (SELECT 1 FROM tours t WHERE t.live_id = l.id AND t.status = ${TourStatus.online})`,
    [],
    page,
  );
}

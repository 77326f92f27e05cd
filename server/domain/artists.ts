import type { DB } from "../db";

/** A member as stored: "positions" JSON text of a list. */
export interface MemberRow {
  name: string;
  nick: string | null;
  sex: number;
  positions: string;
}

export interface ArtistCount {
  id: number;
  name: string;
  n: number;
}

/** Artists by number of shows, most first. */
const byShows = `SELECT a.id, a.name, COUNT(la.live_id) AS n FROM artists a
  LEFT JOIN live_artists la ON la.artist_id = a.id`;

/** One page of every artist, the busiest first. */
export function artistsByShows(db: DB, size: number, offset: number): ArtistCount[] {
  return db
    .prepare(`${byShows} GROUP BY a.id ORDER BY n DESC, a.id LIMIT ? OFFSET ?`)
    .all(size, offset) as ArtistCount[];
}

/** The ten busiest bands, for the home page's strip. */
export function busiestBands(db: DB): ArtistCount[] {
  return db
    .prepare(`${byShows} WHERE a.kind = 'band' GROUP BY a.id ORDER BY n DESC, a.id LIMIT 10`)
    .all() as ArtistCount[];
}

export function memberRows(db: DB, artistId: number): MemberRow[] {
  return db
    .prepare("SELECT name, nick, sex, positions FROM artist_members WHERE artist_id = ? ORDER BY sort, id")
    .all(artistId) as MemberRow[];
}

/** Number of shows an artist plays in. */
export function liveCount(db: DB, artistId: number): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM live_artists WHERE artist_id = ?").get(artistId) as { n: number }
  ).n;
}

export function artistExists(db: DB, id: number): boolean {
  return !!db.prepare("SELECT id FROM artists WHERE id = ?").get(id);
}

export function artistName(db: DB, id: number): { id: number; name: string } {
  return db.prepare("SELECT id, name FROM artists WHERE id = ?").get(id) as { id: number; name: string };
}

/** A LIKE pattern matching `text` literally anywhere. */
export const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Up to 20 artists whose name holds `name`, first added first. */
export function artistsNamed(
  db: DB,
  name: string,
  kind: "band" | null = null,
): { id: number; name: string }[] {
  return db
    .prepare(
      `SELECT id, name FROM artists WHERE ${kind ? "kind = 'band' AND " : ""}name LIKE ? ESCAPE '\\' ORDER BY id LIMIT 20`,
    )
    .all(containing(name)) as { id: number; name: string }[];
}

/** Up to 20 members whose name or alias holds `name`. */
export function membersNamed(db: DB, name: string): { id: number; name: string; artist_id: number }[] {
  const pattern = containing(name);
  return db
    .prepare(
      `SELECT id, name, artist_id FROM artist_members WHERE name LIKE ? ESCAPE '\\' OR nick LIKE ? ESCAPE '\\'
       ORDER BY id LIMIT 20`,
    )
    .all(pattern, pattern) as { id: number; name: string; artist_id: number }[];
}

/** The band a member plays in, or null. */
export function artistOfMember(db: DB, memberId: number): number | null {
  const row = db.prepare("SELECT artist_id FROM artist_members WHERE id = ?").get(memberId) as
    | { artist_id: number }
    | undefined;
  return row ? row.artist_id : null;
}

/** The names of the ten bands with the most shows. */
export function rankedBands(db: DB): string[] {
  const rows = db
    .prepare(
      `SELECT a.name FROM artists a JOIN live_artists la ON la.artist_id = a.id WHERE a.kind = 'band'
       GROUP BY a.id ORDER BY COUNT(*) DESC, a.id LIMIT 10`,
    )
    .all() as { name: string }[];
  return rows.map((a) => a.name);
}

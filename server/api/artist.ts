import type { ApiContext } from "./context";
import { ok } from "./envelope";
import { membersOf, paging } from "./liveShared";
import { optionalAuth, type RouteTable } from "./route";

interface ArtistCount {
  id: number;
  name: string;
  n: number;
}

/** Artists by number of shows, most first. */
const byShows = `SELECT a.id, a.name, COUNT(la.live_id) AS n FROM artists a
  LEFT JOIN live_artists la ON la.artist_id = a.id`;

function recommend(ctx: ApiContext) {
  const p = paging(ctx.form);
  const rows = ctx.db
    .prepare(`${byShows} GROUP BY a.id ORDER BY n DESC, a.id LIMIT ? OFFSET ?`)
    .all(p.size, p.offset) as ArtistCount[];
  return ok(rows.map((r) => ({ art_id: String(r.id), name: r.name, live_num: String(r.n) })));
}

/** The bands of the home page's strip, with their members. */
function indexDivision(ctx: ApiContext) {
  const rows = ctx.db
    .prepare(`${byShows} WHERE a.kind = 'band' GROUP BY a.id ORDER BY n DESC, a.id LIMIT 10`)
    .all() as ArtistCount[];
  return ok(
    rows.map((r) => ({
      id: String(r.id),
      name: r.name,
      live_num: String(r.n),
      member_desc: membersOf(ctx.db, r.id),
    })),
  );
}

export const artistRoutes: RouteTable = {
  "member/recommendArtist": optionalAuth(recommend),
  "live/getIndexDivision": optionalAuth(indexDivision),
};

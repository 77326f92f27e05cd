/*
 * Answers two lists of bands with their number of shows, one in pages and one for the home page.
 * Queries stay in the domain; the handlers here turn ids and counts into strings for the reply.
 */
import { artistsByShows, busiestBands } from "../domain/artists";
import type { ApiContext } from "./context";
import { ok } from "./envelope";
import { membersOf, paging } from "./liveShared";
import { optionalAuth, type RouteTable } from "./route";

function recommend(ctx: ApiContext) {
  const p = paging(ctx.form);
  const rows = artistsByShows(ctx.db, p.size, p.offset);
  return ok(rows.map((r) => ({ art_id: String(r.id), name: r.name, live_num: String(r.n) })));
}

/** The bands of the home page's strip, with their members. */
function indexDivision(ctx: ApiContext) {
  // membersOf is called once per band, so the lookups grow with the number of bands that
  // busiestBands returns.
  return ok(
    busiestBands(ctx.db).map((r) => ({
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

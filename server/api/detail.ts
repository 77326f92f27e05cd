/*
 * Serves the paths about a single show: its event record, ticket availability, the caller's
 * favourite mark, artist lookup by name, and lineup proposals. A handler reads its fields from the
 * request, calls the domain functions with the request's database, and wraps what it got with ok;
 * the route table at the end ties handlers to paths and to their login rule. Proposals make a
 * round trip: submitLineup stores the checked list as JSON text, and lineupLogs later parses that
 * text and flattens it for display.
 */
import { artistsNamed, liveCount } from "../domain/artists";
import {
  addLineupProposal,
  checkWaitingForReview,
  lineupLogs as lineupLogRows,
} from "../domain/contributions";
import {
  absUrl,
  headCommentCount,
  likeCount,
  likesLive,
  lineupOf,
  liveRow,
  type TicketKindRow,
  ticketKinds,
  toggleLiveLike,
} from "../domain/lives";
import { wallTime } from "../domain/wallClock";
import type { ApiContext, AuthedContext } from "./context";
import { countWrite } from "./countWrite";
import { ok } from "./envelope";
import { type LineupItem, readLineup } from "./lineupInput";
import { liveIdField } from "./liveShared";
import { authed, optionalAuth, type RouteTable } from "./route";

/** A ticket kind as the event record carries it; prices in fen, sale bounds as date and time texts. */
function ticketOf(k: TicketKindRow): Record<string, unknown> {
  // The stored bound is one text with a space between day and time: "2026-06-01 10:00:00" becomes
  // "2026-06-01" and "10:00:00".
  const [sellStartDate, sellStartTime] = k.sell_start.split(" ");
  const [sellEndDate, sellEndTime] = k.sell_end.split(" ");
  let showtimes: unknown = [];
  try {
    showtimes = JSON.parse(k.showtimes);
  } catch {
    // Text that does not parse counts as no showtimes, so one bad row cannot fail the whole event
    // record.
    showtimes = [];
  }
  return {
    name: k.name,
    price: k.price,
    oprice: k.oprice ?? 0,
    limit: k.limit_count ?? "",
    sellStartDate,
    sellStartTime,
    sellEndDate,
    sellEndTime,
    ...(k.notify ? { notify: k.notify } : {}),
    showtimes,
  };
}

/** 1 plenty left, 2 sold out, 3 few left or no longer on sale. */
export function ticketStatusOf(k: TicketKindRow, now: string): 1 | 2 | 3 {
  // Stock is tested before the sale end, so a kind with nothing left reports 2 even after its sale
  // has closed.
  if (k.stock <= 0) return 2;
  // The dates compare as text, which needs both in the same zero-padded, year-first form. With
  // low_stock 10, a stock of 10 gives 3 and 11 gives 1; a sale ending exactly now still counts as
  // open.
  if (k.sell_end < now || k.stock <= k.low_stock) return 3;
  return 1;
}

/** "live/get": the whole event record; several entries are text holding JSON or lists. */
function getLive(ctx: ApiContext) {
  const id = liveIdField(ctx, "id");
  const { db, origin } = ctx;
  const l = liveRow(db, id);
  const lineup = lineupOf(db, id);
  const liked = ctx.user ? likesLive(db, ctx.user.id, id) : false;
  // The part before the first comma is an address and gets this server's origin; the rest stays as
  // stored. Null is passed on, since it has no replace method.
  const remark = l.remark === null ? null : l.remark.replace(/^[^,]*/, (url) => absUrl(origin, url));
  return ok({
    id: String(l.id),
    name: l.name,
    date: l.start_time ? `${l.date} ${l.start_time}` : l.date,
    valid: String(l.valid),
    base: l.base ?? "",
    section: l.section,
    lineup: lineup.length > 0 ? lineup.map((a) => `${a.id},${a.name}`).join(";") : null,
    remark,
    picture: l.picture
      .split(",")
      .filter((p) => p !== "")
      .map((p) => absUrl(origin, p))
      .join(","),
    picture_size: l.picture_size,
    tickets: l.has_tickets ? JSON.stringify(ticketKinds(db, id).map(ticketOf)) : null,
    comments: l.comments,
    likeCount: String(likeCount(db, id)),
    en_id: l.en_id,
    bg_color: l.bg_color,
    duration: String(l.duration),
    Cnt: String(headCommentCount(db, id)),
    isLike: liked,
  });
}

function ticketsStatus(ctx: ApiContext) {
  const id = liveIdField(ctx, "id");
  // Read once, so the kinds of one reply are judged against the same moment.
  const now = wallTime(ctx.now());
  const status: Record<string, number> = {};
  // The reply is keyed by name, so kinds of one show need distinct names to appear separately.
  for (const k of ticketKinds(ctx.db, id)) status[k.name] = ticketStatusOf(k, now);
  return ok(status);
}

/** "live/like" toggles the caller's favourite. */
function like(ctx: AuthedContext) {
  const id = liveIdField(ctx, "id");
  const { db } = ctx;
  countWrite(ctx, "likes");
  // toggleLiveLike answers whether the show is now a favourite. The count in the reply is queried
  // after the toggle and so includes this change.
  const removed = !toggleLiveLike(db, ctx.user.id, id, ctx.now().toISOString());
  return ok({ isLike: !removed, likeCount: String(likeCount(db, id)) }, removed ? "已取消收藏" : "收藏成功");
}

function artistsByName(ctx: ApiContext) {
  const name = ctx.form.str("name", { max: 50 });
  const rows = artistsNamed(ctx.db, name);
  return ok(rows.map((a) => ({ id: String(a.id), name: a.name, live_num: String(liveCount(ctx.db, a.id)) })));
}

/** "BandManager/getLineupLogs": proposals for a show, newest first; "lineup" as "id,name,code;…". */
function lineupLogs(ctx: ApiContext) {
  const id = liveIdField(ctx, "id");
  const rows = lineupLogRows(ctx.db, id);
  return ok(
    rows.map((r) => {
      let items: LineupItem[] = [];
      try {
        // The cast checks nothing at run time; it relies on submitLineup having stored the list
        // that readLineup returned.
        items = JSON.parse(r.lineup) as LineupItem[];
      } catch {
        items = [];
      }
      return {
        nick_name: r.anonymous ? "匿名用户" : (r.nick ?? ""),
        submit_time: r.submit_time,
        status: String(r.status),
        lineup: items.map((i) => `${i.id},${i.name},${i.operate}`).join(";"),
      };
    }),
  );
}

function submitLineup(ctx: AuthedContext) {
  const id = liveIdField(ctx, "id");
  const lineup = ctx.form.json("lineup", readLineup);
  // Pages send the integer 1/0; older callers a truth value.
  const anonymous = ctx.form.has("anonymous")
    ? ctx.form.oneOf("anonymous", ["0", "1", "true", "false"])
    : "0";
  // Runs after the lineup and the anonymous flag are read, so a malformed form ends the request
  // before it is counted.
  countWrite(ctx, "lineupProposals");
  // Comes before the insert, so a refusal thrown here leaves no new proposal behind.
  checkWaitingForReview(ctx.db, ctx.user.id);
  addLineupProposal(ctx.db, {
    liveId: id,
    userId: ctx.user.id,
    lineup: JSON.stringify(lineup),
    anonymous: anonymous === "1" || anonymous === "true",
    at: wallTime(ctx.now()),
  });
  return ok(null, "提交成功，感谢您的贡献");
}

/**
 * like and submitLineup use ctx.user.id without a null test and must stay under authed; getLive
 * tests ctx.user first and can run without a login.
 */
export const detailRoutes: RouteTable = {
  "live/get": optionalAuth(getLive),
  "live/getTicketsStatus": optionalAuth(ticketsStatus),
  "live/like": authed(like),
  "live/getArtistByName": optionalAuth(artistsByName),
  "BandManager/getLineupLogs": optionalAuth(lineupLogs),
  "BandManager/submitLineup": authed(submitLineup),
};

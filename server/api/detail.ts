import type { DB } from "../db";
import { type LineupItem, readLineup } from "../domain/lineups";
import { absUrl } from "../domain/lives";
import { LineupStatus } from "../domain/status";
import { wallTime } from "../domain/wallClock";
import type { ApiContext, AuthedContext } from "../http/context";
import { ok } from "../http/envelope";
import { authed, optionalAuth, type RouteTable } from "../http/route";
import { liveCount, liveIdField } from "./liveShared";

interface LiveRow {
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

/** A ticket kind as the event record carries it; prices in fen, sale bounds as date and time texts. */
function ticketOf(k: TicketKindRow): Record<string, unknown> {
  const [sellStartDate, sellStartTime] = k.sell_start.split(" ");
  const [sellEndDate, sellEndTime] = k.sell_end.split(" ");
  let showtimes: unknown = [];
  try {
    showtimes = JSON.parse(k.showtimes);
  } catch {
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
  if (k.stock <= 0) return 2;
  if (k.sell_end < now || k.stock <= k.low_stock) return 3;
  return 1;
}

const headCount = (db: DB, liveId: number) =>
  (
    db.prepare("SELECT COUNT(*) AS n FROM comments WHERE live_id = ? AND par_id IS NULL").get(liveId) as {
      n: number;
    }
  ).n;

const likeCount = (db: DB, liveId: number) =>
  (db.prepare("SELECT COUNT(*) AS n FROM live_likes WHERE live_id = ?").get(liveId) as { n: number }).n;

/** "live/get": the whole event record; several entries are text holding JSON or lists. */
function getLive(ctx: ApiContext) {
  const id = liveIdField(ctx, "id");
  const { db, origin } = ctx;
  const l = db.prepare("SELECT * FROM lives WHERE id = ?").get(id) as LiveRow;
  const lineup = db
    .prepare(
      "SELECT a.id, a.name FROM live_artists la JOIN artists a ON a.id = la.artist_id WHERE la.live_id = ? ORDER BY la.sort",
    )
    .all(id) as { id: number; name: string }[];
  const liked = ctx.user
    ? !!db.prepare("SELECT 1 FROM live_likes WHERE user_id = ? AND live_id = ?").get(ctx.user.id, id)
    : false;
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
    Cnt: String(headCount(db, id)),
    isLike: liked,
  });
}

function ticketsStatus(ctx: ApiContext) {
  const id = liveIdField(ctx, "id");
  const now = wallTime(ctx.now());
  const status: Record<string, number> = {};
  for (const k of ticketKinds(ctx.db, id)) status[k.name] = ticketStatusOf(k, now);
  return ok(status);
}

/** "live/like" toggles the caller's favourite. */
function like(ctx: AuthedContext) {
  const id = liveIdField(ctx, "id");
  const { db } = ctx;
  const removed =
    db.prepare("DELETE FROM live_likes WHERE user_id = ? AND live_id = ?").run(ctx.user.id, id).changes > 0;
  if (!removed) {
    db.prepare("INSERT INTO live_likes (user_id, live_id, created_at) VALUES (?, ?, ?)").run(
      ctx.user.id,
      id,
      ctx.now().toISOString(),
    );
  }
  return ok({ isLike: !removed, likeCount: String(likeCount(db, id)) }, removed ? "已取消收藏" : "收藏成功");
}

function artistsByName(ctx: ApiContext) {
  const name = ctx.form.str("name", { max: 50 });
  const rows = ctx.db
    .prepare("SELECT id, name FROM artists WHERE name LIKE ? ESCAPE '\\' ORDER BY id LIMIT 20")
    .all(`%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`) as { id: number; name: string }[];
  return ok(rows.map((a) => ({ id: String(a.id), name: a.name, live_num: String(liveCount(ctx.db, a.id)) })));
}

/** "BandManager/getLineupLogs": proposals for a show, newest first; "lineup" as "id,name,code;…". */
function lineupLogs(ctx: ApiContext) {
  const id = liveIdField(ctx, "id");
  const rows = ctx.db
    .prepare(
      `SELECT g.lineup, g.anonymous, g.status, g.submit_time, u.nick FROM lineup_logs g JOIN users u ON u.id = g.user_id
       WHERE g.live_id = ? ORDER BY g.submit_time DESC, g.id DESC LIMIT 50`,
    )
    .all(id) as {
    lineup: string;
    anonymous: number;
    status: number;
    submit_time: string;
    nick: string | null;
  }[];
  return ok(
    rows.map((r) => {
      let items: LineupItem[] = [];
      try {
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
  ctx.db
    .prepare(
      `INSERT INTO lineup_logs (live_id, user_id, lineup, anonymous, status, submit_time) VALUES (?, ?, ?, ?, ${LineupStatus.waiting}, ?)`,
    )
    .run(
      id,
      ctx.user.id,
      JSON.stringify(lineup),
      anonymous === "1" || anonymous === "true" ? 1 : 0,
      wallTime(ctx.now()),
    );
  return ok(null, "提交成功，感谢您的贡献");
}

export const detailRoutes: RouteTable = {
  "live/get": optionalAuth(getLive),
  "live/getTicketsStatus": optionalAuth(ticketsStatus),
  "live/like": authed(like),
  "live/getArtistByName": optionalAuth(artistsByName),
  "BandManager/getLineupLogs": optionalAuth(lineupLogs),
  "BandManager/submitLineup": authed(submitLineup),
};

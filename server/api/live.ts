import type { DB } from "../db";
import { absUrl } from "../domain/lives";
import { addPoints, PointsCategory } from "../domain/orders";
import { wallDay, wallTimeOfIso } from "../domain/wallClock";
import type { ApiContext } from "../http/context";
import { ApiError, ok } from "../http/envelope";
import { authed, open, optionalAuth, type RouteTable } from "../http/route";
import { geoOf, paging, type ShowRow, showColumns, showOf } from "./liveShared";

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** One page of shows by latest update; the index "lives_latest" answers it without a sort. */
export const latestSql = `SELECT ${showColumns} FROM lives l ORDER BY l.updated_at DESC, l.id LIMIT ? OFFSET ?`;

/** Shows by latest update, as the updates strip and page list them. */
function latestPage(db: DB, origin: string, page: number, size: number) {
  const rows = db.prepare(latestSql).all(size, (page - 1) * size) as ShowRow[];
  return rows.map((r) => ({ ...showOf(r, origin), last_update_time: wallTimeOfIso(r.updated_at) }));
}

/** Start-up data of the home page. */
function indexNew(ctx: ApiContext) {
  const { db, origin } = ctx;
  const today = wallDay(ctx.now());
  const banners = db.prepare("SELECT picture, kind, target FROM banners ORDER BY sort, id").all() as {
    picture: string;
    kind: number;
    target: string;
  }[];
  const dayRows = db
    .prepare(
      `SELECT ${showColumns} FROM lives l WHERE l.date >= date(?, '-7 days') ORDER BY l.date, l.id LIMIT 200`,
    )
    .all(today) as ShowRow[];
  const days = dayRows.map((r) => {
    const day: Record<string, unknown> = { ...showOf(r, origin), duration: String(r.duration) };
    // A SQL NULL leaves "weather" out; a stored JSON null sends null.
    if (r.weather !== null) day.weather = r.weather === "null" ? null : r.weather;
    return day;
  });
  const data: Record<string, unknown> = {
    bannerList: banners.map((b) => ({ url: absUrl(origin, b.picture), kind: String(b.kind), id: b.target })),
    latest: latestPage(db, origin, 1, 5),
    days,
  };
  if (ctx.user) {
    const u = db.prepare("SELECT nick, avatar, sex FROM users WHERE id = ?").get(ctx.user.id) as
      | { nick: string | null; avatar: string; sex: number }
      | undefined;
    if (u) data.user_info = { nick: u.nick, avatar: absUrl(origin, u.avatar), sex: String(u.sex) };
  }
  return ok(data);
}

function latest(ctx: ApiContext) {
  const { page, size } = paging(ctx.form);
  return ok(latestPage(ctx.db, ctx.origin, page, size));
}

/**
 * Shows that take place on a day of the range. The calendar sends "-31" for every month, so the
 * bounds are compared as text and need not be real dates.
 */
function dateRange(ctx: ApiContext) {
  const from = ctx.form.str("from", { max: 10 });
  const to = ctx.form.str("to", { max: 10 });
  if (!dayPattern.test(from)) throw new ApiError("参数格式错误：from");
  if (!dayPattern.test(to)) throw new ApiError("参数格式错误：to");
  if (from > to) throw new ApiError("开始日期不能晚于结束日期");
  const rows = ctx.db
    .prepare(
      `SELECT ${showColumns} FROM lives l
       WHERE l.date <= ? AND date(l.date, '+' || (l.duration - 1) || ' days') >= ? ORDER BY l.date, l.id LIMIT 500`,
    )
    .all(to, from) as ShowRow[];
  return ok(
    rows.map((r) => ({
      ...showOf(r, ctx.origin),
      duration: String(r.duration),
      update_time: wallTimeOfIso(r.updated_at),
      geo: geoOf(r.section),
    })),
  );
}

function ranking(ctx: ApiContext) {
  const artist = ctx.db
    .prepare(
      `SELECT a.name FROM artists a JOIN live_artists la ON la.artist_id = a.id WHERE a.kind = 'band'
       GROUP BY a.id ORDER BY COUNT(*) DESC, a.id LIMIT 10`,
    )
    .all() as { name: string }[];
  const areas = ctx.db
    .prepare(
      "SELECT c.name FROM cities c JOIN lives l ON l.city_id = c.id GROUP BY c.id ORDER BY COUNT(*) DESC, c.id LIMIT 10",
    )
    .all() as { name: string }[];
  return ok({ artist: artist.map((a) => a.name), areas: areas.map((a) => a.name) });
}

/** Activities the caller has not taken part in yet; the app shows the first. */
function activityList(ctx: ApiContext & { user: { id: number } }) {
  const rows = ctx.db
    .prepare(
      `SELECT id, name, descr, btn_name, action FROM activities WHERE valid = 1
       AND id NOT IN (SELECT activity_id FROM activity_actions WHERE user_id = ?) ORDER BY id`,
    )
    .all(ctx.user.id) as { id: number; name: string; descr: string; btn_name: string; action: string }[];
  return ok(
    rows.map((a) => ({
      id: String(a.id),
      name: a.name,
      desc: a.descr,
      btn_name: a.btn_name,
      notify: a.action,
    })),
  );
}

/** Taking part: once per user, credited with the activity's 分贝 in the same step. */
function joinActivity(ctx: ApiContext & { user: { id: number } }) {
  const id = ctx.form.int("avt_id", { min: 1 });
  const activity = ctx.db.prepare("SELECT id, points FROM activities WHERE id = ? AND valid = 1").get(id) as
    | { id: number; points: number }
    | undefined;
  if (!activity) throw new ApiError("活动不存在或已结束");
  const now = ctx.now();
  const joined = ctx.db.transaction(() => {
    const r = ctx.db
      .prepare("INSERT OR IGNORE INTO activity_actions (user_id, activity_id, created_at) VALUES (?, ?, ?)")
      .run(ctx.user.id, id, now.toISOString());
    if (r.changes === 0) return false;
    addPoints(
      ctx.db,
      ctx.user.id,
      { kind: 1, category: PointsCategory.reward, count: activity.points, ref: `activity:${id}` },
      now,
    );
    return true;
  })();
  if (!joined) throw new ApiError("您已参与过该活动");
  return ok(null, "参与成功");
}

export const liveRoutes: RouteTable = {
  "live/indexNew": optionalAuth(indexNew),
  "live/latest": optionalAuth(latest),
  "live/dateRange": optionalAuth(dateRange),
  "live/getRanking": open(ranking),
  "activity/getActivityLst": authed(activityList),
  "activity/join": authed(joinActivity),
};

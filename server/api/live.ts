import type { DB } from "../db";
import { userById } from "../domain/accounts";
import { joinActivity as join, openActivities } from "../domain/activities";
import { rankedBands } from "../domain/artists";
import { absUrl } from "../domain/lives";
import {
  banners as bannerRows,
  latestShows,
  rankedCities,
  showsBetween,
  showsFromLastWeek,
} from "../domain/showLists";
import { wallDay, wallTimeOfIso } from "../domain/wallClock";
import type { ApiContext } from "./context";
import { ApiError, ok } from "./envelope";
import { geoOf, paging, showOf } from "./liveShared";
import { authed, open, optionalAuth, type RouteTable } from "./route";

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** Shows by latest update, as the updates strip and page list them. */
function latestPage(db: DB, origin: string, page: number, size: number) {
  const rows = latestShows(db, size, (page - 1) * size);
  return rows.map((r) => ({ ...showOf(r, origin), last_update_time: wallTimeOfIso(r.updated_at) }));
}

/** Start-up data of the home page. */
function indexNew(ctx: ApiContext) {
  const { db, origin } = ctx;
  const today = wallDay(ctx.now());
  const banners = bannerRows(db);
  const dayRows = showsFromLastWeek(db, today);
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
    const u = userById(db, ctx.user.id);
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
  const rows = showsBetween(ctx.db, from, to);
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
  return ok({ artist: rankedBands(ctx.db), areas: rankedCities(ctx.db) });
}

/** Activities the caller has not taken part in yet; the app shows the first. */
function activityList(ctx: ApiContext & { user: { id: number } }) {
  const rows = openActivities(ctx.db, ctx.user.id);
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

function joinActivity(ctx: ApiContext & { user: { id: number } }) {
  const id = ctx.form.int("avt_id", { min: 1 });
  const joined = join(ctx.db, ctx.user.id, id, ctx.now());
  if (joined === "missing") throw new ApiError("活动不存在或已结束");
  if (joined === "again") throw new ApiError("您已参与过该活动");
  return ok(null, "参与成功");
}

export const liveRoutes: RouteTable = {
  // Without a login the home data are everyone's: "user_info" is the caller's own.
  "live/indexNew": optionalAuth(indexNew, { shared: "withoutSession" }),
  "live/latest": optionalAuth(latest),
  // The calendar never reads the caller.
  "live/dateRange": optionalAuth(dateRange, { shared: "always" }),
  "live/getRanking": open(ranking, { shared: "always" }),
  "activity/getActivityLst": authed(activityList),
  "activity/join": authed(joinActivity),
};

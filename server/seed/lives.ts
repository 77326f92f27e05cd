/*
 * Turns the show list into rows: cities, shows, lineups and ticket kinds, then the home banners
 * and one activity. Dates and sale windows are computed from the seeding moment, so it decides
 * which shows are past or on sale. Artists must be seeded first, because lineups look them up by
 * name. The two functions at the end are later sample-data versions that adjust rows already
 * stored, and both can run again without further effect.
 */
import type { DB } from "../db";
import { dayFrom, instantOf, wallTime } from "../domain/wallClock";
import { poster, type SeedSale, showSpecs, type Venue, venues } from "./liveShows";
import { hours } from "./seedTime";

const colors = ["#8591F2", "#F2A285", "#6BC4A6", "#E57373", "#4FC3F7", "#BA68C8", "#FFB74D", "#90A4AE"];

/** Public ids for share links: stable, not guessable from the row id, never all digits. */
export function enIdFor(id: number): string {
  // The modulus is 36 to the fifth power, so the number fits five base-36 digits, and as 7919
  // shares no factor with it, ids below the modulus never collide. Id 1 gives 112648, which is
  // "2ex4", padded to "L02ex4".
  return `L${((id * 7919 + 104_729) % 60_466_176).toString(36).padStart(5, "0")}`;
}

/** A picture served by this backend; the API puts the origin in front. */
export function pictureUrl(seed: string, w: number, h: number, title: string): string {
  // Encoding the title also escapes commas, which matters because a show's picture addresses are
  // joined with commas.
  return `/img/${seed}/${w}x${h}.svg?t=${encodeURIComponent(title)}`;
}

/** A kind's sale window for its state; every window closes two hours before its show starts. */
export function saleWindow(sale: SeedSale, now: Date, showStart: Date): { start: Date; end: Date } {
  const w = openWindow(sale, now, showStart);
  // This cap overrides the minimum lengths set in openWindow: "on" and "notYet" windows always end
  // here, while "ending" and "stopped" do so only if their own end is later.
  const last = new Date(showStart.getTime() - hours(2));
  return { start: w.start, end: w.end > last ? last : w.end };
}

function openWindow(sale: SeedSale, now: Date, showStart: Date): { start: Date; end: Date } {
  const t = now.getTime();
  const beforeShow = new Date(Math.max(showStart.getTime() - hours(2), t + hours(30)));
  switch (sale) {
    // These three share a window and differ only in stock.
    case "on":
    case "soldOut":
    case "low":
      return { start: new Date(t - hours(24 * 10)), end: beforeShow };
    case "ending":
      return { start: new Date(t - hours(24 * 10)), end: new Date(t + hours(5)) };
    case "notYet": {
      const start = new Date(t + hours(24 * 3));
      return { start, end: new Date(Math.max(beforeShow.getTime(), start.getTime() + hours(24 * 7))) };
    }
    case "stopped":
      return { start: new Date(t - hours(24 * 20)), end: new Date(t - hours(2)) };
  }
}

/**
 * Ticket kinds are stored with a low_stock of 20, so "low" must stay between 1 and 20 and the
 * states with plenty left above it.
 */
const stockFor: Record<SeedSale, number> = {
  on: 300,
  ending: 120,
  soldOut: 0,
  low: 6,
  notYet: 200,
  stopped: 50,
};

/** The time line of a show `dayOf` days from `now`. */
function timeline(dayOf: number, now: Date, index: number): string {
  // Shortens a day such as 2026-04-25 to "04.25".
  const mmdd = (offset: number) => dayFrom(now, offset).slice(5).replace("-", ".");
  const items = [
    `${mmdd(dayOf - 45)} 官宣演出`,
    `${mmdd(dayOf - 30)} 公布阵容`,
    `${mmdd(dayOf - 20)} 开启预售`,
  ];
  // Every second show gets a fourth entry, so time lines differ in length.
  if (index % 2 === 0) items.push(`${mmdd(dayOf - 7)} 公布入场须知`);
  return items.join(";");
}

export function seedLives(db: DB, now: Date): void {
  const city = db.prepare("INSERT OR IGNORE INTO cities (name) VALUES (?)");
  const cityId = db.prepare("SELECT id FROM cities WHERE name = ?");
  const artistId = db.prepare("SELECT id FROM artists WHERE name = ?");
  const live =
    db.prepare(`INSERT INTO lives (id, en_id, name, date, start_time, duration, valid, city_id, base, section,
    remark, picture, picture_size, comments, bg_color, weather, has_tickets, updated_at)
    VALUES (@id, @en_id, @name, @date, @start_time, @duration, @valid, @city_id, @base, @section, @remark, @picture,
    @picture_size, @comments, @bg_color, @weather, @has_tickets, @updated_at)`);
  const lineup = db.prepare("INSERT INTO live_artists (live_id, artist_id, sort) VALUES (?, ?, ?)");
  const kind =
    db.prepare(`INSERT INTO ticket_kinds (live_id, tindex, name, price, oprice, stock, low_stock, limit_count,
    sell_start, sell_end, notify, showtimes, kind_status) VALUES (?, ?, ?, ?, ?, ?, 20, ?, ?, ?, ?, ?, ?)`);

  showSpecs.forEach((s, i) => {
    const id = i + 1;
    const v: Venue = venues[s.venue];
    city.run(v.city);
    // Read by name because an ignored insert, for a city already there, yields no new id.
    const cid = (cityId.get(v.city) as { id: number }).id;
    const date = dayFrom(now, s.day);
    const duration = s.duration ?? 1;
    const sizes = s.sizes ?? [poster];
    // The address needs real numbers, so an unknown or zero side becomes 750 or 1000, while
    // picture_size keeps the original: ["", 1000] is served as 750x1000 but stored with an empty
    // w.
    const pictures = sizes.map(([w, h], n) =>
      pictureUrl(
        `live${id}-${n}`,
        typeof w === "number" && w > 0 ? w : 750,
        typeof h === "number" && h > 0 ? h : 1000,
        s.name,
      ),
    );
    live.run({
      id,
      en_id: enIdFor(id),
      name: s.name,
      date,
      start_time: s.time ?? null,
      duration,
      valid: s.cancelled ? 0 : 1,
      city_id: cid,
      base: `${v.city} · ${v.district}`,
      section: s.noSection ? null : JSON.stringify({ name: v.name, latitude: v.lat, longitude: v.lng }),
      remark: s.qr ? `${pictureUrl(`qr${id}`, 400, 400, "扫码入群")},演出交流群` : null,
      picture: pictures.join(","),
      picture_size: JSON.stringify(sizes.map(([w, h]) => ({ w, h }))),
      comments: timeline(s.day, now, i),
      bg_color: colors[i % colors.length],
      // SQL NULL leaves the key out of the reply; the JSON text "null" sends null.
      weather: s.weather === undefined ? null : JSON.stringify(s.weather),
      has_tickets: s.kinds ? 1 : 0,
      updated_at: new Date(now.getTime() - hours(3 * i + 1)).toISOString(),
    });
    s.lineup.forEach((name, n) => {
      const a = artistId.get(name) as { id: number } | undefined;
      if (a) lineup.run(id, a.id, n);
    });
    // The start of the first day closes sales for all kinds, a second-day ticket included. The
    // 19:30 fallback must match the one in closeSalesBeforeShows.
    const showStart = instantOf(`${date} ${s.time ?? "19:30"}`)!;
    // One entry per day: duration 3 from day 8 gives days 8, 9 and 10, each ending at 22:30.
    const showtimes = Array.from({ length: duration }, (_, k) => {
      const d = dayFrom(now, s.day + k);
      return { sd: d, st: s.time ?? "19:30", ed: d, et: "22:30" };
    });
    (s.kinds ?? []).forEach((k, n) => {
      const w = saleWindow(k.sale, now, showStart);
      kind.run(
        id,
        n,
        k.name,
        k.price * 100,
        k.oprice ? k.oprice * 100 : null,
        stockFor[k.sale],
        k.limit ?? null,
        wallTime(w.start),
        wallTime(w.end),
        k.notify ?? null,
        JSON.stringify(
          k.name.includes("次日")
            ? showtimes.slice(1, 2)
            : k.name.includes("首日")
              ? showtimes.slice(0, 1)
              : showtimes,
        ),
        k.posted ? 1 : 0,
      );
    });
  });

  const banner = db.prepare("INSERT INTO banners (picture, kind, target, sort) VALUES (?, ?, ?, ?)");
  // The target is a show id as text, so it depends on the order of showSpecs.
  banner.run(pictureUrl("banner1", 1080, 480, "夏至音乐节 火热开票"), 1, "1", 0);
  banner.run(pictureUrl("banner2", 1080, 480, "林夏「四季」巡演"), 1, "12", 1);
  banner.run(pictureUrl("banner3", 1080, 480, "春浪音乐节 阵容公布"), 1, "14", 2);
  banner.run(pictureUrl("banner4", 1080, 480, "会员积分商城"), 2, "mall", 3);

  db.prepare("INSERT INTO activities (name, descr, btn_name, action, valid) VALUES (?, ?, ?, ?, 1)").run(
    "夏至音乐节签到有礼",
    "活动期间参与签到，即可获得 50 分贝，可在购票时抵扣。",
    "立即参与",
    "api/v1/activity/join",
  );
}

/** The 分贝 the sample activity's text promises. */
export function seedActivityPoints(db: DB): void {
  // Finds the activity by the exact name seedLives gave it, and leaves points that are no longer 0
  // alone.
  db.prepare("UPDATE activities SET points = 50 WHERE name = ? AND points = 0").run("夏至音乐节签到有礼");
}

/** Ends every sale window that runs past two hours before its show's start (19:30 when unknown). */
export function closeSalesBeforeShows(db: DB): void {
  const rows = db
    .prepare(
      "SELECT k.id, k.sell_end, l.date, l.start_time FROM ticket_kinds k JOIN lives l ON l.id = k.live_id",
    )
    .all() as { id: number; sell_end: string; date: string; start_time: string | null }[];
  const close = db.prepare("UPDATE ticket_kinds SET sell_end = ? WHERE id = ?");
  for (const r of rows) {
    const start = instantOf(`${r.date} ${r.start_time ?? "19:30"}`);
    // A show whose date and time cannot be read keeps its windows as they are.
    if (!start) continue;
    const last = wallTime(new Date(start.getTime() - hours(2)));
    // Both sides are wall-clock text of the same form, so comparing strings compares times.
    // Windows are only ever shortened, and those from saleWindow already end in time.
    if (r.sell_end > last) close.run(last, r.id);
  }
}

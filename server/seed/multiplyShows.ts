import type { DB } from "../db";
import { enIdFor } from "./lives";

/**
 * Makes the file's catalogue `factor` times as large, for measuring the backend at scale: every
 * show is copied `factor - 1` times with its ticket kinds, lineup, likes and comments (replies and
 * their likes too). Copy k lies k spans of the catalogue earlier, whole weeks, so the copies are
 * the past of the catalogue: today's months and the home page list the same shows as before,
 * while every table a listing reads is `factor` times as long. Artists, cities and users stay.
 */
export function multiplyShows(db: DB, factor: number): void {
  if (!Number.isInteger(factor) || factor < 1)
    throw new RangeError(`factor must be a whole number ≥ 1: ${factor}`);
  if (factor === 1) return;
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'multiplied'").get())
    throw new Error("the file's shows are multiplied already");
  const bounds = db
    .prepare(
      `SELECT MAX(id) AS lives, julianday(MAX(date(date, '+' || duration || ' days'))) - julianday(MIN(date)) AS days,
              (SELECT COALESCE(MAX(id), 0) FROM comments) AS comments
         FROM lives`,
    )
    .get() as { lives: number | null; days: number | null; comments: number };
  if (bounds.lives === null || bounds.days === null) return;
  const lives = bounds.lives;
  const comments = bounds.comments;
  const spanDays = Math.ceil(bounds.days / 7) * 7;
  // One row per copy: k, the id offsets of its shows and comments, and its shift in days.
  const copies = `WITH RECURSIVE copy(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM copy WHERE k < @last),
    c AS (SELECT k, k * @lives AS live_off, k * @comments AS comment_off, '-' || (k * @span) || ' days' AS shift FROM copy)`;
  const args = { last: factor - 1, lives, comments, span: spanDays };
  const iso = (column: string) => `strftime('%Y-%m-%dT%H:%M:%fZ', ${column}, c.shift)`;
  // The public ids of the copies, by the same rule as every other show's.
  db.function("en_id_for", { deterministic: true }, (id) => enIdFor(Number(id)));
  db.transaction(() => {
    db.prepare(
      `${copies}
       INSERT INTO lives (id, en_id, name, date, start_time, duration, valid, city_id, base, section, remark,
         picture, picture_size, comments, bg_color, weather, has_tickets, updated_at)
       SELECT l.id + c.live_off, en_id_for(l.id + c.live_off), l.name, date(l.date, c.shift), l.start_time, l.duration, l.valid, l.city_id,
         l.base, l.section, l.remark, l.picture, l.picture_size, l.comments, l.bg_color, l.weather,
         l.has_tickets, ${iso("l.updated_at")}
       FROM lives l CROSS JOIN c WHERE l.id <= @lives`,
    ).run(args);
    db.prepare(
      `${copies}
       INSERT INTO ticket_kinds (live_id, tindex, name, price, oprice, stock, low_stock, limit_count, sell_start,
         sell_end, notify, showtimes, kind_status)
       SELECT t.live_id + c.live_off, t.tindex, t.name, t.price, t.oprice, t.stock, t.low_stock, t.limit_count,
         datetime(t.sell_start, c.shift), datetime(t.sell_end, c.shift), t.notify,
         (SELECT json_group_array(json_object('sd', date(s.value ->> 'sd', c.shift), 'st', s.value ->> 'st',
                  'ed', date(s.value ->> 'ed', c.shift), 'et', s.value ->> 'et'))
            FROM json_each(t.showtimes) s),
         t.kind_status
       FROM ticket_kinds t CROSS JOIN c WHERE t.live_id <= @lives`,
    ).run(args);
    db.prepare(
      `${copies}
       INSERT INTO live_artists (live_id, artist_id, sort)
       SELECT a.live_id + c.live_off, a.artist_id, a.sort FROM live_artists a CROSS JOIN c WHERE a.live_id <= @lives`,
    ).run(args);
    db.prepare(
      `${copies}
       INSERT INTO live_likes (user_id, live_id, created_at)
       SELECT k.user_id, k.live_id + c.live_off, datetime(k.created_at, c.shift)
       FROM live_likes k CROSS JOIN c WHERE k.live_id <= @lives`,
    ).run(args);
    db.prepare(
      `${copies}
       INSERT INTO comments (id, live_id, user_id, par_id, call_id, content, anonymous, created_at)
       SELECT m.id + c.comment_off, m.live_id + c.live_off, m.user_id, m.par_id + c.comment_off,
         m.call_id + c.comment_off, m.content, m.anonymous, datetime(m.created_at, c.shift)
       FROM comments m CROSS JOIN c WHERE m.id <= @comments`,
    ).run(args);
    db.prepare(
      `${copies}
       INSERT INTO comment_likes (user_id, comment_id, created_at)
       SELECT k.user_id, k.comment_id + c.comment_off, datetime(k.created_at, c.shift)
       FROM comment_likes k CROSS JOIN c WHERE k.comment_id <= @comments`,
    ).run(args);
    db.prepare("INSERT INTO meta (key, value) VALUES ('multiplied', ?)").run(String(factor));
  })();
}

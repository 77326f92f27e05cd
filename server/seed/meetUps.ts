import type { DB } from "../db";
import { newOrderNumber } from "../domain/orders";
import { TourOrderStatus, TourStatus } from "../domain/status";
import { payPlans } from "../domain/tours";
import { wallDay, wallTime } from "../domain/wallClock";
import { sampleUsers } from "./users";

const contact = (wechat: string | null, phone: string | null, info: string | null) =>
  JSON.stringify({
    calls: [
      { type: "微信", text: wechat },
      { type: "qq", text: null },
      { type: "手机", text: phone },
      { type: "其他", text: null },
    ],
    info,
  });

const idOfPhone = (db: DB, phone: string) =>
  (db.prepare("SELECT id FROM users WHERE phone = ?").get(phone) as { id: number } | undefined)?.id;

/**
 * The meet-up lists' cases. The first sample user's published meet-ups: the online one and the
 * one taken offline by its owner already stand; one taken offline for a violation joins them, and
 * others deliver to the offline ones too. The second sample user, who delivered to the first's
 * online one (paid, with its contacts), delivers to the one now offline (paid) and, without
 * paying, to another user's online one: no contacts to show there. The first delivers to two
 * more, one of them unpaid, so both accounts' lists have each kind.
 */
export function seedMeetUps(db: DB, now: Date): void {
  const [a, b] = sampleUsers.map((u) => idOfPhone(db, u.phone));
  if (a === undefined || b === undefined) return;
  const tourOf = (userId: number, status: number) =>
    db
      .prepare("SELECT id, live_id FROM tours WHERE user_id = ? AND status = ? ORDER BY id LIMIT 1")
      .get(userId, status) as { id: number; live_id: number } | undefined;
  const offline = tourOf(a, TourStatus.offlineByUser);
  const online = tourOf(a, TourStatus.online);
  // Another user's online tour away from the first user's show, whose contacts the second has not paid for.
  const othersOnline = online
    ? (db
        .prepare(
          `SELECT id FROM tours t WHERE user_id NOT IN (?, ?) AND status = ${TourStatus.online} AND live_id <> ?
            AND NOT EXISTS (SELECT 1 FROM tour_views v WHERE v.user_id = ? AND v.tour_id = t.id) ORDER BY id LIMIT 1`,
        )
        .get(a, b, online.live_id, b) as { id: number } | undefined)
    : undefined;
  // A later show with a venue where the first user has no tour yet; the soonest such stays free.
  const free = db
    .prepare(
      `SELECT id, section FROM lives l WHERE valid = 1 AND section IS NOT NULL AND date >= ?
        AND NOT EXISTS (SELECT 1 FROM tours t WHERE t.live_id = l.id AND t.user_id = ?) ORDER BY date, id LIMIT 2`,
    )
    .all(wallDay(now), a) as { id: number; section: string }[];
  const later = free[1];
  const senders = ["13900000013", "13900000014"].map((p) => idOfPhone(db, p));
  if (!online || !offline || !othersOnline || !later || senders.some((s) => s === undefined)) return;
  const ago = (h: number) => wallTime(new Date(now.getTime() - h * 3_600_000));

  const venue = JSON.parse(later.section) as { latitude: number; longitude: number; name?: string };
  const violation = Number(
    db
      .prepare(
        `INSERT INTO tours (live_id, user_id, sex, sex_check, section, label, secret, anonymous, status, created_at)
         VALUES (?, ?, 1, 3, ?, ?, ?, 1, ${TourStatus.offlineForRules}, ?)`,
      )
      .run(
        later.id,
        a,
        JSON.stringify({
          latitude: venue.latitude + 0.006,
          longitude: venue.longitude - 0.004,
          name: "地铁站出口",
          address: `${venue.name ?? ""}附近地铁站出口`,
        }),
        JSON.stringify(["拼车", "回市区"]),
        contact("ale_live", null, "有票，带你入场。"),
        ago(60),
      ).lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO tour_orders (tour_no, user_id, tour_id, type, plan, amount_fen, points, status, created_ms, limit_s)
     VALUES (?, ?, ?, 2, 1, ?, 0, ${TourOrderStatus.settled}, ?, 900)`,
  ).run(
    newOrderNumber(db, new Date(now.getTime() - 60 * 3_600_000), "T"),
    a,
    violation,
    payPlans[2].amountFen,
    now.getTime() - 60 * 3_600_000,
  );

  const view = db.prepare("INSERT OR IGNORE INTO tour_views (user_id, tour_id, created_at) VALUES (?, ?, ?)");
  const deliver = db.prepare(
    "INSERT OR IGNORE INTO deliveries (tour_id, user_id, sex, descr, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const [amu, whale] = senders as [number, number];
  // Others paid and asked to be contacted, before the posts went offline.
  for (const [tourId, userId, hours, desc] of [
    [violation, amu, 50, contact(null, "13900000013", "同城，可以一起去。")],
    [violation, whale, 49, contact("whale_fm", null, null)],
    [offline.id, amu, 48, contact("amu_live", null, null)],
    [offline.id, b, 47, contact("xiaolu_music", null, "一起排队吧。")],
  ] as const) {
    view.run(userId, tourId, ago(hours + 1));
    deliver.run(tourId, userId, userId === b ? 2 : 1, desc, ago(hours));
  }
  // Not paid: the server never lets this happen, but a list of old deliveries may hold one.
  deliver.run(othersOnline.id, b, 2, contact("xiaolu_music", null, null), ago(2));
  // The first user's own list of posts delivered to grows as well: one paid, one not.
  const others = (userId: number) =>
    db
      .prepare(
        `SELECT id FROM tours WHERE user_id = ? AND status = ${TourStatus.online} AND live_id <> ? ORDER BY id`,
      )
      .all(userId, online.live_id) as { id: number }[];
  const [luLater] = others(b);
  const [whaleTour] = others(whale);
  if (whaleTour) {
    view.run(a, whaleTour.id, ago(6));
    deliver.run(whaleTour.id, a, 1, contact("ale_live", "13800000001", "我也自驾，路上可以换着开。"), ago(5));
  }
  if (luLater) deliver.run(luLater.id, a, 1, contact("ale_live", null, null), ago(4));
}

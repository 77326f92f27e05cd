/*
 * Adds five users with avatars, and one online tour with a settled order for each, to the soonest
 * show that has a venue. Positions come from the sample places ranked by their distance from that
 * venue, so the place numbers in the crowd list are ranks, not ids. It has to run after the first
 * tours are seeded, since a show without any is left alone.
 */
import type { DB } from "../db";
import { saveAvatar } from "../domain/avatars";
import { distanceM } from "../domain/geo";
import { newOrderNumber } from "../domain/orders";
import { TourOrderStatus, TourStatus } from "../domain/status";
import { payPlans } from "../domain/tours";
import { wallDay, wallTime } from "../domain/wallClock";
import { samplePlaces } from "./places";
import { sampleAvatarPng } from "./sampleAvatar";

/**
 * More team-ups on the soonest show, over its whole city: two people at one place, a pair close
 * together, people on their own far off, one without labels, so its team map has groups that
 * split as it zooms in, a group whose points coincide, and lone people.
 */
const crowd = [
  { phone: "13900000021", nick: "夏夜", sex: 2, labels: ["摇滚", "拼车"], place: 4, anonymous: 1 },
  { phone: "13900000022", nick: "阿哲", sex: 1, labels: ["回市区"], place: 4, anonymous: 1 },
  { phone: "13900000023", nick: "小满", sex: 2, labels: [], place: 5, anonymous: 2 },
  { phone: "13900000024", nick: "北岛", sex: 1, labels: ["自驾AA", "朋克"], place: 7, anonymous: 1 },
  { phone: "13900000025", nick: "木子", sex: 3, labels: ["女生勿扰"], place: 9, anonymous: 1 },
] as const;

/**
 * Matched to the crowd by index, so a sixth person needs a sixth colour; the non-null assertion
 * below would hide its absence from the type checker.
 */
const colours: [number, number, number][] = [
  [0xef, 0x9a, 0x9a],
  [0x90, 0xca, 0xf9],
  [0xa5, 0xd6, 0xa7],
  [0xff, 0xcc, 0x80],
  [0xce, 0x93, 0xd8],
];

export function seedTeamMapTours(db: DB, now: Date): void {
  const show = db
    .prepare(
      "SELECT id, section FROM lives WHERE valid = 1 AND section IS NOT NULL AND date >= ? ORDER BY date, id LIMIT 1",
    )
    .get(wallDay(now)) as { id: number; section: string } | undefined;
  // Only where the first sample team-ups are: a file of its own shows gets no strangers' tours.
  if (!show || !db.prepare("SELECT 1 FROM tours WHERE live_id = ?").get(show.id)) return;
  const venue = JSON.parse(show.section) as { latitude: number; longitude: number };
  // Sorts a copy, because sort works in place and would reorder the shared list for its other
  // users. Index 0 is the place nearest to the venue.
  const near = [...samplePlaces].sort(
    (x, y) =>
      distanceM(venue.latitude, venue.longitude, x.lat, x.lng) -
      distanceM(venue.latitude, venue.longitude, y.lat, y.lng),
  );
  // These accounts have no password hash, and the avatar starts empty until saveAvatar is called
  // for the user.
  const addUser = db.prepare(
    "INSERT OR IGNORE INTO users (phone, password_hash, nick, avatar, sex, created_at) VALUES (?, NULL, ?, '', ?, ?)",
  );
  const addTour = db.prepare(
    `INSERT OR IGNORE INTO tours (live_id, user_id, sex, sex_check, section, label, secret, anonymous, status, created_at)
     VALUES (?, ?, ?, 3, ?, ?, ?, ?, ${TourStatus.online}, ?)`,
  );
  const paid = db.prepare(
    `INSERT INTO tour_orders (tour_no, user_id, tour_id, type, plan, amount_fen, points, status, created_ms, limit_s)
     VALUES (?, ?, ?, 2, 1, ?, 0, ${TourOrderStatus.settled}, ?, 900)`,
  );
  crowd.forEach((c, i) => {
    addUser.run(c.phone, c.nick, c.sex, now.toISOString());
    // Read back by phone rather than taken from the insert, because an ignored insert gives no new
    // id.
    const userId = (db.prepare("SELECT id FROM users WHERE phone = ?").get(c.phone) as { id: number }).id;
    saveAvatar(
      db,
      userId,
      { type: "image/png", ext: "png", bytes: sampleAvatarPng(colours[i]!, [255, 255, 255]) },
      now,
    );
    // With fewer places than the rank asks for, the farthest one is used: of 8 places, rank 9
    // becomes index 7. Two people of rank 4 get the very same coordinates.
    const p = near[c.place] ?? near[near.length - 1]!;
    // The first person's tour is 26 hours old and the fifth's 22, so each is an hour newer than
    // the one before.
    const at = new Date(now.getTime() - (26 - i) * 3_600_000);
    const secret = JSON.stringify({
      calls: [
        { type: "微信", text: `${c.nick}_live` },
        { type: "qq", text: null },
        { type: "手机", text: null },
        { type: "其他", text: null },
      ],
      info: "散场后一起走。",
    });
    const { changes, lastInsertRowid } = addTour.run(
      show.id,
      userId,
      c.sex,
      JSON.stringify({ latitude: p.lat, longitude: p.lng, name: p.title, address: p.address }),
      JSON.stringify(c.labels),
      secret,
      c.anonymous,
      wallTime(at),
    );
    // When the tour was ignored, changes is 0 and lastInsertRowid still belongs to some earlier
    // insert, so an order written then would point to the wrong tour.
    if (changes > 0)
      paid.run(
        newOrderNumber(db, at, "T"),
        userId,
        Number(lastInsertRowid),
        payPlans[2].amountFen,
        at.getTime(),
      );
  });
}

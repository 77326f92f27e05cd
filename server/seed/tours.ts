import type { DB } from "../db";
import { saveAvatar } from "../domain/avatars";
import { distanceM } from "../domain/geo";
import { addPoints, newOrderNumber } from "../domain/orders";
import { TourOrderStatus, TourStatus } from "../domain/status";
import { payPlans } from "../domain/tours";
import { wallDay, wallTime } from "../domain/wallClock";
import { samplePlaces } from "./places";
import { sampleAvatarPng } from "./sampleAvatar";
import { sampleUsers } from "./users";

/** People who publish team-ups in the sample data besides the two sample accounts; no password. */
const publishers = [
  {
    phone: "13900000011",
    nick: "海风",
    sex: 1,
    colours: [
      [0x6b, 0xc4, 0xa6],
      [0xff, 0xff, 0xff],
    ],
  },
  {
    phone: "13900000012",
    nick: "橙子汽水",
    sex: 2,
    colours: [
      [0xff, 0xb7, 0x4d],
      [0xff, 0xf8, 0xe1],
    ],
  },
  {
    phone: "13900000013",
    nick: "阿木",
    sex: 1,
    colours: [
      [0x4f, 0xc3, 0xf7],
      [0xe1, 0xf5, 0xfe],
    ],
  },
  {
    phone: "13900000014",
    nick: "一只鲸",
    sex: 3,
    colours: [
      [0xba, 0x68, 0xc8],
      [0xf3, 0xe5, 0xf5],
    ],
  },
] as const;

const labelSets = [
  ["摇滚", "自驾AA", "回市区"],
  ["女生勿扰", "朋克"],
  ["拼车", "回市区"],
  ["男生勿扰", "摇滚", "拼车"],
  ["自驾AA"],
  ["朋克", "拼车", "回市区", "摇滚"],
];

const contact = (wechat: string | null, qq: string | null, phone: string | null, info: string | null) =>
  JSON.stringify({
    calls: [
      { type: "微信", text: wechat },
      { type: "qq", text: qq },
      { type: "手机", text: phone },
      { type: "其他", text: null },
    ],
    info,
  });

function addPublishers(db: DB, now: Date): number[] {
  const insert = db.prepare(
    "INSERT OR IGNORE INTO users (phone, password_hash, nick, avatar, sex, created_at) VALUES (?, NULL, ?, '', ?, ?)",
  );
  return publishers.map((p) => {
    insert.run(p.phone, p.nick, p.sex, now.toISOString());
    const id = (db.prepare("SELECT id FROM users WHERE phone = ?").get(p.phone) as { id: number }).id;
    const [bg, face] = p.colours;
    saveAvatar(db, id, { type: "image/png", ext: "png", bytes: sampleAvatarPng([...bg], [...face]) }, now);
    return id;
  });
}

/** Upcoming shows that have a venue position, soonest first. */
function showsWithVenue(db: DB, now: Date): { id: number; lat: number; lng: number }[] {
  const rows = db
    .prepare(
      "SELECT id, section FROM lives WHERE valid = 1 AND section IS NOT NULL AND date >= ? ORDER BY date, id",
    )
    .all(wallDay(now)) as { id: number; section: string }[];
  return rows.map((r) => {
    const s = JSON.parse(r.section) as { latitude: number; longitude: number };
    return { id: r.id, lat: s.latitude, lng: s.longitude };
  });
}

/** A meeting place near the venue: a sample place of the same city, moved a little per publisher. */
function meetingPlace(show: { lat: number; lng: number }, n: number): string {
  const near = [...samplePlaces].sort(
    (x, y) => distanceM(show.lat, show.lng, x.lat, x.lng) - distanceM(show.lat, show.lng, y.lat, y.lng),
  );
  const p = near[n % 4] ?? near[0]!;
  const shift = (n % 3) * 0.004;
  return JSON.stringify({
    latitude: p.lat + shift,
    longitude: p.lng - shift,
    name: p.title,
    address: p.address,
  });
}

export function seedTours(db: DB, now: Date): void {
  const [a, b] = sampleUsers.map(
    (u) =>
      (db.prepare("SELECT id FROM users WHERE phone = ?").get(u.phone) as { id: number } | undefined)?.id,
  );
  const shows = showsWithVenue(db, now);
  if (a === undefined || b === undefined || shows.length < 3) return;
  const others = addPublishers(db, now);
  const ago = (h: number) => wallTime(new Date(now.getTime() - h * 3_600_000));
  const tour = db.prepare(
    "INSERT INTO tours (live_id, user_id, sex, sex_check, section, label, secret, anonymous, status, created_at) VALUES (?, ?, ?, 3, ?, ?, ?, ?, ?, ?)",
  );
  const add = (
    liveId: number,
    userId: number,
    n: number,
    o: { sex: number; anonymous: 1 | 2; status: number; secret: string },
  ) => {
    const show = shows.find((s) => s.id === liveId)!;
    const labels = JSON.stringify(labelSets[n % labelSets.length]);
    return Number(
      tour.run(
        liveId,
        userId,
        o.sex,
        meetingPlace(show, n),
        labels,
        o.secret,
        o.anonymous,
        o.status,
        ago(30 + n * 7),
      ).lastInsertRowid,
    );
  };
  const [s1, s2, s3] = shows as [(typeof shows)[0], (typeof shows)[0], (typeof shows)[0]];

  // The soonest show has a crowd; 阿乐 and 小鹿 both publish there.
  const aTour = add(s1.id, a, 0, {
    sex: 1,
    anonymous: 1,
    status: TourStatus.online,
    secret: contact("ale_live", null, "13800000001", "第一次来，想找同路的朋友一起去现场。"),
  });
  const bTour = add(s1.id, b, 1, {
    sex: 2,
    anonymous: 2,
    status: TourStatus.online,
    secret: contact("xiaolu_music", "123456789", null, null),
  });
  const extra = others.map((u, i) =>
    add(s1.id, u, i + 2, {
      sex: publishers[i]!.sex,
      anonymous: i === 3 ? 2 : 1,
      status: i === 2 ? TourStatus.offlineByUser : TourStatus.online,
      secret: contact(`fan_${i + 11}`, null, null, "可以一起拼车，散场后回市区。"),
    }),
  );
  // The next shows: a few more, and one that 阿乐 took offline.
  const next = others.slice(0, 2).map((u, i) =>
    add(s2.id, u, i + 3, {
      sex: publishers[i]!.sex,
      anonymous: 1,
      status: TourStatus.online,
      secret: contact(null, `88${i}77`, null, null),
    }),
  );
  add(s2.id, b, 4, {
    sex: 2,
    anonymous: 1,
    status: TourStatus.online,
    secret: contact("xiaolu_music", null, null, "喜欢前排，早点去排队。"),
  });
  add(s3.id, a, 5, {
    sex: 1,
    anonymous: 1,
    status: TourStatus.offlineByUser,
    secret: contact("ale_live", null, null, null),
  });
  add(s3.id, others[3]!, 0, {
    sex: 3,
    anonymous: 1,
    status: TourStatus.online,
    secret: contact(null, null, null, "自驾，车上还有两个位置。"),
  });

  // Who paid to see whom, and who then asked to be contacted.
  const view = db.prepare("INSERT INTO tour_views (user_id, tour_id, created_at) VALUES (?, ?, ?)");
  const deliver = db.prepare(
    "INSERT INTO deliveries (tour_id, user_id, sex, descr, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const paid = db.prepare(
    `INSERT INTO tour_orders (tour_no, user_id, tour_id, type, plan, amount_fen, points, status, created_ms, limit_s) VALUES (?, ?, ?, ?, ?, ?, ?, ${TourOrderStatus.settled}, ?, 900)`,
  );
  const settled = (userId: number, tourId: number, type: 1 | 2, hoursAgo: number) => {
    const at = new Date(now.getTime() - hoursAgo * 3_600_000);
    paid.run(newOrderNumber(db, at, "T"), userId, tourId, type, 1, payPlans[type].amountFen, 0, at.getTime());
  };
  for (const [userId, tourId] of [
    [a, aTour],
    [b, bTour],
    [others[0]!, extra[0]!],
    [others[1]!, extra[1]!],
    [others[0]!, next[0]!],
    [others[1]!, next[1]!],
  ] as const) {
    settled(userId, tourId, 2, 40);
  }
  const views: [number, number, string | null][] = [
    [b, aTour, contact("xiaolu_music", null, null, "同去同去！")],
    [others[0]!, aTour, contact("fan_11", null, "13900000011", null)],
    [others[1]!, aTour, null],
    [a, next[0]!, contact("ale_live", null, null, "我也自驾，可以一起。")],
    [a, extra[1]!, null],
  ];
  views.forEach(([userId, tourId, desc], i) => {
    view.run(userId, tourId, ago(20 - i));
    settled(userId, tourId, 1, 20 - i);
    if (desc) deliver.run(tourId, userId, userId === b ? 2 : 1, desc, ago(19 - i));
  });
  addPoints(
    db,
    a,
    { kind: 2, category: 5, count: 10, ref: "seed" },
    new Date(now.getTime() - 18 * 3_600_000),
  );

  db.prepare(
    "INSERT INTO tour_reports (user_id, type, target_id, remark, note, contact, image_1, image_2, image_3, created_at) VALUES (?, 1, ?, ?, ?, '', '', '', '', ?)",
  ).run(a, extra[3]!, JSON.stringify(["广告黄牛"]), "发布的是转卖门票的广告", ago(10));
}

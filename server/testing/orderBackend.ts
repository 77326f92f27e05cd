import type { Reply } from "../api/envelope";
import type { DB } from "../db";
import { createSession } from "../domain/accounts";
import { dayFrom, wallTime } from "../domain/wallClock";
import { sampleUsers } from "../seed/users";
import { type RunningBackend, startBackend } from "./backend";

/** A backend for the order and tour tests, with a clock the test moves and both sample accounts logged in. */
export interface OrderBackend {
  b: RunningBackend;
  db: DB;
  /** Tokens and ids of the two sample accounts. */
  a: { id: number; token: string };
  bob: { id: number; token: string };
  now: () => Date;
  advance: (ms: number) => void;
  /** POST a multipart form (fields in order) with an optional token. */
  api: (
    path: string,
    fields?: Record<string, string | number> | [string, string][],
    token?: string,
  ) => Promise<Reply>;
  close: () => Promise<void>;
}

export async function orderBackend(): Promise<OrderBackend> {
  let t = Date.parse("2026-06-01T10:00:00+08:00");
  const now = () => new Date(t);
  const b = await startBackend({}, { now });
  const login = (phone: string) => {
    const id = (b.db.prepare("SELECT id FROM users WHERE phone = ?").get(phone) as { id: number }).id;
    return { id, token: createSession(b.db, id, now()) };
  };
  return {
    b,
    db: b.db,
    a: login(sampleUsers[0]!.phone),
    bob: login(sampleUsers[1]!.phone),
    now,
    advance: (ms) => {
      t += ms;
    },
    api: async (path, fields = {}, token = "") => {
      const form = new FormData();
      const entries = Array.isArray(fields) ? fields : Object.entries(fields);
      for (const [k, v] of entries) form.append(k, String(v));
      const res = await fetch(`${b.url}/api/v1/${path}`, {
        method: "POST",
        body: form,
        headers: { Myjwt: token },
      });
      return (await res.json()) as Reply;
    },
    close: () => b.close(),
  };
}

let nextShow = 9000;

/** A show of the tests, `days` days after the clock's day, with its venue. */
export function aShow(
  db: DB,
  now: Date,
  over: { days?: number; valid?: number; time?: string; duration?: number } = {},
): number {
  const id = ++nextShow;
  db.prepare("INSERT OR IGNORE INTO cities (name) VALUES ('测试城')").run();
  const city = (db.prepare("SELECT id FROM cities WHERE name = '测试城'").get() as { id: number }).id;
  const date = dayFrom(now, over.days ?? 10);
  db.prepare(
    `INSERT INTO lives (id, en_id, name, date, start_time, duration, valid, city_id, base, section, picture, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '上海 · 徐汇区', ?, '/img/t/750x1000.svg', ?)`,
  ).run(
    id,
    `T${id}`,
    `测试演出${id}`,
    date,
    over.time ?? "20:00",
    over.duration ?? 1,
    over.valid ?? 1,
    city,
    JSON.stringify({ name: "西岸穹顶", latitude: 31.1781, longitude: 121.4608 }),
    now.toISOString(),
  );
  return id;
}

/** A ticket kind of a show, on sale from a day before the clock to a day before the show. */
export function aKind(
  db: DB,
  now: Date,
  liveId: number,
  over: {
    name?: string;
    price?: number;
    stock?: number;
    limit?: number | null;
    idCardStatus?: number | null;
    turnin?: number;
    startsIn?: number;
    /** Milliseconds from the clock to the end of sale (5 days by default). */
    endsIn?: number;
    /** The kind's note; null for none. */
    notify?: string | null;
  } = {},
): { id: number; tindex: number; name: string; price: number /** The day it plays. */; day: string } {
  const tindex = (
    db.prepare("SELECT COUNT(*) AS n FROM ticket_kinds WHERE live_id = ?").get(liveId) as { n: number }
  ).n;
  const name = over.name ?? `测试票${tindex}`;
  const price = over.price ?? 18000;
  const start = new Date(now.getTime() + (over.startsIn ?? -86_400_000));
  const end = new Date(now.getTime() + (over.endsIn ?? 5 * 86_400_000));
  // The kind plays on its show's own day, so the sheet and the order read like a real show.
  const show = db.prepare("SELECT date, start_time FROM lives WHERE id = ?").get(liveId) as
    | { date: string; start_time: string }
    | undefined;
  const day = show?.date ?? "2026-06-11";
  const showtimes = JSON.stringify([{ sd: day, st: show?.start_time ?? "20:00", ed: day, et: "22:30" }]);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO ticket_kinds (live_id, tindex, name, price, stock, limit_count, sell_start, sell_end, notify, showtimes, kind_status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    )
    .run(
      liveId,
      tindex,
      name,
      price,
      over.stock ?? 100,
      over.limit === undefined ? 4 : over.limit,
      wallTime(start),
      wallTime(end),
      over.notify === undefined ? "凭身份证入场" : over.notify,
      showtimes,
    );
  const id = Number(lastInsertRowid);
  if (over.idCardStatus !== undefined || over.turnin !== undefined) {
    db.prepare("INSERT INTO kind_rules (kind_id, id_card_status, turnin) VALUES (?, ?, ?)").run(
      id,
      over.idCardStatus === undefined ? 2 : over.idCardStatus,
      over.turnin ?? 1,
    );
  }
  return { id, tindex, name, price, day };
}

/** The booking form of `count` tickets of a kind. */
export const bookingOf = (liveId: number, k: { tindex: number; name: string; price: number }, count = 1) => ({
  tindex: k.tindex,
  tname: k.name,
  cid: liveId,
  tprice: k.price,
  tcount: count,
  sellStart: "2026-05-31 10:00:00",
  remark: "",
});

import type { DB } from "../db";
import { readMembers } from "../domain/lineups";
import { DivisionStatus } from "../domain/status";
import { wallDay, wallTime } from "../domain/wallClock";
import type { ApiContext, AuthedContext } from "../http/context";
import { ApiError, ok } from "../http/envelope";
import { authed, optionalAuth, type RouteTable } from "../http/route";
import {
  liveCount,
  membersOf,
  type Paging,
  paging,
  type ShowRow,
  showColumns,
  showOf,
  showOrder,
} from "./liveShared";

/** A LIKE pattern matching `text` literally anywhere. */
const contains = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

type Where = { sql: string; args: unknown[] };

function shows(ctx: ApiContext, where: Where, p: Paging) {
  const rows = ctx.db
    .prepare(`SELECT ${showColumns} FROM lives l ${where.sql} ${showOrder} LIMIT @limit OFFSET @offset`)
    .all(...where.args, { today: wallDay(ctx.now()), limit: p.size, offset: p.offset }) as ShowRow[];
  return rows.map((r) => showOf(r, ctx.origin));
}

const byArtist = (artistId: number): Where => ({
  sql: "JOIN live_artists la ON la.live_id = l.id WHERE la.artist_id = ?",
  args: [artistId],
});
const byCity = (cityId: number): Where => ({ sql: "WHERE l.city_id = ?", args: [cityId] });
const byName = (name: string): Where => ({ sql: "WHERE l.name LIKE ? ESCAPE '\\'", args: [contains(name)] });

function artistOfMember(db: DB, memberId: number): number | null {
  const row = db.prepare("SELECT artist_id FROM artist_members WHERE id = ?").get(memberId) as
    | { artist_id: number }
    | undefined;
  return row ? row.artist_id : null;
}

/** The band head of a shows list: its members and counts. */
function band(db: DB, artistId: number) {
  const a = db.prepare("SELECT id, name FROM artists WHERE id = ?").get(artistId) as {
    id: number;
    name: string;
  };
  const members = membersOf(db, artistId);
  return {
    id: String(a.id),
    name: a.name,
    live_num: String(liveCount(db, artistId)),
    member_desc: members,
    member_num: String(members.length),
  };
}

/** "live/search": the matching bands, musicians, cities and shows, each table only when it has matches. */
function search(ctx: ApiContext) {
  const name = ctx.form.str("name", { max: 50 });
  const p = paging(ctx.form);
  const { db } = ctx;
  const pattern = contains(name);
  const result: Record<string, unknown> = {};

  const artists = db
    .prepare(
      "SELECT id, name FROM artists WHERE kind = 'band' AND name LIKE ? ESCAPE '\\' ORDER BY id LIMIT 20",
    )
    .all(pattern) as { id: number; name: string }[];
  if (artists.length > 0) {
    const first = artists[0]!;
    const members = membersOf(db, first.id);
    result.artist_table = {
      data_list: artists.map((a) => ({
        id: String(a.id),
        name: a.name,
        live_num: String(liveCount(db, a.id)),
      })),
      ...(members.length > 0 ? { division: { member_desc: members } } : {}),
      live_list: shows(ctx, byArtist(first.id), p),
    };
  }

  const people = db
    .prepare(
      `SELECT id, name, artist_id FROM artist_members WHERE name LIKE ? ESCAPE '\\' OR nick LIKE ? ESCAPE '\\'
       ORDER BY id LIMIT 20`,
    )
    .all(pattern, pattern) as { id: number; name: string; artist_id: number }[];
  if (people.length > 0) {
    const first = people[0]!;
    result.people_table = {
      data_list: people.map((m) => ({
        id: String(m.id),
        name: m.name,
        live_num: String(liveCount(db, m.artist_id)),
      })),
      division: { member_desc: membersOf(db, first.artist_id) },
      live_list: shows(ctx, byArtist(first.artist_id), p),
    };
  }

  const cities = db
    .prepare(
      `SELECT c.id, c.name, COUNT(l.id) AS n FROM cities c LEFT JOIN lives l ON l.city_id = c.id
       WHERE c.name LIKE ? ESCAPE '\\' GROUP BY c.id ORDER BY c.id`,
    )
    .all(pattern) as { id: number; name: string; n: number }[];
  if (cities.length > 0) {
    result.city_table = {
      data_list: cities.map((c) => ({ id: String(c.id), name: c.name, live_num: String(c.n) })),
      live_list: shows(ctx, byCity(cities[0]!.id), p),
    };
  }

  const named = shows(ctx, byName(name), p);
  if (named.length > 0) result.live_table = named;
  return ok(result);
}

const tables = ["live_table", "artist_table", "people_table", "city_table"] as const;

/** "live/getSearchDesc": one page of shows of a table entry; artists also send their band head. */
function searchDesc(ctx: ApiContext) {
  const { form, db } = ctx;
  const table = form.has("table_name") ? form.oneOf("table_name", tables) : "artist_table";
  const p = paging(form);
  if (table === "live_table")
    return ok({ live_list: shows(ctx, byName(form.str("name", { max: 50 })), p), division: [] });
  const id = form.int("id", { min: 1 });
  if (table === "city_table") {
    if (!db.prepare("SELECT id FROM cities WHERE id = ?").get(id)) throw new ApiError("城市不存在");
    return ok({ live_list: shows(ctx, byCity(id), p), division: [] });
  }
  const artistId = table === "people_table" ? artistOfMember(db, id) : id;
  if (artistId === null || !db.prepare("SELECT id FROM artists WHERE id = ?").get(artistId)) {
    throw new ApiError(table === "people_table" ? "音乐人不存在" : "艺人不存在");
  }
  return ok({ live_list: shows(ctx, byArtist(artistId), p), division: [band(db, artistId)] });
}

/** "member/getDivision": a band's members as JSON text, for the member editor. */
function division(ctx: ApiContext) {
  const id = ctx.form.int("id", { min: 1 });
  if (!ctx.db.prepare("SELECT id FROM artists WHERE id = ?").get(id)) throw new ApiError("乐队不存在");
  return ok({ lineup: JSON.stringify(membersOf(ctx.db, id)) });
}

function verifyLog(ctx: ApiContext) {
  const name = ctx.form.str("name", { max: 50 });
  const rows = ctx.db
    .prepare(
      `SELECT d.submit_time, u.nick, d.status FROM division_logs d JOIN users u ON u.id = d.user_id
       WHERE d.name = ? ORDER BY d.submit_time DESC, d.id DESC LIMIT 50`,
    )
    .all(name) as { submit_time: string; nick: string | null; status: number }[];
  return ok(rows.map((r) => ({ submit_time: r.submit_time, nick_name: r.nick, status: String(r.status) })));
}

function liveNames(ctx: ApiContext) {
  const name = ctx.form.str("name", { max: 50 });
  const rows = ctx.db
    .prepare(`SELECT l.id, l.name FROM lives l WHERE l.name LIKE ? ESCAPE '\\' ${showOrder} LIMIT 20`)
    .all(contains(name), { today: wallDay(ctx.now()) }) as { id: number; name: string }[];
  return ok(rows.map((r) => ({ id: String(r.id), name: r.name })));
}

function submitDivision(ctx: AuthedContext) {
  const name = ctx.form.str("name", { max: 50 });
  const members = ctx.form.json("lineup", readMembers);
  ctx.db
    .prepare(
      `INSERT INTO division_logs (user_id, name, lineup, status, submit_time) VALUES (?, ?, ?, ${DivisionStatus.pending}, ?)`,
    )
    .run(ctx.user.id, name, JSON.stringify(members), wallTime(ctx.now()));
  return ok(null, "提交成功");
}

export const searchRoutes: RouteTable = {
  "live/search": optionalAuth(search),
  "live/getSearchDesc": optionalAuth(searchDesc),
  "member/getDivision": optionalAuth(division),
  "member/userVerifyLog": optionalAuth(verifyLog),
  "live/getLiveListByNameDes": optionalAuth(liveNames),
  "member/submitDivision": authed(submitDivision),
};

/*
 * Searches bands, musicians, cities and shows by name, pages through the shows of one result, and
 * reads or accepts band member lists. Every list of shows is made by `shows` from a filter on
 * band, city or name. Musicians have no shows of their own here: they are resolved to their band,
 * whose shows are listed. Ids and counts leave as text.
 */
import type { DB } from "../db";
import {
  artistExists,
  artistName,
  artistOfMember,
  artistsNamed,
  liveCount,
  membersNamed,
} from "../domain/artists";
import { addDivision, checkWaitingForReview, divisionLogs } from "../domain/contributions";
import { citiesNamed, cityExists, type ShowFilter, showNames, showsWhere } from "../domain/showLists";
import { wallDay, wallTime } from "../domain/wallClock";
import type { ApiContext, AuthedContext } from "./context";
import { countWrite } from "./countWrite";
import { ApiError, ok } from "./envelope";
import { readMembers } from "./lineupInput";
import { membersOf, type Paging, paging, showOf } from "./liveShared";
import { authed, optionalAuth, type RouteTable } from "./route";

function shows(ctx: ApiContext, filter: ShowFilter, p: Paging) {
  const rows = showsWhere(ctx.db, filter, { today: wallDay(ctx.now()), size: p.size, offset: p.offset });
  return rows.map((r) => showOf(r, ctx.origin));
}

const byArtist = (artistId: number): ShowFilter => ({ artistId });
const byCity = (cityId: number): ShowFilter => ({ cityId });
const byName = (name: string): ShowFilter => ({ name });

/** The band head of a shows list: its members and counts. */
function band(db: DB, artistId: number) {
  // Expects the id of an existing band; `searchDesc` checks that before calling.
  const a = artistName(db, artistId);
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
  const result: Record<string, unknown> = {};

  // Every matching band is listed with its count, but only the first one gets its members and a
  // page of shows. The shows of the others are fetched through `searchDesc` by id.
  const artists = artistsNamed(db, name, "band");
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

  // `id` is the musician's own, while `live_num`, the members and the shows belong to the band.
  // `searchDesc` makes the same step from musician to band when it gets this id back.
  const people = membersNamed(db, name);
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

  const cities = citiesNamed(db, name);
  if (cities.length > 0) {
    result.city_table = {
      data_list: cities.map((c) => ({ id: String(c.id), name: c.name, live_num: String(c.n) })),
      live_list: shows(ctx, byCity(cities[0]!.id), p),
    };
  }

  // Presence is decided by the requested page, not by the total: with 3 matching shows and 10 a
  // page, page 2 has no `live_table`. The other tables stay, with an empty `live_list`, when their
  // shows run out.
  const named = shows(ctx, byName(name), p);
  if (named.length > 0) result.live_table = named;
  return ok(result);
}

const tables = ["live_table", "artist_table", "people_table", "city_table"] as const;

/** "live/getSearchDesc": one page of shows of a table entry; artists also send their band head. */
function searchDesc(ctx: ApiContext) {
  const { form, db } = ctx;
  // A missing `table_name` means bands; one that is sent but not in the list is refused.
  const table = form.has("table_name") ? form.oneOf("table_name", tables) : "artist_table";
  const p = paging(form);
  // Answered before `id` is read, since this table is looked up by name. The empty `division`
  // keeps that key an array in every reply of this route.
  if (table === "live_table")
    return ok({ live_list: shows(ctx, byName(form.str("name", { max: 50 })), p), division: [] });
  const id = form.int("id", { min: 1 });
  if (table === "city_table") {
    if (!cityExists(db, id)) throw new ApiError("城市不存在");
    return ok({ live_list: shows(ctx, byCity(id), p), division: [] });
  }
  // For a musician the id is swapped for the band's, and null means no band was found. The refusal
  // still names what the caller asked for, a musician or a band.
  const artistId = table === "people_table" ? artistOfMember(db, id) : id;
  if (artistId === null || !artistExists(db, artistId)) {
    throw new ApiError(table === "people_table" ? "音乐人不存在" : "艺人不存在");
  }
  return ok({ live_list: shows(ctx, byArtist(artistId), p), division: [band(db, artistId)] });
}

/** "member/getDivision": a band's members as JSON text, for the member editor. */
function division(ctx: ApiContext) {
  const id = ctx.form.int("id", { min: 1 });
  // Keeps an unknown band apart from one without members, which gets the lineup "[]".
  if (!artistExists(ctx.db, id)) throw new ApiError("乐队不存在");
  return ok({ lineup: JSON.stringify(membersOf(ctx.db, id)) });
}

function verifyLog(ctx: ApiContext) {
  const name = ctx.form.str("name", { max: 50 });
  const rows = divisionLogs(ctx.db, name);
  return ok(rows.map((r) => ({ submit_time: r.submit_time, nick_name: r.nick, status: String(r.status) })));
}

function liveNames(ctx: ApiContext) {
  const name = ctx.form.str("name", { max: 50 });
  const rows = showNames(ctx.db, name, wallDay(ctx.now()));
  return ok(rows.map((r) => ({ id: String(r.id), name: r.name })));
}

function submitDivision(ctx: AuthedContext) {
  const name = ctx.form.str("name", { max: 50 });
  // The fields are read before `countWrite`, so a malformed lineup is refused without being
  // counted as a write.
  const members = ctx.form.json("lineup", readMembers);
  countWrite(ctx, "memberLists");
  checkWaitingForReview(ctx.db, ctx.user.id);
  // What gets stored is the list as `readMembers` returned it, turned back into JSON, not the text
  // the caller sent.
  addDivision(ctx.db, {
    userId: ctx.user.id,
    name,
    lineup: JSON.stringify(members),
    at: wallTime(ctx.now()),
  });
  return ok(null, "提交成功");
}

/**
 * Only `live/search` is marked as shared, so `search` must not start using the caller: its replies
 * may be kept and sent to others. Submitting a member list is the one route here that requires a
 * login.
 */
export const searchRoutes: RouteTable = {
  // Never reads the caller: the same matches for everyone.
  "live/search": optionalAuth(search, { shared: "always" }),
  "live/getSearchDesc": optionalAuth(searchDesc),
  "member/getDivision": optionalAuth(division),
  "member/userVerifyLog": optionalAuth(verifyLog),
  "live/getLiveListByNameDes": optionalAuth(liveNames),
  "member/submitDivision": authed(submitDivision),
};

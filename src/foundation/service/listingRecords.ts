/**
 * Records of the listing replies (home data, latest updates, calendar, search, artists), read from
 * backend JSON with the backend's key names. Ids, counts and flags stay text, as pages compare them.
 */
import {
  asList,
  asMap,
  asMapList,
  asOptInt,
  asOptText,
  asText,
  decodeJsonText,
  isMap,
  type JsonMap,
} from "./read";

/** A show as listings send it; "valid" "0" marks a cancelled show. */
export interface Show {
  id: string;
  name: string;
  picture: string;
  base: string;
  /** "yyyy-MM-dd"; null when the backend sent none. */
  date: string | null;
  valid: string;
}

export function showFromJson(v: unknown): Show {
  const m = asMap(v);
  return {
    id: asText(m.id),
    name: asText(m.name),
    picture: asText(m.picture),
    base: asText(m.base),
    date: asOptText(m.date),
    valid: asText(m.valid),
  };
}

export const showsFromJson = (v: unknown): Show[] => asMapList(v).map(showFromJson);

export interface LatestShow extends Show {
  last_update_time: string;
}

export const latestShowsFromJson = (v: unknown): LatestShow[] =>
  asMapList(v).map((m) => ({ ...showFromJson(m), last_update_time: asText(m.last_update_time) }));

/** A show of a date range: its length in days, its last update and its venue as "lng,lat" ("" for none). */
export interface RangeShow extends Show {
  duration: string;
  update_time: string;
  geo: string;
}

export const rangeShowsFromJson = (v: unknown): RangeShow[] =>
  asMapList(v).map((m) => ({
    ...showFromJson(m),
    duration: asText(m.duration, "1"),
    update_time: asText(m.update_time),
    geo: asText(m.geo),
  }));

export interface Weather {
  tem1: string;
  tem2: string;
  wea: string;
}

/** A show of the home page's days strip. */
export interface ShowDay extends Show {
  duration: string;
  /** Absent when the backend sent no "weather"; null when it sent null or text that is no weather. */
  weather?: Weather | null;
}

export function showDayFromJson(v: unknown): ShowDay {
  const m = asMap(v);
  const day: ShowDay = { ...showFromJson(m), duration: asText(m.duration, "1") };
  if ("weather" in m) {
    const w = decodeJsonText(m.weather);
    day.weather = isMap(w) ? { tem1: asText(w.tem1), tem2: asText(w.tem2), wea: asText(w.wea) } : null;
  }
  return day;
}

export interface Banner {
  url: string;
  /** "1" opens a show; a kind sent as a number is no kind the app knows. */
  kind: string;
  id: string;
}

export const bannersFromJson = (v: unknown): Banner[] =>
  asMapList(v).map((m) => ({
    url: asText(m.url),
    kind: typeof m.kind === "string" ? m.kind : "",
    id: asText(m.id),
  }));

/** The home page's start-up data; each consumer takes its list and deletes the key. */
export interface HomeData {
  bannerList?: Banner[];
  latest?: Show[];
  days?: ShowDay[];
}

export interface UserInfo {
  nick: string | null;
  avatar: string;
  sex: number | null;
}

export function homeDataFromJson(v: unknown): { data: HomeData; userInfo: UserInfo | null } {
  const m = asMap(v);
  const data: HomeData = {};
  if ("bannerList" in m) data.bannerList = bannersFromJson(m.bannerList);
  if ("latest" in m) data.latest = showsFromJson(m.latest);
  if ("days" in m) data.days = asMapList(m.days).map(showDayFromJson);
  const u = m.user_info;
  const userInfo = isMap(u)
    ? { nick: asOptText(u.nick), avatar: asText(u.avatar), sex: asOptInt(u.sex) }
    : null;
  return { data, userInfo };
}

export interface Activity {
  id: string;
  name: string;
  desc: string;
  btn_name: string;
  /** The action's path, possibly starting with "api/v1/"; null when the activity has no action. */
  notify: string | null;
}

export const activitiesFromJson = (v: unknown): Activity[] =>
  asMapList(v).map((m) => ({
    id: asText(m.id),
    name: asText(m.name),
    desc: asText(m.desc),
    btn_name: asText(m.btn_name),
    notify: asOptText(m.notify),
  }));

/** A band member or solo artist: "sex" "0" male, anything else (also none) female. */
export interface Member {
  name: string;
  nick: string;
  sex: string;
  positions: string[];
}

export function memberFromJson(v: unknown): Member {
  const m = asMap(v);
  return {
    name: asText(m.name),
    nick: asText(m.nick),
    sex: asText(m.sex),
    positions: asList(m.positions).filter((p): p is string => typeof p === "string"),
  };
}

export const membersFromJson = (v: unknown): Member[] => asMapList(v).map(memberFromJson);

export interface SearchEntry {
  id: string;
  name: string;
  live_num: string;
}

const entriesFromJson = (v: unknown): SearchEntry[] =>
  asMapList(v).map((m) => ({ id: asText(m.id), name: asText(m.name), live_num: asText(m.live_num, "0") }));

export interface SearchTable {
  data_list: SearchEntry[];
  /** The first entry's members; null when the backend sent none. */
  division: { member_desc: Member[] } | null;
  live_list: Show[];
}

export type SearchTableKey = "artist_table" | "people_table" | "city_table";

export interface SearchResult {
  artist_table?: SearchTable;
  people_table?: SearchTable;
  city_table?: SearchTable;
  live_table?: Show[];
}

function tableFromJson(v: unknown): SearchTable | undefined {
  if (!isMap(v)) return undefined;
  const d = v.division;
  return {
    data_list: entriesFromJson(v.data_list),
    division: isMap(d) && Object.keys(d).length > 0 ? { member_desc: membersFromJson(d.member_desc) } : null,
    live_list: showsFromJson(v.live_list),
  };
}

/** The tables found; null when nothing was found (no table with an entry). */
export function searchResultFromJson(v: unknown): SearchResult | null {
  const m = asMap(v);
  const result: SearchResult = {};
  for (const key of ["artist_table", "people_table", "city_table"] as const) {
    const t = tableFromJson(m[key]);
    if (t && t.data_list.length > 0) result[key] = t;
  }
  const live = showsFromJson(m.live_table);
  if (live.length > 0) result.live_table = live;
  return Object.keys(result).length > 0 ? result : null;
}

/** A band head of a shows list; "name" "" hides the head. */
export interface Band {
  id: string;
  name: string;
  live_num: string;
  member_desc: Member[];
  member_num: string;
}

export function bandFromJson(v: unknown): Band {
  const m = asMap(v);
  const members = membersFromJson(m.member_desc);
  return {
    id: asText(m.id),
    name: asText(m.name),
    live_num: asText(m.live_num, "0"),
    member_desc: members,
    member_num: asText(m.member_num, String(members.length)),
  };
}

export interface SearchDesc {
  live_list: Show[];
  division: Band[];
}

export function searchDescFromJson(v: unknown): SearchDesc {
  const m = asMap(v);
  return { live_list: showsFromJson(m.live_list), division: asMapList(m.division).map(bandFromJson) };
}

export interface Ranking {
  artist: string[];
  areas: string[];
}

const texts = (v: unknown) => asList(v).filter((x): x is string => typeof x === "string");

export function rankingFromJson(v: unknown): Ranking {
  const m = asMap(v);
  return { artist: texts(m.artist), areas: texts(m.areas) };
}

export interface RecommendedArtist {
  /** null when the artist has no page of its own. */
  art_id: string | null;
  name: string;
  live_num: string;
}

export const recommendedArtistsFromJson = (v: unknown): RecommendedArtist[] =>
  asMapList(v).map((m) => ({
    art_id: asOptText(m.art_id),
    name: asText(m.name),
    live_num: asText(m.live_num, "0"),
  }));

/** A band of the home page's strip. */
export interface IndexBand {
  id: string;
  name: string;
  live_num: string;
  member_desc: Member[];
}

export const indexBandsFromJson = (v: unknown): IndexBand[] =>
  asMapList(v).map((m) => ({
    id: asText(m.id),
    name: asText(m.name),
    live_num: asText(m.live_num, "0"),
    member_desc: membersFromJson(m.member_desc),
  }));

/** The members of "member/getDivision", sent as JSON text; bad text gives no members. */
export function divisionLineupFromJson(v: unknown): Member[] {
  return membersFromJson(decodeJsonText(asMap(v).lineup));
}

/** An entry of "member/userVerifyLog": "status" "1" pending, "2" accepted, other rejected. */
export interface VerifyLogEntry {
  submit_time: string;
  nick_name: string | null;
  status: string;
}

export const verifyLogFromJson = (rows: JsonMap[]): VerifyLogEntry[] =>
  rows.map((m) => ({
    submit_time: asText(m.submit_time),
    nick_name: asOptText(m.nick_name),
    status: asText(m.status),
  }));

export interface LiveName {
  id: string;
  name: string;
}

export const liveNamesFromJson = (rows: JsonMap[]): LiveName[] =>
  rows.map((m) => ({ id: asText(m.id), name: asText(m.name) }));

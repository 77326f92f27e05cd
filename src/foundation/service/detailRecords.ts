/** Records of the detail page's side replies: tours, comments, replies, lineup help. */
import { asList, asMap, asMapList, asNumber, asText, decodeJsonText, isMap } from "./read";

/** A team-up of the event; "anonymous" "1" shows name and avatar, "sex" "2" female, "3" not given. */
export interface TourItem {
  id: string;
  anonymous: string;
  avatar_url: string;
  nick_name: string;
  sex: string;
  label: string[];
  section: { address: string; latitude: number | null; longitude: number | null } | null;
}

export interface TourPage {
  list: TourItem[];
  total: number;
}

const coordinate = (v: unknown) => {
  const n = asNumber(v, Number.NaN);
  return Number.isFinite(n) ? n : null;
};

export function tourItemFromJson(v: unknown): TourItem {
  const t = asMap(v);
  const s = decodeJsonText(t.section);
  return {
    id: asText(t.id),
    anonymous: asText(t.anonymous),
    avatar_url: asText(t.avatar_url),
    nick_name: asText(t.nick_name),
    sex: asText(t.sex),
    label: asList(decodeJsonText(t.label)).map((x) => asText(x)),
    section: isMap(s)
      ? {
          address: asText(s.address),
          latitude: coordinate(s.latitude),
          longitude: coordinate(s.longitude),
        }
      : null,
  };
}

export function tourPageFromJson(v: unknown): TourPage {
  const m = asMap(v);
  return { total: Math.trunc(asNumber(m.total, 0)), list: asMapList(m.list).map(tourItemFromJson) };
}

/** A head comment; counts stay decimal text, "valid" "0" not liked by the caller. */
export interface CommentItem {
  id: string;
  content: string;
  /** "" for an anonymous writer. */
  avatar_url: string;
  /** The nick name's text form ("" when none). */
  nick_name: string;
  like_count: string;
  /** Number of replies; "0" none. */
  total: string;
  valid: string;
  /** "yyyy-MM-dd HH:mm:ss", China Standard Time (see utils/dates). */
  create_time: string;
}

export interface CommentPage {
  total: string;
  list: CommentItem[];
}

export function commentPageFromJson(v: unknown): CommentPage {
  const m = asMap(v);
  return {
    total: asText(m.total, "0"),
    list: asMapList(m.list).map((c) => ({
      id: asText(c.id),
      content: asText(c.content),
      avatar_url: asText(c.avatar_url),
      nick_name: asText(c.nick_name),
      like_count: asText(c.like_count, "0"),
      total: asText(c.total, "0"),
      valid: asText(c.valid, "0"),
      create_time: asText(c.create_time),
    })),
  };
}

export interface ReplyItem {
  id: string;
  content: string;
  like_count: string;
  create_time: string;
  avatar_url: string;
  nick_name: string;
  /** Text and writer of the reply answered; both null when the reply answers the head comment. */
  callContent: string | null;
  callName: string | null;
  valid: string;
}

export interface ReplyPage {
  total: string;
  list: ReplyItem[];
}

const optText = (v: unknown) => (v === null || v === undefined ? null : asText(v));

export function replyPageFromJson(v: unknown): ReplyPage {
  const m = asMap(v);
  return {
    total: asText(m.total, "0"),
    list: asMapList(m.list).map((r) => ({
      id: asText(r.id),
      content: asText(r.content),
      like_count: asText(r.like_count, "0"),
      create_time: asText(r.create_time),
      avatar_url: asText(r.avatar_url),
      nick_name: asText(r.nick_name),
      callContent: optText(r.callContent),
      callName: optText(r.callName),
      valid: asText(r.valid, "0"),
    })),
  };
}

export interface ArtistMatch {
  id: string;
  name: string;
  live_num: string;
}

export const artistMatchesFromJson = (v: unknown): ArtistMatch[] =>
  asMapList(v).map((a) => ({ id: asText(a.id), name: asText(a.name), live_num: asText(a.live_num, "0") }));

/** A lineup proposal: "status" "1" passed, "0" waiting, other not passed; "lineup" "id,name,code;…". */
export interface LineupLog {
  nick_name: string;
  submit_time: string;
  status: string;
  lineup: string;
}

export const lineupLogsFromJson = (v: unknown): LineupLog[] =>
  asMapList(v).map((g) => ({
    nick_name: asText(g.nick_name),
    submit_time: asText(g.submit_time),
    // Compared as text: a number, even 1, is no review state the page knows.
    status: typeof g.status === "string" ? g.status : "",
    lineup: asText(g.lineup),
  }));

/**
 * Records of the tour (team-up) replies, read with the backend's key names. Ids, counts and flags
 * stay text, as the pages compare them; texts that hold JSON are decoded here.
 */
import { asList, asMap, asMapList, asNumber, asOptText, asText, decodeJsonText, isMap } from "./read";

/** A contact record: four ways of contact ("微信", "qq", "手机", "其他") and an introduction. */
export interface ContactRecord {
  calls: { type: string; text: string | null }[];
  info: string | null;
}

export function contactFromJson(v: unknown): ContactRecord | null {
  if (!isMap(v)) return null;
  return {
    calls: asMapList(v.calls).map((c) => ({ type: asText(c.type), text: asOptText(c.text) })),
    info: asOptText(v.info),
  };
}

/** A contact record held as JSON text. */
export const contactText = (v: unknown): ContactRecord | null => contactFromJson(decodeJsonText(v));

export interface Position {
  latitude: number;
  longitude: number;
}

/** A place with a position; null when the text is not JSON of an object with both coordinates. */
export interface MeetingPlace extends Position {
  name: string;
  address: string;
}

const coordinate = (v: unknown) => {
  const n = asNumber(v, Number.NaN);
  return Number.isFinite(n) ? n : null;
};

function positionOf(v: unknown): Position | null {
  if (!isMap(v)) return null;
  const latitude = coordinate(v.latitude);
  const longitude = coordinate(v.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** JSON text of {"name","address","latitude","longitude"}. */
export function placeText(v: unknown): MeetingPlace | null {
  const m = decodeJsonText(v);
  const p = positionOf(m);
  return p && isMap(m) ? { ...p, name: asText(m.name), address: asText(m.address) } : null;
}

const labelsText = (v: unknown): string[] => asList(decodeJsonText(v)).map((x) => asText(x));

/** The caller's own tour for a show. "status": "0" none, "1" online, "2" offline by the user, other offline for the rules. */
export interface MyTourStatus {
  status: string;
  tour_id: string;
}

export function myTourStatusFromJson(v: unknown): MyTourStatus {
  const m = asMap(v);
  return { status: asText(m.status, "0"), tour_id: asText(m.tour_id) };
}

/** One published tour on a show's map. */
export interface MapMember {
  id: string;
  /** Where the publisher wants to meet; null when the reply has no position. */
  section: Position | null;
  label: string[];
  /** "1": the publisher shows picture and name. */
  anonymous: string;
  avatar_url: string;
  avatar_id: string;
}

export const mapMembersFromJson = (v: unknown): MapMember[] =>
  asMapList(v)
    .map((m) => ({
      id: asText(m.id),
      section: positionOf(decodeJsonText(m.section)),
      label: labelsText(m.label),
      anonymous: asText(m.anonymous),
      avatar_url: asText(m.avatar_url),
      avatar_id: asText(m.avatar_id),
    }))
    .filter((m) => m.id !== "");

/** One tour as "LiveTour/tourDesc" describes it. */
export interface TourRecord {
  label: string[];
  section: MeetingPlace | null;
  /** Only for one's own tour or one whose contact details were paid for; null otherwise. */
  secret: ContactRecord | null;
  anonymous: string;
  avatar_url: string;
  nick_name: string | null;
  /** "1" male, "3" not shown, other female. */
  sex: string;
  create_time: string;
}

export interface TourDesc {
  /** null when the reply carries no tour. */
  data: TourRecord | null;
  isReport: boolean;
  isPush: boolean;
  isMy: boolean;
}

export function tourDescFromJson(v: unknown): TourDesc {
  const m = asMap(v);
  const d = m.data;
  return {
    data: isMap(d)
      ? {
          label: labelsText(d.label),
          section: placeText(d.section),
          secret: contactText(d.secret),
          anonymous: asText(d.anonymous),
          avatar_url: asText(d.avatar_url),
          nick_name: asOptText(d.nick_name),
          sex: asText(d.sex),
          create_time: asText(d.create_time),
        }
      : null,
    // Missing flags count as false.
    isReport: m.isReport === true,
    isPush: m.isPush === true,
    isMy: m.isMy === true,
  };
}

/** One delivery (application) to a tour. */
export interface DeliveryRecord {
  id: string;
  live_id: string;
  name: string | null;
  nick_name: string | null;
  avatar_url: string | null;
  create_time: string;
  /** The sender's contact record; null when none came. */
  desc: ContactRecord | null;
}

export const deliveriesFromJson = (v: unknown): DeliveryRecord[] =>
  asMapList(v).map((d) => ({
    id: asText(d.id),
    live_id: asText(d.live_id),
    name: asOptText(d.name),
    nick_name: asOptText(d.nick_name),
    avatar_url: asOptText(d.avatar_url),
    create_time: asText(d.create_time),
    desc: contactText(d.desc),
  }));

/** The price list of a tour payment: the full price, then the points deductions in order. */
export interface PayProgramme {
  /** Fen. */
  wx_amount: number;
  /** Deduction k (from 1) is `deductions[k - 1]`: its label and the points it spends. */
  deductions: { name: string; dl_amount: number }[];
}

/** Null when the list is empty or its first entry has no price. */
export function payProgrammeFromJson(v: unknown): PayProgramme | null {
  const list = asMapList(v);
  const price = coordinate(list[0]?.wx_amount);
  if (price === null) return null;
  return {
    wx_amount: price,
    deductions: list.slice(1).map((d) => ({ name: asText(d.name), dl_amount: asNumber(d.dl_amount, 0) })),
  };
}

/** One of the user's own tours (meet-up posts). */
export interface MyTourPost {
  id: string;
  live_id: string;
  name: string;
  one_picture: string;
  date: string;
  endBase: string;
  /** The show's venue; null when absent. */
  live_section: MeetingPlace | null;
  section: MeetingPlace | null;
  /** Deliveries received, as text. */
  total: string;
  /** "1" online, "2" offline by the user, other offline for the rules. */
  status: string;
}

export const myToursFromJson = (v: unknown): MyTourPost[] =>
  asMapList(v).map((t) => ({
    id: asText(t.id),
    live_id: asText(t.live_id),
    name: asText(t.name),
    one_picture: asText(t.one_picture),
    date: asText(t.date),
    endBase: asText(t.endBase),
    live_section: placeText(t.live_section),
    section: placeText(t.section),
    total: asText(t.total, "0"),
    status: asText(t.status),
  }));

/** A show that has tours, for the list of all tours. */
export interface LiveTourShow {
  live_id: string;
  name: string;
  one_picture: string;
  date: string;
  base: string;
  /** The venue's name and position; null when the show has none. */
  section: { name: string; latitude: number; longitude: number } | null;
}

export const liveTourShowsFromJson = (v: unknown): LiveTourShow[] =>
  asMapList(v).map((l) => {
    const s = decodeJsonText(l.section);
    const p = positionOf(s);
    return {
      live_id: asText(l.live_id),
      name: asText(l.name),
      one_picture: asText(l.one_picture),
      date: asText(l.date),
      base: asText(l.base),
      section: p && isMap(s) ? { ...p, name: asText(s.name) } : null,
    };
  });

/** A tour the user sent a delivery to. */
export interface PushedPost {
  id: string;
  live_id: string;
  name: string;
  nick_name: string;
  avatar_url: string;
  create_time: string;
  /** "1" online, other offline. */
  status: string;
  section: MeetingPlace | null;
  /** The show's venue; null when the show has none. */
  live_section: MeetingPlace | null;
  secret: ContactRecord | null;
}

export const pushedPostsFromJson = (v: unknown): PushedPost[] =>
  asMapList(v).map((t) => ({
    id: asText(t.id),
    live_id: asText(t.live_id),
    name: asText(t.name),
    nick_name: asText(t.nick_name),
    avatar_url: asText(t.avatar_url),
    create_time: asText(t.create_time),
    status: asText(t.status),
    section: placeText(t.section),
    live_section: placeText(t.live_section),
    secret: contactText(t.secret),
  }));

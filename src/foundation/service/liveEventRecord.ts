/**
 * The event record of one detail page: the "data" of "live/get", with its text-encoded lists
 * and documents decoded and the sale status derived.
 */
import { debugLog } from "@/platform/debugLog";
import { parseBackendDate } from "../utils/dates";
import {
  asBool,
  asInt,
  asList,
  asMap,
  asMapList,
  asNumber,
  asOptText,
  asText,
  decodeJsonText,
  isMap,
} from "./read";

export interface TicketShowtime {
  sd: string;
  st: string;
}

/** One ticket kind; prices in fen. */
export interface TicketKind {
  name: string;
  price: number;
  /** Price before reduction; 0 for none. */
  oprice: number;
  /** Tickets per order; 0 for no limit. */
  limit: number;
  sellStartDate: string;
  sellStartTime: string;
  sellEndDate: string;
  sellEndTime: string;
  notify: string | null;
  showtimes: TicketShowtime[];
}

export function ticketKindFromJson(v: unknown): TicketKind {
  const m = asMap(v);
  return {
    name: asText(m.name),
    price: asInt(m.price),
    oprice: asInt(m.oprice),
    limit: Math.max(0, asInt(m.limit)),
    sellStartDate: asText(m.sellStartDate),
    sellStartTime: asText(m.sellStartTime),
    sellEndDate: asText(m.sellEndDate),
    sellEndTime: asText(m.sellEndTime),
    notify: asOptText(m.notify) || null,
    showtimes: asMapList(m.showtimes).map((s) => ({ sd: asText(s.sd), st: asText(s.st) })),
  };
}

/** The start of sale as the order request sends it. */
export const sellStartText = (k: TicketKind): string => `${k.sellStartDate} ${k.sellStartTime}`;

/** The start of sale, an instant; null when it does not parse. */
export const sellStart = (k: TicketKind): Date | null => parseBackendDate(sellStartText(k));

/** The end of sale, an instant; null when it does not parse. */
export const sellEnd = (k: TicketKind): Date | null => parseBackendDate(`${k.sellEndDate} ${k.sellEndTime}`);

export interface VenueSection {
  name: string;
  latitude: number | null;
  longitude: number | null;
}

export interface PictureEntry {
  url: string;
  /** Pixel sizes as sent; null where the backend has none (missing, empty text, zero, not a number). */
  w: number | null;
  h: number | null;
  /** Height per width; null when a size is missing, so the view takes the loaded picture's own ratio. */
  ratio: number | null;
}

export interface Pictures {
  /** Average width of the entries, rounded toward zero; 0 without pictures. */
  totalWidth: number;
  /** Sum of the heights. */
  totalHeight: number;
  data: PictureEntry[];
  /**
   * Height per width of the picture column (totalHeight ÷ totalWidth); null when there are no
   * pictures or one lacks a size, so the view measures the loaded pictures instead.
   */
  columnRatio: number | null;
}

export type SaleStatus = "cancelled" | "notListed" | "onSale" | "ended";

export interface StatusAndTicket {
  statusText: string;
  statusColor: number;
  btnText: string;
  btnColor: number;
}

export const saleStatusLooks: Record<SaleStatus, StatusAndTicket> = {
  cancelled: { statusText: "演出取消", statusColor: 0xff9e9e9e, btnText: "立即购买", btnColor: 0xff9e9e9e },
  notListed: { statusText: "未售票", statusColor: 0xffef8121, btnText: "未在平台上票", btnColor: 0xff9e9e9e },
  onSale: { statusText: "售票中", statusColor: 0xff4caf50, btnText: "立即购买", btnColor: 0xff818ffc },
  ended: { statusText: "演出结束", statusColor: 0xff9e9e9e, btnText: "立即购买", btnColor: 0xff9e9e9e },
};

export interface LiveEventRecord {
  /** The row id when the backend sends one; pages keep the id they were opened with. */
  id: string;
  name: string;
  /** "yyyy-MM-dd", optionally followed by a time of day. */
  date: string;
  /** "0" cancelled. */
  valid: string;
  base: string;
  section: VenueSection | null;
  /** Address of the group-chat QR picture; null when the show has none. */
  remark: string | null;
  /** The kinds on sale; empty unless the sale status is "onSale". */
  tickets: TicketKind[];
  /** Timeline entries. */
  comments: string[];
  likeCount: number;
  en_id: string;
  bg_color: string;
  /** Days, as text. */
  duration: string;
  /** Number of comments, as text. */
  Cnt: string;
  isLike: boolean;
  /** One [id, name] per lineup entry. */
  lineups: string[][];
  pictures: Pictures;
  address: { data: string; icon: boolean };
  saleStatus: SaleStatus;
  statusAndTicket: StatusAndTicket;
}

const dayMs = 86_400_000;

function positive(v: unknown): number | null {
  const n = asNumber(v, Number.NaN);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Picture addresses by position with the sizes at the same position; extra sizes are dropped. */
export function picturesOf(picture: unknown, pictureSize: unknown): Pictures {
  const urls = asText(picture)
    .split(",")
    .filter((u) => u !== "");
  const sizes = asList(decodeJsonText(pictureSize));
  const data = urls.map((url, i): PictureEntry => {
    const s = asMap(sizes[i]);
    const w = positive(s.w);
    const h = positive(s.h);
    return { url, w, h, ratio: w !== null && h !== null ? h / w : null };
  });
  return picturesFrom(data);
}

/**
 * The pictures once the view has loaded entry `index` at `w` × `h` pixels: an entry the backend
 * sent without a size takes the loaded one, and the column's ratio follows once every entry has
 * one. Entries with a size keep it; the same object comes back when nothing changes.
 */
export function withMeasuredPicture(p: Pictures, index: number, w: number, h: number): Pictures {
  const entry = p.data[index];
  if (!entry || entry.ratio !== null || !(w > 0) || !(h > 0)) return p;
  return picturesFrom(p.data.map((e, i) => (i === index ? { ...e, w, h, ratio: h / w } : e)));
}

function picturesFrom(data: PictureEntry[]): Pictures {
  const totalHeight = data.reduce((sum, p) => sum + (p.h ?? 0), 0);
  const totalWidth =
    data.length > 0 ? Math.trunc(data.reduce((sum, p) => sum + (p.w ?? 0), 0) / data.length) : 0;
  const complete = data.length > 0 && data.every((p) => p.ratio !== null) && totalWidth > 0;
  return { totalWidth, totalHeight, data, columnRatio: complete ? totalHeight / totalWidth : null };
}

function sectionOf(v: unknown): VenueSection | null {
  const s = decodeJsonText(v);
  if (!isMap(s)) return null;
  const lat = asNumber(s.latitude, Number.NaN);
  const lng = asNumber(s.longitude, Number.NaN);
  return {
    name: asText(s.name),
    latitude: Number.isFinite(lat) ? lat : null,
    longitude: Number.isFinite(lng) ? lng : null,
  };
}

function addressOf(base: string, section: VenueSection | null): { data: string; icon: boolean } {
  if (!section) return { data: base, icon: false };
  if (section.name === "") return { data: base, icon: true };
  return { data: section.name.includes(base) ? section.name : `${base} ${section.name}`, icon: true };
}

/**
 * Open for sale until whole days since the start reach the show's length: a date without a
 * time ends at midnight after its last day, one with a time 24 hours per day after it.
 */
export function saleStatusOf(
  valid: string,
  date: string,
  duration: string,
  hasTickets: boolean,
  now: Date,
): SaleStatus {
  if (valid === "0") return "cancelled";
  const start = parseBackendDate(date);
  if (!start) return "ended";
  const days = Math.max(1, asInt(duration, 1));
  if (Math.trunc((now.getTime() - start.getTime()) / dayMs) >= days) return "ended";
  return hasTickets ? "onSale" : "notListed";
}

/** Reads the event object; null when the reply's data is not one. */
export function parseLiveData(data: unknown, now: Date = new Date()): LiveEventRecord | null {
  if (!isMap(data)) return null;
  debugLog("livedata", JSON.stringify(data));
  const lineups = asText(data.lineup)
    .split(";")
    .filter((piece) => piece.length > 0)
    .map((piece) => piece.split(","));
  const remark = asOptText(data.remark);
  const base = asText(data.base);
  const section = sectionOf(data.section);
  const decoded = decodeJsonText(data.tickets);
  const hasTickets = Array.isArray(decoded);
  const valid = asText(data.valid);
  const date = asText(data.date);
  const duration = asText(data.duration, "1");
  const saleStatus = saleStatusOf(valid, date, duration, hasTickets, now);
  const comments = asOptText(data.comments);
  return {
    id: asText(data.id),
    name: asText(data.name),
    date,
    valid,
    base,
    section,
    remark: remark === null ? null : (remark.split(",")[0] ?? ""),
    tickets: saleStatus === "onSale" ? asList(decoded).map(ticketKindFromJson) : [],
    comments: comments === null ? [] : comments.split(";"),
    likeCount: asInt(data.likeCount),
    en_id: asText(data.en_id),
    bg_color: asText(data.bg_color),
    duration,
    Cnt: asText(data.Cnt, "0"),
    isLike: asBool(data.isLike),
    lineups,
    pictures: picturesOf(data.picture, data.picture_size),
    address: addressOf(base, section),
    saleStatus,
    statusAndTicket: { ...saleStatusLooks[saleStatus] },
  };
}

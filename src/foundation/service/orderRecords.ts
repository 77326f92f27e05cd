/**
 * Records of the order and ticket replies, read from backend JSON with the backend's key names.
 * Texts that hold JSON are decoded here; a damaged one reads as null or empty, never as a throw.
 */
import {
  asInt,
  asList,
  asMap,
  asMapList,
  asNumber,
  asOptInt,
  asOptText,
  asText,
  decodeJsonText,
  isMap,
} from "./read";

/** One show time of a ticket kind: start and end date ("yyyy-MM-dd") and time ("HH:mm"). */
export interface ShowTime {
  sd: string;
  st: string;
  ed: string;
  et: string;
}

const showTimesOf = (v: unknown): ShowTime[] =>
  asMapList(v).map((s) => ({ sd: asText(s.sd), st: asText(s.st), ed: asText(s.ed), et: asText(s.et) }));

/** What "order/booking" gives: the order to open, and whether it was made just now. */
export interface Booking {
  oid: string;
  /** false: an unfinished order of the show already exists and this is it. */
  new: boolean;
}

export function bookingFromJson(v: unknown): Booking | null {
  if (!isMap(v)) return null;
  const oid = asOptText(v.oid);
  return oid ? { oid, new: v.new === true || v.new === "true" || v.new === 1 } : null;
}

/** A ticket kind of the ordered show, as "infos" lists them. */
export interface OrderTicketInfo {
  name: string;
  /** The kind's note; null when it has none (absent or empty). */
  notify: string | null;
  /** People per ticket; null when the kind does not say. */
  turnin: number | null;
  showtimes: ShowTime[];
}

/** The order of "order/getOrder". */
export interface OrderDetail {
  status: number;
  /** Local date-time text; the payment countdown starts here. */
  createtime: string;
  /** Seconds allowed for payment from "createtime". */
  limit: number;
  paytime: string;
  ticketname: string;
  /** One ticket's price in fen, as text. */
  ticketprice: string;
  ticketnumber: string;
  /** "0" e-ticket, "1" posted, other collected at the venue. */
  kindStatus: string;
  infos: OrderTicketInfo[];
  /** 2 one person per admitted place, 1 one person per order; null when the order names nobody. */
  idCardStatus: number | null;
  /** The audience stored with the order; null when the reply has no "idCards". */
  idCards: { name: string; idCardReal: string }[] | null;
  picture: string;
  livename: string;
  /** The venue; null when "section" is not a JSON object. */
  section: { detail: string; latitude: number; longitude: number } | null;
}

/** The order, or null when the reply holds none that can be read (no map, no status). */
export function orderDetailFromJson(v: unknown): OrderDetail | null {
  if (!isMap(v)) return null;
  const status = asOptInt(v.status);
  if (status === null) return null;
  const section = decodeJsonText(v.section);
  const cards = "idCards" in v ? decodeJsonText(v.idCards) : undefined;
  return {
    status,
    createtime: asText(v.createtime),
    limit: asInt(v.limit, 0),
    paytime: asText(v.paytime),
    ticketname: asText(v.ticketname),
    ticketprice: asText(v.ticketprice, "0"),
    ticketnumber: asText(v.ticketnumber, "0"),
    kindStatus: asText(v.kindStatus),
    infos: asMapList(decodeJsonText(v.infos)).map((k) => ({
      name: asText(k.name),
      notify: asOptText(k.notify) || null,
      turnin: asOptInt(k.turnin),
      showtimes: showTimesOf(k.showtimes),
    })),
    idCardStatus: asOptInt(v.idCardStatus),
    idCards:
      cards === undefined
        ? null
        : asMapList(cards).map((c) => ({ name: asText(c.name), idCardReal: asText(c.idCardReal) })),
    picture: asText(v.picture),
    livename: asText(v.livename),
    section: isMap(section)
      ? {
          detail: asText(section.detail),
          latitude: asNumber(section.latitude, 0),
          longitude: asNumber(section.longitude, 0),
        }
      : null,
  };
}

/** One order of the order list; counts and prices (fen) as decimal text. */
export interface OrderListEntry {
  oid: string;
  cid: string;
  status: string;
  /** Picture addresses joined by ","; the first is shown. */
  picture: string;
  livename: string;
  date: string;
  base: string;
  tname: string;
  tcount: string;
  tprice: string;
}

export const orderListFromJson = (v: unknown): OrderListEntry[] =>
  asMapList(v).map((o) => ({
    oid: asText(o.oid),
    cid: asText(o.cid),
    status: asText(o.status),
    picture: asText(o.picture),
    livename: asText(o.livename),
    date: asText(o.date),
    base: asText(o.base),
    tname: asText(o.tname),
    tcount: asText(o.tcount, "0"),
    tprice: asText(o.tprice, "0"),
  }));

/** A person on a ticket: the full ID number. */
export interface TicketPerson {
  name: string;
  idCard: string;
}

/** One entry of the ticket wallet: tickets of an own order, or tickets received by transfer code. */
export interface WalletTicket {
  id: string;
  cid: string;
  oid: string;
  livename: string;
  ticketname: string;
  ticketnumber: string;
  /** The venue's name and its one-line address; null when "section" is not a JSON object. */
  section: { name: string; detail: string } | null;
  showtimes: ShowTime[];
  /** The entry code: the QR content. */
  code: string;
  picture: string;
  /** The record has "status": tickets of an own order (valid while the text is "21"). */
  hasStatus: boolean;
  /** "status" when it is text; a number or anything else reads as null (it never equals "21"). */
  status: string | null;
  /** Tickets not passed on, as text ("0" none). */
  surplus: string;
  /** Received tickets: "2" valid. */
  tranStatus: string;
  /** The record has "isTransfer": the tickets were received. */
  isTransfer: boolean;
  /** The number 0 means the tickets may not be passed on; a text "0" does not. */
  canTransfer: number | null;
  /** The record has "id_card_info" (its value may still be null). */
  hasIdCardInfo: boolean;
  idCardInfo: TicketPerson[] | null;
}

export const walletFromJson = (v: unknown): WalletTicket[] =>
  asMapList(v).map((t) => {
    const section = decodeJsonText(t.section);
    const people = decodeJsonText(t.id_card_info);
    return {
      id: asText(t.id),
      cid: asText(t.cid),
      oid: asText(t.oid),
      livename: asText(t.livename),
      ticketname: asText(t.ticketname),
      ticketnumber: asText(t.ticketnumber, "0"),
      section: isMap(section) ? { name: asText(section.name), detail: asText(section.detail) } : null,
      showtimes: showTimesOf(decodeJsonText(t.showtimes)),
      code: asText(t.code),
      picture: asText(t.picture),
      hasStatus: "status" in t,
      status: typeof t.status === "string" ? t.status : null,
      surplus: asText(t.surplus),
      tranStatus: asText(t.tranStatus),
      isTransfer: "isTransfer" in t,
      canTransfer: typeof t.canTransfer === "number" ? t.canTransfer : null,
      hasIdCardInfo: "id_card_info" in t,
      idCardInfo: Array.isArray(people)
        ? asMapList(people).map((p) => ({ name: asText(p.name), idCard: asText(p.idCard) }))
        : null,
    };
  });

/** A person's state on a transfer code. */
export type TransferPersonState = "进行中" | "已完成" | "已退票";

/** A transfer code the holder made for a show, with the state of each person it covers. */
export interface TransferRecord {
  live_name: string;
  code: string;
  ticketname: string;
  name: string[];
  /** Each person's state by position in `name`. */
  people: TransferPersonState[];
  /** The code can no longer be used: its "status" reads as 3, or nobody on it is in progress. */
  spent: boolean;
}

const personState = (n: number | null): TransferPersonState =>
  n === 1 ? "进行中" : n === 2 ? "已完成" : "已退票";

/**
 * "status" serves two readings: a list holds each person's state (1 in progress, 2 done, other
 * refunded); a single number is the code's state, 3 spent, and stands for every person.
 */
export const transferRecordsFromJson = (v: unknown): TransferRecord[] =>
  asMapList(v).map((r) => {
    const names = asList(r.name).map((n) => asText(n));
    const states = Array.isArray(r.status)
      ? r.status.map((s) => asOptInt(s))
      : names.map(() => asOptInt(r.status));
    const whole = Array.isArray(r.status) ? null : asOptInt(r.status);
    return {
      live_name: asText(r.live_name),
      code: asText(r.code),
      ticketname: asText(r.ticketname),
      name: names,
      people: names.map((_, i) => personState(states[i] ?? null)),
      spent: whole === 3 || (Array.isArray(r.status) && !states.includes(1)),
    };
  });

/** What a transfer code stands for; "people" is the number of audience people to enter. */
export interface TransferCodeInfo {
  name: string;
  orderName: string;
  date: string;
  base: string;
  people: string;
  ticketnumber: string;
}

export function transferCodeInfoFromJson(v: unknown): TransferCodeInfo | null {
  if (!isMap(v)) return null;
  const m = asMap(v);
  return {
    name: asText(m.name),
    orderName: asText(m.orderName),
    date: asText(m.date),
    base: asText(m.base),
    people: asText(m.people, "0"),
    ticketnumber: asText(m.ticketnumber, "0"),
  };
}

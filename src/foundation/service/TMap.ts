import { debugLog } from "@/platform/debugLog";
import { dotenv } from "@/platform/env";
import { haversineKm } from "../utils/geo";
import { asInt, asMap, asMapList, asNumber, isMap } from "./read";

/** How far off a place may lie for its address to stand for a position's. */
export const addressRadiusKm = 1;

/** One place of a search reply, as the place picker reads it. */
export interface Place {
  title: string;
  /** Null when the service gave none (the picker then shows no address line). */
  address: string | null;
  /** Degrees; null when the reply gave no usable position (such a place cannot be picked). */
  location: { lat: number; lng: number } | null;
}

/** The body of a place-search reply: the number of matches and one page of places. */
export interface PlaceReply {
  count: number;
  data: Place[];
}

/** Reads a reply body; a body the service marks as failed (no "count" or "data") gives 0 and none. */
export function placeReplyOf(body: unknown): PlaceReply {
  const map = asMap(body);
  return {
    count: asInt(map.count, 0),
    data: asMapList(map.data).map((p) => {
      const loc = asMap(p.location);
      const lat = asNumber(loc.lat, Number.NaN);
      const lng = asNumber(loc.lng, Number.NaN);
      return {
        title: typeof p.title === "string" ? p.title : "",
        address: typeof p.address === "string" ? p.address : null,
        location: Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null,
      };
    }),
  };
}

/** A coordinate in plain decimal form, never in exponent form ("0.0000001", not "1e-7"). */
export function plainNumber(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([-+]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = "", expText] = m;
  const exp = Number(expText);
  const digits = lead! + rest;
  if (exp < 0) return `${sign}0.${"0".repeat(-exp - 1)}${digits}`;
  return sign + digits.padEnd(exp + 1, "0");
}

/**
 * The place-search service of the place picker. The app reaches it at a configurable base (the
 * environment's "placeSearchBase", else "Host"); the service key stays on that server, so none
 * is sent from here.
 */
export const TmapApi = {
  get base(): string {
    const configured = dotenv.get("placeSearchBase");
    return configured !== "null" && configured !== "" ? configured : dotenv.get("Host");
  },

  /** Places within 1000 m of a point; the longitude comes first here, the query puts the latitude first. */
  around(
    longitude: number,
    latitude: number,
    page: number,
    onData: (reply: PlaceReply) => void,
  ): Promise<void> {
    const boundary = `nearby(${plainNumber(latitude)},${plainNumber(longitude)},1000)`;
    return get("/ws/place/v1/here", [
      ["boundary", boundary],
      ["page_index", String(page)],
    ]).then(onData);
  },

  /**
   * The address at a position: that of the nearest place within `addressRadiusKm`, or null when
   * none lies so close. The search service has no lookup of its own for a point, and a place
   * farther off would name another street.
   */
  async addressAt(latitude: number, longitude: number): Promise<string | null> {
    let reply: PlaceReply = { count: 0, data: [] };
    await TmapApi.around(longitude, latitude, 1, (r) => {
      reply = r;
    });
    const near = reply.data.find(
      (p) =>
        p.address !== null &&
        p.location !== null &&
        haversineKm(latitude, p.location.lat, longitude, p.location.lng) <= addressRadiusKm,
    );
    return near?.address ?? null;
  },

  /** Places matching a typed keyword. */
  keywords(keyword: string, page: number, onData: (reply: PlaceReply) => void): Promise<void> {
    return get("/ws/place/v1/suggestion", [
      ["keyword", keyword],
      ["page_index", String(page)],
    ]).then(onData);
  },
};

/** One GET on a client of its own: no session headers, no retries; a failure rejects silently. */
async function get(path: string, query: [string, string][]): Promise<PlaceReply> {
  const qs = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
  const res = await fetch(`${TmapApi.base}${path}?${qs}`);
  if (res.status < 200 || res.status > 299) throw new Error(`place search: HTTP ${res.status}`);
  const body: unknown = await res.json();
  if (!isMap(body)) debugLog("place search: reply is not an object");
  return placeReplyOf(body);
}

import { Hono } from "hono";
import { distanceM } from "../domain/geo";
import { type SamplePlace, samplePlaces } from "../seed/places";

/**
 * The place-search stand-in: the paths and query of the outside service the app was written for,
 * answered from the sample places. The app calls it without a key; a real upstream would get the
 * server's own key added here, so none ships in the client.
 */

/** Results per page; the service's default, since the app sends no page size. */
export const placePageSize = 10;
/** When no sample lies inside the circle, the nearest ones up to this far still answer (metres). */
const fallbackRadiusM = 50_000;

export interface PlaceReply {
  status: number;
  message: string;
  count?: number;
  data?: { title: string; address: string; location: { lat: number; lng: number } }[];
}

const refused = (message: string): PlaceReply => ({ status: 310, message });

function page(places: SamplePlace[], pageIndex: number): PlaceReply {
  const slice = places.slice((pageIndex - 1) * placePageSize, pageIndex * placePageSize);
  return {
    status: 0,
    message: "query ok",
    count: places.length,
    data: slice.map((x) => ({ title: x.title, address: x.address, location: { lat: x.lat, lng: x.lng } })),
  };
}

function pageIndexOf(text: string | undefined): number | null {
  if (text === undefined || text === "") return 1;
  if (!/^\d{1,4}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

const boundaryPattern = /^nearby\((-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?),(\d+(?:\.\d+)?)\)$/;

/** Places inside the circle "nearby(lat,lng,radius)", nearest first. */
export function placesAround(boundary: string | undefined, pageText: string | undefined): PlaceReply {
  const m = boundaryPattern.exec(boundary ?? "");
  if (!m) return refused("参数错误：boundary");
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  const radius = Math.min(Number(m[3]), fallbackRadiusM);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || radius < 1) return refused("参数错误：boundary");
  const pageIndex = pageIndexOf(pageText);
  if (pageIndex === null) return refused("参数错误：page_index");
  const byDistance = samplePlaces
    .map((place) => ({ place, d: distanceM(lat, lng, place.lat, place.lng) }))
    .sort((a, b) => a.d - b.d);
  let inside = byDistance.filter((x) => x.d <= radius);
  // The samples are sparse: rather than an empty picker, offer what is close by.
  if (inside.length === 0) inside = byDistance.filter((x) => x.d <= fallbackRadiusM).slice(0, placePageSize);
  return page(
    inside.map((x) => x.place),
    pageIndex,
  );
}

/** Places whose name or address holds the keyword, names first. */
export function placeSuggestions(keyword: string | undefined, pageText: string | undefined): PlaceReply {
  const pageIndex = pageIndexOf(pageText);
  if (pageIndex === null) return refused("参数错误：page_index");
  const word = (keyword ?? "").trim().toLowerCase();
  if (word === "") return page([], pageIndex);
  if (word.length > 96) return refused("参数错误：keyword");
  const inTitle = samplePlaces.filter((x) => x.title.toLowerCase().includes(word));
  const inAddress = samplePlaces.filter(
    (x) => !inTitle.includes(x) && x.address.toLowerCase().includes(word),
  );
  return page([...inTitle, ...inAddress], pageIndex);
}

/** GET <base>/ws/place/v1/here and …/suggestion. */
export function placeApp(): Hono {
  const app = new Hono();
  app.get("/here", (c) => c.json(placesAround(c.req.query("boundary"), c.req.query("page_index"))));
  app.get("/suggestion", (c) => c.json(placeSuggestions(c.req.query("keyword"), c.req.query("page_index"))));
  app.all("*", (c) => c.json(refused("请求方法或路径错误")));
  return app;
}

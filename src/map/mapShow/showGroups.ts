import type { RangeShow } from "@/foundation/service/listingRecords";
import { parseBackendDate, weekdayName } from "@/foundation/utils/dates";

/** A show as its card shows it: with the weekday of its date ("星期六"). */
export interface MapShowCard extends RangeShow {
  week: string;
}

/** The shows of one "base", at the position of the first of them. */
export interface ShowGroup {
  base: string;
  /** Degrees. */
  latitude: number;
  longitude: number;
  shows: MapShowCard[];
}

/** Where the marker of a base stands whose first show has no "lng,lat" position. */
export const fallbackPosition = { latitude: 39.6, longitude: 119.2 } as const;

const coordinate = (text: string): number | null => {
  const n = Number(text);
  return text.trim() === "" || !Number.isFinite(n) ? null : n;
};

/**
 * A show's position from "geo" ("lng,lat"): the fallback when it is not two parts, none when its
 * parts are no numbers (the show is then left out).
 */
export function geoPosition(geo: string): { latitude: number; longitude: number } | null {
  const parts = geo.split(",");
  if (parts.length !== 2) return fallbackPosition;
  const longitude = coordinate(parts[0]!);
  const latitude = coordinate(parts[1]!);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * The shows grouped by "base", in order of first appearance, each group at its first show's
 * position. A show whose date or position cannot be read is left out, the others still shown.
 */
export function groupShows(shows: readonly RangeShow[]): ShowGroup[] {
  const groups = new Map<string, ShowGroup>();
  // A range holds far fewer days than shows: each day is read once.
  const weeks = new Map<string, string | null>();
  const weekOf = (date: string) => {
    let week = weeks.get(date);
    if (week === undefined) {
      week = parseBackendDate(date) ? weekdayName(date) : null;
      weeks.set(date, week);
    }
    return week;
  };
  for (const show of shows) {
    const week = show.date === null ? null : weekOf(show.date);
    if (week === null) continue;
    const position = geoPosition(show.geo);
    if (!position) continue;
    const card: MapShowCard = { ...show, week };
    const group = groups.get(show.base);
    if (group) group.shows.push(card);
    else groups.set(show.base, { base: show.base, ...position, shows: [card] });
  }
  return [...groups.values()];
}

/** The marker's text: the number of shows there and "场". */
export const groupText = (g: ShowGroup): string => `${g.shows.length}场`;

/** Shows in all the groups. */
export const showCount = (groups: readonly ShowGroup[]): number =>
  groups.reduce((n, g) => n + g.shows.length, 0);

/** The search page's rules: the stored history, the query check, and how a result is taken apart. */
import type {
  Band,
  Member,
  SearchDesc,
  SearchEntry,
  SearchResult,
  SearchTableKey,
  Show,
} from "@/foundation/service/listingRecords";
import type { FormParams } from "@/foundation/service/netHelper";
import { weekdayName } from "@/foundation/utils/dates";

export const searchHistoryKey = "search_history";
export const historyLimit = 10;
export const searchPageSize = 10;

/** The history after searching `query`: it goes in front, once; the oldest beyond ten drop out. Empty text is never kept. */
export function addToHistory(history: readonly string[], query: string): string[] {
  if (query.trim() === "") return [...history];
  return [query, ...history.filter((q) => q !== query)].slice(0, historyLimit);
}

/** The stored history text: a JSON array of texts; anything else reads as no history. */
export function decodeHistory(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((q): q is string => typeof q === "string").slice(0, historyLimit) : [];
  } catch {
    return [];
  }
}

/** What a press of "搜索" does with the field's text. */
export function queryCheck(text: string): "empty" | "blank" | "search" {
  if (text === "") return "empty";
  return text.trim() === "" ? "blank" : "search";
}

export type CategoryKey = SearchTableKey | "live_table";

export interface Category {
  key: CategoryKey;
  /** Width units of its tab. */
  width: number;
  name: string;
}

/** The result categories in tab order; the shows come last when a result has them. */
export const categoryDefs: readonly Category[] = [
  { key: "artist_table", width: 90, name: "乐队\\组合" },
  { key: "people_table", width: 70, name: "音乐人" },
  { key: "city_table", width: 50, name: "城市" },
];
export const showsCategory: Category = { key: "live_table", width: 50, name: "演出" };

/** A tab of a result: its category and the id of its first entry ("" for the shows). */
export interface ResultTab extends Category {
  id: string;
}

export interface ArtistCard {
  id: string;
  name: string;
  live_num: string;
  members: readonly Member[];
}

/** A listed show with its weekday ("" without a date). */
export interface SearchShow extends Show {
  week: string;
}

export interface ParsedResult {
  tabs: ResultTab[];
  /** Per tab, at the same position: its entries (none for the shows tab). */
  subEntries: SearchEntry[][];
  artistCard: ArtistCard | null;
  shows: SearchShow[];
}

export const emptyResult: ParsedResult = { tabs: [], subEntries: [], artistCard: null, shows: [] };

export const withWeek = (s: Show): SearchShow => ({ ...s, week: weekdayName(s.date) });

/**
 * The tabs of a result in category order; the artist card of the first entry of the first table
 * that describes its members; the shows of the first table that has any.
 */
export function parseSearchResult(result: SearchResult): ParsedResult {
  const parsed: ParsedResult = { tabs: [], subEntries: [], artistCard: null, shows: [] };
  let shows: Show[] = [];
  for (const category of categoryDefs) {
    const table = result[category.key as SearchTableKey];
    if (!table || table.data_list.length === 0) continue;
    parsed.tabs.push({ ...category, id: table.data_list[0]!.id });
    parsed.subEntries.push(table.data_list.map((e) => ({ ...e })));
    if (!parsed.artistCard && table.division) {
      const first = table.data_list[0]!;
      parsed.artistCard = {
        id: first.id,
        name: first.name,
        live_num: first.live_num,
        members: table.division.member_desc,
      };
    }
    if (shows.length === 0) shows = table.live_list;
  }
  if (result.live_table && result.live_table.length > 0) {
    parsed.tabs.push({ ...showsCategory, id: "" });
    parsed.subEntries.push([]);
    if (shows.length === 0) shows = result.live_table;
  }
  parsed.shows = shows.map(withWeek);
  return parsed;
}

/** The form of one page of shows of a tab: by the query for the shows tab, by the entry's id otherwise. */
export function descForm(
  tab: ResultTab,
  entry: SearchEntry | undefined,
  query: string,
  page: number,
): FormParams {
  if (tab.key === "live_table")
    return { table_name: "live_table", name: query, page, page_size: searchPageSize };
  return { table_name: tab.key, id: entry?.id ?? tab.id, page, page_size: searchPageSize };
}

/** The artist card of a page of shows: its band head, when it has one. */
export function cardOfDesc(desc: SearchDesc): ArtistCard | null {
  const band: Band | undefined = desc.division[0];
  if (!band || band.name === "") return null;
  return { id: band.id, name: band.name, live_num: band.live_num, members: band.member_desc };
}

/** Whether the chip row shows under the tabs: not for the shows tab, nor for a tab without entries. */
export const showsChips = (
  tab: ResultTab | undefined,
  entries: readonly SearchEntry[] | undefined,
): boolean => !!tab && tab.key !== "live_table" && !!entries && entries.length > 0;

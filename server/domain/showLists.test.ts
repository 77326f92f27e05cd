import { describe, expect, it } from "vitest";
import { type DB, openDb } from "../db";
import { type ShowFilter, showNames, showsBetween, showsWhere } from "./showLists";

interface Show {
  id: number;
  date: string;
  duration?: number;
  city?: number;
  name?: string;
  artist?: number;
}

/** A data file with two cities, two artists and the given shows only. */
function withShows(shows: Show[]): DB {
  const db = openDb(null);
  db.exec("INSERT INTO cities (id, name) VALUES (1, '北京'), (2, '上海')");
  db.exec("INSERT INTO artists (id, name) VALUES (1, '夜航船'), (2, '青苔乐队')");
  const live = db.prepare(
    "INSERT INTO lives (id, en_id, name, date, duration, city_id, updated_at) VALUES (?, ?, ?, ?, ?, ?, '2024-01-01T00:00:00Z')",
  );
  const lineup = db.prepare("INSERT INTO live_artists (live_id, artist_id) VALUES (?, ?)");
  for (const s of shows) {
    live.run(s.id, `L${s.id}`, s.name ?? `演出${s.id}`, s.date, s.duration ?? 1, s.city ?? 1);
    if (s.artist) lineup.run(s.id, s.artist);
  }
  return db;
}

describe("the calendar's range", () => {
  const db = withShows([
    // The longest show: 30 days, from before March into it.
    { id: 1, date: "2024-02-05", duration: 30 },
    // As long, but over the day before March begins.
    { id: 2, date: "2024-01-31", duration: 30 },
    { id: 3, date: "2024-02-29" },
    { id: 4, date: "2024-03-31" },
    { id: 5, date: "2024-03-10", duration: 3 },
    { id: 6, date: "2024-04-01" },
    { id: 7, date: "2023-12-31", duration: 3 },
    // Ends on March 1st, which comes after "2024-02-31" as text.
    { id: 8, date: "2024-02-01", duration: 30 },
  ]);

  it.each([
    ["a month reached by a long show that starts before it", "2024-03-01", "2024-03-31", [8, 1, 5, 4]],
    ['a month as the calendar asks for February ("-31")', "2024-02-01", "2024-02-31", [2, 8, 1, 3]],
    ["the days a show starts on and ends on", "2024-03-04", "2024-03-04", [1]],
    ["a range across the year's end", "2024-01-01", "2024-01-31", [7, 2]],
    ["bounds that are not real days still compare as text", "2024-02-31", "2024-03-02", [8, 1]],
    ["a start that is no day at all reads without the lower bound", "2024-00-00", "2024-01-01", [7]],
  ])("%s", (_label, from, to, ids) => {
    expect(showsBetween(db, from, to).map((r) => r.id)).toEqual(ids);
  });
});

describe("listings: upcoming shows soonest first, then past ones latest first", () => {
  const today = "2024-06-10";
  // Ties on a day in both parts, a show on the day itself, and shows of another city and artist.
  const shows: Show[] = [
    { id: 1, date: "2024-06-12", artist: 1, name: "夏至音乐节" },
    { id: 2, date: "2024-06-10", artist: 2 },
    { id: 3, date: "2024-05-01", artist: 1, name: "春浪音乐节" },
    { id: 4, date: "2024-06-12", artist: 1 },
    { id: 5, date: "2024-06-09", city: 2, name: "迷笛音乐节" },
    { id: 6, date: "2024-05-01", artist: 1, name: "草莓音乐节" },
    { id: 7, date: "2023-12-31" },
    { id: 8, date: "2024-07-01", city: 2, artist: 1, name: "音乐节 加场" },
    { id: 9, date: "2024-06-09", artist: 1 },
    { id: 10, date: "2024-05-01", artist: 2, name: "音乐节之夜" },
  ];
  const db = withShows(shows);
  /** The order spelled out: upcoming by day then id, then past by day from the latest, then id. */
  const expected = (keep: (s: Show) => boolean) => {
    const chosen = shows.filter(keep);
    const upcoming = chosen
      .filter((s) => s.date >= today)
      .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
    const past = chosen
      .filter((s) => s.date < today)
      .sort((a, b) => b.date.localeCompare(a.date) || a.id - b.id);
    return [...upcoming, ...past].map((s) => s.id);
  };
  const filters: [string, ShowFilter, (s: Show) => boolean][] = [
    ["a city", { cityId: 1 }, (s) => (s.city ?? 1) === 1],
    ["an artist", { artistId: 1 }, (s) => s.artist === 1],
    ["a name", { name: "音乐节" }, (s) => s.name?.includes("音乐节") ?? false],
  ];
  const cases = filters.flatMap(([label, filter, keep]) =>
    [1, 2, 3, 4, 50].map((size) => [label, size, filter, keep] as const),
  );

  it.each(cases)("%s, pages of %i, page by page", (_label, size, filter, keep) => {
    const seen: number[] = [];
    for (let offset = 0; offset <= shows.length; offset += size) {
      const page = showsWhere(db, filter, { today, size, offset }).map((r) => r.id);
      expect(page.length).toBe(Math.min(size, Math.max(0, expected(keep).length - offset)));
      seen.push(...page);
    }
    expect(seen).toEqual(expected(keep));
  });

  it("a page that starts past every upcoming show skips only as many past ones as remain", () => {
    // Two upcoming shows of the name, four past ones: offset 3 is the second past one.
    expect(showsWhere(db, { name: "音乐节" }, { today, size: 2, offset: 3 }).map((r) => r.id)).toEqual(
      expected((s) => s.name?.includes("音乐节") ?? false).slice(3, 5),
    );
  });

  it("the names a lineup editor offers come in the same order", () => {
    expect(showNames(db, "音乐节", today).map((r) => r.id)).toEqual(
      expected((s) => s.name?.includes("音乐节") ?? false),
    );
  });
});

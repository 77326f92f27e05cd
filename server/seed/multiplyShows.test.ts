/*
 * Seeds two databases for the same moment, multiplies one by three and compares it with the
 * untouched one. The multiplying runs while the describe body is collected, so every test sees its
 * result, and the last test relies on it having happened. Copies are found by adding the sample's
 * number of shows to an id, which works only while the sample's show ids run from 1 without gaps.
 */
import { afterAll, describe, expect, it } from "vitest";
import { showsBetween } from "../domain/showLists";
import { dayFrom } from "../domain/wallClock";
import { seededDb } from "../testing/backend";
import { enIdFor } from "./lives";
import { multiplyShows } from "./multiplyShows";

const now = new Date("2024-05-10T15:30:00+08:00");
const tables = ["lives", "ticket_kinds", "live_artists", "live_likes", "comments", "comment_likes"] as const;
/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; pass only fixed
 * names such as those in the list above.
 */
const count = (db: ReturnType<typeof seededDb>, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe("the bench's data with many times the shows", () => {
  const sample = seededDb(now);
  const db = seededDb(now);
  afterAll(() => {
    sample.close();
    db.close();
  });
  multiplyShows(db, 3);
  const shows = count(sample, "lives");

  it.each(tables)("%s holds three times the sample's rows", (table) => {
    expect(count(db, table)).toBe(3 * count(sample, table));
  });

  it("each copy lies whole weeks before the one after it, with its own public id", () => {
    // With 40 shows in the sample, the first copy of show 1 would have id 41. The days are the
    // original's date less the copy's, so an earlier copy gives a positive number.
    const pair = db
      .prepare(
        `SELECT c.en_id, julianday(o.date) - julianday(c.date) AS days, o.duration = c.duration AS same
           FROM lives o JOIN lives c ON c.id = o.id + ? WHERE o.id = 1`,
      )
      .get(shows) as { en_id: string; days: number; same: number };
    expect(pair).toMatchObject({ en_id: enIdFor(1 + shows), same: 1 });
    expect(pair.days % 7).toBe(0);
    expect(pair.days).toBeGreaterThan(0);
  });

  it("a copy's comments answer comments of the same copy", () => {
    const strays = db
      .prepare(
        "SELECT COUNT(*) AS n FROM comments r JOIN comments h ON h.id = r.par_id WHERE r.live_id <> h.live_id",
      )
      .get() as { n: number };
    // A reply whose par_id was not shifted along with its show would join a comment of another
    // copy and be counted here.
    expect(strays.n).toBe(0);
  });

  it("a copy's ticket kinds play on its own days", () => {
    const kinds = db
      .prepare(
        `SELECT o.showtimes AS original, c.showtimes AS copy, julianday(ol.date) - julianday(cl.date) AS days
           FROM ticket_kinds o JOIN ticket_kinds c ON c.live_id = o.live_id + ? AND c.tindex = o.tindex
           JOIN lives ol ON ol.id = o.live_id JOIN lives cl ON cl.id = c.live_id WHERE o.live_id <= ?`,
      )
      .all(shows, shows) as { original: string; copy: string; days: number }[];
    expect(kinds.length).toBe(count(sample, "ticket_kinds"));
    // Reads the day as midnight UTC, so the machine's time zone cannot move the result: 2024-05-10
    // less 7 days is 2024-05-03.
    const earlier = (day: string, days: number) =>
      new Date(Date.parse(`${day}T00:00:00Z`) - days * 86_400_000).toISOString().slice(0, 10);
    for (const k of kinds) {
      const times = JSON.parse(k.original) as { sd: string; st: string; ed: string; et: string }[];
      // Only the two dates may differ; the spread keeps the times of day as they were, so a
      // shifted st or et fails.
      expect(JSON.parse(k.copy)).toEqual(
        times.map((t) => ({ ...t, sd: earlier(t.sd, k.days), ed: earlier(t.ed, k.days) })),
      );
    }
  });

  it("today's months list the same shows as the sample's", () => {
    const month = dayFrom(now, 0).slice(0, 7);
    const ids = (d: typeof db) => showsBetween(d, `${month}-01`, `${month}-31`).map((r) => r.id);
    expect(ids(db)).toEqual(ids(sample));
  });

  it("a file multiplied once is not multiplied again", () => {
    // The refusal has to come before any row is written, which the unchanged count confirms.
    expect(() => multiplyShows(db, 2)).toThrow("multiplied already");
    expect(count(db, "lives")).toBe(3 * shows);
  });
});

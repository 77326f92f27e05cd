/*
 * Checks that the sample data covers the cases the app has to display, and that its rows agree
 * with each other. Most tests only query one shared backend built for a fixed moment, often with
 * SQL conditions computed from that moment. The last test changes rows, so it works on a database
 * of its own, copies it to a file and reopens it through openSeeded.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { dataFileName } from "../db";
import { dayFrom, wallTime } from "../domain/wallClock";
import { seededDb } from "../testing/backend";
import { liveBackend } from "../testing/liveBackend";
import { openSeeded, seedVersions } from "./index";

/**
 * Mid-afternoon, so the cap on sale windows shows: for today's 20:00 show "ending" would run five
 * hours to 20:30, but is cut to 18:00.
 */
const now = new Date("2024-05-10T15:30:00+08:00");
const b = liveBackend(now);
afterAll(() => b.db.close());

/**
 * Same text form as sell_start and sell_end, so comparing strings in SQL compares times.
 */
const nowText = wallTime(now);
const all = <T>(sql: string, ...args: unknown[]) => b.db.prepare(sql).all(...args) as T[];

describe("sample shows", () => {
  // Each row pairs a label with a WHERE condition on lives, and a single matching show satisfies
  // it. The conditions are built while the tests are being collected, so now must be set before
  // this point.
  it.each([
    ["past", `date < '${dayFrom(now, -1)}'`],
    ["yesterday", `date = '${dayFrom(now, -1)}'`],
    ["today", `date = '${dayFrom(now, 0)}'`],
    ["tomorrow", `date = '${dayFrom(now, 1)}'`],
    ["next week", `date > '${dayFrom(now, 1)}' AND date <= '${dayFrom(now, 7)}'`],
    ["months ahead", `date > '${dayFrom(now, 60)}'`],
    ["a festival of several days", "duration > 1"],
    ["a festival running now", `duration > 1 AND date < '${dayFrom(now, 0)}'`],
    ["a cancelled show", "valid = 0"],
    ["a show without pictures", "picture = ''"],
    ["a show without a venue record", "section IS NULL"],
    ["a show without tickets on the platform", "has_tickets = 0"],
    ["a picture of unknown width", `picture_size LIKE '%"w":""%'`],
    ["a picture of size zero", `picture_size LIKE '%"w":0,"h":0%'`],
  ])("include %s", (_name, where) => {
    expect(all(`SELECT id FROM lives WHERE ${where}`).length).toBeGreaterThan(0);
  });

  it("include a city with more than a page of shows, and shows not updated within the last week", () => {
    // showSpecs has at most five shows in one city, so this depends on shows that seedLives does
    // not add.
    expect(all("SELECT city_id FROM lives GROUP BY city_id HAVING COUNT(*) > 10").length).toBeGreaterThan(0);
    // seedLives sets its 36 shows back by at most 3 * 35 + 1 = 106 hours, less than the 168 of a
    // week, so the older rows must come from elsewhere.
    const weekAgo = new Date(now.getTime() - 7 * 86_400_000).toISOString();
    expect(all("SELECT id FROM lives WHERE updated_at < ?", weekAgo).length).toBeGreaterThan(0);
  });

  it("spread over at least nine cities", () => {
    expect(all("SELECT DISTINCT city_id FROM lives").length).toBeGreaterThanOrEqual(9);
  });

  it("have time lines of day, time and event, in order", () => {
    for (const l of all<{ comments: string; date: string }>("SELECT comments, date FROM lives")) {
      // Entries are separated by semicolons and their parts by single spaces, so an event text
      // containing a space would give a fourth part and fail below.
      const entries = l.comments.split(";").map((e) => e.split(" "));
      expect(entries.length).toBeGreaterThanOrEqual(3);
      for (const e of entries)
        expect(e).toEqual([
          expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          expect.stringMatching(/^\d{2}:\d{2}$/),
          expect.any(String),
        ]);
      const days = entries.map((e) => e[0]!);
      // ISO days sort as text in date order. Two entries on the same day are allowed, but the last
      // must fall before the show's first day.
      expect(days).toEqual([...days].sort());
      expect(days.at(-1)! < l.date).toBe(true);
    }
  });

  it("have one picture size per picture", () => {
    for (const l of all<{ picture: string; picture_size: string }>(
      "SELECT picture, picture_size FROM lives",
    )) {
      // Splitting an empty string gives one empty element, not none, so a show without pictures
      // needs its own case.
      expect(JSON.parse(l.picture_size)).toHaveLength(l.picture === "" ? 0 : l.picture.split(",").length);
    }
  });
});

describe("sample ticket kinds", () => {
  it.each([
    ["not yet on sale", `sell_start > '${nowText}'`],
    [
      "on sale for more than a day",
      `sell_start <= '${nowText}' AND sell_end > '${wallTime(new Date(now.getTime() + 86_400_000))}' AND stock > low_stock`,
    ],
    [
      "on sale for less than 24 hours",
      `sell_end > '${nowText}' AND sell_end < '${wallTime(new Date(now.getTime() + 86_400_000))}'`,
    ],
    ["sold out", "stock = 0"],
    ["few left", "stock > 0 AND stock <= low_stock"],
    ["no longer on sale", `sell_end < '${nowText}'`],
  ])("include one %s", (_name, where) => {
    expect(all(`SELECT id FROM ticket_kinds WHERE ${where}`).length).toBeGreaterThan(0);
  });

  it("number their kinds from 0 per show, priced in fen", () => {
    const kinds = all<{ live_id: number; tindex: number; price: number }>(
      "SELECT live_id, tindex, price FROM ticket_kinds ORDER BY live_id, tindex",
    );
    const byLive = new Map<number, number[]>();
    for (const k of kinds) byLive.set(k.live_id, [...(byLive.get(k.live_id) ?? []), k.tindex]);
    // The query sorts by tindex, so a gap, a duplicate or a start at 1 makes the list differ from
    // its own positions.
    for (const indexes of byLive.values()) expect(indexes).toEqual(indexes.map((_, i) => i));
    expect(kinds.every((k) => k.price % 100 === 0 && k.price >= 10_000)).toBe(true);
  });
});

describe("sample community", () => {
  it("has comments with replies, answers to replies and likes", () => {
    expect(all("SELECT id FROM comments WHERE par_id IS NULL").length).toBeGreaterThan(20);
    expect(all("SELECT id FROM comments WHERE par_id IS NOT NULL").length).toBeGreaterThan(10);
    expect(all("SELECT id FROM comments WHERE call_id IS NOT NULL").length).toBeGreaterThan(0);
    expect(all("SELECT comment_id FROM comment_likes").length).toBeGreaterThan(0);
  });

  it("has threads for every way the reply sheet pages, and answers only within their thread", () => {
    // Counting in a subquery keeps top-level comments without replies, with n as 0; an inner join
    // would lose them.
    const sizes = all<{ n: number }>(
      `SELECT (SELECT COUNT(*) FROM comments r WHERE r.par_id = c.id) AS n
       FROM comments c WHERE c.par_id IS NULL`,
    ).map((r) => r.n);
    expect(sizes.some((n) => n === 0)).toBe(true);
    expect(sizes.some((n) => n > 0 && n < 10)).toBe(true);
    expect(sizes.some((n) => n >= 10 && n <= 20)).toBe(true);
    expect(sizes.some((n) => n > 20)).toBe(true);
    // IS NOT also compares NULL: an answer aimed at the top-level comment itself, whose par_id is
    // NULL, counts as a stray, whereas != would pass over it.
    const strays = all(
      "SELECT a.id FROM comments a JOIN comments t ON t.id = a.call_id WHERE t.par_id IS NOT a.par_id",
    );
    expect(strays).toEqual([]);
  });

  it("bands have members with positions", () => {
    const rows = all<{ positions: string }>(
      "SELECT m.positions FROM artist_members m JOIN artists a ON a.id = m.artist_id WHERE a.kind = 'band'",
    );
    expect(rows.length).toBeGreaterThan(30);
    expect(rows.every((r) => JSON.parse(r.positions).length > 0)).toBe(true);
  });
});

describe("sale windows", () => {
  // datetime() adds the seconds, turning "2024-05-10 20:00" into the form of sell_end, so the text
  // comparison holds. A window ending exactly at the start counts as late.
  const lateKinds = (db = b.db) =>
    db
      .prepare(
        `SELECT k.id FROM ticket_kinds k JOIN lives l ON l.id = k.live_id
          WHERE k.sell_end >= datetime(l.date || ' ' || COALESCE(l.start_time, '19:30'))`,
      )
      .all();

  it("every one ends before its show starts", () => {
    // Without any kinds the next check would pass while proving nothing.
    expect(all("SELECT id FROM ticket_kinds").length).toBeGreaterThan(0);
    expect(lateKinds()).toEqual([]);
  });

  it("a data file seeded with windows past their show gets them closed by the sample data's next version", () => {
    const db = seededDb(now);
    // Set back to 1, the stamp makes every later version pending, closeSalesBeforeShows first.
    db.prepare("UPDATE meta SET value = '1' WHERE key = 'seed_version'").run();
    db.prepare("UPDATE ticket_kinds SET sell_end = '2099-01-01 00:00:00' WHERE id IN (1, 2)").run();
    // Confirms the setup: exactly the two changed kinds are late before the file is reopened.
    expect(lateKinds(db)).toHaveLength(2);
    const file = fs.mkdtempSync(path.join(os.tmpdir(), "tunewell-seed-"));
    try {
      // VACUUM INTO writes a full copy of the open database; the target must not already hold
      // data, hence the new directory.
      db.exec(`VACUUM INTO '${path.join(file, dataFileName)}'`);
      db.close();
      const reopened = openSeeded(file, now);
      expect(lateKinds(reopened)).toEqual([]);
      expect(reopened.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get()).toEqual({
        value: String(seedVersions.at(-1)!.version),
      });
      reopened.close();
    } finally {
      fs.rmSync(file, { recursive: true, force: true });
    }
  });
});

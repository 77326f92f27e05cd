/*
 * Opens data files of different ages through openSeeded and checks what start-up makes of them.
 * One group builds a file in the first backend's schema and compares it, once opened, with a
 * freshly seeded in-memory database. The other passes short seedVersions lists, so a version's
 * effect shows up as a city row. A file is closed before it is opened again, and the last handle
 * of a test goes to track.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it, vi } from "vitest";
import { type DB, dataFileName } from "../db";
import { schemaVersion } from "../schema";
import { dataDirs } from "../testing/dataDirs";
import { openSeeded, type SeedVersion } from "./index";
import { showSpecs } from "./liveShows";

const firstSchema = fs.readFileSync(
  path.join(import.meta.dirname, "../testing/fixtures/firstSchema.sql"),
  "utf8",
);
const now = new Date("2026-06-01T10:00:00+08:00");
const { dataDir, track } = dataDirs("tunewell-seed-");

/** A data file as the first backend left it: its schema, one account and one show, marked seeded. */
function firstBackendFile(): string {
  const dir = dataDir();
  const db = new Database(path.join(dir, dataFileName));
  db.exec(firstSchema);
  db.prepare("INSERT INTO users (phone, nick, created_at) VALUES ('13800000001', '阿乐', ?)").run(
    now.toISOString(),
  );
  db.prepare("INSERT INTO cities (id, name) VALUES (1, '上海')").run();
  db.prepare(
    "INSERT INTO lives (id, en_id, name, date, city_id, updated_at) VALUES (1, 'L1', '夏至音乐节', '2026-06-21', 1, ?)",
  ).run(now.toISOString());
  // With this row and no seed_version, seedVersionOf answers 1, so opening the file runs versions
  // 2 and up but not version 1.
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now.toISOString());
  db.close();
  return dir;
}

/** Tables, columns and indexes as SQLite reports them, for comparing two files. */
function shape(db: DB): string[] {
  // SQLite's own objects are left out, the automatic indexes behind UNIQUE constraints included,
  // and sorting by name hides the order of creation.
  const objects = db
    .prepare("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { type: string; name: string; tbl_name: string }[];
  return objects.flatMap((o) => {
    if (o.type === "index") {
      const cols = db.prepare(`PRAGMA index_xinfo("${o.name}")`).all() as {
        name: string | null;
        desc: number;
      }[];
      // index_xinfo also lists the rowid that ends an index entry; its name is null, so it is
      // dropped. A column with desc 1 reads as "date DESC".
      const key = cols.filter((c) => c.name).map((c) => `${c.name}${c.desc ? " DESC" : ""}`);
      return [`index ${o.tbl_name}.${o.name}(${key.join(", ")})`];
    }
    const cols = db.prepare(`PRAGMA table_info("${o.name}")`).all() as {
      name: string;
      type: string;
      notnull: number;
      dflt_value: unknown;
    }[];
    // Columns keep their table order, so a migrated column in another position counts as a
    // difference.
    return cols.map(
      (c) => `${o.name}.${c.name} ${c.type} ${c.notnull ? "NOT NULL" : ""} ${String(c.dflt_value)}`,
    );
  });
}

describe("a data file of the first backend", () => {
  it("opens with today's schema, keeps its rows and is not seeded again", () => {
    const db = track(openSeeded(firstBackendFile(), now, { log: () => {} }));
    expect(db.pragma("user_version", { simple: true })).toBe(schemaVersion);
    expect(db.prepare("SELECT phone FROM users").all()).toEqual([{ phone: "13800000001" }]);
    // Its own show kept; the first sample data not added again, later versions' rows added.
    const names = (db.prepare("SELECT name FROM lives ORDER BY id").all() as { name: string }[]).map(
      (r) => r.name,
    );
    expect(names[0]).toBe("夏至音乐节");
    // The file's own show bears a name from showSpecs too, hence the slice; a further match would
    // mean that seedLives had run.
    expect(names.slice(1).filter((n) => showSpecs.some((s) => s.name === n))).toEqual([]);
    const fresh = track(openSeeded(null, now));
    expect(shape(db)).toEqual(shape(fresh));
  });

  it("a second opening changes nothing", () => {
    const dir = firstBackendFile();
    const once = openSeeded(dir, now);
    // Taken after the first opening, which migrates and seeds. The second finds nothing pending
    // and must leave the meta rows as they were.
    const before = [shape(once), once.prepare("SELECT * FROM meta ORDER BY key").all()];
    once.close();
    const db = track(openSeeded(dir, now));
    expect([shape(db), db.prepare("SELECT * FROM meta ORDER BY key").all()]).toEqual(before);
  });
});

describe("seed versions", () => {
  const city = (name: string) => (db: DB) =>
    void db.prepare("INSERT INTO cities (name) VALUES (?)").run(name);
  const v1: SeedVersion = { version: 1, add: city("上海") };
  const cities = (db: DB) =>
    (db.prepare("SELECT name FROM cities ORDER BY id").all() as { name: string }[]).map((r) => r.name);

  it("a new version's rows reach an existing file, once, without the earlier ones again", () => {
    const dir = dataDir();
    openSeeded(dir, now, { seedVersions: [v1] }).close();
    const versions = [v1, { version: 2, add: city("成都") }];
    openSeeded(dir, now, { seedVersions: versions }).close();
    // The first opening stores version 1, the second adds only version 2, and this third one finds
    // nothing pending.
    const db = track(openSeeded(dir, now, { seedVersions: versions }));
    expect(cities(db)).toEqual(["上海", "成都"]);
  });

  it("a version that cannot be added in place recreates the file and says so", () => {
    const dir = dataDir();
    const first = openSeeded(dir, now, { seedVersions: [v1] });
    // Plays the part of data entered after seeding; its absence at the end proves the file was
    // replaced, not extended.
    first.prepare("INSERT INTO cities (name) VALUES ('用户数据')").run();
    first.close();
    const log = vi.fn();
    const db = track(openSeeded(dir, now, { seedVersions: [v1, { version: 2 }], log }));
    expect(log).toHaveBeenCalledWith(expect.stringContaining("recreating"));
    expect(cities(db)).toEqual(["上海"]);
    // The stamp is the version of the last list entry, stored as text, even though that entry has
    // no add to run.
    expect(db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get()).toEqual({ value: "2" });
  });

  it("a new file gets every version", () => {
    const db = track(openSeeded(null, now, { seedVersions: [v1, { version: 2, add: city("成都") }] }));
    expect(cities(db)).toEqual(["上海", "成都"]);
  });
});

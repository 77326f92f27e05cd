/*
 * Exercises the database layer against real SQLite databases, in memory where one connection is
 * enough and in a directory where a file must be reopened or shared. Migration cases pass their
 * own short step lists, so they don't depend on how many steps the schema has. The statement cases
 * compare object identity, because a recompiled statement would return the same rows.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { dataFile, dataVersion, keepStatements, migrate, openDb } from "./db";
import { type Migration, migrations } from "./schema";
import { dataDirs } from "./testing/dataDirs";

const { dataDir, track } = dataDirs("tunewell-db-");

describe("migrations", () => {
  const addColumn: Migration = { version: 2, up: "ALTER TABLE cities ADD COLUMN province TEXT" };
  const first = migrations.slice(0, 1);

  it("a new step reaches a file made before it, once", () => {
    const dir = dataDir();
    openDb(dir, { migrations: first }).close();
    const db = track(openDb(dir, { migrations: [...first, addColumn] }));
    expect(db.pragma("user_version", { simple: true })).toBe(2);
    expect(db.prepare("SELECT name FROM pragma_table_info('cities')").all()).toContainEqual({
      name: "province",
    });
    // The file is at version 2, so both steps are skipped; running the ALTER again would throw on
    // the duplicate column.
    expect(() => migrate(db, [...first, addColumn])).not.toThrow();
  });

  it("a failing step leaves the file at the step before it", () => {
    const db = track(openDb(null, { migrations: first }));
    // The first ALTER succeeds and the second fails, so column x disappears only if the step's
    // transaction rolls back as a whole.
    const broken: Migration = {
      version: 2,
      up: "ALTER TABLE cities ADD COLUMN x TEXT; ALTER TABLE nope ADD y",
    };
    expect(() => migrate(db, [...first, broken])).toThrow();
    expect(db.pragma("user_version", { simple: true })).toBe(1);
    expect(db.prepare("SELECT name FROM pragma_table_info('cities')").all()).not.toContainEqual({
      name: "x",
    });
  });
});

describe("statements kept per data file", () => {
  it("a text prepared again gets the statement compiled the first time; the least used goes past 500", () => {
    const db = track(openDb(null));
    const first = db.prepare("SELECT 1");
    expect(db.prepare("SELECT 1")).toBe(first);
    expect(db.prepare("SELECT 2")).not.toBe(first);
    const busy = db.prepare("SELECT 3");
    // Texts run from SELECT 10 to SELECT 509, clear of 1, 2 and 3. These 500 plus the busy one
    // exceed the limit, which pushes out SELECT 1.
    for (let i = 0; i < 500; i++) {
      db.prepare(`SELECT ${i + 10}`);
      // Used all along, so never the least recently used.
      expect(db.prepare("SELECT 3")).toBe(busy);
    }
    expect(db.prepare("SELECT 1")).not.toBe(first);
    expect(db.prepare("SELECT 3").get()).toEqual({ 3: 3 });
  });

  it("a kept statement reads the rows written since it was compiled", () => {
    const db = track(keepStatements(new Database(":memory:")));
    db.exec("CREATE TABLE t (x INTEGER)");
    const n = () => (db.prepare("SELECT COUNT(*) AS n FROM t").get() as { n: number }).n;
    expect(n()).toBe(0);
    db.prepare("INSERT INTO t VALUES (1)").run();
    expect(n()).toBe(1);
  });
});

describe("the data version", () => {
  it("changes with a write of this connection and with a commit of another, not with a read", () => {
    const dir = dataDir();
    const db = track(openDb(dir));
    // A second connection needs a real file, since each ":memory:" database is private to its
    // connection.
    const other = track(new Database(dataFile(dir)));
    const start = dataVersion(db);
    db.prepare("SELECT COUNT(*) FROM cities").get();
    expect(dataVersion(db)).toBe(start);
    db.prepare("INSERT INTO cities (name) VALUES ('北京')").run();
    const mine = dataVersion(db);
    expect(mine).not.toBe(start);
    // Leaves db's own change count alone; only the data_version half moves.
    other.prepare("INSERT INTO cities (name) VALUES ('上海')").run();
    expect(dataVersion(db)).not.toBe(mine);
  });
});

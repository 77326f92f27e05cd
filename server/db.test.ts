import { describe, expect, it } from "vitest";
import { migrate, openDb } from "./db";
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
    expect(() => migrate(db, [...first, addColumn])).not.toThrow();
  });

  it("a failing step leaves the file at the step before it", () => {
    const db = track(openDb(null, { migrations: first }));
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

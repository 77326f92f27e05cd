import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type DB, migrate, openDb } from "./db";
import { type Migration, migrations } from "./schema";

const dirs: string[] = [];
const opened: DB[] = [];

afterEach(() => {
  for (const db of opened.splice(0)) if (db.open) db.close();
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tunewell-db-"));
  dirs.push(dir);
  return dir;
}

const track = (db: DB) => {
  opened.push(db);
  return db;
};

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

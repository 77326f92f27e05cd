/*
 * Runs makeScaledData on SQLite files on disk: it must refuse the sample folder, seed an empty
 * one, and multiply an existing file while leaving its schema version alone. Results are measured
 * by counting the rows of lives over a separate read-only connection.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { dataFile, openDb } from "../server/db";
import { migrations } from "../server/schema";
import { seededDb } from "../server/testing/backend";
import { dataDirs } from "../server/testing/dataDirs";
import { makeScaledData } from "./scaledData";

const { dataDir } = dataDirs("tunewell-scaled-");

const shows = (file: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare("SELECT COUNT(*) AS n FROM lives").get() as { n: number }).n;
  } finally {
    db.close();
  }
};

describe("the bench's data file", () => {
  it("never touches the sample data folder", () => {
    const sample = path.resolve(import.meta.dirname, "..", "data");
    // Null stands for a missing file, so the comparison also holds on a checkout without sample
    // data and fails if the call creates the file.
    const before = fs.existsSync(dataFile(sample)) ? fs.statSync(dataFile(sample)).mtimeMs : null;
    expect(() => makeScaledData(sample, 2)).toThrow("sample data");
    expect(fs.existsSync(dataFile(sample)) ? fs.statSync(dataFile(sample)).mtimeMs : null).toBe(before);
  });

  it("seeds an empty folder, then multiplies its shows", () => {
    const sample = seededDb(new Date());
    // The expected size is counted from a seeded database, so a change to the seed data does not
    // break the case.
    const seeded = (sample.prepare("SELECT COUNT(*) AS n FROM lives").get() as { n: number }).n;
    sample.close();
    const dir = dataDir();
    const file = makeScaledData(dir, 2);
    expect(file).toBe(dataFile(dir));
    expect(shows(file)).toBe(2 * seeded);
  });

  it("keeps the schema of the backend that made an existing file", () => {
    const dir = dataDir();
    // Applying only the first four migrations leaves the file at user_version 4, which the check
    // below expects to find unchanged.
    openDb(dir, { migrations: migrations.slice(0, 4) }).close();
    const file = dataFile(dir);
    const db = new Database(file);
    db.exec(
      "INSERT INTO cities (id, name) VALUES (1, '北京'); INSERT INTO lives (id, en_id, name, date, city_id, updated_at) VALUES (1, 'L1', '夏至', '2024-06-21', 1, '2024-01-01T00:00:00Z')",
    );
    db.close();
    makeScaledData(dir, 4);
    const after = new Database(file, { readonly: true });
    expect(after.pragma("user_version", { simple: true })).toBe(4);
    after.close();
    // This four is the factor, not the schema version: one inserted show times 4.
    expect(shows(file)).toBe(4);
  });
});

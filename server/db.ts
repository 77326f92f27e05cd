import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type DB = Database.Database;

/** Tables of every module; each statement is idempotent. */
const schemas: string[] = [];
/** Seeders, run once on a new data file, in the order they were added. */
const seeders: { name: string; run: (db: DB, now: Date) => void }[] = [];

export function addSchema(sql: string): void {
  schemas.push(sql);
}

export function addSeeder(name: string, run: (db: DB, now: Date) => void): void {
  if (!seeders.some((s) => s.name === name)) seeders.push({ name, run });
}

export const dataFileName = "backend.db";

/** Opens the data file under `dataDir` (":memory:" for none), creating and seeding it when new. */
export function openDb(dataDir: string | null, now: Date = new Date()): DB {
  let file = ":memory:";
  if (dataDir) {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, dataFileName);
  }
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  for (const sql of schemas) db.exec(sql);
  db.exec("CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)");
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      for (const s of seeders) s.run(db, now);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now.toISOString());
    })();
  }
  return db;
}

/** Removes the data file so that the next start seeds it anew. */
export function removeData(dataDir: string): void {
  for (const suffix of ["", "-wal", "-shm"])
    fs.rmSync(path.join(dataDir, dataFileName + suffix), { force: true });
}

import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { migrations as allMigrations, type Migration } from "./schema";

export type DB = Database.Database;

export const dataFileName = "backend.db";

/** Applies every step after the file's `user_version`, each in its own transaction. */
export function migrate(db: DB, migrations: readonly Migration[] = allMigrations): void {
  const at = db.pragma("user_version", { simple: true }) as number;
  for (const m of migrations) {
    if (m.version <= at) continue;
    db.transaction(() => {
      if (typeof m.up === "string") db.exec(m.up);
      else m.up(db);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
}

/** The path of the data file under `dataDir` (made when missing), or ":memory:" for none. */
export function dataFile(dataDir: string | null): string {
  if (!dataDir) return ":memory:";
  fs.mkdirSync(dataDir, { recursive: true });
  return path.join(dataDir, dataFileName);
}

/**
 * Opens the data file under `dataDir` (":memory:" for none) and brings its schema up to date.
 * The sample data are a step of their own (`openSeeded`).
 */
export function openDb(dataDir: string | null, opts: { migrations?: readonly Migration[] } = {}): DB {
  const db = new Database(dataFile(dataDir));
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  migrate(db, opts.migrations);
  return db;
}

/** Removes the data file so that the next start seeds it anew. */
export function removeData(dataDir: string): void {
  for (const suffix of ["", "-wal", "-shm"])
    fs.rmSync(path.join(dataDir, dataFileName + suffix), { force: true });
}

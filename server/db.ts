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

/** Statements kept per data file; past this many the least recently used is dropped. */
const keptStatements = 500;

/**
 * Makes `db.prepare` keep what it compiles: a text prepared again (every request runs the same
 * few dozen) gets the statement compiled the first time. A kept statement is shared by every
 * caller of its text, so nobody may switch its modes (`pluck`, `raw`, `expand`, `safeIntegers`).
 */
export function keepStatements(db: DB): DB {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  const prepare = (source: string) => {
    let statement = kept.get(source);
    if (statement) kept.delete(source);
    else {
      statement = compile(source);
      if (kept.size >= keptStatements) kept.delete(kept.keys().next().value!);
    }
    // Last in the map's order: the most recently used.
    kept.set(source, statement);
    return statement;
  };
  db.prepare = prepare as DB["prepare"];
  return db;
}

/**
 * A text that changes whenever the file's data may have: a write through this connection (its
 * count of changed rows) or a commit of another connection (SQLite's data version).
 */
export function dataVersion(db: DB): string {
  const v = db
    .prepare("SELECT total_changes() AS mine, (SELECT data_version FROM pragma_data_version) AS others")
    .get() as { mine: number; others: number };
  return `${v.mine}:${v.others}`;
}

/**
 * Opens the data file under `dataDir` (":memory:" for none) and brings its schema up to date.
 * The sample data are a step of their own (`openSeeded`).
 */
export function openDb(dataDir: string | null, opts: { migrations?: readonly Migration[] } = {}): DB {
  const db = keepStatements(new Database(dataFile(dataDir)));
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

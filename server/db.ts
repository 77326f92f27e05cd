import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { migrations as allMigrations, type Migration } from "./schema";
import { seedVersions as allSeedVersions, type SeedVersion } from "./seed";

export type DB = Database.Database;

export const dataFileName = "backend.db";

export interface OpenOptions {
  /** Schema steps and sample-data versions; the shipped ones unless a test gives its own. */
  migrations?: readonly Migration[];
  seedVersions?: readonly SeedVersion[];
  /** Where a recreated data file is announced (the console). */
  log?: (line: string) => void;
}

/** The sample-data version a file holds; a file of the first backend only knows it was seeded. */
function seedVersionOf(db: DB): number {
  const get = (key: string) =>
    (db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined)?.value;
  const version = get("seed_version");
  if (version !== undefined) return Number(version);
  return get("seeded") !== undefined ? 1 : 0;
}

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

/** Versions of the sample data the file lacks, or "reseed" when one of them cannot be added in place. */
function pendingSeeds(db: DB, versions: readonly SeedVersion[]): SeedVersion[] | "reseed" {
  const at = seedVersionOf(db);
  const pending = versions.filter((v) => v.version > at);
  return at > 0 && pending.some((v) => !v.add) ? "reseed" : pending;
}

function open(file: string, opts: OpenOptions): DB {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  migrate(db, opts.migrations);
  return db;
}

/**
 * Opens the data file under `dataDir` (":memory:" for none): brings its schema up to date, then
 * adds the sample data it lacks, or seeds it when new.
 */
export function openDb(dataDir: string | null, now: Date = new Date(), opts: OpenOptions = {}): DB {
  const versions = opts.seedVersions ?? allSeedVersions;
  let file = ":memory:";
  if (dataDir) {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, dataFileName);
  }
  let db = open(file, opts);
  let pending = pendingSeeds(db, versions);
  if (pending === "reseed") {
    const latest = versions[versions.length - 1]!.version;
    (opts.log ?? console.log)(
      `Sample data version ${latest} cannot be added to the existing data file: recreating ${file}`,
    );
    db.close();
    if (dataDir) removeData(dataDir);
    db = open(file, opts);
    pending = versions.slice();
  }
  if (pending.length > 0) {
    db.transaction(() => {
      for (const v of pending) v.add?.(db, now);
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seed_version', ?)").run(
        String(versions[versions.length - 1]!.version),
      );
      db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('seeded', ?)").run(now.toISOString());
    })();
  }
  return db;
}

/** Removes the data file so that the next start seeds it anew. */
export function removeData(dataDir: string): void {
  for (const suffix of ["", "-wal", "-shm"])
    fs.rmSync(path.join(dataDir, dataFileName + suffix), { force: true });
}

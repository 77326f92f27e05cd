import { type DB, openDb, removeData } from "../db";
import type { Migration } from "../schema";
import { seedArtists } from "./artists";
import { seedComments, seedLongThread } from "./comments";
import { seedDiscoveryShows } from "./discoveryShows";
import { seedFavorites } from "./favorites";
import { closeSalesBeforeShows, seedActivityPoints, seedLives } from "./lives";
import { seedOrders } from "./orders";
import { seedTerms, seedVideoTerm } from "./terms";
import { seedTimelines } from "./timelines";
import { seedTours } from "./tours";
import { seedUsers } from "./users";
import { seedShowDayTicket } from "./wallet";

/**
 * One version of the sample data. `add` brings a file seeded with the versions before up to this
 * one (new rows, corrected rows); a new file runs every `add` in order. A version without `add`
 * marks a change made inside the earlier seeders that cannot be applied in place: a file behind it
 * is recreated and seeded anew (development data only; the console says so).
 */
export interface SeedVersion {
  version: number;
  add?: (db: DB, now: Date) => void;
}

/** In order; a new issue's sample rows come as a new version at the end. */
export const seedVersions: readonly SeedVersion[] = [
  {
    version: 1,
    add(db, now) {
      seedUsers(db, now);
      seedArtists(db);
      seedLives(db, now);
      seedFavorites(db, now);
      seedComments(db, now);
      seedOrders(db, now);
      seedTours(db, now);
      seedTerms(db);
    },
  },
  // Sale windows close before their show: a show that is over can no longer be booked.
  { version: 2, add: closeSalesBeforeShows },
  { version: 3, add: (db) => seedTimelines(db) },
  { version: 4, add: seedShowDayTicket },
  // More shows in one city; their time lines take the same shape as every other show's.
  {
    version: 5,
    add: (db, now) => {
      seedDiscoveryShows(db, now);
      seedTimelines(db);
    },
  },
  // A thread of 25 replies, so the reply sheet pages.
  { version: 6, add: seedLongThread },
  // A glossary term explained by a video.
  { version: 7, add: seedVideoTerm },
  // The sign-in activity credits the 50 分贝 it promises.
  { version: 8, add: seedActivityPoints },
];

export interface SeedOptions {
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

/** Versions of the sample data the file lacks, or "reseed" when one of them cannot be added in place. */
function pendingSeeds(db: DB, versions: readonly SeedVersion[]): SeedVersion[] | "reseed" {
  const at = seedVersionOf(db);
  const pending = versions.filter((v) => v.version > at);
  return at > 0 && pending.some((v) => !v.add) ? "reseed" : pending;
}

/**
 * Opens the data file under `dataDir` (":memory:" for none) with its schema up to date, then
 * adds the sample data it lacks, or seeds it when new: the start-up's and the reset's step.
 */
export function openSeeded(dataDir: string | null, now: Date = new Date(), opts: SeedOptions = {}): DB {
  const versions = opts.seedVersions ?? seedVersions;
  const open = () => openDb(dataDir, { migrations: opts.migrations });
  let db = open();
  let pending = pendingSeeds(db, versions);
  if (pending === "reseed") {
    const latest = versions[versions.length - 1]!.version;
    (opts.log ?? console.log)(
      `Sample data version ${latest} cannot be added to the existing data file: recreating ${db.name}`,
    );
    db.close();
    if (dataDir) removeData(dataDir);
    db = open();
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

import type { DB } from "../db";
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

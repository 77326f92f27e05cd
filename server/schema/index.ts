import type { DB } from "../db";
import { accountTables, rateEventsTable } from "./accounts";
import { liveTables } from "./lives";
import { orderTables } from "./orders";
import { paymentTables } from "./payments";
import { standInTables } from "./standIns";
import { tourTables } from "./tours";

/**
 * One step of the data file's schema; `PRAGMA user_version` holds the last one applied. A step
 * is never edited once shipped: a new column, table or index is a new step at the end, so a data
 * file made by any earlier backend reaches the current schema.
 */
export interface Migration {
  version: number;
  /** SQL run as one script, or a function for changes SQL alone cannot make. */
  up: string | ((db: DB) => void);
}

const metaTable = "CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);";

export const migrations: readonly Migration[] = [
  // The tables as the first backend made them; "IF NOT EXISTS" lets a file of that backend
  // (user_version 0, every table there) pass through unchanged.
  {
    version: 1,
    up: [accountTables, liveTables, paymentTables, orderTables, tourTables, standInTables, metaTable].join(
      "\n",
    ),
  },
  // Codes and proofs tied to whom they were sent for; counted events of the rate limits;
  // sessions pruned by age.
  {
    version: 2,
    up: `
ALTER TABLE sms_codes ADD COLUMN bound_to TEXT;
ALTER TABLE sms_checks ADD COLUMN bound_to TEXT;
${rateEventsTable}
CREATE INDEX IF NOT EXISTS sessions_created ON sessions(created_at);
`,
  },
  // The "latest" listing reads shows by their last update without sorting the table.
  { version: 3, up: "CREATE INDEX IF NOT EXISTS lives_latest ON lives(updated_at DESC, id);" },
  // Every comment list counts each comment's likes and replies: both by the comment's id.
  {
    version: 4,
    up: `
CREATE INDEX IF NOT EXISTS comment_likes_comment ON comment_likes(comment_id);
CREATE INDEX IF NOT EXISTS comments_thread ON comments(par_id, created_at);
`,
  },
  // What an activity promises its participants, in 分贝.
  { version: 5, up: "ALTER TABLE activities ADD COLUMN points INTEGER NOT NULL DEFAULT 0;" },
  // Listings of an artist's or a city's shows and counts of a show's likes read an index, not the
  // whole table; the calendar finds its lower bound from the longest show; a show's head comments
  // come newest first from their index (the one it replaces is a prefix of it).
  {
    version: 6,
    up: `
CREATE INDEX IF NOT EXISTS live_artists_artist ON live_artists(artist_id, live_id);
CREATE INDEX IF NOT EXISTS lives_city ON lives(city_id, date);
CREATE INDEX IF NOT EXISTS lives_duration ON lives(duration);
CREATE INDEX IF NOT EXISTS live_likes_live ON live_likes(live_id);
CREATE INDEX IF NOT EXISTS comments_show ON comments(live_id, par_id, created_at);
DROP INDEX IF EXISTS comments_live;
`,
  },
];

export const schemaVersion = migrations[migrations.length - 1]!.version;

/*
 * Keeps push registrations, their tags and their waiting notifications in three tables tied
 * together by `rid`; an alias is a column of the registration itself, so each holds at most one.
 * Nothing is held in memory between calls. A registration has to be added before an alias can be
 * set on it, because setting one only updates an existing row.
 */
import type { DB } from "../db";

/** The push service stand-in's registrations, tags, aliases and queued notifications. */

export function registrationExists(db: DB, rid: string): boolean {
  return !!db.prepare("SELECT 1 FROM push_registrations WHERE rid = ?").get(rid);
}

export function addRegistration(db: DB, rid: string, appKey: string, at: string): void {
  db.prepare("INSERT INTO push_registrations (rid, app_key, created_at) VALUES (?, ?, ?)").run(
    rid,
    appKey,
    at,
  );
}

export function addTags(db: DB, rid: string, tags: readonly string[]): void {
  // A row that would break a uniqueness constraint is skipped, so a repeated tag does not fail the
  // batch.
  const insert = db.prepare("INSERT OR IGNORE INTO push_tags (rid, tag) VALUES (?, ?)");
  db.transaction(() => {
    for (const t of tags) insert.run(rid, t);
  })();
}

export function deleteTags(db: DB, rid: string, tags: readonly string[]): void {
  const del = db.prepare("DELETE FROM push_tags WHERE rid = ? AND tag = ?");
  // One transaction for the list: if a delete throws, the earlier ones are rolled back. A tag the
  // registration lacks deletes nothing.
  db.transaction(() => {
    for (const t of tags) del.run(rid, t);
  })();
}

/** A registration's tags in the order they were added. */
export function tagsOf(db: DB, rid: string): string[] {
  return (
    db.prepare("SELECT tag FROM push_tags WHERE rid = ? ORDER BY rowid").all(rid) as { tag: string }[]
  ).map((r) => r.tag);
}

/**
 * Null clears the alias. An unknown `rid` matches no row and raises no error.
 */
export function setAlias(db: DB, rid: string, alias: string | null): void {
  db.prepare("UPDATE push_registrations SET alias = ? WHERE rid = ?").run(alias, rid);
}

export function aliasOf(db: DB, rid: string): string | null {
  const row = db.prepare("SELECT alias FROM push_registrations WHERE rid = ?").get(rid) as
    | { alias: string | null }
    | undefined;
  // Null means either no alias or no such registration; `registrationExists` tells them apart.
  return row?.alias ?? null;
}

/** No registration carries `alias` any more (its account is closed). */
export function forgetAlias(db: DB, alias: string): void {
  db.prepare("UPDATE push_registrations SET alias = NULL WHERE alias = ?").run(alias);
}

export function registrationsWithAlias(db: DB, alias: string): string[] {
  return (
    db.prepare("SELECT rid FROM push_registrations WHERE alias = ?").all(alias) as { rid: string }[]
  ).map((r) => r.rid);
}

export function registrationsWithTag(db: DB, tag: string): string[] {
  return (db.prepare("SELECT rid FROM push_tags WHERE tag = ?").all(tag) as { rid: string }[]).map(
    (r) => r.rid,
  );
}

/** Keeps a notification for a registration that is not listening now. */
export function queueNotification(db: DB, rid: string, payload: string): void {
  db.prepare("INSERT INTO push_queue (rid, payload) VALUES (?, ?)").run(rid, payload);
}

/** The notifications kept for a registration, oldest first, taken off the queue. */
export function takeQueued(db: DB, rid: string): string[] {
  return db.transaction(() => {
    const queued = db.prepare("SELECT id, payload FROM push_queue WHERE rid = ? ORDER BY id").all(rid) as {
      id: number;
      payload: string;
    }[];
    // Deletes by `rid`, not by the ids read, so it must share the read's transaction: otherwise a
    // notification queued in between could be lost unread.
    db.prepare("DELETE FROM push_queue WHERE rid = ?").run(rid);
    return queued.map((q) => q.payload);
  })();
}

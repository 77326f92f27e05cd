import type { DB } from "../db";

/** The tables of a user's likes, each with the column of what is liked. */
const likeTables = { live_likes: "live_id", comment_likes: "comment_id" } as const;

/**
 * Turns a user's like on or off: the row goes when there is one, else it is added at `at`;
 * whether the like is on now. Both likes of the app (shows, comments) toggle this way.
 */
export function toggleLike(
  db: DB,
  table: keyof typeof likeTables,
  userId: number,
  id: number,
  at: string,
): boolean {
  const column = likeTables[table];
  const removed =
    db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`).run(userId, id).changes > 0;
  if (!removed)
    db.prepare(`INSERT INTO ${table} (user_id, ${column}, created_at) VALUES (?, ?, ?)`).run(userId, id, at);
  return !removed;
}

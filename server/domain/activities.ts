import type { DB } from "../db";

export interface ActivityRow {
  id: number;
  name: string;
  descr: string;
  btn_name: string;
  action: string;
}

/** Activities on offer that the user has not taken part in yet. */
export function openActivities(db: DB, userId: number): ActivityRow[] {
  return db
    .prepare(
      `SELECT id, name, descr, btn_name, action FROM activities WHERE valid = 1
       AND id NOT IN (SELECT activity_id FROM activity_actions WHERE user_id = ?) ORDER BY id`,
    )
    .all(userId) as ActivityRow[];
}

/** The user takes part: "missing" for no such activity on offer, "again" when they had already. */
export function joinActivity(db: DB, userId: number, id: number, at: string): "joined" | "missing" | "again" {
  if (!db.prepare("SELECT id FROM activities WHERE id = ? AND valid = 1").get(id)) return "missing";
  const r = db
    .prepare("INSERT OR IGNORE INTO activity_actions (user_id, activity_id, created_at) VALUES (?, ?, ?)")
    .run(userId, id, at);
  return r.changes === 0 ? "again" : "joined";
}

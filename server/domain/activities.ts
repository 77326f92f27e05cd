import type { DB } from "../db";
import { addPoints, PointsCategory } from "./orders";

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

/**
 * The user takes part, credited with the activity's 分贝 in the same step: "missing" for no such
 * activity on offer, "again" when they had already (and nothing is credited twice).
 */
export function joinActivity(db: DB, userId: number, id: number, now: Date): "joined" | "missing" | "again" {
  const activity = db.prepare("SELECT id, points FROM activities WHERE id = ? AND valid = 1").get(id) as
    | { id: number; points: number }
    | undefined;
  if (!activity) return "missing";
  return db.transaction(() => {
    const r = db
      .prepare("INSERT OR IGNORE INTO activity_actions (user_id, activity_id, created_at) VALUES (?, ?, ?)")
      .run(userId, id, now.toISOString());
    if (r.changes === 0) return "again" as const;
    addPoints(
      db,
      userId,
      { kind: 1, category: PointsCategory.reward, count: activity.points, ref: `activity:${id}` },
      now,
    );
    return "joined" as const;
  })();
}

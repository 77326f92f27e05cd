import type { DB } from "../db";
import { addDays } from "../domain/wallClock";

/** "yyyy-MM-dd HH:mm" of the day `days` days before a show's first day, at `at`. */
const before = (date: string, days: number, at: string): string => `${addDays(date, -days)} ${at}`;

/**
 * Every show's time line as the detail page reads it: entries of day, time and event separated
 * by single spaces, joined by ";". Every other show has a fourth step.
 */
export function seedTimelines(db: DB): void {
  const rows = db.prepare("SELECT id, date FROM lives ORDER BY id").all() as { id: number; date: string }[];
  const update = db.prepare("UPDATE lives SET comments = ? WHERE id = ?");
  for (const [i, r] of rows.entries()) {
    const steps = [
      `${before(r.date, 45, "12:00")} 官宣演出`,
      `${before(r.date, 30, "18:00")} 公布阵容`,
      `${before(r.date, 20, "12:00")} 开启预售`,
    ];
    if (i % 2 === 0) steps.push(`${before(r.date, 7, "20:00")} 公布入场须知`);
    update.run(steps.join(";"), r.id);
  }
}

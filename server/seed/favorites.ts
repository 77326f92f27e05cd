/*
 * Gives the sample accounts their favourites, taking the earliest shows by date; users and shows
 * must be seeded before.
 */
import type { DB } from "../db";
import { wallTime } from "../domain/wallClock";
import { hours } from "./seedTime";
import { sampleUsers } from "./users";

/** Liked shows of the sample accounts: the first has more than one page of favourites. */
const likedCounts = [12, 3];

export function seedFavorites(db: DB, now: Date): void {
  const like = db.prepare("INSERT OR IGNORE INTO live_likes (user_id, live_id, created_at) VALUES (?, ?, ?)");
  const userId = db.prepare("SELECT id FROM users WHERE phone = ?");
  for (const [i, u] of sampleUsers.entries()) {
    const user = userId.get(u.phone) as { id: number } | undefined;
    // Counts pair with sampleUsers by position; an account beyond the list gets none.
    const count = likedCounts[i] ?? 0;
    if (!user || count === 0) continue;
    const shows = db.prepare("SELECT id FROM lives ORDER BY date, id LIMIT ?").all(count) as { id: number }[];
    // Like times step back seven hours per show: 2, 9, 16 and so on, up to 79 for the twelfth.
    for (const [k, s] of shows.entries())
      like.run(user.id, s.id, wallTime(new Date(now.getTime() - hours(k * 7 + 2))));
  }
}

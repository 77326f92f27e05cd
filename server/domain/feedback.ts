import type { DB } from "../db";

/** Feedback of a user, or of someone logged out (`userId` null). */
export function addFeedback(
  db: DB,
  f: { userId: number | null; kind: number; content: string; contact: string; at: string },
): void {
  db.prepare(
    "INSERT INTO feedback (user_id, class, content, contact, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(f.userId, f.kind, f.content, f.contact, f.at);
}

import type { DB } from "../db";
import { issueTickets } from "../domain/orders";
import { OrderStatus } from "../domain/status";
import { dayFrom } from "../domain/wallClock";
import { type Kind, placeOrder, samplePeople } from "./orders";
import { sampleUsers } from "./users";

/**
 * A paid ticket of the first account for a show of today, so that the wallet shows an entry
 * code. A file seeded on an earlier day has no show today and gets none.
 */
export function seedShowDayTicket(db: DB, now: Date): void {
  const user = db.prepare("SELECT id FROM users WHERE phone = ?").get(sampleUsers[0]!.phone) as
    | { id: number }
    | undefined;
  const kind = db
    .prepare(
      `SELECT k.id, k.live_id, k.tindex, k.name, k.price, k.stock FROM ticket_kinds k JOIN lives l ON l.id = k.live_id
        WHERE l.valid = 1 AND l.date = ? ORDER BY l.id, k.tindex LIMIT 1`,
    )
    .get(dayFrom(now, 0)) as Kind | undefined;
  if (!user || !kind) return;
  const at = new Date(now.getTime() - 60 * 24 * 60_000);
  const order = placeOrder(db, user.id, kind, 1, OrderStatus.paid, at, [samplePeople.le]);
  issueTickets(db, order, new Date(at.getTime() + 3 * 60_000));
}

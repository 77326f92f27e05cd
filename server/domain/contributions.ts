import type { DB } from "../db";
import { maxWaitingForReview } from "./limits";
import { Refusal } from "./refusal";
import { DivisionStatus, LineupStatus } from "./status";

/** Lineup proposals for a show, newest first; "lineup" the stored JSON text. */
export interface LineupLogRow {
  lineup: string;
  anonymous: number;
  status: number;
  submit_time: string;
  nick: string | null;
}

export function lineupLogs(db: DB, liveId: number): LineupLogRow[] {
  return db
    .prepare(
      `SELECT g.lineup, g.anonymous, g.status, g.submit_time, u.nick FROM lineup_logs g JOIN users u ON u.id = g.user_id
       WHERE g.live_id = ? ORDER BY g.submit_time DESC, g.id DESC LIMIT 50`,
    )
    .all(liveId) as LineupLogRow[];
}

/** Refuses a new contribution while the user has as many waiting for review as one may. */
export function checkWaitingForReview(db: DB, userId: number): void {
  const { n } = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM lineup_logs WHERE user_id = @user AND status = ${LineupStatus.waiting})
            + (SELECT COUNT(*) FROM division_logs WHERE user_id = @user AND status = ${DivisionStatus.pending}) AS n`,
    )
    .get({ user: userId }) as { n: number };
  if (n >= maxWaitingForReview) throw new Refusal("待审核的提交过多，请等审核后再提交");
}

/** A proposal for a show's lineup, waiting for review. */
export function addLineupProposal(
  db: DB,
  p: { liveId: number; userId: number; lineup: string; anonymous: boolean; at: string },
): void {
  db.prepare(
    `INSERT INTO lineup_logs (live_id, user_id, lineup, anonymous, status, submit_time) VALUES (?, ?, ?, ?, ${LineupStatus.waiting}, ?)`,
  ).run(p.liveId, p.userId, p.lineup, p.anonymous ? 1 : 0, p.at);
}

/** Member lists sent for a band name, newest first. */
export function divisionLogs(
  db: DB,
  name: string,
): { submit_time: string; nick: string | null; status: number }[] {
  return db
    .prepare(
      `SELECT d.submit_time, u.nick, d.status FROM division_logs d JOIN users u ON u.id = d.user_id
       WHERE d.name = ? ORDER BY d.submit_time DESC, d.id DESC LIMIT 50`,
    )
    .all(name) as { submit_time: string; nick: string | null; status: number }[];
}

/** A band's member list, waiting for review. */
export function addDivision(db: DB, p: { userId: number; name: string; lineup: string; at: string }): void {
  db.prepare(
    `INSERT INTO division_logs (user_id, name, lineup, status, submit_time) VALUES (?, ?, ?, ${DivisionStatus.pending}, ?)`,
  ).run(p.userId, p.name, p.lineup, p.at);
}

import type { DB } from "../db";

/** 1 a ticket order, 2 the payment order of a team-up. */
export type PayableType = 1 | 2;

export interface Payable {
  amountFen: number;
  subject: string;
}

/** How a kind of order is paid: who may pay it and for how much, and what paying it does. */
export interface PayableKind {
  /** The caller's own order awaiting payment, or a Refusal with the reason. */
  describe(db: DB, oid: string, userId: number, now: Date): Payable;
  /** Marks the order paid, exactly as a provider's notification would. */
  markPaid(db: DB, oid: string, now: Date): void;
}

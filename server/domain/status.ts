/**
 * Every status number the data file stores, by name. SQL interpolates these too
 * (`status = ${OrderStatus.unpaid}`), so no bare status number appears in a query.
 */

export const OrderStatus = {
  unpaid: 20,
  paid: 21,
  attended: 22,
  timedOut: 30,
  cancelled: 31,
  refunding: 40,
  refunded: 41,
  refundFailed: 42,
} as const;

export const TourStatus = { saved: 0, online: 1, offlineByUser: 2, offlineForRules: 3 } as const;

/** A team-up's payment order ("T…"). */
export const TourOrderStatus = { unpaid: 20, settled: 21, timedOut: 30, replaced: 31 } as const;

/** A transfer code. */
export const TransferStatus = { open: 1, claimed: 2, void: 3 } as const;

/** One person a transfer code covers. */
export const TransferPersonStatus = { inProgress: 1, done: 2, refunded: 3 } as const;

/** A wallet entry received by transfer code ("tran_status"). */
export const ReceivedTicketStatus = { valid: 2, void: 3 } as const;

/** A contribution to a show's lineup. */
export const LineupStatus = { waiting: 0, passed: 1, notPassed: 2 } as const;

/** A contribution to an artist's members. */
export const DivisionStatus = { pending: 1, accepted: 2, rejected: 3 } as const;

/** A payment with a provider stand-in (stored as text). */
export const PaymentStatus = {
  pending: "pending",
  paid: "paid",
  cancelled: "cancelled",
  closed: "closed",
} as const;

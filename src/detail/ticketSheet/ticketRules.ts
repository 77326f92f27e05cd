import type { TicketKind } from "@/foundation/service/liveEventRecord";
import { sellEnd, sellStart } from "@/foundation/service/liveEventRecord";

/** Where a ticket kind's sale stands at a moment. */
export type SaleState = "notYet" | "soldOut" | "stopped" | "scarce" | "plenty" | "countdown" | "closing";

export interface SaleView {
  state: SaleState;
  /** The label and its colour, or null for none. */
  label: { text: string; color: number } | null;
  /** Whole seconds to the end of sale while under a day; null when no countdown shows. */
  countdown: number | null;
  /** Whether the kind can be booked now. */
  bookable: boolean;
}

const hourMs = 3_600_000;

const labels: Record<SaleState, { text: string; color: number } | null> = {
  notYet: { text: "未开售", color: 0xff999999 },
  soldOut: { text: "已售罄", color: 0xff999999 },
  stopped: { text: "已停售", color: 0xff999999 },
  scarce: { text: "余票紧张", color: 0xffca853c },
  plenty: null,
  countdown: null,
  closing: null,
};

/**
 * The sale state of a kind from its end of sale and its status (1 plenty, 2 sold out, other few).
 * The sale stops at its end time itself; a countdown shows in the last day before it ("closing":
 * the same for a sold-out kind, which is not bookable either). A kind
 * whose end does not parse counts as stopped, so it is never booked on a guess.
 */
export function saleView(kind: TicketKind, status: number | undefined, nowMs: number): SaleView {
  const end = sellEnd(kind);
  const leftMs = end ? end.getTime() - nowMs : -1;
  const seconds = Math.trunc(leftMs / 1000);
  const hours = Math.trunc(leftMs / hourMs);
  const start = sellStart(kind);
  let state: SaleState;
  if (!end || leftMs <= 0) state = status === 2 ? "soldOut" : "stopped";
  // The backend refuses a booking before the start of sale; a start that does not parse is no bar.
  else if (start && nowMs < start.getTime()) state = "notYet";
  else if (hours < 24) state = status === 2 ? "closing" : "countdown";
  else if (status === 2) state = "soldOut";
  else if (status === 1) state = "plenty";
  else state = "scarce";
  return {
    state,
    // A kind with plenty left is never labelled, not even once stopped; one not yet on sale always.
    label: status === 1 && state !== "notYet" ? null : labels[state],
    countdown: state === "countdown" || state === "closing" ? seconds : null,
    bookable: state === "plenty" || state === "scarce" || state === "countdown",
  };
}

/** What a tap on "+" does under the per-person limit (0 for none). */
export type PlusOutcome = "add" | "limit";

export const plusOutcome = (count: number, limit: number): PlusOutcome =>
  limit > 0 && count >= limit ? "limit" : "add";

export const limitText = (limit: number): string => `每人限购${limit}张`;

/** The first show time as the kind's entry shows it. */
export function showTimeText(kind: TicketKind): string {
  const first = kind.showtimes[0];
  return first ? `${first.sd} ${first.st}` : "";
}

/** The sale countdown of a ticket kind. */
export function saleCountdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `剩余售票时间：${Math.trunc(s / 3600)} 小时 ${Math.trunc((s % 3600) / 60)} 分 ${s % 60} 秒`;
}

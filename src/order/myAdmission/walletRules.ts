import type { ShowTime, TicketPerson, WalletTicket } from "@/foundation/service/orderRecords";
import { formatDay, parseBackendDate } from "@/foundation/utils/dates";

/** 0: still valid ("待观演"); 1: no longer valid ("已失效 "). */
export type WalletGroup = 0 | 1;

export const tabLabels: Record<WalletGroup, string> = { 0: "待观演", 1: "已失效 " };

/** The tab's label with the number of tickets in its group: 待观演(3). */
export const tabLabelOf = (group: WalletGroup, count: number): string => `${tabLabels[group]}(${count})`;

/**
 * Own tickets are valid while their order's "status" is the text "21" and some are left;
 * received ones while "tranStatus" reads "2".
 */
export function groupOf(t: WalletTicket): WalletGroup {
  if (t.hasStatus) return t.status === "21" && t.surplus !== "0" ? 0 : 1;
  return t.tranStatus === "2" ? 0 : 1;
}

/** The first show time as one line: "2026-06-11 20:00~22:30", or with the end date when it differs. */
export function showTimeText(times: readonly ShowTime[]): string {
  const first = times[0];
  if (!first) return "";
  const { sd, st, ed, et } = first;
  return sd === ed ? `${sd} ${st}~${et}` : `${sd} ${st}-${ed} ${et}`;
}

/** The show starts on the day `today` falls on in China: the day the entry code shows. */
export function isShowDay(timeText: string, today: Date): boolean {
  const start = parseBackendDate(timeText.slice(0, 10));
  return start !== null && formatDay(start) === formatDay(today);
}

export interface WalletGroups {
  groups: [WalletTicket[], WalletTicket[]];
  /** Where the ticket the page was opened for sits; null when none matched. */
  target: { group: WalletGroup; index: number } | null;
}

/** Splits the reply by validity, in reply order, and finds the ticket of `want` (the last match counts). */
export function groupTickets(
  list: readonly WalletTicket[],
  want: { cid: string; oid: string } | null,
): WalletGroups {
  const groups: [WalletTicket[], WalletTicket[]] = [[], []];
  let target: WalletGroups["target"] = null;
  for (const t of list) {
    const g = groupOf(t);
    if (want && t.cid === want.cid && t.oid === want.oid) target = { group: g, index: groups[g].length };
    groups[g].push(t);
  }
  return { groups, target };
}

/** The kind's name, with " x " and the count unless the count reads "0". */
export const ticketTagOf = (t: WalletTicket): string =>
  t.ticketnumber === "0" ? t.ticketname : `${t.ticketname} x ${t.ticketnumber}`;

export const stubTextOf = (group: WalletGroup, t: WalletTicket): string =>
  group === 0 ? "扫码验票" : t.isTransfer ? "已转赠" : "已退款";

/** The venue line: its address, then its name. */
export const sectionTextOf = (t: WalletTicket): string =>
  t.section ? `${t.section.detail}${t.section.name}` : "";

export type TicketAction = "演出" | "订单" | "转赠" | "观演人";

export interface SheetFlags {
  received: boolean;
  notTransferable: boolean;
  hasPeople: boolean;
}

/** Every ticket no longer valid offers the show and its people. */
export function sheetFlagsOf(group: WalletGroup, t: WalletTicket): SheetFlags {
  // Own tickets all passed on: the transfer page holds their codes, a pending one to share again.
  if (group === 1 && t.hasStatus && t.isTransfer)
    return { received: false, notTransferable: false, hasPeople: true };
  if (group === 1) return { received: true, notTransferable: true, hasPeople: true };
  return { received: t.isTransfer, notTransferable: t.canTransfer === 0, hasPeople: t.hasIdCardInfo };
}

/** The sheet's entries, in the action list's order. */
export function sheetEntriesOf({ received, notTransferable, hasPeople }: SheetFlags): TicketAction[] {
  const out: TicketAction[] = ["演出"];
  if (!received) out.push("订单");
  if (hasPeople && !notTransferable) out.push("转赠");
  if (hasPeople) out.push("观演人");
  return out;
}

/** Design units: a 60-high row per entry and for "取消", and the band between. */
export const sheetHeightOf = (entries: number): number => (entries + 1) * 60 + 6;

/** The audience dialog's lines; null people have a line of their own. */
export function audienceLinesOf(people: readonly TicketPerson[] | null): string[] {
  if (people === null) return ["暂无观影人信息"];
  return people.map((p) => `${p.name}：${p.idCard}`);
}

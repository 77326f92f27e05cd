import type { LineupLog } from "@/foundation/service/detailRecords";
import type { OperationCode } from "./lineupEditor";

/** The history's label of each code, in the order summaries list them. */
export const codeLabels: Readonly<Record<OperationCode, string>> = {
  "0": "不变 ",
  "1": "添加 ",
  "2": "修改 ",
  "3": "删除 ",
  "4": "报错 ",
};
const codes = Object.keys(codeLabels) as OperationCode[];

export interface HistoryEntry {
  nickName: string;
  submitTime: string;
  status: string;
  /** What the proposal changed, a line per kind of change ("不变 A, B\n添加 C\n"). */
  summary: string;
}

/**
 * The change summary of one proposal's "lineup" ("id,name,code;…"). An item with fewer than three
 * fields (a trailing ";") or an unknown code is skipped.
 */
export function summaryOf(lineup: string): string {
  const byCode = new Map<OperationCode, string[]>();
  for (const item of lineup.split(";")) {
    const fields = item.split(",");
    if (fields.length < 3) continue;
    const code = fields[2] as OperationCode;
    if (!(code in codeLabels)) continue;
    const names = byCode.get(code) ?? [];
    names.push(fields[1]!);
    byCode.set(code, names);
  }
  return codes
    .filter((c) => byCode.has(c))
    .map((c) => `${codeLabels[c]}${byCode.get(c)!.join(", ")}\n`)
    .join("");
}

export const historyEntries = (logs: readonly LineupLog[]): HistoryEntry[] =>
  logs.map((l) => ({
    nickName: l.nick_name,
    submitTime: l.submit_time,
    status: l.status,
    summary: summaryOf(l.lineup),
  }));

/** Design units of the timeline's height: one band with one record, two with more. */
export const timelineHeight = (records: number): number => (records <= 1 ? 120 : 220);

export type Review = { text: "审核通过" | "待审核" | "未通过"; color: number };

/** The review state of a proposal; "status" compared as text. */
export function reviewOf(status: string): Review {
  if (status === "1") return { text: "审核通过", color: 0xff00b26a };
  if (status === "0") return { text: "待审核", color: 0xffef8121 };
  return { text: "未通过", color: 0xfff44336 };
}

/** Where a record's text stands: above the line for even positions, below for odd ones. */
export const aboveLine = (k: number): boolean => k % 2 === 0;

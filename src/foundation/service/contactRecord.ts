/**
 * The contact record a tour ("secret") and a delivery ("desc") carry: four ways of contact in a
 * fixed order and an introduction, written as compact JSON text, and which of its rows each page
 * shows. The reader is `contactText` of the tour records.
 */
import type { ContactRecord } from "./tourRecords";

/** The kinds of contact, in the order the record lists them. */
export const contactKinds = ["微信", "qq", "手机", "其他"] as const;

/** True when at least one input holds more than white space. */
export const hasContact = (inputs: readonly string[]): boolean => inputs.some((t) => t.trim() !== "");

/**
 * The record's JSON text from the four inputs (in the order of `contactKinds`) and the
 * introduction, each as typed: an empty one is null. Compact, with its characters as they are.
 */
export function contactRecordText(inputs: readonly string[], info: string): string {
  const record: ContactRecord = {
    calls: contactKinds.map((type, i) => ({ type, text: (inputs[i] ?? "") === "" ? null : inputs[i]! })),
    info: info === "" ? null : info,
  };
  return JSON.stringify(record);
}

/**
 * Where a record's contact rows are shown: the team map's drawer, the list of tours one sent a
 * delivery to ("viewed"), the partners list and the tour detail.
 */
export type ContactRowsPlace = "drawer" | "viewed" | "partners" | "tourDetail";

export interface ContactRow {
  /** The kind as shown. */
  type: string;
  text: string;
}

interface RowsRule {
  /** Entries read, from the first. */
  entries: number;
  /** An entry whose text is null, or (`emptyHidden`) empty, shows no row. */
  emptyHidden: boolean;
  /** Hidden rows keep their place (an empty, invisible row). */
  keepPlace: boolean;
  upperCase: boolean;
}

const rules: Record<ContactRowsPlace, RowsRule> = {
  drawer: { entries: 4, emptyHidden: false, keepPlace: false, upperCase: false },
  viewed: { entries: 4, emptyHidden: true, keepPlace: true, upperCase: true },
  partners: { entries: 4, emptyHidden: false, keepPlace: false, upperCase: false },
  tourDetail: { entries: 5, emptyHidden: false, keepPlace: false, upperCase: false },
};

/**
 * The rows a page shows of `record` (none without one), in order; null is a hidden row that keeps
 * its place, where the page leaves one.
 */
export function contactRows(record: ContactRecord | null, place: ContactRowsPlace): (ContactRow | null)[] {
  const rule = rules[place];
  const rows: (ContactRow | null)[] = [];
  for (const call of record?.calls.slice(0, rule.entries) ?? []) {
    const hidden = call.text === null || (rule.emptyHidden && call.text === "");
    if (hidden) {
      if (rule.keepPlace) rows.push(null);
      continue;
    }
    rows.push({ type: rule.upperCase ? call.type.toUpperCase() : call.type, text: call.text! });
  }
  return rows;
}

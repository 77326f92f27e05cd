import type { Term, TermBlock } from "@/foundation/service/drawer";

/** A term without an explanation that can be read: one block of type 0. */
const nothingYet: readonly TermBlock[] = [{ type: 0, data: "0" }];

export type BlockKind = "none" | "html" | "picture" | "video";

/** What a block's "type" shows: 1 HTML text, 2 a picture, 3 a video; anything else nothing. */
export function blockKind(type: number): BlockKind {
  if (type === 1) return "html";
  if (type === 2) return "picture";
  if (type === 3) return "video";
  return "none";
}

export const termBlocks = (term: Term): readonly TermBlock[] => term.content ?? nothingYet;

/** A term still to be explained shows "请期待" and does not open. */
export const isPending = (term: Term) => termBlocks(term)[0]?.type === 0;

/*
 * Checks that at most one glossary card is open, along with the two pure rules for pending terms
 * and block kinds. The state tests build a TermsState over canned pages, let the first page land
 * with flush, then tap by position and read openIndex.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Term } from "@/foundation/service/drawer";
import { FakeClock } from "@/testing/fakeClock";
import { blockKind, isPending } from "./termRules";
import { TermsState } from "./termsState";

const aTerm = (over: Partial<Term> = {}): Term => ({
  word: "Pogo",
  content: [{ type: 1, data: "<p>原地跳跃</p>" }],
  ...over,
});

/** A glossary whose first page is `terms`; later pages come from `next`. */
function openTerms(terms: Term[], next: Term[][] = []) {
  const toasts: string[] = [];
  const pages = [terms, ...next];
  const state = new TermsState(
    {
      // Pages count from 1, so page 1 reads pages[0]; a page past the end answers with an empty
      // list.
      fetch: async (page, onData) => onData(pages[page - 1] ?? []),
      pageSize: 10,
      clock: new FakeClock(),
    },
    (m) => toasts.push(m),
  );
  state.start();
  return { state, toasts };
}

/**
 * Lets the promise chain of the first fetch settle. A tap before the rows have arrived finds no
 * term and does nothing, so the tests would fail without this wait.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Kept outside the tests so that afterEach can dispose it. The table tests below never set it, so
 * dispose runs again on the last state and has to bear repeated calls.
 */
let state: TermsState | null = null;
afterEach(() => state?.dispose());

describe("TermsState cards", () => {
  it("opening card 2 closes card 0; tapping the open card closes it", async () => {
    const t = openTerms([aTerm(), aTerm(), aTerm({ content: [{ type: 3, data: "v.webm" }] })]);
    state = t.state;
    await flush();
    t.state.onExpandCollapse(0);
    expect(t.state.openIndex.value).toBe(0);
    t.state.onExpandCollapse(2);
    expect(t.state.openIndex.value).toBe(2);
    t.state.onExpandCollapse(2);
    expect(t.state.openIndex.value).toBe(null);
  });

  it("a term without content says 请期待 and stays closed, also with another card open", async () => {
    const t = openTerms([aTerm(), aTerm({ word: "拼盘", content: null })]);
    state = t.state;
    await flush();
    t.state.onExpandCollapse(0);
    // A pending term returns before openIndex is written, which is why card 0 is still open
    // afterwards.
    t.state.onExpandCollapse(1);
    expect(t.toasts).toEqual(["请期待"]);
    expect(t.state.openIndex.value).toBe(0);
  });

  it("a refresh brings the terms back closed", async () => {
    const t = openTerms([aTerm(), aTerm()]);
    state = t.state;
    await flush();
    t.state.onExpandCollapse(1);
    await t.state.onRefresh();
    expect(t.state.openIndex.value).toBe(null);
  });

  // Only the first block's type decides. Null content falls back to one block of type 0 and is
  // pending, while type 4 is not, although blockKind draws nothing for it.
  it.each([
    [null, true],
    [[{ type: 0, data: "0" }], true],
    [[{ type: 4, data: "" }], false],
    [[{ type: 2, data: "p.png" }], false],
  ])("content %j pending %s", (content, pending) => {
    expect(isPending(aTerm({ content }))).toBe(pending);
  });

  it.each([
    [0, "none"],
    [1, "html"],
    [2, "picture"],
    [3, "video"],
    [4, "none"],
    [-1, "none"],
  ])("block type %i shows as %s", (type, kind) => {
    expect(blockKind(type)).toBe(kind);
  });
});

/*
 * Tests the feedback form at two levels: the stateful form runs against a scripted backend, and
 * the pure text rules run over tables of inputs. `openForm` writes the send and what the user
 * would see into one ordered list, so a comparison checks the order of the steps as well as their
 * presence. The form in use is also put in a shared variable, from which a hook disposes it after
 * the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { MyreportState } from "./myreportState";
import { clampReport, fitReportEdit, reportClass } from "./reportRules";

/** A form whose backend answers with `reply`; `effects` records what the user sees. */
function openForm(reply: "ok" | { fail: string }) {
  const effects: string[] = [];
  const sent: [number, string, string][] = [];
  const state = new MyreportState({
    subAdvise: async (cls, content, contact, onData, onFail) => {
      effects.push("send");
      sent.push([cls, content, contact]);
      if (reply === "ok") onData();
      else onFail(reply.fail);
    },
    toast: (m) => effects.push(`toast ${m}`),
    failMessage: (m) => effects.push(`fail ${m}`),
    showLoading: () => {
      effects.push("loading");
      return () => effects.push("loading closed");
    },
    confirmSent: async () => effects.push("提交成功"),
    closePage: () => effects.push("page closed"),
    clock: new FakeClock(),
  });
  return { state, effects, sent };
}

let state: MyreportState | null = null;
// `state` is not reset between tests, so after the rule tables, which open no form, the last form
// is disposed again; `dispose` has to accept repeated calls.
afterEach(() => state?.dispose());

/**
 * Exactly the limit: one more character must be cut.
 */
const full = () => "乐".repeat(107);

describe("MyreportState", () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 2],
  ])("tab %i sends class %i, its own texts, then confirms and closes", async (tab, cls) => {
    const f = openForm("ok");
    state = f.state;
    f.state.edit(tab, "content", "草莓音乐节官方阵容");
    f.state.edit(tab, "contact", "wx:yinyue");
    await f.state.submit(tab);
    expect(f.sent).toEqual([[cls, "草莓音乐节官方阵容", "wx:yinyue"]]);
    expect(f.effects).toEqual(["loading", "send", "loading closed", "提交成功", "page closed"]);
  });

  it("an empty content is refused on the device; blanks are sent untrimmed", async () => {
    const f = openForm("ok");
    state = f.state;
    // This refusal returns before the form marks itself as sending, so the second submit on the
    // same form still goes out.
    await f.state.submit(0);
    expect(f.effects).toEqual(["toast 内容不能为空!"]);
    f.state.edit(0, "content", "  ");
    await f.state.submit(0);
    expect(f.sent).toEqual([[1, "  ", ""]]);
  });

  it("a refused submission closes the loading dialog, shows why and keeps the texts", async () => {
    const f = openForm({ fail: "提交太频繁" });
    state = f.state;
    f.state.edit(1, "content", "希望增加夜间场次");
    f.state.edit(1, "contact", "a@b.cn");
    await f.state.submit(1);
    // The message precedes the closing because `onFail` runs inside `subAdvise`, while the loading
    // dialog is closed only after that call has been awaited.
    expect(f.effects).toEqual(["loading", "send", "fail 提交太频繁", "loading closed"]);
    expect(f.state.texts.value[1]).toEqual({ content: "希望增加夜间场次", contact: "a@b.cn" });
  });

  it("typing into a full field keeps its text and tells where the caret stays", () => {
    const f = openForm("ok");
    state = f.state;
    f.state.edit(0, "content", full());
    // 108 characters with the caret at 1: the 107 behind the caret match the old text, which
    // leaves no room for the "a", so the caret falls back to 0.
    expect(f.state.type(0, "content", `a${full()}`, 1)).toEqual({ text: full(), caret: 0 });
    expect(f.state.texts.value[0]?.content).toBe(full());
  });

  it("each tab keeps its own texts", () => {
    const f = openForm("ok");
    state = f.state;
    f.state.edit(0, "content", "投递内容");
    f.state.edit(2, "content", "报错内容");
    expect(f.state.texts.value.map((t) => t.content)).toEqual(["投递内容", "", "报错内容"]);
  });
});

describe("report rules", () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 2],
  ])("tab %i is class %i", (tab, cls) => {
    expect(reportClass(tab)).toBe(cls);
  });

  // A guitar takes two UTF-16 units, so 108 of them are 216 units but must still be cut to 107
  // characters; counting by `length` would keep too few.
  it.each([
    ["a".repeat(107), 107],
    ["a".repeat(108), 107],
    ["乐".repeat(120), 107],
    ["🎸".repeat(108), 107],
    ["", 0],
  ])("a text of %#: %i characters kept", (text, n) => {
    expect(Array.from(clampReport(text))).toHaveLength(n);
  });

  // Two different halves make a cut at the wrong place visible.
  const fullText = `${"甲".repeat(50)}${"乙".repeat(57)}`;
  // The middle paste, traced: 50 characters before it and 55 after it leave 107 - 50 - 55 = 2, so
  // 丙丁 goes in, 戊 is dropped and the caret lands at 52. Carets are UTF-16 offsets, which is why
  // the kept guitar ends at 108 although the text has 107 characters.
  it.each([
    [
      "a character typed in the middle of a full field",
      fullText,
      `${"甲".repeat(50)}丙${"乙".repeat(57)}`,
      51,
      fullText,
      50,
    ],
    ["a character typed at the end of a full field", fullText, `${fullText}丙`, 108, fullText, 107],
    [
      "a paste in the middle: what fits goes in",
      `${"甲".repeat(50)}${"乙".repeat(55)}`,
      `${"甲".repeat(50)}丙丁戊${"乙".repeat(55)}`,
      53,
      `${"甲".repeat(50)}丙丁${"乙".repeat(55)}`,
      52,
    ],
    [
      "a pasted guitar counts as one character",
      "a".repeat(106),
      `${"a".repeat(106)}🎸🎸`,
      110,
      `${"a".repeat(106)}🎸`,
      108,
    ],
    ["the same letter typed among its like", "a".repeat(107), "a".repeat(108), 3, "a".repeat(107), 2],
    ["within the limit the edit stands", "乐队", "乐队名", 3, "乐队名", 3],
  ])("%s", (_, before, after, caret, text, at) => {
    expect(fitReportEdit(before, after, caret)).toEqual({ text, caret: at });
  });
});

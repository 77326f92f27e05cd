/*
 * Drives the editor through chains of calls and checks the tags shown, the proposal built and the
 * result codes returned. A change comes back as a new editor, so the tests reassign `e` or
 * destructure the first item of a returned pair; dropping the return value would lose the change.
 * Positions passed in are indexes into the current tags, which shift after a removal.
 */
import { describe, expect, it } from "vitest";
import { LineupEditor, suggestionChips } from "./lineupEditor";

/**
 * The acts sit at positions 0 to 2, so the next one added lands at 3. The third field is not read:
 * each act opens with code "0".
 */
const show = () =>
  LineupEditor.open([
    ["11", "反光镜", "1"],
    ["12", "刺猬", "0"],
    ["13", "新裤子", "2"],
  ]);

describe("the lineup editor", () => {
  it("opens every act unchanged and sends them all, in order, with operate 0", () => {
    expect(show().proposal()).toEqual([
      { id: "11", name: "反光镜", operate: "0" },
      { id: "12", name: "刺猬", operate: "0" },
      { id: "13", name: "新裤子", operate: "0" },
    ]);
  });

  it("sends shown acts first, then removed ones in removal order, with the new name of a rename", () => {
    let e = show();
    [e] = e.add("万能青年旅店");
    [e] = e.startRename(0).confirmByDone(0, "反光镜乐队");
    // The higher position goes first: removing 2 leaves 刺猬 at 1, while removing 1 first would move
    // 新裤子 down to 1.
    e = e.remove(2).remove(1);
    expect(e.tags.map((t) => t.label)).toEqual(["反光镜->反光镜乐队", "万能青年旅店"]);
    expect(e.proposal()).toEqual([
      { id: "11", name: "反光镜", operate: "2", editContent: "反光镜乐队" },
      { id: "0", name: "万能青年旅店", operate: "1" },
      { id: "13", name: "新裤子", operate: "3" },
      { id: "12", name: "刺猬", operate: "3" },
    ]);
  });

  it.each([
    ["", "empty"],
    ["刺猬", "duplicate"],
    ["痛仰", "added"],
  ] as const)("adding %j to the shown acts: %s", (text, result) => {
    expect(show().add(text)[1]).toBe(result);
  });

  // The renamed tag's label is the whole "刺猬->新名", so neither half equals it. All three additions
  // start from the same `renamed`, which `add` leaves unchanged.
  it("only labels are compared: a renamed act's old and new names may be added", () => {
    const [renamed] = show().startRename(1).confirmByDone(1, "新名");
    expect([renamed.add("刺猬")[1], renamed.add("新名")[1], renamed.add("刺猬->新名")[1]]).toEqual([
      "added",
      "added",
      "duplicate",
    ]);
  });

  it("undo takes back a rename (no editContent sent) and an addition (sent as removed, id 0)", () => {
    let e = show();
    [e] = e.startRename(1).confirmByDone(1, "新名");
    [e] = e.add("痛仰");
    // Undoing the rename replaces the tag in place, so the added act is still at 3; undoing that
    // one goes through `remove`, which gives it code "3".
    e = e.undo(1).undo(3);
    expect(e.tags.map((t) => t.label)).toEqual(["反光镜", "刺猬", "新裤子"]);
    expect(e.proposal().slice(1)).toEqual([
      { id: "12", name: "刺猬", operate: "0" },
      { id: "13", name: "新裤子", operate: "0" },
      { id: "0", name: "痛仰", operate: "3" },
    ]);
  });

  it.each([
    ["done with a name", "done", "新名", "committed", "刺猬->新名"],
    ["done with blanks", "done", "  ", "blank", "刺猬"],
    ["done with nothing", "done", "", "closed", "刺猬"],
    ["leaving with a name", "leave", " 新名", null, "刺猬-> 新名"],
    ["leaving with blanks commits nothing", "leave", "   ", null, "刺猬"],
    ["leaving with nothing", "leave", "", null, "刺猬"],
  ] as const)("rename, %s", (_n, how, text, result, label) => {
    // `confirmByLeaving` does nothing unless the tag is being edited, so the rename must be
    // started first.
    const editing = show().startRename(1);
    const [after, got] =
      how === "done" ? editing.confirmByDone(1, text) : [editing.confirmByLeaving(1, text), null];
    expect(got).toBe(result);
    expect(after.tags[1]).toMatchObject({ label, editing: false });
  });

  it("offers 修改/删除 on an untouched act, 撤销 on a changed or added one", () => {
    let e = show();
    [e] = e.add("痛仰");
    [e] = e.startRename(0).confirmByDone(0, "x");
    expect([e.optionsFor(0), e.optionsFor(1), e.optionsFor(3)]).toEqual([
      ["撤销", "取消"],
      ["修改", "删除", "取消"],
      ["撤销", "取消"],
    ]);
  });

  it("a show without lineup sends an empty proposal", () => {
    expect(JSON.stringify(LineupEditor.open([]).proposal())).toBe("[]");
  });
});

describe("suggestion chips", () => {
  // Typed text is kept untrimmed, and an exact match is not listed twice.
  it.each([
    [" 反光", ["反光镜"], [" 反光", "反光镜"], false],
    ["反光镜", ["反光镜", "反光镜乐队"], ["反光镜", "反光镜乐队"], true],
    ["无名", [], ["无名"], false],
  ])("typed %j with %j: %j", (typed, names, chips, exact) => {
    expect(suggestionChips(typed, names)).toEqual({ chips, exactMatch: exact });
  });
});

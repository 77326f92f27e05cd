/*
 * Checks the readers that turn parsed JSON from a request into lineup proposals and band member
 * lists. Each has one test of the cleaned result and a table of refused inputs with their exact
 * messages, compared through the refusal helper. No server or database is involved, as both
 * readers are called directly.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "./envelope";
import { readLineup, readMembers } from "./lineupInput";

/**
 * Gives the message of an ApiError, or null when nothing was thrown. Other errors are thrown
 * again, so a crash inside a reader fails the test instead of passing for a refusal.
 */
const refusal = (read: () => unknown): string | null => {
  try {
    read();
    return null;
  } catch (e) {
    if (e instanceof ApiError) return e.message;
    throw e;
  }
};

describe("a show's lineup proposal", () => {
  // The history joins fields with "," and entries with ";", so either sign inside a name would
  // split it wrongly. Numeric id and operate values come back as text.
  it("stores names without the separators of the history's lineup text", () => {
    expect(
      readLineup([
        { id: 0, name: " 新,乐;队 ", operate: 1 },
        { id: "12", name: "刺猬", operate: "2", editContent: "刺猬;乐队," },
      ]),
    ).toEqual([
      { id: "0", name: "新乐队", operate: "1" },
      { id: "12", name: "刺猬", operate: "2", editContent: "刺猬乐队" },
    ]);
  });

  it.each([
    ["not a list", { id: 0, name: "a", operate: 1 }, "阵容列表无效"],
    ["empty", [], "阵容列表无效"],
    ["101 entries", Array.from({ length: 101 }, () => ({ id: 0, name: "a", operate: 1 })), "阵容列表无效"],
    ["an entry that is no object", ["a"], "阵容列表无效"],
    ["an entry that is a list", [[0, "a", 1]], "阵容列表无效"],
    ["a negative id", [{ id: -1, name: "a", operate: 1 }], "阵容条目无效：id"],
    ["a name of separators only", [{ id: 0, name: ",;", operate: 1 }], "阵容条目无效：name"],
    ["a name of 51 characters", [{ id: 0, name: "长".repeat(51), operate: 1 }], "阵容条目无效：name"],
    ["a name that is a number", [{ id: 0, name: 5, operate: 1 }], "阵容条目无效：name"],
    ["operate 4", [{ id: 1, name: "a", operate: 4 }], "阵容条目无效：operate"],
    ["a rename to separators", [{ id: 1, name: "a", operate: 2, editContent: ";" }], "请填写修改后的名称"],
    ["a rename of 51", [{ id: 1, name: "a", operate: 2, editContent: "x".repeat(51) }], "请填写修改后的名称"],
  ])("refuses %s", (_, value, msg) => {
    expect(refusal(() => readLineup(value))).toBe(msg);
  });

  // Together with the refused 51 above, this fixes the limit at 50 inclusive.
  it("takes a name of exactly 50 characters", () => {
    expect(readLineup([{ id: 0, name: "长".repeat(50), operate: 1 }])[0]!.name).toHaveLength(50);
  });
});

describe("a band's member list", () => {
  // A valid member by default, with over spread last so that its fields win. A refusal case can
  // thus break one field and leave the others correct.
  const member = (over: Record<string, unknown> = {}) => ({
    name: "许青",
    nick: "青",
    sex: "1",
    positions: ["贝斯"],
    ...over,
  });

  it("stores names and aliases without separators, and a missing alias as empty", () => {
    // nick: undefined overrides the default alias and stands for a missing one.
    expect(
      readMembers([member({ name: "许,青;", nick: "阿;青" }), member({ nick: undefined, sex: 0 })]),
    ).toEqual([
      { name: "许青", nick: "阿青", sex: "1", positions: ["贝斯"] },
      { name: "许青", nick: "", sex: "0", positions: ["贝斯"] },
    ]);
  });

  // The first four cases fail on the list or the entry itself, the rest on a single field, and the
  // expected message tells which.
  it.each([
    ["not a list", member(), "成员列表无效"],
    ["empty", [], "成员列表无效"],
    ["51 members", Array.from({ length: 51 }, () => member()), "成员列表无效"],
    ["a member that is a list", [["许青"]], "成员列表无效"],
    ["a name of separators only", [member({ name: " , " })], "成员姓名无效"],
    ["a name of 31", [member({ name: "x".repeat(31) })], "成员姓名无效"],
    ["an alias of 31", [member({ nick: "x".repeat(31) })], "成员昵称无效"],
    ["sex 2", [member({ sex: "2" })], "成员性别无效"],
    ["21 positions", [member({ positions: Array.from({ length: 21 }, () => "鼓手") })], "成员位置无效"],
    ["a position of 21", [member({ positions: ["x".repeat(21)] })], "成员位置无效"],
    ["a position that is a number", [member({ positions: [1] })], "成员位置无效"],
  ])("refuses %s", (_, value, msg) => {
    expect(refusal(() => readMembers(value))).toBe(msg);
  });
});

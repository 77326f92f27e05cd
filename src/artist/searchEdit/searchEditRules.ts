/** The rules of the lineup edit page: member checks, the JSON texts sent, the history strip. */

/** One member as the editor holds it. */
export interface MemberDraft {
  /** Stable while the list changes: the view's key. */
  key: number;
  name: string;
  nick: string;
  /** "0" male, "1" female; a loaded value is kept as it came until the user picks. */
  sex: string;
  /** As sent: fixed names and typed ones, in the order chosen. */
  positions: readonly string[];
  /** Typed on this page, shown as extra chips. */
  typedPositions: readonly string[];
  /** Whether the "+" chip is an input. */
  adding: boolean;
  positionInput: string;
}

export const positionNames = ["主唱", "贝斯", "吉他", "鼓手", "键盘", "小号"] as const;

export const nameMax = 6;
export const nickMax = 13;
export const notesMax = 107;

/** Tapping a fixed chip: its first occurrence goes, or it is added at the end. */
export function togglePosition(positions: readonly string[], name: string): string[] {
  const at = positions.indexOf(name);
  return at >= 0 ? positions.filter((_, i) => i !== at) : [...positions, name];
}

/** Tapping a typed chip removes it, and its text's first occurrence in the positions. */
export function removeTyped(m: MemberDraft, typedIndex: number): MemberDraft {
  const text = m.typedPositions[typedIndex];
  if (text === undefined) return m;
  const at = m.positions.indexOf(text);
  return {
    ...m,
    positions: at >= 0 ? m.positions.filter((_, i) => i !== at) : m.positions,
    typedPositions: m.typedPositions.filter((_, i) => i !== typedIndex),
  };
}

/** The "+" input's done (or a blank tap): its text, as typed, becomes a position. */
export function commitTyped(m: MemberDraft): MemberDraft {
  if (m.positionInput === "") return m.adding ? { ...m, adding: false } : m;
  return {
    ...m,
    positions: [...m.positions, m.positionInput],
    typedPositions: [...m.typedPositions, m.positionInput],
    adding: false,
    positionInput: "",
  };
}

export type SubmissionCheck = { ok: true; lineup: string } | { ok: false; toast: string };

/**
 * The checks of "提交", in order, stopping at the first that fails; the members are checked in list
 * order (the bottom card first). The lineup keeps names as typed.
 */
export function submissionCheck(bandName: string, members: readonly MemberDraft[]): SubmissionCheck {
  if (bandName === "") return { ok: false, toast: "请输入乐队名" };
  if (bandName.trim() === "") return { ok: false, toast: "乐队名不能为空！" };
  if (members.length === 0) return { ok: false, toast: "成员不能为空！" };
  for (const m of members) {
    if (m.name === "") return { ok: false, toast: "请输入成员名字" };
    if (m.positions.length === 0) return { ok: false, toast: "请选择司职" };
  }
  return { ok: true, lineup: memberLineup(members) };
}

/** "member/submitDivision"'s lineup: name, nick, sex, positions, in that key order, no spaces. */
export const memberLineup = (members: readonly MemberDraft[]): string =>
  JSON.stringify(
    members.map((m) => ({ name: m.name, nick: m.nick, sex: m.sex, positions: [...m.positions] })),
  );

/** Adding the band to a show's lineup: a new entry (id 0, operate 1) under the name as typed. */
export const inclusionLineup = (bandName: string): string =>
  JSON.stringify([{ id: 0, name: bandName, operate: 1 }]);

export type ReviewStatus = "pending" | "accepted" | "rejected";

export const reviewStatusOf = (status: string): ReviewStatus =>
  status === "1" ? "pending" : status === "2" ? "accepted" : "rejected";

export const reviewLook: Record<ReviewStatus, { text: string; color: number }> = {
  pending: { text: "待审核", color: 0xfff9da66 },
  accepted: { text: "审核通过", color: 0xff00b26a },
  rejected: { text: "未通过", color: 0xfff44336 },
};

/** The date of a history entry: the first 11 characters of its time. */
export const historyDate = (submitTime: string): string => submitTime.slice(0, 11);

/** "将【band】收录到【show】演出阵容中？" */
export const inclusionQuestion = (bandName: string, showName: string): string =>
  `将【${bandName}】收录到【${showName}】演出阵容中？`;

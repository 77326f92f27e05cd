import { ApiError } from "./envelope";

/**
 * The two "lineup" JSON texts the app sends: a show's lineup proposal and a band's member list.
 * Names are kept without "," and ";": the proposal history sends a lineup back as "id,name,code;…",
 * where either would split one entry into several.
 */

/** Without separators, trimmed; "" when nothing else was there. */
export const storedName = (text: string): string => text.replace(/[,;]/g, "").trim();

/** A required name of at most `max` characters, as stored; refused with `msg` otherwise. */
function nameOf(value: unknown, max: number, msg: string): string {
  if (typeof value !== "string" || value.length > max) throw new ApiError(msg);
  const name = storedName(value);
  if (name === "") throw new ApiError(msg);
  return name;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

export interface LineupItem {
  id: string;
  name: string;
  /** "0" kept, "1" added, "2" renamed (to `editContent`), "3" removed. */
  operate: string;
  editContent?: string;
}

export const lineupLimits = { items: 100, name: 50 } as const;

/** A show's lineup proposal: [{"id","name","operate","editContent" (for "2")}]. */
export function readLineup(value: unknown): LineupItem[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > lineupLimits.items) {
    throw new ApiError("阵容列表无效");
  }
  return value.map((item) => {
    if (!isRecord(item)) throw new ApiError("阵容列表无效");
    const { id, name, operate, editContent } = item;
    const idText = typeof id === "number" ? String(id) : id;
    const op = typeof operate === "number" ? String(operate) : operate;
    if (typeof idText !== "string" || !/^\d{1,15}$/.test(idText)) throw new ApiError("阵容条目无效：id");
    const stored = nameOf(name, lineupLimits.name, "阵容条目无效：name");
    if (typeof op !== "string" || !["0", "1", "2", "3"].includes(op)) {
      throw new ApiError("阵容条目无效：operate");
    }
    return {
      id: idText,
      name: stored,
      operate: op,
      ...(op === "2" ? { editContent: nameOf(editContent, lineupLimits.name, "请填写修改后的名称") } : {}),
    };
  });
}

export interface MemberItem {
  name: string;
  nick: string;
  sex: string;
  positions: string[];
}

export const memberLimits = { members: 50, name: 30, positions: 20, position: 20 } as const;

/** A band's member list for review: [{"name","nick","sex","positions"}]. */
export function readMembers(value: unknown): MemberItem[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > memberLimits.members) {
    throw new ApiError("成员列表无效");
  }
  return value.map((m) => {
    if (!isRecord(m)) throw new ApiError("成员列表无效");
    const { name, nick, sex, positions } = m;
    const stored = nameOf(name, memberLimits.name, "成员姓名无效");
    if (
      nick !== undefined &&
      nick !== null &&
      (typeof nick !== "string" || nick.length > memberLimits.name)
    ) {
      throw new ApiError("成员昵称无效");
    }
    if (sex !== "0" && sex !== "1" && sex !== 0 && sex !== 1) throw new ApiError("成员性别无效");
    if (
      !Array.isArray(positions) ||
      positions.length > memberLimits.positions ||
      positions.some((x) => typeof x !== "string" || x.length > memberLimits.position)
    ) {
      throw new ApiError("成员位置无效");
    }
    return {
      name: stored,
      nick: typeof nick === "string" ? storedName(nick) : "",
      sex: String(sex),
      positions: positions as string[],
    };
  });
}

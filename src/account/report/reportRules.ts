/** The feedback page's tabs and the hint of each one's content field. */
export const reportTabs = [
  { title: "投递", hint: "音乐节宣传内容或链接（需要官方信息才适合收录）" },
  { title: "建议", hint: "意见建议（如果方便请你提供一个有效联系方式，以便谈论细节）" },
  { title: "报错", hint: "乐队/组合/阵容报错（如果方便请你提供一个有效联系方式，以便谈论细节）" },
] as const;

export const contactHint = "请输入微信/qq/邮箱";

/** Characters either field takes; more are refused. */
export const maxReportLength = 107;

/** The "class" sent: 1 for "投递", 2 for "建议" and "报错" alike. */
export const reportClass = (tabIndex: number) => Math.min(tabIndex + 1, 2);

/** The first 107 characters (a character outside the BMP counts as one). */
export function clampReport(text: string): string {
  const chars = Array.from(text);
  return chars.length <= maxReportLength ? text : chars.slice(0, maxReportLength).join("");
}

/**
 * An edit of a field that holds at most 107 characters: `before` became `after` with the caret
 * at `caret` (UTF-16 offset in `after`). Within the limit the edit stands. Past it, what was
 * typed or pasted at the caret is cut to the room left, and the rest of the text is kept as it
 * was; the caret stays after what went in.
 */
export function fitReportEdit(before: string, after: string, caret: number): { text: string; caret: number } {
  const next = Array.from(after);
  if (next.length <= maxReportLength) return { text: after, caret };
  const old = Array.from(before);
  if (old.length > maxReportLength) {
    const text = clampReport(after);
    return { text, caret: Math.min(caret, text.length) };
  }
  // The text after the caret is the end of the old text; the edit lies between it and the
  // longest start both texts share.
  const at = Array.from(after.slice(0, Math.max(0, Math.min(caret, after.length)))).length;
  let tail = next.length - at;
  if (tail > old.length || next.slice(at).join("") !== old.slice(old.length - tail).join("")) tail = 0;
  let head = 0;
  while (head < at && head < old.length - tail && next[head] === old[head]) head++;
  const inserted = next.slice(head, next.length - tail);
  const room = maxReportLength - head - tail;
  const kept = next.slice(0, head).concat(inserted.slice(0, Math.max(0, room)));
  const text = kept.concat(next.slice(next.length - tail)).join("");
  return { text, caret: kept.join("").length };
}

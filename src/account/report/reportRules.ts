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

/** The points log's tabs: index 0 gained (type 1), 1 spent (type 2). */
export const recordTabTitles = ["收入", "支出"] as const;

export const recordType = (tabIndex: number) => tabIndex + 1;

const categoryNames: Record<number, string> = {
  1: "录入阵容",
  2: "录入司职",
  3: "购票",
  4: "演出取消",
  5: "查看相约信息",
  6: "相约信息下线",
  7: "完成观演",
  8: "发布相约信息",
  9: "活动奖励",
  10: "录入购票渠道",
};

/** What a points entry was for; anything but a whole number 1–10 is "其它". */
export function categoryName(category: string): string {
  const t = category.trim();
  if (!/^\d+$/.test(t)) return "其它";
  return categoryNames[Number(t)] ?? "其它";
}

/** "20分贝". */
export const countText = (count: string) => `${count}分贝`;

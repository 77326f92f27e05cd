import { weekdayName } from "@/foundation/utils/dates";

/** The order list's tabs; the index is the "type" sent. Three labels end in a blank. */
export const orderTabTitles = ["全部", "待支付 ", "已支付 ", "已关闭 ", "退款"] as const;

export type OrderStatusCode = "20" | "21" | "22" | "30" | "31" | "40" | "41" | "42";

const statusTexts: Record<OrderStatusCode, string> = {
  "20": "待支付",
  "21": "待观演",
  "22": "观演完成",
  "30": "支付超时",
  "31": "订单取消",
  "40": "退款中",
  "41": "完成退款",
  "42": "退款失败",
};

const isStatusCode = (s: string): s is OrderStatusCode => Object.hasOwn(statusTexts, s);

/** The card's status; a code outside the table shows nothing rather than a guess. */
export function orderStatusText(status: string): string {
  const s = status.trim();
  return isStatusCode(s) ? statusTexts[s] : "";
}

/** Red for an order still to be paid, the page's grey otherwise. */
export function orderStatusColor(status: string): number {
  return orderStatusText(status) === "待支付" ? 0xfff44336 : 0xff666666;
}

/** "共2张 ": the count as received, with its trailing blank. */
export const countText = (tcount: string) => `共${tcount}张 `;

const decimal = (text: string) => {
  const n = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(n) ? n : 0;
};

/** "合计：￥256.00": count × price in fen, in yuan with two decimals. */
export function totalText(tcount: string, tprice: string): string {
  const fen = Math.round(decimal(tcount) * decimal(tprice));
  return `合计：￥${(fen / 100).toFixed(2)}`;
}

/** "2023-05-01星期一": the date and its weekday, no blank between. */
export const orderDateLine = (date: string) => `${date}${weekdayName(date)}`;

/** The first of the picture addresses joined by ",". */
export const firstPicture = (picture: string) => picture.split(",")[0] ?? "";

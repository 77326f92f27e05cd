import type { OrderDetail, ShowTime } from "@/foundation/service/orderRecords";
import { decimalText, yuanOfFen } from "@/foundation/utils/amounts";

/** Order status codes. */
export const OrderStatus = {
  unpaid: 20,
  paid: 21,
  attended: 22,
  timedOut: 30,
  cancelled: 31,
  refunding: 40,
  refunded: 41,
  refundFailed: 42,
} as const;

export const isPaid = (status: number): boolean =>
  status === OrderStatus.paid || status === OrderStatus.attended;

/** The head of a closed or paid order: its title and the line under it ("" for none). */
export function statusHead(status: number): { title: string; line: string } {
  const lines: Record<number, string> = {
    21: "感谢您的订购",
    22: "感谢您的订购",
    30: "支付超时，已关闭交易",
    31: "订单取消，已关闭交易",
    40: "演出延期或取消，正在处理退款",
    41: "演出延期或取消，已完成退款",
  };
  return { title: isPaid(status) ? "支付成功" : "交易关闭", line: lines[status] ?? "" };
}

/** Orders whose tickets exist: paid, attended, or refunded in some way. */
export const showsTicketButton = (status: number): boolean => [21, 22, 40, 41, 42].includes(status);

/** The rules card and the audience card belong to open and paid orders. */
export const showsRules = (status: number): boolean => [20, 21, 22].includes(status);

/** The last row's label: a paid or attended order has been paid. */
export const paidRowLabel = (status: number): string => (isPaid(status) ? "已付款" : "待付款");

export const kindText = (kindStatus: string): string =>
  kindStatus === "0" ? "电子票" : kindStatus === "1" ? "实体票寄送" : "现场兑票";

/** One show time: one line when it starts and ends on the same day, else the end on a second line. */
export const showTimeLine = (t: ShowTime): string =>
  t.sd === t.ed ? `${t.sd} ${t.st}~${t.et}` : `${t.sd} ${t.st}~\n${t.ed} ${t.et}`;

/** What the order page shows of a loaded order. */
export interface OrderView {
  order: OrderDetail;
  oid: string;
  /** The ordered kind's note; null when the kind has none or is not listed. */
  notify: string | null;
  /** People per ticket. */
  turnin: number;
  showtimes: string[];
  /** Yuan. */
  total: number;
  rows: { 票品: string; 类型: string; 单价: string; 数量: string; 总价: string; 已付款: string };
}

const int = (text: string): number => {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

export function orderView(order: OrderDetail, oid: string): OrderView {
  // When several kinds carry the ordered name, the last one counts.
  const kind = order.infos.filter((k) => k.name === order.ticketname).at(-1) ?? null;
  const price = int(order.ticketprice);
  const total = (int(order.ticketnumber) * price) / 100;
  return {
    order,
    oid,
    notify: kind?.notify ?? null,
    turnin: kind?.turnin ?? 1,
    showtimes: (kind?.showtimes ?? []).map(showTimeLine),
    total,
    rows: {
      票品: order.ticketname,
      类型: kindText(order.kindStatus),
      单价: decimalText(yuanOfFen(price)),
      数量: order.ticketnumber,
      总价: decimalText(total),
      已付款: decimalText(total),
    },
  };
}

/** Whether the order names its audience: by its rule, or, without one, by stored people. */
export function hasNamedAudience(order: OrderDetail): boolean {
  if (order.idCardStatus !== null) return order.idCardStatus === 1 || order.idCardStatus === 2;
  return order.idCards !== null;
}

/** People the order needs: one per admitted place (rule 2), else one. */
export const neededPeople = (idCardStatus: number | null, count: number, turnin: number): number =>
  idCardStatus === 2 ? count * turnin : 1;

/** Whether the audience is complete enough to pay: "请完善观演人信息" otherwise. */
export function audienceComplete(idCardStatus: number | null, people: number, count: number, turnin: number) {
  if (idCardStatus === 2) return people === count * turnin;
  if (idCardStatus === 1) return people > 0;
  return true;
}

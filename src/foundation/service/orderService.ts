import { debugLog } from "@/platform/debugLog";
import { GlobalData } from "../GlobalData";
import { toastDefault } from "../utils/toast";
import { type ApiReply, replyOf } from "./apiReply";
import { NetHelper, send, urlEncodedBody } from "./netHelper";
import { type Booking, bookingFromJson, type OrderDetail, orderDetailFromJson } from "./orderRecords";
import { asText, isMap, type JsonMap } from "./read";

/** The backend's reply envelope as a typed record. */
export class OrderResult {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  /** "code" must be a whole number or absent, "msg" a text or absent; anything else throws. */
  static fromJson(map: JsonMap): OrderResult {
    const { code, msg } = map;
    if (code !== undefined && code !== null && !Number.isInteger(code))
      throw new TypeError("OrderResult: code is not an integer");
    if (msg !== undefined && msg !== null && typeof msg !== "string")
      throw new TypeError("OrderResult: msg is not a text");
    return new OrderResult(
      (code as number | undefined) ?? null,
      (msg as string | undefined) ?? null,
      map.data ?? null,
    );
  }

  /** "data" becomes the JSON text of the payload ("null" for none). */
  toJson(): { code: number | null; msg: string | null; data: string } {
    return { code: this.code, msg: this.msg, data: JSON.stringify(this.data ?? null) };
  }
}

/** Decodes a reply body; throws when it is not JSON of an object. */
export function orderResultFromJson(text: string): OrderResult {
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new TypeError("OrderResult: the reply is not an object");
  return OrderResult.fromJson(value);
}

/**
 * Books `tcount` tickets of the kind at `tindex`. Gives the reply's data whatever its code (null when
 * it holds no order); a refusal with code −1 shows its "msg".
 */
export async function createTicketOrder(
  tindex: number,
  tname: string,
  cid: string | number,
  tprice: number,
  tcount: number,
  sellStart: string,
): Promise<Booking | null> {
  const reply = await new NetHelper().postWithReturnValue(true, "order/booking", {
    tindex,
    tname,
    cid,
    tprice,
    tcount,
    sellStart,
    remark: "",
  });
  if (reply.code === -1) toastDefault(asText(reply.msg));
  return bookingFromJson(reply.data);
}

/** The whole reply; "data" is the order, or null when none can be read. */
export async function getOrderDetail(
  cid: string | number,
  oid: string,
): Promise<ApiReply<OrderDetail | null>> {
  return replyOf(
    await new NetHelper().postWithReturnValue(true, "order/getOrder", { cid, oid }),
    orderDetailFromJson,
  );
}

/**
 * The order's status (`type` 1 a ticket order, 2 a tour's payment order), on a request of its own (URL-encoded, no retry, nothing shown). "data" must be
 * the status as decimal text, or absent (0); anything else, like a failed request, rejects.
 */
export async function checkOrderStatus(oid: string, type = 1): Promise<number> {
  const options = GlobalData.instance.getJwtOptions();
  const url = `${GlobalData.instance.prefixUrl ?? ""}order/checkOrderStatus`;
  const res = await send(url, urlEncodedBody({ oid, type }), {
    ...options.headers,
    "Content-Type": options.contentType,
  });
  const text = await res.text();
  debugLog("订单状态：", text);
  const data = orderResultFromJson(text).data ?? "0";
  if (typeof data !== "string" || !/^-?\d+$/.test(data.trim()))
    throw new TypeError("order status is not a decimal text");
  return Number.parseInt(data, 10);
}

/** The reply's message meaning the tour order is paid already. */
export const alreadyPaidMsg = "您已支付过,请勿重复支付";

/**
 * The payment order of a tour: [status text, tour order number] on success, ["88"] when it is paid
 * already (nothing shown), null after showing any other refusal.
 */
export async function createOrder(
  liveId: string | number,
  type: number,
  plan: number,
  tourId: string | number,
): Promise<[string, string] | ["88"] | null> {
  const reply = await new NetHelper().postWithReturnValue(true, "LiveTour/createTourOrder", {
    live_id: liveId,
    type,
    plan,
    tour_id: tourId,
  });
  if (reply.code === 0) {
    const data = isMap(reply.data) ? reply.data : {};
    return [asText(data.status), asText(data.tour_no)];
  }
  if (reply.msg === alreadyPaidMsg) return ["88"];
  toastDefault(asText(reply.msg));
  return null;
}

/** Cancels an unpaid order; the reply's "code" (null when it has none), nothing shown. */
export async function cancelOrder(oid: string, cid: string | number): Promise<number | null> {
  const reply = await new NetHelper().postWithReturnValue(true, "order/cancelOrder", { oid, cid });
  return typeof reply.code === "number" ? reply.code : null;
}

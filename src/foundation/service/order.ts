import type { PersonInfo } from "../GlobalData";
import { toastDefault } from "../utils/toast";
import { type ApiReply, replyOf } from "./apiReply";
import { envelopeOf } from "./envelope";
import { listData, NetHelper, type OnFail } from "./netHelper";
import { type WalletTicket, walletFromJson } from "./orderRecords";
import { asText } from "./read";

/**
 * Stores the audience of an unpaid order, with the order's price, count and kind as the page holds
 * them. True when accepted; otherwise the reply's "msg" is shown and the result is null.
 */
export async function uploadPeopleInfoWithOrder(
  oid: string,
  tprice: string | number,
  tnumber: string | number,
  tname: string,
  people: readonly PersonInfo[],
): Promise<true | null> {
  const reply = await new NetHelper().postWithReturnValue(true, "order/setIdCard", {
    oid,
    tprice,
    tnumber,
    tname,
    idCardInfo: JSON.stringify(people.map((p) => ({ name: p.name, idCard: p.idCard }))),
  });
  if (reply.code === 0) return true;
  toastDefault(asText(reply.msg));
  return null;
}

/** The wallet reply read from a raw response of `OrderApi.all`; null when the body is no envelope. */
export async function walletReplyOf(res: Response): Promise<ApiReply<WalletTicket[]> | null> {
  const envelope = await envelopeOf(res);
  return envelope ? replyOf(envelope, walletFromJson) : null;
}

/** The user's e-tickets. */
export const OrderApi = {
  /** A refusal, or a reply that holds no list, ends in `onFail`. */
  getAll(onData: (tickets: WalletTicket[]) => void, onFail?: OnFail): Promise<void> {
    return new NetHelper().jwtPost(
      "order/ticketList",
      null,
      listData(walletFromJson, onData, onFail),
      onFail,
    );
  },

  /** The raw response, for the wallet's page load; read it with `walletReplyOf`. */
  all(): Promise<Response> {
    return new NetHelper().jwtFuturePost("order/ticketList");
  },
};

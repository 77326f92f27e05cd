import { NetHelper, networkErrorText, type OnFail } from "./netHelper";
import {
  type TransferCodeInfo,
  type TransferRecord,
  transferCodeInfoFromJson,
  transferRecordsFromJson,
} from "./orderRecords";

/** The holder's request for a transfer code, fields in this order. */
export interface TransferIdForm {
  /** JSON text of the ID numbers as typed, one per ticket given away. */
  idCard: string;
  /** The wallet entry's "id". */
  order_id: string;
  /** The show: the entry's "cid". */
  live_id: string;
}

/** The receiver's claim, fields in this order. */
export interface TransferClaimForm {
  /** JSON text of [{"name","idCard"}], one per audience person. */
  idCard: string;
  phone: string;
  code: string;
}

/** Ticket transfer by transfer code. */
export const TicketApi = {
  /** Creates a code; a refusal shows its "msg". Resolves once the reply is handled. */
  checkTransferID(params: TransferIdForm, onData: () => void): Promise<void> {
    return new NetHelper().jwtPost(
      "member/checkIdCardTransfer",
      { idCard: params.idCard, order_id: params.order_id, live_id: params.live_id },
      () => onData(),
    );
  },

  /** The holder's codes for a show. A reply that holds no list counts as a failure. */
  transferHistory(
    params: { live_id: string },
    onData: (records: TransferRecord[]) => void,
    onFail: OnFail,
  ): Promise<void> {
    return new NetHelper().jwtPost(
      "member/transferTicketLog",
      { live_id: params.live_id },
      (data) => (Array.isArray(data) ? onData(transferRecordsFromJson(data)) : onFail(networkErrorText)),
      onFail,
    );
  },

  /** What a code stands for; a success without the ticket's data counts as a failure. */
  checkTransferCode(code: string, onData: (info: TransferCodeInfo) => void, onFail: OnFail): Promise<void> {
    return new NetHelper().jwtPost(
      "member/getMusicByCode",
      { code },
      (data) => {
        const info = transferCodeInfoFromJson(data);
        if (info) onData(info);
        else onFail(networkErrorText);
      },
      onFail,
    );
  },

  /** Claims the tickets of a code; resolves once the reply is handled. */
  submitTransfer(params: TransferClaimForm, onData: () => void, onFail: OnFail): Promise<void> {
    return new NetHelper().jwtPost(
      "member/getTransferTicket",
      { idCard: params.idCard, phone: params.phone, code: params.code },
      () => onData(),
      onFail,
    );
  },
};

import { debugLog } from "@/platform/debugLog";
import { toastDefault } from "../utils/toast";
import { type ApiReply, replyOf } from "./apiReply";
import { type FormParams, listData, NetHelper, networkErrorText, type OnFail } from "./netHelper";
import { createOrder } from "./orderService";
import { asOptText } from "./read";
import {
  type DeliveryRecord,
  deliveriesFromJson,
  type MapMember,
  type MyTourStatus,
  mapMembersFromJson,
  myTourStatusFromJson,
  type PayProgramme,
  payProgrammeFromJson,
  type TourDesc,
  tourDescFromJson,
} from "./tourRecords";

/** The user's own tour for a show. Returns at once. */
export function mapTourDesc(
  liveId: string | number,
  onData: (status: MyTourStatus) => void,
  onFail?: OnFail,
): void {
  void new NetHelper().jwtPost(
    "LiveTour/checkMyTourStatus",
    { live_id: liveId },
    (d) => onData(myTourStatusFromJson(d)),
    onFail,
  );
}

/** The published tours of a show, for its team map. Returns at once. */
export function mapTourState(
  liveId: string | number,
  onData: (members: MapMember[]) => void,
  onFail?: OnFail,
): void {
  void new NetHelper().jwtPost(
    "LiveTour/mapTour",
    { live_id: liveId },
    listData(mapMembersFromJson, onData, onFail),
    onFail,
  );
}

/** One tour; done once the reply (or the failure) has been handled. */
export function tourDesc(
  tourId: string | number,
  onData: (desc: TourDesc) => void,
  onFail?: OnFail,
): Promise<void> {
  return new NetHelper().jwtPost(
    "LiveTour/tourDesc",
    { id: tourId },
    (d) => onData(tourDescFromJson(d)),
    onFail,
  );
}

/** One page of the deliveries to a tour; `type` is the calling page's list kind. Returns at once. */
export function mapTourDelivery(
  id: number,
  type: number,
  page: number,
  onData: (deliveries: DeliveryRecord[]) => void,
  onFail?: OnFail,
): void {
  void new NetHelper().jwtPost(
    "LiveTour/getTourDeliveryList",
    { id, type, page, page_size: 10 },
    listData(deliveriesFromJson, onData, onFail),
    onFail,
  );
}

/** Asks a tour's publisher to get in touch; `desc` is the JSON text of the contact record. Returns at once. */
export function delivery(
  tourId: number,
  sex: number,
  desc: string,
  onData: () => void,
  onFail: OnFail,
): void {
  void new NetHelper().jwtPost(
    "LiveTour/deliveryTour",
    { tour_id: tourId, sex, desc },
    () => onData(),
    onFail,
  );
}

/** The tour form's fields after the first one: "sex_check" is always 3. */
function tourForm(
  first: FormParams,
  sex: number,
  section: string,
  label: string,
  secret: string,
  anonymous: number,
): FormParams {
  return { ...first, sex, sex_check: 3, section, label, secret, anonymous };
}

/** Saves a new tour; on code 0 "data" is the new tour's id as text. */
export async function pushTour(
  liveId: string | number,
  sex: number,
  section: string,
  label: string,
  secret: string,
  anonymous: number,
): Promise<ApiReply<string | null>> {
  const form = tourForm({ live_id: liveId }, sex, section, label, secret, anonymous);
  return replyOf(await new NetHelper().postWithReturnValue(true, "LiveTour/pushTour", form), asOptText);
}

/** Saves an edit of the user's tour (and brings an offline one back online). */
export async function updateTour(
  id: string | number,
  sex: number,
  section: string,
  label: string,
  secret: string,
  anonymous: number,
): Promise<ApiReply<null>> {
  const form = tourForm({ id }, sex, section, label, secret, anonymous);
  // The contact details stay out of the log.
  debugLog("updateTour", { ...form, secret: "…" });
  return replyOf(await new NetHelper().postWithReturnValue(true, "LiveTour/updateMyTour", form), () => null);
}

/** Reports a tour (type 1) or a delivery (type 2); all eight fields always go. Returns at once. */
export function mapTourReport(
  type: number,
  tourId: number,
  remark: string,
  note: string,
  contact: string,
  image_1: string,
  image_2: string,
  image_3: string,
  onData: () => void,
  onFail: OnFail,
): void {
  void new NetHelper().jwtPost(
    "LiveTour/tourReport",
    { type, tour_id: tourId, remark, note, contact, image_1, image_2, image_3 },
    () => onData(),
    onFail,
  );
}

/** The price list of a tour payment: type 1 seeing a tour's details, 2 publishing. Returns at once. */
export function tourPay(type: number, onData: (plans: PayProgramme) => void, onFail?: OnFail): void {
  void new NetHelper().jwtPost(
    "LiveTour/tourPayProgramme",
    { type },
    (d) => {
      const plans = payProgrammeFromJson(d);
      if (plans) onData(plans);
      else if (onFail) onFail(networkErrorText);
      else toastDefault(networkErrorText);
    },
    onFail,
  );
}

/** [0, no] to pay order `no`; [1, no] settled without payment; [3] paid already; [2] anything else. */
export type TourOrderResult = [0, string] | [1, string] | [2] | [3];

/**
 * The payment order of a tour. A refusal never rejects (its message was shown: [2]); only an error
 * of the request itself does.
 */
export async function createTourOrder(
  liveId: string | number,
  type: number,
  plan: number,
  tourId: string | number,
): Promise<TourOrderResult> {
  debugLog([liveId, type, plan, tourId].join("ads"));
  const result = await createOrder(liveId, type, plan, tourId);
  const first = result?.[0] ?? "error";
  if (first === "88") return [3];
  if (first === "21") return [1, result?.[1] ?? ""];
  if (first === "20") return [0, result?.[1] ?? ""];
  return [2];
}

import { type TourPage, tourPageFromJson } from "./detailRecords";
import { type ListInfo, listData, NetHelper, type OnFail } from "./netHelper";
import { type OrderListEntry, orderListFromJson } from "./orderRecords";
import { asInt, asMapList, asText, decodeJsonText } from "./read";
import {
  type LiveTourShow,
  liveTourShowsFromJson,
  type MyTourPost,
  myToursFromJson,
  type PushedPost,
  pushedPostsFromJson,
} from "./tourRecords";

/** Rows per page of every list here but the tours of one show. */
export const drawerPageSize = 10;

/** One block of a term's explanation: "type" 0 none, 1 HTML text, 2 picture address, 3 video address. */
export interface TermBlock {
  type: number;
  data: string;
}

/** A glossary entry; `content` is null when it has no explanation that can be read. */
export interface Term {
  word: string;
  content: TermBlock[] | null;
}

export const termsFromJson = (v: unknown): Term[] =>
  asMapList(v).map((t) => {
    const blocks = asMapList(decodeJsonText(t.content)).map((b) => ({
      type: asInt(b.type, -1),
      data: asText(b.data),
    }));
    return { word: asText(t.word), content: blocks.length > 0 ? blocks : null };
  });

/** One points ("分贝") log entry; "category" 1–10 names what it was for. */
export interface PointsRecord {
  category: string;
  generate_time: string;
  count: string;
}

export const pointsRecordsFromJson = (v: unknown): PointsRecord[] =>
  asMapList(v).map((r) => ({
    category: asText(r.category),
    generate_time: asText(r.generate_time),
    count: asText(r.count, "0"),
  }));

/** jwtPost of a list: a refusal, or a reply that holds no list, ends in `onFail`. */
function list<T>(
  path: string,
  form: Record<string, string | number>,
  read: (v: unknown) => T[],
  onData: (rows: T[], info: ListInfo) => void,
  onFail?: OnFail,
) {
  return new NetHelper().jwtPost(path, form, listData(read, onData, onFail), onFail);
}

/** One page of the user's orders; `type` is the order list's tab (0–4). */
export function myOrderList(
  page: number,
  type: number,
  onData: (orders: OrderListEntry[], info: ListInfo) => void,
  onFail?: OnFail,
): Promise<void> {
  return list(
    "order/getOrders",
    { page, page_size: drawerPageSize, type },
    orderListFromJson,
    onData,
    onFail,
  );
}

export function myTermsList(
  page: number,
  onData: (terms: Term[], info: ListInfo) => void,
  onFail?: OnFail,
): Promise<void> {
  return list("wiki/terms", { page, page_size: drawerPageSize }, termsFromJson, onData, onFail);
}

/** One page of the points log; `type` 1 gained, 2 spent (the page's tab index plus 1). */
export function myRecordList(
  page: number,
  type: number,
  onData: (records: PointsRecord[], info: ListInfo) => void,
  onFail?: OnFail,
): Promise<void> {
  return list(
    "member/getUserDecibelsLogNew",
    { page, page_size: drawerPageSize, type },
    pointsRecordsFromJson,
    onData,
    onFail,
  );
}

/**
 * Sends feedback of the feedback page's class (1 or 2); `contact` may be "". With `onFail` a
 * refusal goes there instead of being shown, so the page can close its loading dialog.
 */
export function subAdvise(
  adviseClass: number,
  content: string,
  contact: string,
  onData: () => void,
  onFail?: OnFail,
): Promise<void> {
  return new NetHelper().jwtPost(
    "Musicfestival/collect",
    { class: adviseClass, content, contact },
    () => onData(),
    onFail,
  );
}

export function getTourList(
  page: number,
  onData: (posts: MyTourPost[]) => void,
  onFail?: OnFail,
): Promise<void> {
  return list("LiveTour/getMyTourList", { page, page_size: drawerPageSize }, myToursFromJson, onData, onFail);
}

export function getAllTourList(
  page: number,
  onData: (shows: LiveTourShow[]) => void,
  onFail?: OnFail,
): Promise<void> {
  return list(
    "LiveTour/liveTourLstAll",
    { page, page_size: drawerPageSize },
    liveTourShowsFromJson,
    onData,
    onFail,
  );
}

/** Three tours of one show a page; the promise waits for the reply. */
export function getLiveTour(liveId: number, page: number, onData: (page: TourPage) => void): Promise<void> {
  return new NetHelper().jwtPost("LiveTour/liveTourLst", { live_id: liveId, page, page_size: 3 }, (d) =>
    onData(tourPageFromJson(d)),
  );
}

export function getPushTourList(
  page: number,
  onData: (posts: PushedPost[]) => void,
  onFail?: OnFail,
): Promise<void> {
  return list(
    "LiveTour/getMyTourPushList",
    { page, page_size: drawerPageSize },
    pushedPostsFromJson,
    onData,
    onFail,
  );
}

/** Takes the user's tour offline. Returns at once. */
export function deleteTour(id: number, onData: () => void): void {
  void new NetHelper().jwtPost("LiveTour/delTour", { id }, () => onData());
}

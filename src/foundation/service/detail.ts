import { debugLog } from "@/platform/debugLog";
import { type ApiReply, replyOf } from "./apiReply";
import {
  type ArtistMatch,
  artistMatchesFromJson,
  type CommentPage,
  commentPageFromJson,
  type LineupLog,
  lineupLogsFromJson,
  type ReplyPage,
  replyPageFromJson,
  type TourPage,
  tourPageFromJson,
} from "./detailRecords";
import { type FormParams, NetHelper, type OnFail } from "./netHelper";
import { asInt, isMap, type JsonMap } from "./read";

/** The event object of "live/get", not yet read: hand it to `LiveEventState.load`. */
export type EventData = JsonMap | null;

const eventData = (d: unknown): EventData => (isMap(d) ? d : null);

/** The whole reply of the event request; the caller checks "code". Rejects when no reply arrived. */
export async function detailData(id: string | number): Promise<ApiReply<EventData>> {
  return replyOf(await new NetHelper().postWithReturnValue(false, "live/get", { id }), eventData);
}

export function getLiveData(id: string | number, onData: (data: EventData) => void): Promise<void> {
  return new NetHelper().jwtPost("live/get", { id }, (d) => onData(eventData(d)));
}

/** Sale status per ticket kind name: 1 plenty, 2 sold out, other few left. */
export function getTicketsStatus(
  id: string | number,
  onData: (status: Record<string, number>) => void,
): Promise<void> {
  const form = { id };
  debugLog("getTicketsStatus", form);
  return new NetHelper().jwtPost("live/getTicketsStatus", form, (d) => {
    const status: Record<string, number> = {};
    if (isMap(d)) for (const [name, v] of Object.entries(d)) status[name] = asInt(v, 0);
    onData(status);
  });
}

/** Three tours a page; ends once the reply has been handled (a refusal goes to `onFail` when given). */
export function tourList(
  liveId: string | number,
  page: number,
  onData: (page: TourPage) => void,
  onFail?: OnFail,
): Promise<void> {
  return new NetHelper().jwtPost(
    "LiveTour/liveTourLst",
    { live_id: liveId, page, page_size: 3 },
    (d) => onData(tourPageFromJson(d)),
    onFail,
  );
}

/** Toggles the caller's favourite. Returns at once. */
export function postLike(id: string | number, onData: () => void): void {
  void new NetHelper().jwtPost("live/like", { id }, () => onData());
}

/** One page of a show's comments. With `onFail` a refusal goes there instead of a short message. */
export function comment(
  id: string | number,
  type: "hot" | "new",
  page: number,
  onData: (page: CommentPage) => void,
  onFail?: OnFail,
): Promise<void> {
  return new NetHelper().jwtPost(
    "member/getCommentLst",
    { id, type, page, page_size: 10 },
    (d) => onData(commentPageFromJson(d)),
    onFail,
  );
}

export function reply(
  id: number,
  page: number,
  onData: (page: ReplyPage) => void,
  onFail?: OnFail,
): Promise<void> {
  return new NetHelper().jwtPost(
    "member/getReplyCommentLst",
    { id, page, page_size: 10 },
    (d) => onData(replyPageFromJson(d)),
    onFail,
  );
}

/** The fields of a new comment: −1 stands for no comment (`parId`) and no answered reply (`callId`). */
export function commentForm(
  liveId: number | string,
  content: string,
  parId: number,
  callId: number,
): FormParams {
  const form: FormParams = { live_id: liveId, content };
  // An answer to a reply only exists inside a comment's thread.
  if (parId !== -1) {
    form.par_id = parId;
    if (callId !== -1) form.call_id = callId;
  }
  return form;
}

/** Posts a comment or a reply; the show id as the page holds it (a share link's id is no number). Returns at once. */
export function replyCom(
  liveId: number | string,
  content: string,
  parId: number,
  callId: number,
  onData: () => void,
  onFail?: OnFail,
): void {
  void new NetHelper().jwtPost(
    "member/addLiveComment",
    commentForm(liveId, content, parId, callId),
    () => onData(),
    onFail,
  );
}

/** Toggles the caller's like of a comment or reply. Returns at once. */
export function postCommentLike(id: number, onData: () => void, onFail?: OnFail): void {
  void new NetHelper().jwtPost("member/likeComment", { id }, () => onData(), onFail);
}

/** Artists whose name contains `name`. Returns at once. */
export function getArtist(name: string, onData: (artists: ArtistMatch[]) => void): void {
  void new NetHelper().jwtPost("live/getArtistByName", { name }, (d) => onData(artistMatchesFromJson(d)));
}

export function helpHistory(id: string | number, onData: (logs: LineupLog[]) => void): Promise<void> {
  return new NetHelper().jwtPost("BandManager/getLineupLogs", { id }, (d) => onData(lineupLogsFromJson(d)));
}

/** Sends a lineup proposal; `lineup` is the JSON text the page built, `anonymous` 1 or 0. */
export function subLine(
  id: string | number,
  lineup: string,
  anonymous: 0 | 1,
  onData: () => void,
  onFail: OnFail,
): Promise<void> {
  const form = { id, lineup, anonymous };
  debugLog("subLine", form);
  return new NetHelper().jwtPost("BandManager/submitLineup", form, () => onData(), onFail);
}

import { debugLog } from "@/platform/debugLog";
import { dotenv, fetchEarlyOr } from "@/platform/env";
import { type ApiReply, replyOf } from "./apiReply";
import { envelopeOf } from "./envelope";
import {
  type Activity,
  activitiesFromJson,
  type HomeData,
  homeDataFromJson,
  type LatestShow,
  latestShowsFromJson,
  type RangeShow,
  type Ranking,
  rangeShowsFromJson,
  rankingFromJson,
  type SearchDesc,
  type SearchResult,
  searchDescFromJson,
  searchResultFromJson,
  type UserInfo,
} from "./listingRecords";
import { type FormParams, NetHelper, type OnFail } from "./netHelper";

/** Time-out of the version document request, which has no retries. */
export const versionTimeoutMs = 15_000;

/** The address answered that no version document is published there. */
export class VersionDocumentMissing extends Error {
  constructor() {
    super("version document: HTTP 404");
  }
}

/**
 * The body of the version document at the "configUrl" setting, as text: a plain GET on a client
 * of its own, without session headers, retries or messages. The check decodes it, after consent.
 * Fails on a network error or an error status; a 404 fails with VersionDocumentMissing.
 */
export async function getVersion(): Promise<string> {
  const url = dotenv.get("configUrl");
  if (url === "null" || url === "") throw new Error("configUrl is not set");
  // At start the document's head script has asked for it already (with the same time-out).
  const res = await fetchEarlyOr(url, { method: "GET", signal: AbortSignal.timeout(versionTimeoutMs) });
  if (res.status === 404) throw new VersionDocumentMissing();
  if (!res.ok) throw new Error(`version document: HTTP ${res.status}`);
  return res.text();
}

/** The pending activities; the home page shows the first. Rejects when no reply arrived. */
export async function getActivityStatus(): Promise<ApiReply<Activity[]>> {
  return replyOf(
    await new NetHelper().postWithReturnValue(true, "activity/getActivityLst"),
    activitiesFromJson,
  );
}

/** Takes part in an activity; `path` is the activity's action path without its "api/v1/". */
export async function sendActivityAction(path: string, activityId: number): Promise<ApiReply<unknown>> {
  return replyOf(await new NetHelper().postWithReturnValue(true, path, { avt_id: activityId }), (d) => d);
}

/** One page of "live/latest"; a refusal goes to `onFail` when given, else it is shown. */
export function latest(
  page: number,
  pageSize: number,
  onData: (shows: LatestShow[]) => void,
  onFail?: OnFail,
): Promise<void> {
  return new NetHelper().jwtPost(
    "live/latest",
    { page, page_size: pageSize },
    (d) => onData(latestShowsFromJson(d)),
    onFail,
  );
}

/** First page of the search; null when nothing was found. Ends when the reply has been handled. */
export function searchName(name: string, onData: (result: SearchResult | null) => void): Promise<void> {
  return new NetHelper().jwtPost("live/search", { name, page: 1, page_size: 10 }, (d) =>
    onData(searchResultFromJson(d)),
  );
}

/** One page of a search category; `params` is sent unchanged. Ends when the reply has been handled. */
export function getSearchDesc(
  params: FormParams,
  onData: (page: SearchDesc) => void,
  onFail?: OnFail,
): Promise<void> {
  return new NetHelper().jwtPost("live/getSearchDesc", params, (d) => onData(searchDescFromJson(d)), onFail);
}

/** Shows on the days from `from` to `to` ("yyyy-MM-dd", compared as text by the backend). */
export function dateRange(
  from: string,
  to: string,
  onData: (shows: RangeShow[]) => void,
  onFail?: OnFail,
): Promise<void> {
  const form = { from, to };
  debugLog("dateRange", form);
  return new NetHelper().jwtPost("live/dateRange", form, (d) => onData(rangeShowsFromJson(d)), onFail);
}

export interface RankingReply extends Ranking {
  code: number | null;
  msg: string;
}

/** The ranking lists. Rejects when no reply arrived or the body is not a reply. */
export async function ranking(): Promise<RankingReply> {
  const envelope = await envelopeOf(await new NetHelper().futurePost("live/getRanking"));
  if (!envelope) throw new Error("ranking: reply is not an envelope");
  const reply = replyOf(envelope, rankingFromJson);
  return { code: reply.code, msg: reply.msg, ...reply.data };
}

export interface StartupReply {
  code: number | null;
  msg: string;
  /** The home data without "user_info". */
  data: HomeData;
  /** The signed-in user's display data; null when not logged in. */
  userInfo: UserInfo | null;
}

/** The start-up data of the home page. Rejects when no reply arrived or the body is not a reply. */
export async function mainData(): Promise<StartupReply> {
  const envelope = await envelopeOf(await new NetHelper().jwtFuturePost("live/indexNew"));
  if (!envelope) throw new Error("indexNew: reply is not an envelope");
  const reply = replyOf(envelope, homeDataFromJson);
  return { code: reply.code, msg: reply.msg, data: reply.data.data, userInfo: reply.data.userInfo };
}

/** The path of an activity's action: its "notify" with the first "api/v1/" taken out. */
export const activityActionPath = (notify: string): string => notify.replace("api/v1/", "");

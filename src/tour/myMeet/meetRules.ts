import type { PosterProps } from "@/components/imageGenerator/imageGenerator";
import { tourPosterProps } from "@/components/imageGenerator/tourPoster";
import { type PageTarget, pageTarget } from "@/foundation/pageTarget";
import type { MyTourPost, PushedPost } from "@/foundation/service/tourRecords";
import { longChineseDate } from "@/foundation/utils/dates";

/** What a published post's status control shows: "1" online, "2" offline by its owner, other for a violation. */
export type PostStatus = "online" | "offline" | "violation";

export const postStatus = (status: string): PostStatus =>
  status === "1" ? "online" : status === "2" ? "offline" : "violation";

export const postStatusTexts: Record<PostStatus, string> = {
  online: "分享",
  offline: "已下线",
  violation: "违规下线",
};

export type MeetAction = "详情" | "修改" | "下线" | "上线";

/** The action sheet's entries: an owner's offline post goes back online, any other can be edited or taken down. */
export const sheetActions = (status: string): readonly MeetAction[] =>
  status === "2" ? ["详情", "上线"] : ["详情", "修改", "下线"];

/** The partners link: none ("暂无小伙伴") while no one has delivered. */
export const partnersText = (total: string): string | null => (total === "0" ? null : `${total}个小伙伴`);

export const emptyMeetHint = "快去演出详情页面发布相约信息，让ta发现你吧";

/** The venue's address, or the show's venue text when it has none. */
export const venueLine = (post: MyTourPost): string => {
  const address = post.live_section?.address ?? "";
  return address === "" ? post.endBase : address;
};

/** The post on its show's team map, at the show's own position when the post knows it. */
export function postMapTarget(post: MyTourPost): PageTarget<"MapTeamMap"> {
  const venue = post.live_section;
  return pageTarget("MapTeamMap", {
    liveId: post.live_id,
    showDrawer: true,
    tourId: post.id,
    title: post.name,
    ...(venue ? { address: venue.address, latitude: venue.latitude, longitude: venue.longitude } : {}),
  });
}

/** Where the edit form starts when the starting place has no position. */
export const editFallback = { latitude: 30.0, longitude: 120.0 } as const;

/** The team-up form on the post, to edit it (or put it back online). */
export function postEditTarget(post: MyTourPost): PageTarget<"SubTeam"> {
  const s = post.section;
  return pageTarget("SubTeam", {
    id: post.id,
    name: s?.name ?? "",
    add: s?.address ?? "",
    latitude: s?.latitude ?? editFallback.latitude,
    longitude: s?.longitude ?? editFallback.longitude,
    editing: true,
    fromShowPage: false,
  });
}

/** "分享" is offered for an online post whose show's position its link can carry (the team map opens there). */
export const canSharePublished = (post: MyTourPost): boolean =>
  post.status === "1" && post.live_section !== null;

/** The share poster of one's own online post; none where it cannot be shared. */
export function publishedPoster(
  post: MyTourPost,
  host: string,
  avatarUrl: string | null,
): PosterProps | null {
  const venue = post.live_section;
  if (!canSharePublished(post) || !venue) return null;
  return tourPosterProps({
    host,
    title: post.name,
    text: `${venueLine(post)}\n${post.date}`,
    liveId: post.live_id,
    tourId: post.id,
    latitude: venue.latitude,
    longitude: venue.longitude,
    address: post.endBase,
    bgColor: "FFFFFF",
    avatarUrl,
    tags: null,
  });
}

/**
 * "分享" is offered for an online post whose starting place (the poster's text) and show position
 * (the link's) are known.
 */
export const canShareViewed = (post: PushedPost): boolean =>
  post.status === "1" && post.section !== null && post.live_section !== null;

/** The share poster of a post one delivered to; none where it cannot be shared. */
export function viewedPoster(post: PushedPost, host: string): PosterProps | null {
  const { section, live_section: venue } = post;
  if (!canShareViewed(post) || !section || !venue) return null;
  return tourPosterProps({
    host,
    title: post.name,
    text: `${longChineseDate(post.create_time)}\n${section.address}`,
    liveId: post.live_id,
    tourId: post.id,
    latitude: venue.latitude,
    longitude: venue.longitude,
    address: venue.address,
    bgColor: "FFF",
    avatarUrl: post.avatar_url,
    tags: null,
  });
}

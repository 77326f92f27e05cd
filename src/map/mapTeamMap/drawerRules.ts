/** What the team map's drawer shows of a tour, by who is looking and the state of their own tour. */
import type { MyTourStatus, TourDesc, TourRecord } from "@/foundation/service/tourRecords";

/** The tour in the drawer is the user's own: the tour of their tour status. */
export const isOwnTour = (tourId: string | null, mine: MyTourStatus): boolean =>
  tourId !== null && mine.tour_id !== "" && tourId === mine.tour_id;

export type DrawerHeader =
  | {
      kind: "publisher";
      /** A picture address, or null for the anonymous picture. */
      avatar: string | null;
      name: string;
      sexIcon: "boy" | "girl" | null;
    }
  /** One's own tour taken offline by oneself ("已下线") or for the rules ("违规下线"). */
  | { kind: "offline" }
  | { kind: "violation" };

export function drawerHeader(record: TourRecord, own: boolean, mine: MyTourStatus): DrawerHeader {
  if (own && mine.status === "2") return { kind: "offline" };
  if (own && mine.status !== "0" && mine.status !== "1") return { kind: "violation" };
  const named = record.anonymous === "1";
  return {
    kind: "publisher",
    avatar: named && record.avatar_url !== "" ? record.avatar_url : null,
    name: named ? (record.nick_name ?? " ") : "匿名",
    sexIcon: !named || record.sex === "3" ? null : record.sex === "1" ? "boy" : "girl",
  };
}

export type OwnControl = "修 改" | "下 线" | "上线";

/** The drawer's actions for `desc` as the tour `tourId`, seen by someone whose tour status is `mine`. */
export function drawerActions(
  desc: TourDesc,
  tourId: string | null,
  mine: MyTourStatus,
  contactVisible: boolean,
): {
  /** The box that pays for the contacts, or asks the publisher to get in touch once they are seen. */
  action: "支付查看" | "请求ta联系我" | null;
  own: OwnControl[];
  report: "举报" | "再次举报" | null;
} {
  const own = isOwnTour(tourId, mine);
  return {
    action: desc.isMy || desc.isPush ? null : contactVisible ? "请求ta联系我" : "支付查看",
    own: !own ? [] : mine.status === "1" ? ["修 改", "下 线"] : mine.status === "2" ? ["上线"] : [],
    report: own ? null : desc.isReport ? "再次举报" : "举报",
  };
}

import { type PageTarget, pageTarget } from "@/foundation/pageTarget";
import type { Banner } from "@/foundation/service/listingRecords";

/** Milliseconds between two automatic steps of the carousel. */
export const autoplayMs = 6000;

/** The carousel's position `step` items on from `index`, going round. */
export function advance(index: number, count: number, step = 1): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

/** What a banner does when pressed: a show banner ("kind" the text "1") opens its show. */
export function bannerAction(banner: Banner): PageTarget<"MyDetail"> | "unavailable" {
  return banner.kind === "1" ? pageTarget("MyDetail", { id: banner.id }) : "unavailable";
}

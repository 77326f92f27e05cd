/*
 * Maps page names to loaders that import each page's module on demand; satisfies checks the table
 * against PageLoaders while keeping its own precise type.
 */
import type { PageLoaders } from "@/foundation/pageTarget";

export const communityPages = {
  DetailComment: () => import("./detailComment/detailComment").then((m) => m.DetailComment),
  MyDetailSection: () => import("./myDetailSection/myDetailSection").then((m) => m.MyDetailSection),
  MyHelp: () => import("./detailHelp/myHelp").then((m) => m.MyHelp),
  DetailArray: () => import("./detailArray/detailArray").then((m) => m.DetailArray),
} satisfies PageLoaders;

export { myDetailSectionTarget, type VenueOpener } from "./myDetailSection/venueRules";

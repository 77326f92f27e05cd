import type { PageLoaders } from "@/foundation/pageSpec";

export const communityPages = {
  DetailComment: () => import("./placeholders/detailComment").then((m) => m.DetailComment),
  MyDetailSection: () => import("./myDetailSection/myDetailSection").then((m) => m.MyDetailSection),
  MyHelp: () => import("./placeholders/myHelp").then((m) => m.MyHelp),
  DetailArray: () => import("./placeholders/detailArray").then((m) => m.DetailArray),
} satisfies PageLoaders;

export { myDetailSectionSpec, type VenueOpener } from "./myDetailSection/venueRules";

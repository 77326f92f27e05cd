import type { PageLoaders } from "@/foundation/pageSpec";

export const communityPages = {
  DetailComment: () => import("./placeholders/detailComment").then((m) => m.DetailComment),
  MyDetailSection: () => import("./myDetailSection/myDetailSection").then((m) => m.MyDetailSection),
} satisfies PageLoaders;

export { myDetailSectionSpec, type VenueOpener } from "./myDetailSection/venueRules";

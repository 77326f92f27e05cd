import type { PageLoaders } from "@/foundation/pageSpec";

export const communityPages = {
  DetailComment: () => import("./detailComment/detailComment").then((m) => m.DetailComment),
  MyDetailSection: () => import("./placeholders/myDetailSection").then((m) => m.MyDetailSection),
  MyHelp: () => import("./placeholders/myHelp").then((m) => m.MyHelp),
  DetailArray: () => import("./placeholders/detailArray").then((m) => m.DetailArray),
} satisfies PageLoaders;

import type { PageLoaders } from "@/foundation/pageSpec";

export const communityPages = {
  DetailComment: () => import("./detailComment/detailComment").then((m) => m.DetailComment),
} satisfies PageLoaders;

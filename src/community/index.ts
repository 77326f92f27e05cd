import type { PageLoaders } from "@/foundation/pageSpec";

export const communityPages = {
  DetailComment: () => import("./placeholders/detailComment").then((m) => m.DetailComment),
} satisfies PageLoaders;

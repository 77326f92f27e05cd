import type { PageLoaders } from "@/foundation/pageSpec";

export const detailPages = {
  MyDetail: () => import("./placeholders/myDetail").then((m) => m.MyDetail),
} satisfies PageLoaders;

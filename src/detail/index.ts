import type { PageLoaders } from "@/foundation/pageSpec";

export const detailPages = {
  MyDetail: () => import("./myDetail/myDetail").then((m) => m.MyDetail),
} satisfies PageLoaders;

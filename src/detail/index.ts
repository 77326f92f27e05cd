/*
 * Maps a page's name to a loader that imports its module when called.
 */
import type { PageLoaders } from "@/foundation/pageTarget";

export const detailPages = {
  MyDetail: () => import("./myDetail/myDetail").then((m) => m.MyDetail),
} satisfies PageLoaders;

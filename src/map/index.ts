import type { PageLoaders } from "@/foundation/pageSpec";

export const mapPages = {
  ChooseMap: () => import("./placeholders/chooseMap").then((m) => m.ChooseMap),
  MapShow: () => import("./placeholders/mapShow").then((m) => m.MapShow),
  MapTeamMap: () => import("./placeholders/mapTeamMap").then((m) => m.MapTeamMap),
} satisfies PageLoaders;

/*
 * Offers this area's pages and the band strip through dynamic imports, so that their code loads on
 * demand; `satisfies` checks the loaders yet keeps their exact types.
 */
import { lazyView } from "@/foundation/lazyView";
import type { PageLoaders } from "@/foundation/pageTarget";

export const artistPages = {
  MyArtist: () => import("./myArtist/myArtist").then((m) => m.MyArtist),
  SearchDetail: () => import("./searchDetail/searchDetail").then((m) => m.SearchDetail),
  SearchEdit: () => import("./searchEdit/searchEdit").then((m) => m.SearchEdit),
} satisfies PageLoaders;

/** The home page's band strip. */
export const BandScroll = lazyView(() => import("./bandScroll/bandScroll").then((m) => m.BandScroll));

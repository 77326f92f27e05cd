/*
 * Gathers the page sets exported by the subsystems and hands them to the page registry in one
 * call.
 */
import { accountPages } from "@/account";
import { artistPages } from "@/artist";
import { communityPages } from "@/community";
import { detailPages } from "@/detail";
import { registerPages } from "@/foundation/pageRegistry";
import { homePages } from "@/home";
import { mapPages } from "@/map";
import { orderPages } from "@/order";
import { startupPages } from "@/startup";
import { tourPages } from "@/tour";

/** Every subsystem's pages, each loaded with its own code on first use. */
export function registerAppPages(): void {
  // A new subsystem needs both an import above and an argument here.
  registerPages(
    startupPages,
    homePages,
    accountPages,
    detailPages,
    communityPages,
    artistPages,
    mapPages,
    tourPages,
    orderPages,
  );
}

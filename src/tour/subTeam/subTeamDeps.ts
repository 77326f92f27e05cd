/*
 * Builds what SubTeamState needs from the running app: tour requests, session data, location, map,
 * page changes and payment. Most entries are functions, so their work happens when the state calls
 * them, not when the form opens.
 */
import { TourPayment } from "@/components/tourPayment/tourPayment";
import { tourPaymentDeps } from "@/components/tourPayment/tourPaymentDeps";
import { GlobalData } from "@/foundation/GlobalData";
import { openPage, pageTarget, replacePage } from "@/foundation/pageTarget";
import { TmapApi } from "@/foundation/service/TMap";
import { pushTour, tourDesc, updateTour } from "@/foundation/service/tour";
import { requireLoginDialog } from "@/foundation/utils/navigation";
import { toast, toastDefault } from "@/foundation/utils/toast";
import { MapControllerImpl, type PickedPlace } from "@/map";
import { systemClock } from "@/platform/clock";
import { debugLog } from "@/platform/debugLog";
import { dotenv } from "@/platform/env";
import { browserLocation } from "@/platform/location";
import type { NavigatorState } from "@/platform/navigator";
import type { SubTeamArgs, SubTeamDeps } from "./subTeamState";

/** The form's dependencies in the running app. */
export function subTeamDeps(
  args: SubTeamArgs,
  pages: NavigatorState,
  route: { id: number; close: (value?: unknown) => void },
): SubTeamDeps {
  // The session functions read this object at each call, so they give the nickname and avatar of
  // that moment.
  const g = GlobalData.instance;
  return {
    args,
    api: { tourDesc, updateTour, pushTour },
    session: { nickname: () => g.nickname, avatarUrl: () => g.userAvatar },
    toast,
    toastDefault,
    location: () =>
      browserLocation({
        geolocation: globalThis.navigator?.geolocation,
        addressOf: (lat, lng) => TmapApi.addressAt(lat, lng),
        log: debugLog,
      }),
    locationKeys: () => ({ android: dotenv.get("locationAndroidKey"), ios: dotenv.get("locationIosKey") }),
    pickPlace: (pick) => openPage<PickedPlace>(pages, pageTarget("ChooseMap", pick)),
    mapController: new MapControllerImpl(),
    close: () => route.close(),
    replaceWith: (page) => {
      // replacePage is given no route, so it is used only while the form is the current page. With
      // another page over it, the new page opens on top and the form is then removed by its id.
      if (pages.isCurrent(route.id)) void replacePage(pages, page);
      else {
        void openPage(pages, page);
        pages.removeRoute(route.id);
      }
    },
    // Each call makes a new TourPayment with its own onPaid, but all share the teamPaid object.
    payment: (onPaid) =>
      new TourPayment(
        tourPaymentDeps(pages, {
          returned: g.teamPaid,
          requireLogin: () => void requireLoginDialog(pages),
          onPaid,
        }),
      ),
    clock: systemClock,
  };
}

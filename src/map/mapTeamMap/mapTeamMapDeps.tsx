/*
 * Binds the team map's state to the running app: network calls, global login data, dialogs,
 * clipboard, navigation and sharing. Login data, host and screen width are passed as functions, so
 * the state reads them at the moment of use.
 */
import { showDialog } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { TourPayment } from "@/components/tourPayment/tourPayment";
import { tourPaymentDeps } from "@/components/tourPayment/tourPaymentDeps";
import { GlobalData } from "@/foundation/GlobalData";
import { openPage } from "@/foundation/pageTarget";
import { deleteTour } from "@/foundation/service/drawer";
import { mapTourDesc, mapTourState, tourDesc } from "@/foundation/service/tour";
import { requireLoginDialog } from "@/foundation/utils/navigation";
import { toastDefault } from "@/foundation/utils/toast";
import { assetUrl } from "@/foundation/values/assets";
import { clipboard } from "@/platform/clipboard";
import { systemClock } from "@/platform/clock";
import { debugLog } from "@/platform/debugLog";
import { dotenv } from "@/platform/env";
import type { NavigatorState } from "@/platform/navigator";
import { screenFactors } from "@/platform/screen";
import { wechatSdk } from "@/platform/wechat";
import type { GeoPoint } from "../engine/geo/geoPoint";
import type { MapTeamMapArgs, TeamMapDeps } from "./mapTeamMapState";

/** The picture one's own tour is shared to the chat app with. */
const ownTourPicture = "images/icHome.png";

/** The team map's dependencies in the running app. */
export function teamMapDeps(
  navigator: NavigatorState,
  args: MapTeamMapArgs,
  moveMap: (center: GeoPoint, zoom: number) => void,
): TeamMapDeps {
  const g = GlobalData.instance;
  // One login prompt serves both the page's buttons and the payment flow.
  const requireLogin = () => void requireLoginDialog(navigator);
  return {
    args,
    clock: systemClock,
    api: { mapTourState, tourDesc, mapTourDesc, deleteTour },
    // The state supplies onPaid, through which a finished payment leads to the tour being read
    // again.
    payment: (onPaid) =>
      new TourPayment(tourPaymentDeps(navigator, { returned: g.tourMapPaid, requireLogin, onPaid })),
    jwtNotEmpty: () => g.jwtNotEmpty(),
    nickname: () => g.nickname ?? "",
    host: () => dotenv.get("Host"),
    screenWidth: () => screenFactors().width,
    moveMap,
    toast: toastDefault,
    // A rejected copy must reach the state, which skips its success toast then.
    copy: (text) => clipboard.setText(text),
    requireLogin,
    // The promise is handed back because the state waits for the page to close before it reads the
    // status, tour or members again.
    open: (target, options) => openPage(navigator, target, options),
    // Only an explicit true confirms. A dialog closed without an answer counts as a refusal, so
    // taking a tour offline stops there.
    confirm: async (content, title) =>
      (await showDialog<boolean>(
        navigator,
        okCancelDialog(content, title, { negativeActionLabel: "取消", positiveActionLabel: "确认" }),
      )) === true,
    // The image generator is imported when a poster is first asked for, not along with the page.
    showPoster: (poster) =>
      void import("@/components/imageGenerator/imageGenerator").then((m) =>
        m.showImageGenerator(navigator, poster),
      ),
    // The title goes into the failure log only; the picture is sent without it. A failure is not
    // shown to the user.
    sharePicture: (title) =>
      void fetch(assetUrl(ownTourPicture))
        .then((res) => res.blob())
        .then((picture) => wechatSdk.shareImage({ image: URL.createObjectURL(picture), scene: "session" }))
        .catch((error: unknown) =>
          debugLog("分享失败", title, error instanceof Error ? error.message : error),
        ),
  };
}

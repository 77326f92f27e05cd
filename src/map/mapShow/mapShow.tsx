/*
 * Puts the shows map on screen and joins its state to the app: the state decides what to load and
 * say, and this page supplies the request, toasts, dialog, drawer and clock it does so with.
 * Groups flow from the state into markers, and a tap on a marker goes back through `openBase` to
 * the drawer.
 */
import { useMemo } from "react";
import { showDialog, showEndDrawer } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { toastFailure } from "@/components/customRefresh/failToast";
import { LoadGate, LostBar } from "@/components/loadStatus/loadFailure";
import type { PageArgs } from "@/foundation/pageTarget";
import { dateRange } from "@/foundation/service/live";
import { toastDefault } from "@/foundation/utils/toast";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { MapUtilMap } from "../mapUtil/mapUtilMap";
import styles from "./mapShow.module.css";
import { MapShowState } from "./mapShowState";
import { DateBar } from "./parts/dateBar";
import { ShowDrawer } from "./parts/showDrawer";
import { showMarker } from "./parts/showMarker";

/**
 * Declaration merging adds this page's key to the shared `PageArgs`; `Record<string, never>` says
 * that it takes no arguments.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    MapShow: Record<string, never>;
  }
}

/** Where the map of all China opens. */
const mapStart = { latitude: 37, longitude: 110, zoom: 4.2 };

/** The map with one marker per base; markers are made again only when the groups change. */
export function ShowsMap({ state }: { state: MapShowState }) {
  const groups = useListenable(state.groups);
  // The memo compares `groups` by identity, so the state must put a new array in its notifier;
  // shows pushed into the old one would not reach the markers.
  const markers = useMemo(() => groups.map((g) => showMarker(g, (x) => state.openBase(x))), [groups, state]);
  return (
    <MapUtilMap
      latitude={mapStart.latitude}
      longitude={mapStart.longitude}
      zoom={mapStart.zoom}
      markers={markers}
      label="演出地图"
    />
  );
}

/** The shows of a date range on a map, one marker per city; a marker opens its show cards. */
export function MapShow(_args: PageArgs["MapShow"]) {
  const navigator = useNavigator();
  const state = useOwned(
    () =>
      new MapShowState({
        dateRange,
        toast: toastDefault,
        onFailMessage: toastFailure,
        // The async wrapper drops the dialog's result, so the promise only tells that the dialog
        // has closed.
        showTips: async () =>
          void (await showDialog(
            navigator,
            okCancelDialog("日期范围不能大于60天", "提示", { okOnly: true, positiveActionLabel: "确定" }),
            { barrierDismissible: false },
          )),
        // Not awaited: the state has nothing to do once the drawer closes.
        showDrawer: (group) => void showEndDrawer(navigator, <ShowDrawer group={group} />),
        clock: systemClock,
      }),
  );
  // `DateBar` stands outside `LoadGate`, so the dates and the search button do not depend on the
  // first load having succeeded.
  return (
    <section className={styles.page} aria-label="演出地图">
      <LoadGate status={state.status} className={styles.loading}>
        <div className={styles.map}>
          <ShowsMap state={state} />
        </div>
        <LostBar status={state.status} />
      </LoadGate>
      <DateBar state={state} />
      <span className={styles.brand}>Tunewell</span>
    </section>
  );
}

/*
 * Draws a show's team map page and wires it to one MapTeamMapState, which holds the shared state.
 * The map reports each position to the state, the state regroups the team-ups into its notifiers,
 * and the view listening to them redraws the markers. Taps go the other way, as calls on the
 * state, which may move the map through the controller or open the drawer. The state creates no
 * views itself: it sets drawerOpen, and the modal route follows that value.
 */
import { type ReactNode, useCallback, useMemo, useState } from "react";
import { ModalRoute } from "@/components/customDialog/modalRoute";
import { LoadFailure } from "@/components/loadStatus/loadFailure";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { assetUrl } from "@/foundation/values/assets";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import type { Marker } from "../engine/layer/markerLayer";
import { MapControllerImpl } from "../engine/map/mapController";
import type { MapPosition } from "../engine/map/mapOptions";
import { MapUtilMap } from "../mapUtil/mapUtilMap";
import styles from "./mapTeamMap.module.css";
import { teamMapDeps } from "./mapTeamMapDeps";
import { cornerButtons, MapTeamMapState } from "./mapTeamMapState";
import { TeamDrawer } from "./parts/teamDrawer";
import { TeamMarkers } from "./teamMarkers";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    MapTeamMap: {
      liveId: string;
      /** Open the drawer on `tourId` once that tour is loaded. */
      showDrawer: boolean;
      /**
       * Used only together with showDrawer: true, and then asked for 500 ms after the page starts.
       */
      tourId?: string;
      /**
       * Second line of the shared poster's text, and part of its link.
       */
      address?: string;
      /** The show's position, degrees; without both there is no show marker. */
      latitude?: number;
      longitude?: number;
      /** The show's name. */
      title: string;
    };
  }
}

/** The map alone redraws at each regrouping, not the page around it. */
function TeamMapView({ state, controller }: { state: MapTeamMapState; controller: MapControllerImpl }) {
  const groups = useListenable(state.groups);
  const bubble = useListenable(state.showTitleBubble);
  // Made once, so the tap closure keeps the state of the first render. The show's marker toggles
  // its bubble; other groups zoom in or open a tour.
  const [made] = useState(
    () => new TeamMarkers((g) => (g.kind === "show" ? state.tapShow() : state.tapGroup(g))),
  );
  const markers: Marker<ReactNode>[] = useMemo(() => made.markers(groups, bubble), [made, groups, bubble]);
  const onPosition = useCallback((p: MapPosition) => state.onPosition(p), [state]);
  // The map starts on a fixed wide view, not on the show. Its first position report is what lets
  // members that are already loaded appear as markers.
  return (
    <MapUtilMap
      controller={controller}
      latitude={35}
      longitude={115}
      zoom={5}
      markers={markers}
      positionCallback={onPosition}
      label="组队地图"
    />
  );
}

/** A lost load of the team-ups says so over the map, which stays usable. */
function MembersLost({ state }: { state: MapTeamMapState }) {
  const phase = useListenable(state.members.phase);
  const lost = useListenable(state.members.lost);
  // Either signal is enough for the bar. Retrying repeats the members' load alone, not the
  // drawer's tour.
  if (phase !== "failed" && !lost) return null;
  return <LoadFailure bar onRetry={() => void state.members.retry()} className={styles.lost} />;
}

function Buttons({ state }: { state: MapTeamMapState }) {
  const status = useListenable(state.myTourStatus);
  // Status "0" also stands for a status not yet known and for a user without a login, so "add"
  // shows then too; addTeamUp asks for the login itself.
  if (cornerButtons(status) === "add")
    return (
      <button
        type="button"
        className={styles.add}
        aria-label="发布相约"
        onClick={() => void state.addTeamUp()}
      >
        <img src={assetUrl("images/addSub.png")} alt="" />
      </button>
    );
  return (
    <div className={styles.mine}>
      <button type="button" className={styles.round} aria-label="我的相约" onClick={() => state.openMyTour()}>
        <img src={assetUrl("images/myTeam.png")} alt="" />
      </button>
      <button
        type="button"
        className={styles.round}
        aria-label="我的小伙伴"
        onClick={() => state.openPartners()}
      >
        <img src={assetUrl("images/myFriend.png")} alt="" />
      </button>
    </div>
  );
}

/** A show's team map: its team-ups grouped on the map, one's own buttons, the drawer of a tour. */
export function MapTeamMap(args: PageArgs["MapTeamMap"]) {
  const navigator = useNavigator();
  // One controller for the page's one map, for its whole life.
  const [controller] = useState(() => new MapControllerImpl());
  // The state gets a move function rather than the controller, so it can run without a map.
  const state = useOwned(
    () => new MapTeamMapState(teamMapDeps(navigator, args, (center, zoom) => controller.move(center, zoom))),
  );
  // Dismissing the drawer only clears drawerOpen. The loaded tour stays in the state, and a later
  // tap replaces it once its reply arrives.
  return (
    <section className={styles.page} aria-label={args.title} data-page="MapTeamMap">
      <PageBar title={args.title} />
      <MyPainter verticalLines={100} horizontalLines={200} className={styles.body}>
        <TeamMapView state={state} controller={controller} />
        <MembersLost state={state} />
        <span className={styles.appName}>Tunewell</span>
        <Buttons state={state} />
      </MyPainter>
      <ModalRoute
        of={state.drawerOpen}
        isOpen={(open) => open}
        endDrawer
        onDismiss={() => state.closeDrawer()}
      >
        {() => <TeamDrawer state={state} />}
      </ModalRoute>
    </section>
  );
}

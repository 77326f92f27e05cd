/*
 * Builds a real `MapState` with an event channel of its own and returns it with the arrays its
 * callbacks fill. The arrays are live: they grow as a test drives the state, while the rebuild
 * count and the log are worked out at each read.
 */
import { Channel } from "../core/channel";
import { type GeoPoint, geoPoint } from "../geo/geoPoint";
import type { MapEvent } from "../map/events";
import { type MapOptions, type MapPosition, mapOptions } from "../map/mapOptions";
import { MapState } from "../map/mapState";

/** A laid-out map state that records its events, rebuilds and position callbacks. */
export function aMap(
  over: Partial<MapOptions> & { center?: GeoPoint; zoom?: number; width?: number; height?: number } = {},
) {
  const { width = 400, height = 400, ...rest } = over;
  const events: MapEvent[] = [];
  const positions: [MapPosition, boolean][] = [];
  const rotations: number[] = [];
  const eventChannel = new Channel<MapEvent>();
  eventChannel.listen((e) => events.push(e));
  const options = mapOptions({
    center: geoPoint(30, 120),
    zoom: 10,
    ...rest,
    // Stands after the spread, so a `positionCallback` passed in `over` is replaced and
    // `positions` still fills.
    positionCallback: (p, g) => positions.push([p, g]),
  });
  const state = new MapState(options, (d) => rotations.push(d), eventChannel);
  let rebuilds = 0;
  // Listening starts before the size is set, so a rebuild caused by the sizing is not missed.
  state.rebuildStream.listen(() => rebuilds++);
  // A width of 0 leaves the state without a size, whatever the height.
  if (width > 0) state.setOriginalSize(width, height);
  return {
    state,
    events,
    positions,
    rotations,
    // A getter, because a plain property would keep the count as it stood on return.
    get rebuilds() {
      return rebuilds;
    },
    /** Event types with their sources, as "Type:source". */
    get log() {
      return events.map((e) => `${e.type}:${e.source}`);
    },
  };
}

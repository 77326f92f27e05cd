import { Channel, type Sink, type Stream } from "../core/channel";
import type { GeoBounds } from "../geo/geoBounds";
import { type GeoPoint, isFiniteGeoPoint } from "../geo/geoPoint";
import type { MapEvent } from "./events";
import type { MapState } from "./mapState";

/**
 * How a page steers its map and hears its events. A move asked for before the map is shown and
 * laid out is kept (the last one wins) and made right after the first layout.
 */
export class MapControllerImpl {
  private _state: MapState | null = null;
  private pending: { center: GeoPoint; zoom: number } | null = null;
  private disposed = false;
  private readonly _eventChannel = new Channel<MapEvent>();
  readonly mapEventSink: Sink<MapEvent> = {
    add: (e) => this._eventChannel.add(e),
    close: () => this._eventChannel.close(),
  };

  get mapEventStream(): Stream<MapEvent> {
    return this._eventChannel;
  }

  /** The map view's hand-over; a controller serves one map for its whole life. */
  set state(s: MapState) {
    if (this._state || this.disposed) throw new Error("This controller already serves a map");
    this._state = s;
    s.onFirstLayout(() => {
      const p = this.pending;
      this.pending = null;
      if (p) s.move(p.center, p.zoom, "mapController");
    });
  }

  get hasState(): boolean {
    return this._state !== null;
  }

  /**
   * True when the map moved; false when nothing changed, the move waits for the first layout, or
   * the centre or zoom is not a number (then it is not kept either).
   */
  move(center: GeoPoint, zoom: number): boolean {
    if (!isFiniteGeoPoint(center) || Number.isNaN(zoom)) return false;
    const s = this._state;
    if (s?.isLaidOut) return s.move(center, zoom, "mapController");
    if (!this.disposed) this.pending = { center, zoom };
    return false;
  }

  /** Null until the map has been laid out. */
  get center(): GeoPoint | null {
    return this._state?.isLaidOut ? this._state.getCenter() : null;
  }

  get zoom(): number | null {
    return this._state?.isLaidOut ? this._state.zoom : null;
  }

  get bounds(): GeoBounds | null {
    return this._state?.isLaidOut ? this._state.getBounds() : null;
  }

  /**
   * The map is gone: its events end and the controller lets go of it, so a page that keeps its
   * controller for its whole life does not keep the map too. Moves then do nothing.
   */
  dispose(): void {
    this.disposed = true;
    this._state = null;
    this.pending = null;
    this._eventChannel.close();
  }
}

export const MapController = (): MapControllerImpl => new MapControllerImpl();

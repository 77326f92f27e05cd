import type { PixelPoint } from "../core/point";
import type { MapLog, MapScheduler } from "../core/scheduler";
import { GestureRecognizer } from "../gestures/gestureRecognizer";
import { MapGestures } from "../gestures/mapGestures";
import { type MarkerLayerOptions, MarkerLayerState, type MarkerPlacement } from "../layer/markerLayer";
import type { ImageLoader } from "../layer/tileImage";
import { TileLayerState, type TileRender } from "../layer/tileLayer";
import type { TileLayerOptions } from "../layer/tileLayerOptions";
import { MapControllerImpl } from "./mapController";
import type { MapOptions } from "./mapOptions";
import { MapState } from "./mapState";

export type LayerOptions<V> = TileLayerOptions | MarkerLayerOptions<V>;

/** The map view's configuration, replaced as a whole when the page rebuilds. */
export interface MapViewConfig<V> {
  readonly options: MapOptions;
  /** Bottom first; all of them turn with the map. */
  readonly layers: readonly LayerOptions<V>[];
  readonly controller?: MapControllerImpl | null;
}

export interface MapViewDeps<I> {
  readonly scheduler: MapScheduler;
  readonly imageLoader: ImageLoader<I>;
  readonly log: MapLog;
  /** The view should draw again (at its next frame). */
  readonly onChange: () => void;
}

/**
 * Where the layers go: a box the size of the rotation-enlarged map, centred on the view (it may
 * exceed it; the view clips), turned about its centre. Screen pixels.
 */
export interface MapLayout {
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly boxLeft: number;
  readonly boxTop: number;
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly rotationRadians: number;
}

export type LayerFrame<I, V> =
  | { readonly kind: "tile"; readonly options: TileLayerOptions; readonly tiles: TileRender<I>[] }
  | {
      readonly kind: "marker";
      readonly markers: MarkerPlacement<V>[];
      readonly zoom: number;
      /** World pixel of the box's top-left corner at `zoom`. */
      readonly origin: PixelPoint;
    };

type LayerState<I, V> =
  | { readonly kind: "tile"; state: TileLayerState<I>; options: TileLayerOptions }
  | { readonly kind: "marker"; state: MarkerLayerState<V> };

/**
 * The map view without its renderer: one map state, its controller, gesture handling and the
 * layers over it. The host feeds it sizes and pointer samples and draws `frame()` when told to.
 * The constructor does no work (a host may make one and throw it away); `start()` hands the map
 * to the controller, once, and `dispose()` ends it.
 */
export class MapViewState<I, V> {
  readonly controller: MapControllerImpl;
  readonly mapState: MapState;
  readonly gestures: MapGestures;
  readonly recognizer: GestureRecognizer;
  private config: MapViewConfig<V>;
  private layers: LayerState<I, V>[] | null = null;
  private unsubscribe: (() => void) | null = null;
  private started = false;
  private disposed = false;

  constructor(
    config: MapViewConfig<V>,
    private readonly deps: MapViewDeps<I>,
  ) {
    this.config = config;
    this.controller = config.controller ?? new MapControllerImpl();
    this.mapState = new MapState(
      config.options,
      () => {
        if (!this.disposed) deps.onChange();
      },
      this.controller.mapEventSink,
      deps.log,
    );
    this.gestures = new MapGestures(this.mapState, deps.scheduler, deps.log);
    this.recognizer = new GestureRecognizer(this.gestures, deps.scheduler);
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.controller.state = this.mapState;
    this.unsubscribe = this.mapState.rebuildStream.listen(() => this.deps.onChange());
  }

  /** Every layout: the view's size in screen pixels. Layers are made on the first one. */
  setSize(width: number, height: number): void {
    this.mapState.setOriginalSize(width, height);
    if (!this.layers && this.mapState.isLaidOut) {
      this.layers = this.config.layers.map((l) => this._createLayer(l));
      this.deps.onChange();
    }
  }

  /** The page rebuilt the view: gestures react first, then the options are replaced. */
  update(config: MapViewConfig<V>): void {
    if (config.options === this.config.options && config.layers === this.config.layers) return;
    this.gestures.updateOptions(this.mapState.options, config.options);
    this.mapState.options = config.options;
    const old = this.layers;
    this.config = config;
    if (!old) return;
    const sameShape =
      old.length === config.layers.length && old.every((l, i) => l.kind === config.layers[i]?.kind);
    if (!sameShape) {
      for (const l of old) if (l.kind === "tile") l.state.dispose();
      this.layers = config.layers.map((l) => this._createLayer(l));
    } else {
      config.layers.forEach((next, i) => {
        const l = old[i];
        if (l?.kind === "tile" && next.kind === "tile") {
          if (l.options !== next) l.state.updateOptions(next);
          l.options = next;
        } else if (l?.kind === "marker" && next.kind === "marker") l.state.updateOptions(next);
      });
    }
    this.deps.onChange();
  }

  private _createLayer(options: LayerOptions<V>): LayerState<I, V> {
    switch (options.kind) {
      case "tile":
        return {
          kind: "tile",
          options,
          state: new TileLayerState(options, this.mapState, this.mapState.rebuildStream, {
            scheduler: this.deps.scheduler,
            imageLoader: this.deps.imageLoader,
            log: this.deps.log,
            onRebuild: () => {
              if (!this.disposed) this.deps.onChange();
            },
          }),
        };
      case "marker":
        return { kind: "marker", state: new MarkerLayerState(options, this.mapState) };
      default:
        throw new Error(
          `Can't find correct layer for ${String(options)}. Is the layer's plug-in listed in the map options' plugins?`,
        );
    }
  }

  layout(): MapLayout {
    const o = this.mapState.originalSize;
    const size = this.mapState.size;
    const vw = o?.x ?? 0;
    const vh = o?.y ?? 0;
    return {
      viewWidth: vw,
      viewHeight: vh,
      boxWidth: size.x,
      boxHeight: size.y,
      boxLeft: (vw - size.x) / 2,
      boxTop: (vh - size.y) / 2,
      rotationRadians: this.mapState.rotationRadians,
    };
  }

  /** What to draw now, layer by layer in order; empty before the first layout. */
  frame(): LayerFrame<I, V>[] {
    if (!this.layers) return [];
    return this.layers.map((l) =>
      l.kind === "tile"
        ? { kind: "tile", options: l.options, tiles: l.state.renderList() }
        : {
            kind: "marker",
            markers: l.state.draw(),
            zoom: this.mapState.zoom,
            origin: this.mapState.getPixelOrigin(),
          },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe?.();
    for (const l of this.layers ?? []) if (l.kind === "tile") l.state.dispose();
    this.recognizer.dispose();
    this.mapState.dispose();
    this.controller.dispose();
    this.gestures.dispose();
  }
}

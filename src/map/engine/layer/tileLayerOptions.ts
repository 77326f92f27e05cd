import { roundHalfAway } from "../core/point";
import { template } from "../core/util";
import type { Coords } from "./coords";
import type { ImageLoader, TileImage } from "./tileImage";

/** Where the tile server lives; the scheme is the page's own, so an https page asks https. */
export interface TileServerAddress {
  readonly scheme: "http" | "https";
  /** Domain below the "rt{s}" label, e.g. "map.example.com" (may carry a port). */
  readonly domain: string;
}

export const schemeOfPage = (protocol: string): "http" | "https" =>
  protocol === "https:" ? "https" : "http";

export const tileUrlTemplate = (server: TileServerAddress): string =>
  `${server.scheme}://rt{s}.${server.domain}/realtimerender?z={z}&x={x}&y={y}&times=2&type=vector&styleid=0`;

export type EvictErrorTileStrategy = "none";

export type TemplateFunction = (text: string, values: Readonly<Record<string, string>>) => string;

export interface TileLayerOptions {
  readonly kind: "tile";
  readonly urlTemplate: string;
  readonly subdomains: readonly string[];
  /** Pixels; tiles are square. */
  readonly tileSize: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly zoomOffset: number;
  /** Tiles kept on every side of the visible range. */
  readonly pruneMargin: number;
  /** ARGB. */
  readonly backgroundColor: number;
  readonly opacity: number;
  readonly tileProvider: TileProvider;
  /** Ms between tile updates while panning; null turns throttling off. */
  readonly updateInterval: number | null;
  /** Ms of a tile's fade-in; null turns it off. */
  readonly fadeInDuration: number | null;
  readonly fadeInStart: number;
  readonly templateFunction: TemplateFunction;
  readonly errorTileEviction: EvictErrorTileStrategy;
  readonly extraTemplateValues: Readonly<Record<string, string>>;
}

/** Turns tile coordinates into an address and an image source. */
export class TileProvider {
  /** The image of the tile's address, through the host's image loader. */
  getImage<I>(coords: Coords, options: TileLayerOptions, loader: ImageLoader<I>): TileImage<I> {
    return loader.image(this.getTileUrl(coords, options));
  }

  getTileUrl(coords: Coords, options: TileLayerOptions): string {
    const zi = roundHalfAway(this._getZoomForUrl(coords, options));
    // The server counts rows from the bottom of the world.
    const invertedRow = 2 ** zi - 1 - roundHalfAway(coords.y);
    const values: Record<string, string> = {
      x: String(roundHalfAway(coords.x)),
      y: String(invertedRow),
      z: String(zi),
      s: this.getSubdomain(coords, options),
      r: "@2x",
      ...options.extraTemplateValues,
    };
    return options.templateFunction(options.urlTemplate, values);
  }

  getSubdomain(coords: Coords, options: TileLayerOptions): string {
    const n = options.subdomains.length;
    if (n === 0) return "";
    const i = ((roundHalfAway(coords.x + coords.y) % n) + n) % n;
    return options.subdomains[i] ?? "";
  }

  _getZoomForUrl(coords: Coords, options: TileLayerOptions): number {
    return coords.z + options.zoomOffset;
  }

  dispose(): void {}
}

/** Network images without a persistent cache of their own (the loader keeps memory only). */
export class NonCachingNetworkTileProvider extends TileProvider {}

export type TileLayerInit = Partial<Omit<TileLayerOptions, "kind" | "urlTemplate">> & {
  readonly subdomains: readonly string[];
} & ({ readonly urlTemplate: string } | { readonly server: TileServerAddress });

/** The options with their defaults; the address comes from a template or from the tile server. */
export function tileLayerOptions(init: TileLayerInit): TileLayerOptions {
  const { server, urlTemplate, ...rest } = init as TileLayerInit & {
    server?: TileServerAddress;
    urlTemplate?: string;
  };
  return {
    kind: "tile",
    urlTemplate: urlTemplate ?? tileUrlTemplate(server as TileServerAddress),
    tileSize: 256,
    minZoom: 0,
    maxZoom: 18,
    zoomOffset: 0,
    pruneMargin: 2,
    backgroundColor: 0xffe0e0e0,
    opacity: 1,
    tileProvider: new NonCachingNetworkTileProvider(),
    updateInterval: 200,
    fadeInDuration: 100,
    fadeInStart: 0,
    templateFunction: template,
    errorTileEviction: "none",
    extraTemplateValues: {},
    ...rest,
  };
}

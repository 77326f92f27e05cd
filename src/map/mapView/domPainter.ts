import type { LayerFrame, MapLayout, Marker, MarkerPlacement } from "../engine";
import styles from "./mapView.module.css";

/** Writes a style property only when it changes: most stay the same from frame to frame. */
const put = (
  s: CSSStyleDeclaration,
  key: "width" | "height" | "zIndex" | "opacity" | "backgroundColor",
  value: string,
) => {
  if (s[key] !== value) s[key] = value;
};

/** ARGB number → CSS colour. */
export const argbCss = (argb: number): string =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

interface TileLayerDom {
  readonly kind: "tile";
  readonly el: HTMLDivElement;
  readonly tiles: Map<string, HTMLImageElement>;
}

/** A marker on screen; its element is the view's, attached once it has rendered it. */
interface MarkerDom<V> {
  readonly key: string;
  readonly layer: MarkerLayerDom<V>;
  el: HTMLElement | null;
  placement: MarkerPlacement<V>;
  /** What its element was last given: pixels relative to its layer, and its stacking. */
  x: number;
  y: number;
  width: number;
  height: number;
  z: number;
}

interface MarkerLayerDom<V> {
  readonly kind: "marker";
  readonly el: HTMLDivElement;
  /**
   * By the marker's key, or the marker itself, not by place in the list: a page that rebuilds its
   * list keeps the elements of what it kept.
   */
  readonly markers: Map<Marker<V> | string, MarkerDom<V>>;
  /**
   * World pixel that the layer's top-left corner stands for, at `zoom`. The markers stand still in
   * the layer while the map pans or turns and the layer alone moves; a new zoom moves every marker
   * anyway and takes a new one.
   */
  originX: number;
  originY: number;
  zoom: number;
  transform: string;
}

/** The markers of one layer now on screen, in drawing order, and the element that holds them. */
export interface MarkerLayerSlots<V> {
  readonly el: HTMLElement;
  readonly slots: readonly MarkerSlot<V>[];
  /** A marker came, went or is another object than at the last frame: false while the map only moves. */
  readonly changed: boolean;
}

/** A marker on screen, under a key of its own for as long as it stays on screen. */
export interface MarkerSlot<V> {
  readonly key: string;
  readonly placement: MarkerPlacement<V>;
}

/** Unique across painters: a view whose painter was made again never mistakes an old element. */
let nextMarkerKey = 0;

/**
 * Writes engine frames into the DOM outside React: one box turned with the map, one element
 * per layer, and tiles and markers moved by CSS transforms. Tile elements are its own, reused
 * by key; marker elements are the view's, which it attaches once rendered.
 */
export class DomPainter<V> {
  private readonly box: HTMLDivElement;
  private layers: (TileLayerDom | MarkerLayerDom<V>)[] = [];
  /** Every marker on screen by its slot key. */
  private readonly byKey = new Map<string, MarkerDom<V>>();
  /** The box's transform as last written. */
  private turn = "";

  constructor(root: HTMLElement) {
    this.box = document.createElement("div");
    this.box.className = styles.box!;
    root.prepend(this.box);
  }

  /** Draws one frame; returns the markers now on screen, layer by layer. */
  paint(layout: MapLayout, frame: readonly LayerFrame<unknown, V>[]): MarkerLayerSlots<V>[] {
    const b = this.box.style;
    put(b, "width", `${layout.boxWidth}px`);
    put(b, "height", `${layout.boxHeight}px`);
    const turn = `translate(${layout.boxLeft}px, ${layout.boxTop}px) rotate(${layout.rotationRadians}rad)`;
    if (turn !== this.turn) {
      this.turn = turn;
      b.transform = turn;
    }
    if (this.layers.length !== frame.length || this.layers.some((l, i) => l.kind !== frame[i]?.kind))
      this.rebuild(frame);
    const shown: MarkerLayerSlots<V>[] = [];
    frame.forEach((f, i) => {
      const dom = this.layers[i]!;
      if (f.kind === "tile" && dom.kind === "tile") this.paintTiles(dom, f);
      else if (f.kind === "marker" && dom.kind === "marker") shown.push(this.paintMarkers(dom, f, i));
    });
    return shown;
  }

  /** The view rendered the element of a marker on screen (null: it took it away). */
  attach(key: string, el: HTMLElement | null): void {
    const m = this.byKey.get(key);
    if (!m) return;
    if (!el) {
      if (m.el) m.el = null;
      return;
    }
    m.el = el;
    m.x = m.y = m.width = m.height = m.z = Number.NaN;
    this.place(m);
  }

  dispose(): void {
    this.box.remove();
    this.layers = [];
    this.byKey.clear();
  }

  private rebuild(frame: readonly LayerFrame<unknown, V>[]): void {
    this.box.replaceChildren();
    this.layers = frame.map((f) => {
      const el = document.createElement("div");
      el.className = styles.layer!;
      this.box.append(el);
      if (f.kind === "tile") return { kind: "tile", el, tiles: new Map() };
      el.classList.add(styles.markerLayer!);
      return {
        kind: "marker",
        el,
        markers: new Map(),
        originX: 0,
        originY: 0,
        zoom: Number.NaN,
        transform: "",
      };
    });
    this.byKey.clear();
  }

  private paintTiles(dom: TileLayerDom, f: Extract<LayerFrame<unknown, V>, { kind: "tile" }>): void {
    put(dom.el.style, "backgroundColor", argbCss(f.options.backgroundColor));
    put(dom.el.style, "opacity", String(f.options.opacity));
    const seen = new Set<string>();
    f.tiles.forEach((t, i) => {
      seen.add(t.key);
      let img = dom.tiles.get(t.key);
      if (!img) {
        img = document.createElement("img");
        img.className = styles.tile!;
        img.alt = "";
        img.draggable = false;
        img.dataset.tile = t.key;
        dom.tiles.set(t.key, img);
        dom.el.append(img);
      }
      // The address only once the engine's own load has the picture: the browser then takes it
      // from its images in memory. Set earlier, or for a failed tile, it would be a second request.
      if (t.image && !img.getAttribute("src")) img.src = t.url;
      const s = img.style;
      put(s, "width", `${t.width}px`);
      put(s, "height", `${t.height}px`);
      s.transform = `translate(${t.left}px, ${t.top}px)`;
      // Later entries draw over earlier ones: fallback tiles of other zooms over the loading ones.
      put(s, "zIndex", String(i));
      put(s, "opacity", t.phase === "failed" ? "0" : String(t.opacity));
      if (img.dataset.phase !== t.phase) img.dataset.phase = t.phase;
    });
    for (const [key, img] of dom.tiles) {
      if (seen.has(key)) continue;
      img.remove();
      dom.tiles.delete(key);
    }
  }

  private paintMarkers(
    dom: MarkerLayerDom<V>,
    f: Extract<LayerFrame<unknown, V>, { kind: "marker" }>,
    layer: number,
  ): MarkerLayerSlots<V> {
    let changed = false;
    if (f.zoom !== dom.zoom) {
      dom.zoom = f.zoom;
      dom.originX = f.origin.x;
      dom.originY = f.origin.y;
    }
    // One write moves every marker of the layer while the map pans.
    const transform = `translate(${dom.originX - f.origin.x}px, ${dom.originY - f.origin.y}px)`;
    if (transform !== dom.transform) {
      dom.transform = transform;
      dom.el.style.transform = transform;
    }
    const wanted = new Set<Marker<V> | string>();
    for (const p of f.markers) wanted.add(p.marker.key ?? p.marker);
    for (const [id, m] of dom.markers) {
      if (wanted.has(id)) continue;
      dom.markers.delete(id);
      this.byKey.delete(m.key);
      changed = true;
      // Until the view takes it away: it would stand where it stood at another zoom.
      if (m.el) m.el.style.visibility = "hidden";
    }
    const slots: MarkerSlot<V>[] = [];
    for (const p of f.markers) {
      const id = p.marker.key ?? p.marker;
      let m = dom.markers.get(id);
      if (!m) {
        const nan = Number.NaN;
        m = {
          key: `${layer}:${nextMarkerKey++}`,
          layer: dom,
          el: null,
          placement: p,
          x: nan,
          y: nan,
          width: nan,
          height: nan,
          z: nan,
        };
        dom.markers.set(id, m);
        this.byKey.set(m.key, m);
        changed = true;
      } else if (m.placement.marker !== p.marker) changed = true;
      m.placement = p;
      if (m.el) this.place(m);
      slots.push({ key: m.key, placement: p });
    }
    return { el: dom.el, slots, changed };
  }

  /** Writes what changed of a marker's place, size and stacking into its element. */
  private place(m: MarkerDom<V>): void {
    const el = m.el!;
    const p = m.placement;
    const layer = m.layer;
    const x = p.x - layer.originX;
    const y = p.y - layer.originY;
    const s = el.style;
    if (x !== m.x || y !== m.y) {
      m.x = x;
      m.y = y;
      s.transform = `translate(${x}px, ${y}px)`;
    }
    if (p.marker.width !== m.width) {
      m.width = p.marker.width;
      s.width = `${m.width}px`;
    }
    if (p.marker.height !== m.height) {
      m.height = p.marker.height;
      s.height = `${m.height}px`;
    }
    if (p.index !== m.z) {
      m.z = p.index;
      s.zIndex = String(m.z);
    }
  }
}

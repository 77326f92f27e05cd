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

interface MarkerLayerDom<V> {
  readonly kind: "marker";
  readonly el: HTMLDivElement;
  /**
   * By the marker's key, or the marker itself, not by place in the list: a page that rebuilds its
   * list keeps the elements of what it kept.
   */
  readonly markers: Map<Marker<V> | string, { readonly key: string; readonly el: HTMLDivElement }>;
}

/**
 * A marker's element, which the view fills with the marker's content once it appears; it stays
 * hidden until the view shows it with its content in.
 */
export interface MarkerSlot<V> {
  readonly key: string;
  readonly el: HTMLDivElement;
  readonly placement: MarkerPlacement<V>;
}

/**
 * Writes engine frames into the DOM outside React: one box turned with the map, one element
 * per layer, and tiles and markers moved by CSS transforms. Elements are reused by key.
 */
export class DomPainter<V> {
  private readonly box: HTMLDivElement;
  private layers: (TileLayerDom | MarkerLayerDom<V>)[] = [];
  private nextMarkerKey = 0;

  constructor(root: HTMLElement) {
    this.box = document.createElement("div");
    this.box.className = styles.box!;
    root.prepend(this.box);
  }

  /** Draws one frame; returns the marker slots now on screen, in drawing order. */
  paint(layout: MapLayout, frame: readonly LayerFrame<unknown, V>[]): MarkerSlot<V>[] {
    const b = this.box.style;
    b.width = `${layout.boxWidth}px`;
    b.height = `${layout.boxHeight}px`;
    b.transform = `translate(${layout.boxLeft}px, ${layout.boxTop}px) rotate(${layout.rotationRadians}rad)`;
    if (this.layers.length !== frame.length || this.layers.some((l, i) => l.kind !== frame[i]?.kind))
      this.rebuild(frame);
    const slots: MarkerSlot<V>[] = [];
    frame.forEach((f, i) => {
      const dom = this.layers[i]!;
      if (f.kind === "tile" && dom.kind === "tile") this.paintTiles(dom, f);
      else if (f.kind === "marker" && dom.kind === "marker") this.paintMarkers(dom, f.markers, i, slots);
    });
    return slots;
  }

  dispose(): void {
    this.box.remove();
    this.layers = [];
  }

  private rebuild(frame: readonly LayerFrame<unknown, V>[]): void {
    this.box.replaceChildren();
    this.layers = frame.map((f) => {
      const el = document.createElement("div");
      el.className = styles.layer!;
      this.box.append(el);
      return f.kind === "tile"
        ? { kind: "tile", el, tiles: new Map() }
        : { kind: "marker", el, markers: new Map() };
    });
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
    placements: MarkerPlacement<V>[],
    layer: number,
    slots: MarkerSlot<V>[],
  ): void {
    // The elements of those gone serve those that came: React listens on each element it
    // renders into, so a new one per marker would cost a new set of listeners. The rest go.
    const wanted = new Set<Marker<V> | string>();
    for (const p of placements) wanted.add(p.marker.key ?? p.marker);
    const spare: HTMLDivElement[] = [];
    for (const [m, shown] of dom.markers) {
      if (wanted.has(m)) continue;
      spare.push(shown.el);
      dom.markers.delete(m);
    }
    for (const p of placements) {
      const id = p.marker.key ?? p.marker;
      let shown = dom.markers.get(id);
      if (!shown) {
        let el = spare.pop();
        if (!el) {
          el = document.createElement("div");
          el.className = styles.marker!;
          el.dataset.marker = "";
          dom.el.append(el);
        }
        // Until the view has put this marker's content in (a spare one still holds its last).
        el.style.visibility = "hidden";
        shown = { key: `${layer}:${this.nextMarkerKey++}`, el };
        dom.markers.set(id, shown);
      }
      const s = shown.el.style;
      put(s, "width", `${p.marker.width}px`);
      put(s, "height", `${p.marker.height}px`);
      s.transform = `translate(${p.left}px, ${p.top}px)`;
      put(s, "zIndex", String(p.index));
      slots.push({ key: shown.key, el: shown.el, placement: p });
    }
    for (const el of spare) el.remove();
  }
}

import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal, flushSync } from "react-dom";
import { unscaledSize } from "@/components/useScreen";
import { debugLog } from "@/platform/debugLog";
import { useOwned } from "@/platform/disposable/useOwned";
import {
  type Cancel,
  type ImageLoader,
  type LayerOptions,
  type MapControllerImpl,
  type MapLog,
  type MapOptions,
  type MapScheduler,
  MapViewState,
  type Marker,
  type PointerKind,
} from "../engine";
import { browserImageLoader, browserScheduler } from "./browserDeps";
import { DomPainter } from "./domPainter";
import styles from "./mapView.module.css";

export interface MapViewHandle {
  readonly controller: MapControllerImpl;
  readonly state: MapViewState<unknown, ReactNode>;
}

export interface MapViewProps {
  readonly options: MapOptions;
  /** Bottom first. */
  readonly layers: readonly LayerOptions<ReactNode>[];
  readonly controller?: MapControllerImpl | null;
  readonly className?: string;
  /** The map's accessible name. */
  readonly label?: string;
  readonly ref?: Ref<MapViewHandle | null>;
  /** For tests and benchmarks; the browser's own, and the app's debug log, by default. */
  readonly scheduler?: MapScheduler;
  readonly imageLoader?: ImageLoader<unknown>;
  readonly log?: MapLog;
}

/** A marker on screen with its content, built once when it came into view. */
interface ShownMarker {
  readonly key: string;
  readonly marker: Marker<ReactNode>;
  readonly content: ReactNode;
}

/** The markers on screen of one layer, rendered into its element. */
interface ShownLayer {
  readonly el: HTMLElement;
  readonly markers: readonly ShownMarker[];
}

type Attach = (key: string, el: HTMLElement | null) => void;

/** One marker's element; rendered again only when its content is new. */
const MarkerItem = memo(function MarkerItem(props: {
  readonly id: string;
  readonly content: ReactNode;
  readonly attach: Attach;
}) {
  const { id, attach } = props;
  const ref = useCallback((el: HTMLDivElement | null) => attach(id, el), [id, attach]);
  return (
    <div ref={ref} className={styles.marker} data-marker="">
      {props.content}
    </div>
  );
});

const controls = "button, a[href], input, select, textarea, [role='button'], [role='link']";

/** Whether a press at `target` is on a control inside one of the map's markers. */
function markerControlAt(target: EventTarget | null, map: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(controls);
  return control !== null && map.contains(control) && control.closest("[data-marker]") !== null;
}

/**
 * The map on screen. The engine's state lives outside React: tiles and markers are moved by
 * CSS transforms in at most one animation frame per change; React renders only the content of
 * markers, and only when a marker comes into view. The markers of a layer are one portal into
 * its element: React listens on each element it renders into, so a portal per marker would
 * cost a whole set of listeners each.
 */
export function MapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<readonly ShownLayer[]>([]);
  const painterRef = useRef<DomPainter<ReactNode> | null>(null);
  const attach = useCallback<Attach>((key, el) => painterRef.current?.attach(key, el), []);
  /** The markers a frame handed to React, until React has put them on screen. */
  const awaited = useRef<readonly ShownLayer[] | null>(null);
  /** Clears the busy mark once no frame is due and the markers on screen are the last frame's. */
  const settle = useRef<(() => void) | null>(null);
  /** The attached view's frame request; the engine outlives an attachment under strict mode. */
  const redraw = useRef<(() => void) | null>(null);
  const [scheduler] = useState(() => props.scheduler ?? browserScheduler());
  const engine = useOwned(
    () =>
      new MapViewState<unknown, ReactNode>(
        { options: props.options, layers: props.layers, controller: props.controller },
        {
          scheduler,
          imageLoader: props.imageLoader ?? browserImageLoader(),
          log: props.log ?? debugLog,
          onChange: () => redraw.current?.(),
        },
      ),
  );

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const painter = new DomPainter<ReactNode>(el);
    painterRef.current = painter;
    let frame: Cancel | null = null;
    let built = new Map<string, ShownMarker>();
    let layers: readonly ShownLayer[] = [];
    // "aria-busy" while what the map shows lags behind where it stands: a frame is due, or the
    // markers of the last one are not on screen yet. Tests wait for it to go before reading them.
    let busy = false;
    const mark = (b: boolean) => {
      if (b === busy) return;
      busy = b;
      if (b) el.setAttribute("aria-busy", "true");
      else el.removeAttribute("aria-busy");
    };
    settle.current = () => {
      if (frame === null && awaited.current === null) mark(false);
    };
    const paint = () => {
      frame = null;
      const painted = painter.paint(engine.layout(), engine.frame());
      // Where the map stands, for assistive tech and tests: degrees, zoom level, degrees.
      const m = engine.mapState;
      const c = m.getCenter();
      el.dataset.center = `${c.latitude},${c.longitude}`;
      el.dataset.zoom = String(m.zoom);
      el.dataset.rotation = String(m.rotation);
      // While the map only moves, the markers on screen are the same: nothing for React to do.
      let changed = painted.length !== layers.length || painted.some((l, i) => l.el !== layers[i]!.el);
      if (!changed && !painted.some((l) => l.changed)) {
        settle.current?.();
        return;
      }
      const next = new Map<string, ShownMarker>();
      const nextLayers = painted.map((l, i): ShownLayer => {
        const old = layers[i];
        let same = old !== undefined && old.el === l.el && old.markers.length === l.slots.length;
        const markers = l.slots.map((slot, j) => {
          const { key, placement } = slot;
          const was = built.get(key);
          const m =
            was && was.marker === placement.marker
              ? was
              : { key, marker: placement.marker, content: placement.marker.builder() };
          next.set(key, m);
          if (same && old!.markers[j] !== m) same = false;
          return m;
        });
        if (same) return old!;
        changed = true;
        return { el: l.el, markers };
      });
      built = next;
      if (changed) {
        layers = nextLayers;
        awaited.current = nextLayers;
        // Into the DOM before this frame is drawn: a marker coming into view shows in it, in place.
        flushSync(() => setShown(nextLayers));
      }
    };
    const request = () => {
      frame ??= scheduler.requestFrame(paint);
      mark(true);
    };
    redraw.current = request;
    // The view's place on the page, measured at each press and kept for its moves: measuring at
    // every move would lay the page out again after each frame's changes.
    let box: DOMRect | null = null;
    const measure = () => {
      const r = el.getBoundingClientRect();
      box = r;
      const size = unscaledSize(el, r);
      engine.setSize(size.width, size.height);
    };
    measure();
    // A view attached again (React's double mount) has a new, empty painter.
    request();
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    resize?.observe(el);

    const sample = (e: PointerEvent) => {
      const r = box ?? el.getBoundingClientRect();
      return {
        id: e.pointerId,
        x: e.clientX - r.left,
        y: e.clientY - r.top,
        // When the event happened, not when it is handled: after a long frame, a lift handled
        // late would otherwise read as a finger that rested, and a throw would not fling.
        time: scheduler.eventTime ? scheduler.eventTime(e.timeStamp) : scheduler.now(),
        buttons: e.buttons,
      };
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      box = el.getBoundingClientRect();
      engine.recognizer.pointerDown(
        { ...sample(e), onControl: markerControlAt(e.target, el) },
        e.pointerType as PointerKind,
      );
    };
    // The map takes the pointer only once it moves the map: a capture taken at pointer down
    // would send the click of a tap to the map instead of to a control inside a marker.
    const move = (e: PointerEvent) => {
      engine.recognizer.pointerMove(sample(e));
      if (!engine.recognizer.isGesturing || el.hasPointerCapture?.(e.pointerId)) return;
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its events still arrive here.
      }
    };
    const up = (e: PointerEvent) => engine.recognizer.pointerUp(sample(e));
    const cancel = (e: PointerEvent) => engine.recognizer.pointerCancel(sample(e));
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const r = el.getBoundingClientRect();
      const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * r.height : e.deltaY;
      engine.recognizer.wheel(e.clientX - r.left, e.clientY - r.top, dy);
    };
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", cancel);
    el.addEventListener("wheel", wheel, { passive: false });
    return () => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", cancel);
      el.removeEventListener("wheel", wheel);
      resize?.disconnect();
      if (redraw.current === request) redraw.current = null;
      frame?.();
      if (painterRef.current === painter) painterRef.current = null;
      settle.current = null;
      awaited.current = null;
      mark(false);
      // No state is set here: an update queued by a view that is going keeps it, its engine and
      // its elements reachable until the page renders again. A view attached again paints anew.
      painter.dispose();
    };
  }, [engine, scheduler]);

  useLayoutEffect(() => {
    if (shown !== awaited.current) return;
    awaited.current = null;
    settle.current?.();
  }, [shown]);

  useEffect(() => {
    engine.update({ options: props.options, layers: props.layers, controller: props.controller });
  }, [engine, props.options, props.layers, props.controller]);

  // The same elements while only the page's props changed: React then leaves the markers alone.
  const portals = useMemo(
    () =>
      shown.map((layer, i) =>
        createPortal(
          layer.markers.map((m) => <MarkerItem key={m.key} id={m.key} content={m.content} attach={attach} />),
          layer.el,
          `layer:${i}`,
        ),
      ),
    [shown, attach],
  );

  useImperativeHandle<MapViewHandle | null, MapViewHandle | null>(
    props.ref,
    () => ({ controller: engine.controller, state: engine }),
    [engine],
  );

  return (
    <div
      ref={host}
      className={[styles.map, props.className].filter(Boolean).join(" ")}
      data-testid="map"
      role="application"
      aria-label={props.label ?? "地图"}
    >
      {portals}
    </div>
  );
}

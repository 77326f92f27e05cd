import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { createPortal } from "react-dom";
import {
  type Cancel,
  type ImageLoader,
  type LayerOptions,
  type MapControllerImpl,
  type MapLog,
  type MapOptions,
  type MapScheduler,
  MapViewState,
  type PointerKind,
} from "../engine";
import { browserImageLoader, browserScheduler } from "./browserDeps";
import { DomPainter, type MarkerSlot } from "./domPainter";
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
  /** For tests and benchmarks; the browser's own by default. */
  readonly scheduler?: MapScheduler;
  readonly imageLoader?: ImageLoader<unknown>;
  readonly log?: MapLog;
}

/** A marker on screen with its content, built once when it came into view. */
interface ShownMarker {
  readonly slot: MarkerSlot<ReactNode>;
  readonly content: ReactNode;
}

/**
 * The map on screen. The engine's state lives outside React: tiles and markers are moved by
 * CSS transforms in at most one animation frame per change; React renders only the content of
 * markers, and only when a marker comes into view.
 */
export function MapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<MapViewState<unknown, ReactNode> | null>(null);
  const [shown, setShown] = useState<readonly ShownMarker[]>([]);
  const initial = useRef(props);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const p = initial.current;
    const scheduler = p.scheduler ?? browserScheduler();
    const painter = new DomPainter<ReactNode>(el);
    let frame: Cancel | null = null;
    let built = new Map<string, ShownMarker>();
    const paint = () => {
      frame = null;
      const slots = painter.paint(view.layout(), view.frame());
      // Where the map stands, for assistive tech and tests: degrees, zoom level, degrees.
      const m = view.mapState;
      const c = m.getCenter();
      el.dataset.center = `${c.latitude},${c.longitude}`;
      el.dataset.zoom = String(m.zoom);
      el.dataset.rotation = String(m.rotation);
      const next = new Map<string, ShownMarker>();
      let changed = slots.length !== built.size;
      for (const slot of slots) {
        const old = built.get(slot.key);
        if (old && old.slot.placement.marker === slot.placement.marker && old.slot.el === slot.el)
          next.set(slot.key, old);
        else {
          next.set(slot.key, { slot, content: slot.placement.marker.builder() });
          changed = true;
        }
      }
      built = next;
      if (changed) setShown([...next.values()]);
    };
    const view = new MapViewState<unknown, ReactNode>(
      { options: p.options, layers: p.layers, controller: p.controller },
      {
        scheduler,
        imageLoader: p.imageLoader ?? browserImageLoader(),
        log: p.log ?? (() => {}),
        onChange: () => {
          frame ??= scheduler.requestFrame(paint);
        },
      },
    );
    const measure = () => {
      const r = el.getBoundingClientRect();
      view.setSize(r.width, r.height);
    };
    measure();
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    resize?.observe(el);

    const sample = (e: PointerEvent) => {
      const r = el.getBoundingClientRect();
      return { id: e.pointerId, x: e.clientX - r.left, y: e.clientY - r.top, time: scheduler.now() };
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      view.recognizer.pointerDown(sample(e), e.pointerType as PointerKind);
    };
    // The map takes the pointer only once it moves the map: a capture taken at pointer down
    // would send the click of a tap to the map instead of to a control inside a marker.
    const move = (e: PointerEvent) => {
      view.recognizer.pointerMove(sample(e));
      if (!view.recognizer.isGesturing || el.hasPointerCapture?.(e.pointerId)) return;
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its events still arrive here.
      }
    };
    const up = (e: PointerEvent) => view.recognizer.pointerUp(sample(e));
    const cancel = (e: PointerEvent) => view.recognizer.pointerCancel(sample(e));
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const r = el.getBoundingClientRect();
      const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * r.height : e.deltaY;
      view.recognizer.wheel(e.clientX - r.left, e.clientY - r.top, dy);
    };
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", cancel);
    el.addEventListener("wheel", wheel, { passive: false });
    setState(view);
    return () => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", cancel);
      el.removeEventListener("wheel", wheel);
      resize?.disconnect();
      frame?.();
      view.dispose();
      painter.dispose();
      setState(null);
      setShown([]);
    };
  }, []);

  useEffect(() => {
    state?.update({ options: props.options, layers: props.layers, controller: props.controller });
  }, [state, props.options, props.layers, props.controller]);

  useImperativeHandle<MapViewHandle | null, MapViewHandle | null>(
    props.ref,
    () => (state ? { controller: state.controller, state } : null),
    [state],
  );

  return (
    <div
      ref={host}
      className={[styles.map, props.className].filter(Boolean).join(" ")}
      data-testid="map"
      role="application"
      aria-label={props.label ?? "地图"}
    >
      {shown.map((m) => createPortal(m.content, m.slot.el, m.slot.key))}
    </div>
  );
}

// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import path from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { act, render } from "@testing-library/react";
import { createRef, type ReactNode, StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  geoPoint,
  type LayerOptions,
  MapControllerImpl,
  mapOptions,
  marker,
  markerLayerOptions,
  tileLayerOptions,
} from "../engine";
import { FakeImageLoader } from "../engine/testing/fakeImages";
import { FakeScheduler, flush } from "../engine/testing/fakeScheduler";
import { MapView, type MapViewHandle } from "./mapView";
import styles from "./mapView.module.css";

/** Waits for the garbage collector to take what `ref` points to; fails if something still holds it. */
async function collected(ref: WeakRef<object>): Promise<void> {
  // The flag is set while the process already runs, so the current global object has no gc
  // function; a context created afterwards does.
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  // Tries up to ten times. The timer wait matters because deref() keeps its target alive until the
  // current job ends, so a collection in the same job could not take it.
  for (let i = 0; i < 10 && ref.deref(); i++) {
    await new Promise((r) => setTimeout(r, 0));
    gc();
  }
  expect(ref.deref()).toBeUndefined();
}

// The test DOM does no layout and would report a size of zero, so each test gets a map of 375 ×
// 500 pixels at the page's corner.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 375,
    height: 500,
    right: 375,
    bottom: 500,
    toJSON: () => ({}),
  } as DOMRect);
  // The layout size is mocked separately from the bounding rectangle, since a scaled page makes
  // the two differ.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(500);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const centre = geoPoint(31.2107, 121.4275);
/**
 * Without a fade-in, tile opacity does not depend on how far the fake clock has moved.
 */
const tiles = tileLayerOptions({ subdomains: [], urlTemplate: "/t/{z}/{x}/{y}.png", fadeInDuration: null });

function setUp(
  layers: LayerOptions<ReactNode>[] = [tiles],
  { strict = false, scheduler = new FakeScheduler(16) }: { strict?: boolean; scheduler?: FakeScheduler } = {},
) {
  const loader = new FakeImageLoader();
  const controller = new MapControllerImpl();
  const options = mapOptions({ center: centre, zoom: 12 });
  const handle = createRef<MapViewHandle>();
  // Options, controller, scheduler and loader are the same objects on every render, so a rerender
  // differs in its layers alone.
  const element = (l: LayerOptions<ReactNode>[]) => {
    const map = (
      <MapView
        ref={handle}
        options={options}
        layers={l}
        controller={controller}
        scheduler={scheduler}
        imageLoader={loader}
      />
    );
    return strict ? <StrictMode>{map}</StrictMode> : map;
  };
  const view = render(element(layers));
  const rerender = (l: LayerOptions<ReactNode>[]) => view.rerender(element(l));
  const host = view.getByTestId("map");
  // Awaits flush before moving the clock by 16 ms, all inside act, so React's updates from the
  // frame are applied before the test reads the DOM.
  const frame = async () => {
    await act(async () => {
      await flush();
      scheduler.advance(16);
    });
  };
  // A pointerup defaults to no pressed buttons and other events to the primary one; a test
  // overrides this to imitate a release that happened elsewhere.
  const pointer = (
    type: string,
    id: number,
    x: number,
    y: number,
    {
      pointerType = "touch",
      buttons = type === "pointerup" ? 0 : 1,
      timeStamp,
      on = host,
    }: { pointerType?: string; buttons?: number; timeStamp?: number; on?: Element } = {},
  ) =>
    act(() => {
      // The event bubbles so that one dispatched on a marker's content still reaches the listeners
      // on the map's host element.
      const e = new PointerEvent(type, {
        pointerId: id,
        clientX: x,
        clientY: y,
        pointerType,
        buttons,
        bubbles: true,
      });
      // An event's timeStamp is a read-only getter on its prototype, so an own property is defined
      // on the instance to shadow it.
      if (timeStamp !== undefined) Object.defineProperty(e, "timeStamp", { value: timeStamp });
      on.dispatchEvent(e);
    });
  /** The texts of the markers on screen, in drawing order. */
  const markerTexts = () =>
    [...host.querySelectorAll<HTMLElement>("[data-marker]")]
      .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
      .map((el) => el.textContent);
  return { scheduler, loader, controller, handle, map: host, frame, pointer, view, rerender, markerTexts };
}

/** A fake clock on which input events are stamped as the browser's are: by when they happened. */
class StampedClock extends FakeScheduler {
  /**
   * The same identity mapping as in browserScheduler: the stamp and now() share one time origin.
   */
  eventTime(timeStamp: number): number {
    return timeStamp;
  }
}

/** Counts its mounts: a view updated in place mounts once. */
let mounts = 0;
function Count({ text }: { text: string }) {
  // A state initialiser runs when the component mounts and not when it renders again, so this
  // counts mounts and ignores updates.
  useState(() => ++mounts);
  return <span>{text}</span>;
}

describe("MapView", () => {
  it("lays out at its own size while its page is drawn scaled (a page growing in)", async () => {
    // The rectangle is a tenth of the layout size, as under a CSS scale of 0.1, while offsetWidth
    // and offsetHeight still say 375 and 500.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      x: 300,
      y: 400,
      left: 300,
      top: 400,
      width: 37.5,
      height: 50,
      right: 337.5,
      bottom: 450,
      toJSON: () => ({}),
    } as DOMRect);
    const s = setUp();
    await s.frame();
    const bounds = s.controller.bounds!;
    // 375 pixels at zoom 12 span about 0.5° of longitude; a tenth of that would be a map cut short.
    expect(bounds.northEast!.longitude - bounds.southWest!.longitude).toBeCloseTo(
      (375 / 256 / 2 ** 12) * 360,
      6,
    );
  });

  it("draws the computed tiles as positioned images and follows a finger drag", async () => {
    const s = setUp();
    await s.frame();
    const imgs = () => [...s.map.querySelectorAll("img")];
    // Each tile requested has one image element, so none is missing from the page or drawn twice.
    expect(imgs().length).toBe(s.loader.requests.length);
    expect(imgs()[0]?.style.transform).toMatch(/^translate\(-?[\d.]+px, -?[\d.]+px\)$/);
    const before = s.controller.center!;
    // Five steps of 20 px take the finger from x = 200 to x = 100 at a constant height.
    s.pointer("pointerdown", 1, 200, 300);
    for (let i = 1; i <= 5; i++) {
      s.scheduler.advance(16);
      s.pointer("pointermove", 1, 200 - i * 20, 300);
    }
    s.pointer("pointerup", 1, 100, 300);
    await s.frame();
    // Dragging left pulls the eastern part of the map into view, so the longitude grows; the
    // latitude must hold still because y never changed.
    expect(s.controller.center!.longitude).toBeGreaterThan(before.longitude);
    expect(s.controller.center!.latitude).toBeCloseTo(before.latitude, 9);
  });

  it("a throw whose lift is handled a long frame late still flings: samples carry their events' own times", async () => {
    // This test needs a clock that takes event stamps at their word, so that handling an event
    // late does not change its time.
    const s = setUp([tiles], { scheduler: new StampedClock(16) });
    await s.frame();
    const seen: string[] = [];
    s.controller.mapEventStream.listen((e) => seen.push(e.type));
    s.pointer("pointerdown", 1, 300, 300, { timeStamp: s.scheduler.now() });
    // Six moves of 30 px, 16 ms apart, give a speed of nearly 2 px per millisecond, which is
    // clearly a throw.
    for (let i = 1; i <= 6; i++) {
      s.scheduler.advance(16);
      s.pointer("pointermove", 1, 300 - i * 30, 300, { timeStamp: s.scheduler.now() });
    }
    const lastMove = s.scheduler.now();
    // The finger lifted 4 ms after its last move, still moving; the page was busy for 120 ms.
    s.scheduler.advance(120);
    // Handled at lastMove + 120 but stamped lastMove + 4. Judged by the handling time, the finger
    // would seem to have rested before lifting and the fling would be lost.
    s.pointer("pointerup", 1, 120, 300, { timeStamp: lastMove + 4 });
    const released = s.controller.center!;
    await s.frame();
    s.scheduler.runFrames();
    await flush();
    expect(seen).toContain("MapEventFlingAnimationStart");
    // The centre must have travelled on past where it stood at the release, so the fling really
    // moves the map and does not just announce itself.
    expect(s.controller.center!.longitude).toBeGreaterThan(released.longitude);
  });

  it("a mouse released outside the map stops the drag: hovering back over it moves nothing", async () => {
    const s = setUp();
    await s.frame();
    const mouse = { pointerType: "mouse" };
    s.pointer("pointerdown", 1, 200, 300, mouse);
    s.scheduler.advance(16);
    s.pointer("pointermove", 1, 150, 300, mouse);
    // Read after the last move with the button held; the two hover moves below must leave the
    // centre exactly here.
    const released = s.controller.center;
    s.scheduler.advance(16);
    // No pointerup reaches the map when the button is let go outside it; a mouse move with buttons
    // at 0 is the sign that the drag is over.
    s.pointer("pointermove", 1, 100, 250, { ...mouse, buttons: 0 });
    s.pointer("pointermove", 1, 50, 200, { ...mouse, buttons: 0 });
    await s.frame();
    expect(s.controller.center).toEqual(released);
  });

  it("asks for one frame however many changes arrive before it", async () => {
    const s = setUp();
    await s.frame();
    act(() => {
      s.controller.move(geoPoint(31.22, 121.43), 12);
      s.controller.move(geoPoint(31.23, 121.44), 12.5);
      s.controller.move(geoPoint(31.24, 121.45), 13);
    });
    // Flushes without advancing the clock, so the requested frame is still waiting and can be
    // counted.
    await act(async () => flush());
    expect(s.scheduler.pendingFrames).toBe(1);
  });

  it("builds a marker when it comes into view, once, and never one that stays off screen", async () => {
    const near = vi.fn(() => <span>近</span>);
    // This marker stands almost nine degrees of latitude north of the centre, while the view spans
    // about half a degree of longitude.
    const far = vi.fn(() => <span>远</span>);
    const s = setUp([
      tiles,
      markerLayerOptions([marker(centre, 40, 80, near), marker(geoPoint(39.9, 116.4), 40, 80, far)]),
    ]);
    await s.frame();
    expect(s.map.textContent).toBe("近");
    act(() => {
      // A nudge of about 0.0001° keeps the near marker in view, so drawing another frame must not
      // build it again.
      s.controller.move(geoPoint(31.2108, 121.4276), 12);
    });
    await s.frame();
    expect(near).toHaveBeenCalledTimes(1);
    expect(far).not.toHaveBeenCalled();
  });

  it("a page's new list keeps the views of the markers it keeps, wherever they stand in it", async () => {
    const kept = vi.fn(() => <span>留</span>);
    const gone = vi.fn(() => <span>去</span>);
    const added = vi.fn(() => <span>新</span>);
    // The same object goes into both lists. It has no key, so the painter knows it by identity and
    // keeps its element although its index changes from 1 to 0.
    const keep = marker(centre, 40, 80, kept);
    const s = setUp([tiles, markerLayerOptions([marker(centre, 40, 80, gone), keep])]);
    await s.frame();
    expect(s.markerTexts()).toEqual(["去", "留"]);
    s.rerender([tiles, markerLayerOptions([keep, marker(centre, 40, 80, added)])]);
    await s.frame();
    expect(s.markerTexts()).toEqual(["留", "新"]);
    expect([kept.mock.calls.length, added.mock.calls.length]).toEqual([1, 1]);
  });

  it("a marker replaced by another leaves one element, shown with the new content", async () => {
    const s = setUp([tiles, markerLayerOptions([marker(centre, 40, 80, () => <span>甲</span>)])]);
    await s.frame();
    for (const text of ["乙", "丙", "丁"]) {
      // Each round passes a new marker without a key, which the painter treats as one marker
      // leaving and another arriving at the same spot.
      s.rerender([tiles, markerLayerOptions([marker(centre, 40, 80, () => <span>{text}</span>)])]);
      await s.frame();
      const elements = [...s.map.querySelectorAll<HTMLElement>("[data-marker]")];
      expect(elements).toHaveLength(1);
      expect(elements[0]!.textContent).toBe(text);
      // The painter hides the element of a departed marker until the view removes it; a leftover
      // or wrongly reused element would still be hidden.
      expect(elements[0]!.style.visibility).toBe("");
    }
  });

  it("a new marker with the key of one on screen updates that view in place instead of building another", async () => {
    // The counter is shared by the whole module, so it starts from zero here.
    mounts = 0;
    const s = setUp([
      tiles,
      markerLayerOptions([marker(centre, 40, 80, () => <Count text="5人" />, "group:7")]),
    ]);
    await s.frame();
    // Position, content and marker object all change, but the key "group:7" stays, so the slot and
    // its mounted view must survive.
    s.rerender([
      tiles,
      markerLayerOptions([marker(geoPoint(31.211, 121.428), 40, 80, () => <Count text="6人" />, "group:7")]),
    ]);
    await s.frame();
    expect(s.markerTexts()).toEqual(["6人"]);
    expect(mounts).toBe(1);
  });

  it("on unmount closes the controller's event stream", async () => {
    const s = setUp();
    await s.frame();
    const seen: string[] = [];
    // Listening starts before the unmount, so the empty list below shows that the stream was
    // closed, not that nobody was subscribed.
    s.controller.mapEventStream.listen((e) => seen.push(e.type));
    s.view.unmount();
    s.controller.move(geoPoint(31.3, 121.5), 12);
    await flush();
    expect(seen).toEqual([]);
  });

  it("under React's strict mode serves a page's controller with one map, which draws, moves and closes only when it goes", async () => {
    const pin = vi.fn(() => <span>近</span>);
    // In development, strict mode runs effects, cleans them up and runs them again on mount, so a
    // map closed for good by the first cleanup would leave the controller dead.
    const s = setUp([tiles, markerLayerOptions([marker(centre, 40, 80, pin)])], { strict: true });
    await s.frame();
    // Equal counts also show that the rehearsed mount did not send a second set of tile requests.
    expect(s.map.querySelectorAll("img").length).toBe(s.loader.requests.length);
    expect(s.map.textContent).toBe("近");
    const seen: string[] = [];
    s.controller.mapEventStream.listen((e) => seen.push(e.type));
    act(() => {
      s.controller.move(geoPoint(31.3, 121.5), 13);
    });
    await s.frame();
    expect(s.controller.zoom).toBe(13);
    // A single event for a single move: two maps attached to the controller would report it twice.
    expect(seen).toEqual(["MapEventMove"]);
    s.view.unmount();
    await flush();
    // After the real unmount the controller refuses to move and answers false, and the list
    // checked below must not grow.
    expect(s.controller.move(geoPoint(31.2, 121.4), 12)).toBe(false);
    await flush();
    expect(seen).toEqual(["MapEventMove"]);
  });

  it("once the view goes nothing keeps its map: the page's controller lets go, the element's listeners go, and the map is collected", async () => {
    // Which event types each element listens to, added and removed through the DOM's own methods.
    const listening = new Map<EventTarget, Map<string, number>>();
    // The prototype above Node.prototype is the one that owns addEventListener, so spying there
    // covers every node of the page.
    const owner = Object.getPrototypeOf(Node.prototype) as EventTarget;
    // The originals are taken before the spies replace them; the mocks call these, as calling the
    // methods by name would recurse.
    const { addEventListener: add, removeEventListener: remove } = owner;
    // Keeps a running balance per element and event type: adding counts 1 up, removing counts 1
    // down, and a balance above zero means still listening.
    const count = (t: EventTarget, type: string, by: number) => {
      const m = listening.get(t) ?? new Map<string, number>();
      listening.set(t, m);
      m.set(type, (m.get(type) ?? 0) + by);
    };
    // A plain function, because an arrow function would not receive the event target as this.
    vi.spyOn(owner, "addEventListener").mockImplementation(function (this: EventTarget, type, l, o) {
      count(this, type, 1);
      add.call(this, type, l, o);
    });
    vi.spyOn(owner, "removeEventListener").mockImplementation(function (this: EventTarget, type, l, o) {
      count(this, type, -1);
      remove.call(this, type, l, o);
    });
    const s = setUp([tiles, markerLayerOptions([marker(centre, 40, 80, () => <span>近</span>)])]);
    await s.frame();
    const held = () =>
      [...(listening.get(s.map) ?? [])]
        .filter(([, n]) => n > 0)
        .map(([type]) => type)
        .sort();
    expect(held()).toEqual(["pointercancel", "pointerdown", "pointermove", "pointerup", "wheel"]);
    // Only a weak reference is taken. A strong local variable would keep the state alive and make
    // the final check fail.
    const engine = new WeakRef(s.handle.current!.state);
    s.view.unmount();
    await flush();
    expect(s.controller.hasState).toBe(false);
    expect(held()).toEqual([]);
    // The spies keep what they were called with (the view's own listeners).
    vi.clearAllMocks();
    vi.restoreAllMocks();
    // Runs last, once the spies have been cleared and the controller and DOM have let go; any
    // strong reference still left makes it fail.
    await collected(engine);
  });

  it.each([
    [
      "a tile that fails",
      (s: ReturnType<typeof setUp>) => {
        // Makes every outstanding request fail when completeAll settles them.
        s.loader.failing = () => true;
        s.loader.completeAll();
      },
      "tile failed to load",
    ],
    [
      "the winner of a two-finger race",
      (s: ReturnType<typeof setUp>) => {
        // The fingers start 100 px apart and only the second one moves, 40 px a step up to x =
        // 410, so their distance grows to 260 px while their midpoint shifts by 80 px.
        s.pointer("pointerdown", 1, 150, 300);
        s.pointer("pointerdown", 2, 250, 300);
        for (let i = 1; i <= 4; i++) {
          s.scheduler.advance(16);
          s.pointer("pointermove", 2, 250 + i * 40, 300);
        }
      },
      "Multi Finger Gesture winner: Pinch Move",
    ],
  ])("writes %s to the app's debug log", async (_name, cause, line) => {
    // The empty implementation keeps the log lines out of the test output while still recording
    // them.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const s = setUp();
    await s.frame();
    act(() => cause(s));
    // Other lines may be logged as well, so it is enough that one call's first argument contains
    // the text.
    expect(debug.mock.calls.map((c) => c[0])).toContainEqual(expect.stringContaining(line));
  });
});

/** The map's own style sheet in the page, under the class names its elements carry. */
function addMapStyles(): () => void {
  // The class names in the raw file are swapped for those the imported styles object gives. The
  // pattern wants a letter after the dot, so a number such as 0.5 is left alone. The path is
  // resolved from the working directory, so the tests must run from the project root.
  const css = readFileSync(path.resolve("src/map/mapView/mapView.module.css"), "utf8").replace(
    /\.([a-zA-Z][\w-]*)/g,
    (_all, name: string) => `.${styles[name]}`,
  );
  const el = document.createElement("style");
  el.textContent = css;
  document.head.append(el);
  // The style element sits in the document's head, outside what React unmounts, so the caller has
  // to remove it.
  return () => el.remove();
}

const zIndexOf = (el: Element) => {
  const c = getComputedStyle(el);
  // A z-index counts here only on a positioned element; auto, an empty value or static positioning
  // gives 0.
  return c.position !== "static" && c.zIndex !== "auto" && c.zIndex !== "" ? Number(c.zIndex) : 0;
};

/** Whether `el` starts a stacking context of its own, by the rules the map's elements meet. */
const startsStack = (el: Element) => {
  // The painter writes a translate on tiles, markers and the marker layer, and a transform alone
  // is enough to start a context.
  const c = getComputedStyle(el);
  return (
    c.isolation === "isolate" ||
    /transform|opacity/.test(c.willChange) ||
    (c.transform !== "" && c.transform !== "none") ||
    (c.position !== "static" && c.zIndex !== "auto" && c.zIndex !== "")
  );
};

const pathTo = (el: Element): Element[] => {
  const path: Element[] = [];
  // Walks up from the element but inserts at the front, so the list runs from the document's root
  // to the element itself and two lists share a common beginning.
  for (let e: Element | null = el; e; e = e.parentElement) path.unshift(e);
  return path;
};

/**
 * Whether `a` is painted over `b`: within their deepest shared stacking context, each takes its
 * place by its outermost ancestor below it that starts a context of its own (or by itself); the
 * higher z-index wins, then the later in the document.
 */
function paintsOver(a: Element, b: Element): boolean {
  const pa = pathTo(a);
  const pb = pathTo(b);
  // Ends as the index of the deepest common ancestor that starts a context; the root, at index 0,
  // is the fallback.
  let shared = 0;
  for (let i = 0; i < Math.min(pa.length, pb.length) && pa[i] === pb[i]; i++)
    if (startsStack(pa[i]!)) shared = i;
  // Takes the first context below the shared one, or the element itself if there is none. For a
  // marker inside a transformed layer in the shared box this is the layer, so the marker's own
  // z-index is not compared with a tile's.
  const standIn = (path: Element[]) => path.slice(shared + 1).find(startsStack) ?? path.at(-1)!;
  const [sa, sb] = [standIn(pa), standIn(pb)];
  if (zIndexOf(sa) !== zIndexOf(sb)) return zIndexOf(sa) > zIndexOf(sb);
  // The result is a bit mask; the bit tested is set when sa comes after sb in the document, which
  // decides between equal z-indexes.
  return (sb.compareDocumentPosition(sa) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/** The `translate(xpx, ypx)` of an element's transform, pixels. */
const translateOf = (el: HTMLElement): [number, number] => {
  // The number pattern also accepts exponents, since a tiny offset prints as something like 1e-7.
  // It is not anchored, so the rotate after the box's translate does no harm.
  const m = /translate\((-?[\d.e+-]+)px, (-?[\d.e+-]+)px\)/.exec(el.style.transform);
  return m ? [Number(m[1]), Number(m[2])] : [0, 0];
};

/** The prototype whose `addEventListener` an element calls. */
const listenerOwner = (): EventTarget => {
  // Climbs from the div's prototype to the first one that defines the method itself, so a spy set
  // there sees the calls made on elements.
  let p: object | null = HTMLDivElement.prototype;
  while (p && !Object.hasOwn(p, "addEventListener")) p = Object.getPrototypeOf(p);
  return p as EventTarget;
};

/** Renders of each marker view by its text. */
const renders = new Map<string, number>();
function Counted({ text }: { text: string }) {
  // Runs in the component body, so it counts every render, not just the mount.
  renders.set(text, (renders.get(text) ?? 0) + 1);
  return <span>{text}</span>;
}

/** `n` markers 24 × 24 on a grid over the middle of the first view, each reading its index. */
const gridMarkers = (n: number, view: (text: string) => ReactNode = (t) => <span>{t}</span>) =>
  Array.from({ length: n }, (_, i) =>
    marker(
      geoPoint(centre.latitude + (Math.floor(i / 8) - 2) * 0.008, centre.longitude + ((i % 8) - 4) * 0.008),
      24,
      24,
      () => view(String(i)),
    ),
  );

describe("MapView's markers", () => {
  it("every marker is drawn over every tile, whatever their indexes; a later marker over an earlier one", async () => {
    const removeStyles = addMapStyles();
    try {
      // The markers fill three rows of eight. A step of 0.008° of longitude is about 23.3 px at
      // zoom 12, so neighbours 24 px wide overlap and their stacking is visible.
      const s = setUp([tiles, markerLayerOptions(gridMarkers(24))]);
      await s.frame();
      act(() => s.loader.completeAll());
      await s.frame();
      const imgs = [...s.map.querySelectorAll("img")];
      const markers = [...s.map.querySelectorAll("[data-marker]")];
      // Tiles with higher indexes than some markers: a shared stacking would put those tiles on top.
      expect(Math.max(...imgs.map(zIndexOf))).toBeGreaterThan(Math.min(...markers.map(zIndexOf)));
      expect(markers).toHaveLength(24);
      for (const m of markers) for (const img of imgs) expect(paintsOver(m, img)).toBe(true);
      const byText = (t: string) => markers.find((m) => m.textContent === t)!;
      // Asked in both directions, so a comparison that simply answered true for everything would
      // not pass.
      expect([paintsOver(byText("9"), byText("3")), paintsOver(byText("3"), byText("9"))]).toEqual([
        true,
        false,
      ]);
    } finally {
      removeStyles();
    }
  });

  it("a pan moves every marker by one write to its layer and none to the markers; each stays where the engine places it", async () => {
    const s = setUp([tiles, markerLayerOptions(gridMarkers(24))]);
    await s.frame();
    const markers = [...s.map.querySelectorAll<HTMLElement>("[data-marker]")];
    expect(markers).toHaveLength(24);
    const layer = markers[0]!.parentElement!;
    const box = layer.parentElement!;
    const writes = new Map<Node, number>();
    // Counts the change records per node, so each write to a style attribute adds one to the
    // element it touched.
    const observer = new MutationObserver((records) => {
      for (const r of records) writes.set(r.target, (writes.get(r.target) ?? 0) + 1);
    });
    observer.observe(s.map, { subtree: true, attributeFilter: ["style"] });
    // The offsets count from the fixed centre, not from the previous step. The last pan comes
    // after the zoom, so it also checks that the layer works from the origin taken at the new
    // zoom.
    const moves: [string, number, number, number][] = [
      ["pan", 0.0013, 0.0021, 12],
      ["pan", -0.0031, 0.0007, 12],
      ["zoom", -0.0031, 0.0007, 12.4],
      ["pan", 0.0009, -0.0017, 12.4],
    ];
    for (const [kind, dLat, dLng, zoom] of moves) {
      writes.clear();
      act(() => {
        s.controller.move(geoPoint(centre.latitude + dLat, centre.longitude + dLng), zoom);
      });
      await s.frame();
      // Gives the observer its turn to deliver the records before writes is read.
      await flush();
      // On a zoom change the painter takes a new layer origin and places the markers again, so the
      // limit on writes holds for pans alone.
      if (kind === "pan") {
        expect(markers.filter((m) => writes.has(m))).toEqual([]);
        expect(writes.get(layer)).toBe(1);
      }
      const frame = s.handle.current!.state.frame();
      const placed = frame.find((f) => f.kind === "marker")!;
      if (placed.kind !== "marker") throw new Error("no marker layer");
      const [bx, by] = translateOf(box);
      const [lx, ly] = translateOf(layer);
      for (const p of placed.markers) {
        // The grid's texts are the list indexes, which ties an element to its entry in the
        // engine's frame.
        const el = markers.find((m) => m.textContent === String(p.index))!;
        const [mx, my] = translateOf(el);
        // With no rotation the three translates simply add up. The layer holds the old origin
        // minus the current one and the marker its world pixel minus the old origin, so the old
        // origin cancels out. Nine digits allow for rounding.
        expect([bx + lx + mx, by + ly + my]).toEqual([p.left, p.top].map((v) => expect.closeTo(v, 9)));
      }
    }
    observer.disconnect();
  });

  it("attaches listeners to no marker: as many with 60 markers as with 3", async () => {
    const listenersWith = async (n: number) => {
      const add = vi.spyOn(listenerOwner(), "addEventListener");
      const s = setUp([tiles, markerLayerOptions(gridMarkers(n))]);
      await s.frame();
      expect(s.map.querySelectorAll("[data-marker]")).toHaveLength(n);
      // The contexts are the targets the method was called on. Keeping those inside the map leaves
      // out React's own listeners, which sit on the root container above it.
      const inMap = add.mock.contexts.filter((t): t is Node => t instanceof Node && s.map.contains(t));
      expect(inMap.filter((t) => t instanceof Element && t.closest("[data-marker]"))).toEqual([]);
      add.mockRestore();
      // The next round looks its map up by test id in the whole document, where a second map left
      // behind would make the query fail.
      s.view.unmount();
      return inMap.length;
    };
    const few = await listenersWith(3);
    expect(await listenersWith(60)).toBe(few);
  });

  it("is busy from a move until its frame has drawn it with the markers it brings", async () => {
    const [a] = gridMarkers(1);
    // At zoom 12, 0.07° is about 204 px, beyond the 187.5 px from the centre to the edge. After
    // the 0.02° move the marker stands about 146 px from the centre, inside the view.
    const east = marker(geoPoint(centre.latitude, centre.longitude + 0.07), 24, 24, () => <span>东</span>);
    const s = setUp([tiles, markerLayerOptions([a!, east])]);
    await s.frame();
    expect([s.map.getAttribute("aria-busy"), s.markerTexts()]).toEqual([null, ["0"]]);
    act(() => {
      s.controller.move(geoPoint(centre.latitude, centre.longitude + 0.02), 12);
    });
    // The clock stays put, so the move is known but not yet drawn: the map is busy and still shows
    // the old markers.
    await flush();
    expect([s.map.getAttribute("aria-busy"), s.markerTexts()]).toEqual(["true", ["0"]]);
    // One frame, without waiting for React's next turn: the new marker is in it.
    s.scheduler.advance(16);
    expect([s.map.getAttribute("aria-busy"), s.markerTexts()]).toEqual([null, ["0", "东"]]);
    // A move that changes no marker is settled by its frame alone.
    act(() => {
      s.controller.move(geoPoint(centre.latitude, centre.longitude + 0.021), 12);
    });
    await s.frame();
    expect(s.map.getAttribute("aria-busy")).toBeNull();
  });

  it.each([
    ["on the bare map zoom it in", "map", 13],
    ["on a marker's button are the button's: the map stays", "button", 12],
    ["on a marker's picture zoom the map in", "picture", 13],
  ] as const)("two quick taps %s", async (_, where, zoom) => {
    // The picture sits inside the button, so a tap lands on the image and the map has to find the
    // button among its ancestors.
    const pin = marker(centre, 40, 40, () => (
      <button type="button" aria-label="组">
        <img alt="" />
      </button>
    ));
    const picture = marker(geoPoint(centre.latitude + 0.02, centre.longitude), 40, 40, () => <img alt="" />);
    const s = setUp([tiles, markerLayerOptions([pin, picture])]);
    await s.frame();
    // The child selector picks the image that is directly in a marker, never the one within the
    // button.
    const on = {
      map: s.map,
      button: s.map.querySelector("button img")!,
      picture: s.map.querySelectorAll("[data-marker] > img")[0]!,
    }[where];
    // Each tap lasts 40 ms, with 40 ms between them and 4 px of drift, as a real double tap would
    // have.
    for (const dx of [0, 4]) {
      s.pointer("pointerdown", 1, 187 + dx, 250, { on });
      s.scheduler.advance(40);
      s.pointer("pointerup", 1, 187 + dx, 250, { on });
      s.scheduler.advance(40);
    }
    // Thirty frames are 480 ms, time for a zoom to finish and, in the button case, for an unwanted
    // one to show.
    for (let i = 0; i < 30; i++) await s.frame();
    expect(s.controller.zoom).toBeCloseTo(zoom, 6);
  });

  it("a drag that starts on a marker's button moves the map", async () => {
    const pin = marker(centre, 40, 40, () => <button type="button" aria-label="组" />);
    const s = setUp([tiles, markerLayerOptions([pin])]);
    await s.frame();
    const before = s.controller.center!;
    const on = s.map.querySelector("button")!;
    // Pressed on the same kind of button that keeps taps to itself; once the pointer travels, 100
    // px in all, the gesture belongs to the map.
    s.pointer("pointerdown", 1, 187, 250, { on });
    for (let i = 1; i <= 5; i++) {
      s.scheduler.advance(16);
      s.pointer("pointermove", 1, 187 - i * 20, 250, { on });
    }
    s.pointer("pointerup", 1, 87, 250, { on });
    await s.frame();
    expect(s.controller.center!.longitude).toBeGreaterThan(before.longitude);
  });

  it("renders a marker kept on screen once while others come and go", async () => {
    // The tally is shared by the module and would otherwise carry over between tests.
    renders.clear();
    const view = (t: string) => <Counted text={t} />;
    const [a, b] = gridMarkers(2, view);
    // Just east of the first view: a pan brings it in.
    const far = marker(geoPoint(centre.latitude, centre.longitude + 0.07), 24, 24, () => view("far"));
    const s = setUp([tiles, markerLayerOptions([a!, b!, far])]);
    await s.frame();
    expect(s.markerTexts()).toEqual(["0", "1"]);
    // Marker b leaves, a and far are the same objects as before, and far is still outside the
    // view, so one new view is all this list should render.
    s.rerender([tiles, markerLayerOptions([a!, far, marker(centre, 24, 24, () => view("new"))])]);
    await s.frame();
    expect(s.markerTexts()).toEqual(["0", "new"]);
    act(() => {
      s.controller.move(geoPoint(centre.latitude, centre.longitude + 0.02), 12);
    });
    await s.frame();
    // Drawing order follows the list, not the time of arrival: far has index 1 and so comes before
    // "new", although it appeared later.
    expect(s.markerTexts()).toEqual(["0", "far", "new"]);
    // Marker "1" was rendered once before it left; a count of 2 anywhere would mean that a kept
    // view was rendered again for a change among the others.
    expect(Object.fromEntries(renders)).toEqual({ "0": 1, "1": 1, new: 1, far: 1 });
  });
});

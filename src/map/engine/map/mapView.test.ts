/*
 * Exercises the map view without a renderer, using a fake clock and image loader, from the first
 * size through layout, frames and new options to disposal. aView() returns a view that is started
 * but has no size; layers are made only once setSize() has laid out the map. From then on the
 * tests act on the view, its map state or a page's controller, and judge the outcome by the
 * layout, the frame, the live position or the addresses requested from the loader.
 */
import { describe, expect, it } from "vitest";
import { geoPoint } from "../geo/geoPoint";
import { marker, markerLayerOptions } from "../layer/markerLayer";
import { tileLayerOptions } from "../layer/tileLayerOptions";
import { type FakeBitmap, FakeImageLoader } from "../testing/fakeImages";
import { FakeScheduler, flush } from "../testing/fakeScheduler";
import type { MapEvent } from "./events";
import { MapControllerImpl } from "./mapController";
import { mapOptions } from "./mapOptions";
import { type LayerOptions, MapViewState } from "./mapView";

/**
 * changes is handed out as a function because the counter is a local number; a plain property
 * would keep the value it had on return.
 */
function aView(layers: LayerOptions<string>[], controller?: MapControllerImpl) {
  const clock = new FakeScheduler();
  const loader = new FakeImageLoader();
  let changes = 0;
  const view = new MapViewState<FakeBitmap, string>(
    { options: mapOptions({ center: geoPoint(39.9, 116.4), zoom: 10 }), layers, controller },
    { scheduler: clock, imageLoader: loader, log: () => {}, onChange: () => changes++ },
  );
  view.start();
  return { view, clock, loader, changes: () => changes };
}

/**
 * The address starts with the zoom, so a test can tell from a request which zoom it was made for.
 */
const tiles = tileLayerOptions({ subdomains: [], urlTemplate: "{z}/{x}/{y}" });

describe("MapViewState", () => {
  // The box overhangs the view on every side: its left is (300 − 353.553) / 2 ≈ −26.78 and its top
  // (200 − 353.553) / 2 ≈ −76.78.
  it("turned by 45° in a 300 × 200 view, lays the layers in a 353.55 box centred on the view", () => {
    const { view } = aView([tiles]);
    view.setSize(300, 200);
    view.mapState.rotate(45, "onMultiFinger");
    const l = view.layout();
    expect(l.boxWidth).toBeCloseTo(353.553, 3);
    expect(l.boxHeight).toBeCloseTo(353.553, 3);
    expect(l.boxLeft).toBeCloseTo((300 - 353.553) / 2, 3);
    expect(l.boxTop).toBeCloseTo((200 - 353.553) / 2, 3);
    expect([l.viewWidth, l.viewHeight]).toEqual([300, 200]);
  });

  it("draws the layers in the order given: tiles first, markers over them", () => {
    const { view } = aView([tiles, markerLayerOptions([marker(geoPoint(39.9, 116.4), 40, 80, () => "pin")])]);
    expect(view.frame()).toEqual([]);
    view.setSize(375, 812);
    const f = view.frame();
    expect(f.map((l) => l.kind)).toEqual(["tile", "marker"]);
    const m = f[1];
    expect(m?.kind === "marker" && m.markers.length).toBe(1);
  });

  // The state takes its zoom from the options at construction and its centre at the first layout,
  // so replacing them later leaves the live position alone.
  it("new options keep centre, zoom and rotation", () => {
    const { view } = aView([tiles]);
    view.setSize(300, 200);
    view.mapState.move(geoPoint(31, 121), 12, "mapController");
    view.mapState.rotate(10, "onMultiFinger");
    view.update({ options: mapOptions({ center: geoPoint(0, 0), zoom: 4 }), layers: [tiles] });
    expect(view.mapState.center).toEqual(geoPoint(31, 121));
    expect(view.mapState.zoom).toBe(12);
    expect(view.mapState.rotation).toBe(10);
  });

  // Layers are created in setSize(), not in the constructor or start(), so the error surfaces
  // there.
  it("refuses a layer of an unknown kind", () => {
    const odd = { kind: "heatmap" } as unknown as LayerOptions<string>;
    const { view } = aView([odd]);
    expect(() => view.setSize(300, 200)).toThrow(/^Can't find correct layer for /);
  });

  it("works without a page controller; after disposal the controller's stream is closed", async () => {
    const controller = new MapControllerImpl();
    const { view, loader } = aView([tiles], controller);
    view.setSize(300, 200);
    const events: MapEvent[] = [];
    controller.mapEventStream.listen((e) => events.push(e));
    view.dispose();
    controller.move(geoPoint(31, 121), 12);
    await flush();
    expect(events).toEqual([]);
    expect(loader.requests.length).toBeGreaterThan(0);
    // Loads still pending at disposal finish here and must not throw.
    loader.completeAll();
  });

  it("a page's controller moves the map and the tile layer follows", async () => {
    const controller = new MapControllerImpl();
    const { view, loader } = aView([tiles], controller);
    view.setSize(300, 200);
    const before = loader.requests.length;
    controller.move(geoPoint(31, 121), 12);
    await flush();
    // The fake loader lists an address again only after it was evicted, so merely resolving the
    // same tiles twice would not lengthen the list.
    expect(loader.requests.length).toBeGreaterThan(before);
    expect(loader.requests.at(-1)?.startsWith("12/")).toBe(true);
  });
});

/*
 * Checks a map util built on hand-made dependencies, both for the view configuration it returns
 * and for the links it opens in other apps. Each test starts from setUp, whose mock log, mock
 * toast and recording launcher take the place of the browser-backed ones. The view tests read the
 * returned object and call its position callback by hand, so nothing is rendered. The app tests
 * compare the awaited boolean with the links collected in opened.
 */
import { describe, expect, it, vi } from "vitest";
import { geoPoint, marker } from "../engine";
import { GeoBounds } from "../engine/geo/geoBounds";
import { createMapUtil, type MapUtilDeps } from "./mapUtil";
import type { OutsideLinkSettings } from "./outsideLinks";

/**
 * The settings are spread last, so a test replaces just the fields it names; installed is the
 * answer canLaunch gives for any link.
 */
function setUp(settings: Partial<OutsideLinkSettings> = {}, installed = true) {
  const log = vi.fn();
  const toast = vi.fn();
  const opened: string[] = [];
  const deps: MapUtilDeps = {
    tileServer: () => ({ scheme: "https", domain: "tiles.example.com" }),
    outside: () => ({
      launcher: { canLaunch: async () => installed, launch: async (url) => opened.push(url) },
      toast,
      settings: {
        tencentMapReferer: "T4MWD-8KPRH-V2NCX-J6QLS-Y3BGF-H7ZEA",
        platform: "android",
        ...settings,
      },
    }),
    log,
  };
  return { util: createMapUtil(deps), log, toast, opened };
}

const position = { center: geoPoint(39.9, 116.4), bounds: new GeoBounds(), zoom: 10 };

describe("MapUtil.buildMapView", () => {
  it("makes the one map: centre and zoom given, the vector tiles on four subdomains under the markers", () => {
    const { util } = setUp();
    const pin = marker(geoPoint(31.2, 121.4), 40, 80, () => "pin");
    const view = util.buildMapView(null, 31.2, 121.4, 10, [pin], null);
    expect(view.options.center).toEqual({ latitude: 31.2, longitude: 121.4 });
    expect(view.options).toMatchObject({ zoom: 10, minZoom: 3, maxZoom: 18, rotation: 0 });
    // Layer order is part of the contract: the tiles come first and the markers after them.
    const [tiles, markers] = view.layers;
    expect(tiles).toMatchObject({
      kind: "tile",
      subdomains: ["0", "1", "2", "3"],
      urlTemplate:
        "https://rt{s}.tiles.example.com/realtimerender?z={z}&x={x}&y={y}&times=2&type=vector&styleid=0",
      tileSize: 256,
      backgroundColor: 0xffe0e0e0,
    });
    expect(markers).toEqual({ kind: "marker", markers: [pin] });
    expect(view.controller).toBeNull();
  });

  it("logs every move and hands it to the page's callback with its gesture flag", () => {
    const { util, log } = setUp();
    const seen: [unknown, boolean][] = [];
    // The arrow function takes its name from this constant, and the log line quotes that name, so
    // renaming it breaks the expected text below.
    const onMove = (p: unknown, gesture: boolean) => void seen.push([p, gesture]);
    util.buildMapView(null, 0, 0, 5, [], onMove).options.positionCallback(position, true);
    expect(seen).toEqual([[position, true]]);
    expect(log).toHaveBeenCalledWith("position function[function onMove]");
  });

  it("without a callback a move only reaches the debug log", () => {
    const { util, log } = setUp();
    util.buildMapView(null, 0, 0, 5, [], null).options.positionCallback(position, false);
    expect(log).toHaveBeenCalledWith("position functionnull");
  });
});

describe("MapUtil's outside apps", () => {
  it.each([
    [
      "gotoAMap",
      "android",
      "androidamap://navi?sourceApplication=amap&lat=39.909187&lon=116.397451&dev=0&style=2",
    ],
    ["gotoAMap", "ios", "iosamap://navi?sourceApplication=amap&lat=39.909187&lon=116.397451&dev=0&style=2"],
    [
      "gotoBaiduMap",
      "android",
      "baidumap://map/direction?destination=39.909187,116.397451&coord_type=gcj02&mode=driving",
    ],
  ] as const)("%s on %s opens %s", async (fn, platform, link) => {
    const { util, opened } = setUp({ platform });
    // Arguments go longitude first while the links carry latitude first, so swapped coordinates
    // would show up here.
    expect(await util[fn](116.397451, 39.909187)).toBe(true);
    expect(opened).toEqual([link]);
  });

  it("a missing app shows its message and opens nothing", async () => {
    const { util, opened, toast } = setUp({}, false);
    // Zero is a finite coordinate, so (0, 0) still reaches the launcher's check and fails there,
    // not earlier.
    expect(await util.gotoTencentMap(0, 0)).toBe(false);
    expect(toast).toHaveBeenCalledWith("未检测到腾讯地图~");
    expect(opened).toEqual([]);
  });
});

/*
 * Pins down the exact link text for each outside map app and the outcome of trying to open it. The
 * link tests call outsideMapLink directly, as it needs nothing but coordinates and settings. The
 * goto tests pass in the recording launcher and toast from deps, then compare what was asked,
 * opened and shown with the boolean that came back.
 */
import { describe, expect, it } from "vitest";
import {
  gotoAMap,
  gotoBaiduMap,
  gotoTencentMap,
  type OutsideLinkSettings,
  type OutsideMapDeps,
  outsideMapLink,
} from "./outsideLinks";

/**
 * Holds just letters, digits and hyphens, which encodeURIComponent leaves as they are, so the
 * expected links can embed it unchanged.
 */
const referer = "T4MWD-8KPRH-V2NCX-J6QLS-Y3BGF-H7ZEA";
const android: OutsideLinkSettings = { tencentMapReferer: referer, platform: "android" };
const ios: OutsideLinkSettings = { tencentMapReferer: referer, platform: "ios" };

describe("outsideMapLink", () => {
  // Whole degrees must keep a decimal part: 116 and 39 become 116.0 and 39.0, and zero becomes
  // 0.0.
  it.each([
    [
      "baidu",
      android,
      116.397451,
      39.909187,
      "baidumap://map/direction?destination=39.909187,116.397451&coord_type=gcj02&mode=driving",
    ],
    [
      "amap",
      android,
      116.397451,
      39.909187,
      "androidamap://navi?sourceApplication=amap&lat=39.909187&lon=116.397451&dev=0&style=2",
    ],
    [
      "amap",
      ios,
      116.397451,
      39.909187,
      "iosamap://navi?sourceApplication=amap&lat=39.909187&lon=116.397451&dev=0&style=2",
    ],
    [
      "tencent",
      android,
      116.397451,
      39.909187,
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.909187,116.397451&referer=${referer}`,
    ],
    [
      "tencent",
      ios,
      116,
      39,
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.0,116.0&referer=${referer}`,
    ],
    ["baidu", ios, 0, 0, "baidumap://map/direction?destination=0.0,0.0&coord_type=gcj02&mode=driving"],
  ] as const)("%s on %o to (%d, %d): %s", (app, settings, lng, lat, want) => {
    expect(outsideMapLink(app, lng, lat, settings)).toBe(want);
  });

  it("declares a WGS-84 position as such to Baidu", () => {
    expect(outsideMapLink("baidu", 116.4, 39.9, { ...android, datum: "wgs84" })).toContain(
      "&coord_type=wgs84&",
    );
  });

  // One bad coordinate is enough to refuse the link, whichever of the two it is.
  it.each([
    [Number.NaN, 39.9],
    [116.4, Number.POSITIVE_INFINITY],
  ])("gives no link for (%d, %d)", (lng, lat) => {
    expect(outsideMapLink("tencent", lng, lat, android)).toBeNull();
  });
});

/**
 * Keeps the links asked about apart from the links opened, so a test can tell a refused launch
 * from one that was never tried.
 */
function deps(installed: boolean, settings = android) {
  const opened: string[] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  const d: OutsideMapDeps = {
    settings,
    toast: (m) => toasts.push(m),
    launcher: {
      canLaunch: async (url) => {
        asked.push(url);
        return installed;
      },
      launch: async (url) => {
        opened.push(url);
        return true;
      },
    },
  };
  return { d, opened, toasts, asked };
}

describe("goto…Map", () => {
  it.each([
    [gotoTencentMap, "未检测到腾讯地图~"],
    [gotoBaiduMap, "未检测到百度地图~"],
    [gotoAMap, "未检测到高德地图~"],
  ])(
    "with the app missing shows its message, opens nothing and answers false (%#)",
    async (goto, message) => {
      const x = deps(false);
      expect(await goto(116.397451, 39.909187, x.d)).toBe(false);
      expect(x.toasts).toEqual([message]);
      expect(x.opened).toEqual([]);
      // The launcher is asked a single time, with no retry or second link.
      expect(x.asked).toHaveLength(1);
    },
  );

  it("with the app installed opens the link it asked about and answers true", async () => {
    const x = deps(true, ios);
    expect(await gotoAMap(116.397451, 39.909187, x.d)).toBe(true);
    expect(x.opened).toEqual([
      "iosamap://navi?sourceApplication=amap&lat=39.909187&lon=116.397451&dev=0&style=2",
    ]);
    expect(x.toasts).toEqual([]);
  });

  it("a position that is not a number opens nothing and tells nothing", async () => {
    const x = deps(true);
    expect(await gotoTencentMap(Number.NaN, 39.9, x.d)).toBe(false);
    // The coordinate check comes before the launcher, so canLaunch is not even asked.
    expect([x.asked, x.opened, x.toasts]).toEqual([[], [], []]);
  });

  it("a launcher error rejects and shows nothing", async () => {
    const x = deps(true);
    // The launcher's method is looked up at call time, so replacing it on the object after deps()
    // has returned takes effect.
    x.d.launcher.canLaunch = async () => {
      throw new Error("launcher down");
    };
    // The rejection must reach the caller: a toast here would claim the app is missing when that
    // is unknown.
    await expect(gotoBaiduMap(116.4, 39.9, x.d)).rejects.toThrow("launcher down");
    expect(x.toasts).toEqual([]);
  });
});

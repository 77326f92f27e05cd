import { realText } from "../engine";

export type OutsideMapApp = "tencent" | "baidu" | "amap";

/** Shown when the app is not installed. */
export const notInstalledMessage: Record<OutsideMapApp, string> = {
  tencent: "未检测到腾讯地图~",
  baidu: "未检测到百度地图~",
  amap: "未检测到高德地图~",
};

/**
 * The datum of the coordinates handed over. Venue and place positions come from the Tencent map
 * services, so they are GCJ-02; the Baidu link must say so rather than claim Baidu's own bd09ll.
 */
export type CoordinateDatum = "gcj02" | "wgs84";

export interface OutsideLinkSettings {
  /** The application's key for the Tencent map app (the "tencentMapReferer" setting). */
  readonly tencentMapReferer: string;
  readonly platform: "android" | "ios";
  readonly datum?: CoordinateDatum;
}

const finite = (...n: number[]) => n.every(Number.isFinite);

/**
 * The driving-route link of one app to (latitude, longitude) in degrees; the longitude comes
 * first, as the callers hold it. Null when a coordinate is not a finite number.
 */
export function outsideMapLink(
  app: OutsideMapApp,
  longitude: number,
  latitude: number,
  settings: OutsideLinkSettings,
): string | null {
  if (!finite(longitude, latitude)) return null;
  const lat = realText(latitude);
  const lng = realText(longitude);
  switch (app) {
    case "tencent":
      return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lng}&referer=${encodeURIComponent(settings.tencentMapReferer)}`;
    case "baidu":
      return `baidumap://map/direction?destination=${lat},${lng}&coord_type=${settings.datum ?? "gcj02"}&mode=driving`;
    case "amap":
      return `${settings.platform === "android" ? "android" : "ios"}amap://navi?sourceApplication=amap&lat=${lat}&lon=${lng}&dev=0&style=2`;
  }
}

/** Asks whether an outside app can open a link, and opens it. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<unknown>;
}

export interface OutsideMapDeps {
  readonly launcher: UrlLauncher;
  readonly toast: (message: string) => void;
  readonly settings: OutsideLinkSettings;
}

/**
 * Hands the destination to the app when it is installed (true), or shows its message (false).
 * A position that is not finite is not handed over (false, no message: the app may well be there).
 * A launcher error rejects the result and shows nothing.
 */
export async function gotoOutsideMap(
  app: OutsideMapApp,
  longitude: number,
  latitude: number,
  deps: OutsideMapDeps,
): Promise<boolean> {
  const link = outsideMapLink(app, longitude, latitude, deps.settings);
  if (!link) return false;
  if (await deps.launcher.canLaunch(link)) {
    await deps.launcher.launch(link);
    return true;
  }
  deps.toast(notInstalledMessage[app]);
  return false;
}

export const gotoTencentMap = (longitude: number, latitude: number, deps: OutsideMapDeps) =>
  gotoOutsideMap("tencent", longitude, latitude, deps);
export const gotoBaiduMap = (longitude: number, latitude: number, deps: OutsideMapDeps) =>
  gotoOutsideMap("baidu", longitude, latitude, deps);
export const gotoAMap = (longitude: number, latitude: number, deps: OutsideMapDeps) =>
  gotoOutsideMap("amap", longitude, latitude, deps);

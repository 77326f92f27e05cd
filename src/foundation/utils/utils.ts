import { debugLog } from "@/platform/debugLog";
import { type GallerySaver, gallery } from "@/platform/gallery";
import { wallParts } from "./dates";
import { toastDefault } from "./toast";

/** Separators by the pair of parts they join: "y-m", "m-d", "h-m", "m-s"; "m-a" asks for 上午/下午. */
export type DateFormatMap = Readonly<Record<string, string | null | undefined>>;

const two = (n: number) => String(n).padStart(2, "0");

/** A point in time (ms since the epoch, UTC) as China's date and time text, by the format map. */
export function dateAndTimeToString(time: number, format: DateFormatMap): string {
  const d = wallParts(time);
  const sep = (key: string): string | null => format[key] ?? null;
  const year = String(d.year);
  const [month, day, hour, minute, second] = [d.month, d.day, d.hour, d.minute, d.second].map(two) as [
    string,
    string,
    string,
    string,
    string,
  ];
  const ym = sep("y-m");
  const md = sep("m-d");
  const hm = sep("h-m");
  const ms = sep("m-s");

  let text = "";
  if (ym !== null && md !== null) text += year + ym + month + md + day;
  else if (ym !== null) text += year + ym + month;
  else if (md !== null) text += month + md + day;
  text += " ";
  if (sep("m-a") !== null) text += `${d.hour < 12 ? "上午" : "下午"} `;
  if (hm !== null && ms !== null) text += hour + hm + minute + ms + second;
  else if (hm !== null) text += hour + hm + minute;
  else if (ms !== null) text += minute + ms + second;
  return text;
}

export const storageRefusedMessage = "无法存储图片，请先授权！";

/** Reads a picture's bytes through the browser's HTTP cache (downloading it when not cached). */
async function cachedImageBytes(url: string): Promise<Blob> {
  const res = await fetch(url, { cache: "force-cache" });
  if (!res.ok) throw new Error(`picture ${url}: HTTP ${res.status}`);
  return res.blob();
}

export interface SaveImageDeps {
  gallery?: GallerySaver;
  readBytes?: (url: string) => Promise<Blob>;
}

export const AppUtil = {
  /**
   * Saves a network picture to the gallery. Completes once the attempt has ended; a failure of
   * any step (download, permission, gallery) goes to the debug log only.
   */
  async saveImage(url: string, deps: SaveImageDeps = {}): Promise<void> {
    const saver = deps.gallery ?? gallery();
    try {
      const bytes = await (deps.readBytes ?? cachedImageBytes)(url);
      let status = await saver.storagePermission();
      if (status !== "granted") status = await saver.requestStoragePermission();
      if (status !== "granted") throw new Error(storageRefusedMessage);
      const ok = await saver.saveImage(url, bytes);
      toastDefault(ok ? "保存成功!" : "保存失败!");
    } catch (error) {
      debugLog("saveImage", error instanceof Error ? error.message : error);
    }
  },
};

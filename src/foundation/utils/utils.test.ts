/*
 * Pins the date text built from a map of separators, and the course of saving a picture. The
 * saving cases pass in their own gallery and byte reader, so nothing is downloaded. Since
 * saveImage resolves even when a step fails, they judge the outcome by toasts, gallery calls and
 * the debug log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserGallery, type GallerySaver } from "@/platform/gallery";
import { onToast } from "@/platform/toast";
import { AppUtil, dateAndTimeToString, storageRefusedMessage } from "./utils";

/** A moment by China's clock (UTC+8). */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h - 8, mi, s);

describe("dateAndTimeToString", () => {
  const t = at(2021, 5, 6, 13, 5, 9);
  // The blank between date and time is written even for an empty map, so a date alone ends in one.
  // A null or undefined separator leaves its pair out, whereas "" still joins it, giving "20210506
  // ".
  it.each([
    [{}, " "],
    [{ "y-m": "-", "m-d": "-" }, "2021-05-06 "],
    [{ "y-m": "-", "m-d": "-", "h-m": ":", "m-s": ":" }, "2021-05-06 13:05:09"],
    [{ "y-m": "年" }, "2021年05 "],
    [{ "m-d": "/" }, "05/06 "],
    [{ "h-m": ":" }, " 13:05"],
    [{ "m-s": "'" }, " 05'09"],
    [{ "h-m": ":", "m-s": ":" }, " 13:05:09"],
    [{ "m-a": "", "h-m": ":" }, " 下午 13:05"],
    [{ "y-m": null, "m-d": undefined, "h-m": ":" }, " 13:05"],
    [{ "y-m": "", "m-d": "" }, "20210506 "],
  ])("%j gives %j", (format, text) => {
    expect(dateAndTimeToString(t, format)).toBe(text);
  });

  // The marker changes at hour 12 but the hour stays on the 24-hour clock, so midnight reads 上午
  // 00:00. The value "x" never appears: for "m-a" only its presence counts.
  it.each([
    [at(2024, 12, 31, 11, 59), " 上午 11:59"],
    [at(2024, 12, 31, 12, 0), " 下午 12:00"],
    [at(2024, 1, 1, 0, 0), " 上午 00:00"],
  ])("the morning marker at %d reads %j", (time, text) => {
    expect(dateAndTimeToString(time, { "m-a": "x", "h-m": ":" })).toBe(text);
  });

  it("writes the year without padding", () => {
    expect(dateAndTimeToString(at(987, 1, 2), { "y-m": "-", "m-d": "-" })).toBe("987-01-02 ");
  });
});

describe("AppUtil.saveImage", () => {
  let toasts: string[];
  let stop: () => void;
  let debug: ReturnType<typeof vi.spyOn>;
  const bytes = async () => new Blob(["png"]);
  beforeEach(() => {
    toasts = [];
    stop = onToast((m) => toasts.push(m));
    // Keeps the test output quiet and records the messages, the one trace a refused permission
    // leaves.
    debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    stop();
    debug.mockRestore();
  });

  // A gallery where every step succeeds; a case overrides just the step it wants to fail or watch.
  const fakeGallery = (over: Partial<GallerySaver>): GallerySaver => ({
    storagePermission: async () => "granted",
    requestStoragePermission: async () => "granted",
    saveImage: async () => true,
    ...over,
  });

  it("hands the address to the gallery and says 保存成功!", async () => {
    const saved: string[] = [];
    const g = fakeGallery({
      saveImage: async (url) => {
        saved.push(url);
        return true;
      },
    });
    await AppUtil.saveImage("https://h/p.png", { gallery: g, readBytes: bytes });
    expect(saved).toEqual(["https://h/p.png"]);
    expect(toasts).toEqual(["保存成功!"]);
  });

  // A false from the gallery is an answer, not an error, so the user sees a toast; a thrown error
  // would only be logged.
  it("says 保存失败! when the gallery does not store it", async () => {
    await AppUtil.saveImage("u", {
      gallery: fakeGallery({ saveImage: async () => false }),
      readBytes: bytes,
    });
    expect(toasts).toEqual(["保存失败!"]);
  });

  it("asks once when not granted, and a second refusal ends silently in the debug log", async () => {
    const g = new BrowserGallery({ permission: "denied" });
    const request = vi.spyOn(g, "requestStoragePermission");
    const save = vi.spyOn(g, "saveImage");
    // The denied status leads to one request; the second refusal throws inside saveImage, which
    // catches it before the gallery is reached and still resolves.
    await expect(AppUtil.saveImage("u", { gallery: g, readBytes: bytes })).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(debug.mock.calls.flat()).toContain(storageRefusedMessage);
  });

  // The bytes are read before permission is asked, so this error skips all later steps, including
  // the toast.
  it("a failed download completes normally and shows nothing", async () => {
    const g = fakeGallery({});
    const failing = async () => {
      throw new Error("offline");
    };
    await expect(AppUtil.saveImage("u", { gallery: g, readBytes: failing })).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });
});

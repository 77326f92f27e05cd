// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserGallery, fileNameFor } from "./gallery";

// The spies replace `click` on the shared anchor prototype, so leaving them in place would affect
// later tests.
afterEach(() => vi.restoreAllMocks());

describe("BrowserGallery", () => {
  it("saves a picture as a download named after its address", async () => {
    const clicks: string[] = [];
    // A regular function, not an arrow, so `this` is the clicked anchor. The name is read during
    // the click because the anchor is removed from the page right after it.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    const g = new BrowserGallery();
    expect(await g.storagePermission()).toBe("granted");
    expect(await g.saveImage("https://cdn.example/p/poster.jpg?x=1", new Blob(["x"]))).toBe(true);
    expect(clicks).toEqual(["poster.jpg"]);
    expect(document.querySelector("a[download]")).toBeNull();
  });

  it("a refused permission stays refused when asked again, and nothing is saved", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const g = new BrowserGallery({ permission: "denied" });
    // With no `answerToRequest` given, the answer defaults to the starting permission, so asking
    // yields "denied" again.
    expect(await g.requestStoragePermission()).toBe("denied");
    expect(await g.saveImage("/a.png", new Blob(["x"]))).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });

  it("asking can grant a permission that was not granted", async () => {
    const g = new BrowserGallery({ permission: "denied", answerToRequest: "granted" });
    expect(await g.storagePermission()).toBe("denied");
    expect(await g.requestStoragePermission()).toBe("granted");
    expect(await g.storagePermission()).toBe("granted");
  });
});

describe("fileNameFor", () => {
  // With 7 as the time, an empty last segment gives `image_7.png`, and "qr" gains ".png" for want
  // of an extension. In the last row the encoded slashes are decoded after the path is split:
  // "../../etc" becomes ".._.._etc", which starts with a dot and so falls back to the timestamped
  // name.
  it.each([
    ["https://h/a/b/pic.png", "pic.png"],
    ["https://h/a/qr", "qr.png"],
    ["https://h/", "image_7.png"],
    ["/images/%E6%B5%B7%E6%8A%A5.jpg", "海报.jpg"],
    ["https://h/x/..%2F..%2Fetc", "image_7.png"],
  ])("%s → %s", (url, name) => {
    expect(fileNameFor(url, 7)).toBe(name);
  });
});

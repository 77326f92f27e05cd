import { storageRefusedMessage } from "@/foundation/utils/utils";
import { Disposable } from "@/platform/disposable";
import type { GallerySaver } from "@/platform/gallery";

/** Pixels of the saved picture per logical pixel of the poster area. */
export const captureScale = 3;

/** 1: a chat with friends; 2: Moments. */
export type ShareChoice = 1 | 2;

export interface ImageGeneratorDeps {
  /** The poster area as PNG bytes at `captureScale`. */
  capture: () => Promise<Blob>;
  gallery: GallerySaver;
  /** 0 ≤ n < 1. */
  random: () => number;
  /** The bottom sheet of the two share targets; undefined when dismissed. */
  chooseShare: () => Promise<ShareChoice | undefined>;
  /** Keeps the bytes as a file the chat app can read; its address. */
  cacheFile: (png: Blob) => string;
  /** Lets such a file go once nobody reads it any more. */
  releaseFile: (address: string) => void;
  shareImage: (options: { image: string; scene: "session" | "timeline"; title: string }) => Promise<unknown>;
  toast: (msg: string) => void;
  /** Closes the poster page. */
  close: () => void;
}

/** The poster page's two actions: save to the gallery and hand to the chat app. */
export class ImageGeneratorState extends Disposable {
  constructor(
    private readonly deps: ImageGeneratorDeps,
    private readonly title: () => string,
  ) {
    super();
  }

  /** Rejects with "无法存储图片，请先授权！" when storage stays refused; nothing is shown then. */
  async checkStoragePermission(): Promise<void> {
    const g = this.deps.gallery;
    let status = await g.storagePermission();
    if (status !== "granted") status = await g.requestStoragePermission();
    if (status !== "granted") throw new Error(storageRefusedMessage);
  }

  async save(): Promise<void> {
    await this.checkStoragePermission();
    const png = await this.deps.capture();
    // At most eight poster files: a new one may overwrite an old one.
    const file = `${Math.floor(this.deps.random() * 8)}.png`;
    const saved = await this.deps.gallery.saveImage(file, png).catch(() => false);
    if (this.disposed) return;
    if (saved === true) {
      this.deps.toast("保存成功");
      this.deps.close();
    } else this.deps.toast("图片保存失败");
  }

  async share(): Promise<void> {
    const png = await this.deps.capture();
    const image = this.deps.cacheFile(png);
    const choice = await this.deps.chooseShare();
    if (choice === undefined || this.disposed) {
      this.deps.releaseFile(image);
      return;
    }
    // The poster page does not wait for the chat app; the file lives until the app has it.
    void this.deps
      .shareImage({ image, scene: choice === 1 ? "session" : "timeline", title: this.title() })
      .catch(() => {})
      .finally(() => this.deps.releaseFile(image));
    this.deps.close();
  }
}

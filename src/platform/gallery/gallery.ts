export type PermissionStatus = "granted" | "denied";

/** The phone's photo gallery and the storage permission that guards it. */
export interface GallerySaver {
  storagePermission(): Promise<PermissionStatus>;
  /** Asks the user; answers with the status after asking. */
  requestStoragePermission(): Promise<PermissionStatus>;
  /** Stores the picture at `url` (its bytes already read); true when it was stored. */
  saveImage(url: string, bytes: Blob): Promise<boolean>;
}

/** A file name for the saved picture: the address's last segment, else a timestamped one. */
export function fileNameFor(url: string, now: number = Date.now()): string {
  let last = "";
  try {
    last = decodeURIComponent(new URL(url, "http://x/").pathname.split("/").pop() ?? "");
  } catch {
    last = "";
  }
  const safe = last.replace(/[^\w.\-\u4e00-\u9fff]/g, "_");
  if (safe === "" || safe.startsWith(".")) return `image_${now}.png`;
  return /\.[A-Za-z0-9]{2,5}$/.test(safe) ? safe : `${safe}.png`;
}

/**
 * The browser has no gallery: a saved picture becomes a download. Browsers need no storage
 * permission for that, so it reads as granted unless a test refuses it.
 */
export class BrowserGallery implements GallerySaver {
  private status: PermissionStatus;
  private answer: PermissionStatus;
  readonly saved: string[] = [];

  constructor(options: { permission?: PermissionStatus; answerToRequest?: PermissionStatus } = {}) {
    this.status = options.permission ?? "granted";
    this.answer = options.answerToRequest ?? this.status;
  }

  /** Sets how the permission reads now and what asking for it answers. */
  setPermission(status: PermissionStatus, answerToRequest: PermissionStatus = status): void {
    this.status = status;
    this.answer = answerToRequest;
  }

  async storagePermission(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    this.status = this.answer;
    return this.status;
  }

  async saveImage(url: string, bytes: Blob): Promise<boolean> {
    if (this.status !== "granted") return false;
    if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") return false;
    const href = URL.createObjectURL(bytes);
    try {
      const a = document.createElement("a");
      a.href = href;
      a.download = fileNameFor(url);
      a.rel = "noopener";
      a.style.display = "none";
      document.body.appendChild(a);
      a.click();
      a.remove();
      this.saved.push(a.download);
      return true;
    } finally {
      // The download has taken its copy once click() returns; a little later is safe everywhere.
      setTimeout(() => URL.revokeObjectURL(href), 1000);
    }
  }
}

let shared: GallerySaver | null = null;

export function gallery(): GallerySaver {
  shared ??= new BrowserGallery();
  return shared;
}

/** Replaces the gallery (tests); returns a function that puts the previous one back. */
export function setGallery(next: GallerySaver): () => void {
  const previous = shared;
  shared = next;
  return () => {
    shared = previous;
  };
}

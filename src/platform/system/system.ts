export type PlatformName = "android" | "ios";

let current: PlatformName = "android";

/** Which phone system the app behaves as; every Android/iOS branch asks this. */
export function platform(): PlatformName {
  return current;
}

export const isIOS = (): boolean => current === "ios";

/** "ios" selects the iOS behaviour; anything else is Android. */
export function setPlatform(value: string | null | undefined): void {
  current = value === "ios" ? "ios" : "android";
}

/** The installed version name, fixed at build time. */
export function appVersion(): string {
  return __APP_VERSION__;
}

/** Opens an outside address in a new browsing context. */
export function launchUrl(url: string): boolean {
  if (!canLaunchUrl(url) || typeof window === "undefined") return false;
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}

export function canLaunchUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

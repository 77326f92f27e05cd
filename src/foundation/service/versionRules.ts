import type { PlatformName } from "@/platform/system";
import type { OtaEvent } from "@/platform/updater";
import type { ReleaseEntry, VersionDocument } from "./versionDocument";

/** The release entry the running system reads; null when the document has none for it. */
export function releaseFor(doc: VersionDocument, system: PlatformName): ReleaseEntry | null {
  return system === "ios" ? doc.ios : doc.android;
}

/** One host, each equally likely; `random` is in [0, 1). */
export function pickHost(hosts: readonly string[], random: number): string {
  const i = Math.min(hosts.length - 1, Math.floor(random * hosts.length));
  return normaliseHost(hosts[i]!);
}

/** A host as the base of every address: "https://h.example/" and "https://h.example" alike. */
export function normaliseHost(host: string): string {
  return host.trim().replace(/\/+$/, "");
}

/** Only the very same name counts as up to date: an older published version is offered too. */
export const isSameVersion = (installed: string, published: string): boolean => installed === published;

/** The bar's fill (0 to 1) while the event's value reads as a number; null hides the bar. */
export function progressFraction(event: OtaEvent): number | null {
  const text = event.value.trim();
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n / 100 : null;
}

const statusWords: Record<OtaEvent["status"], string> = {
  DOWNLOADING: "下载中",
  INSTALLING: "安装中...",
  ALREADY_RUNNING_ERROR: "",
  PERMISSION_NOT_GRANTED_ERROR: "",
  INTERNAL_ERROR: "",
  DOWNLOAD_ERROR: "",
  CHECKSUM_ERROR: "",
};

/** The text under the bar: "下载中 : 42% " while downloading, the bare value for errors. */
export function progressLine(event: OtaEvent): string {
  const downloading = event.status === "DOWNLOADING";
  return `${statusWords[event.status]} ${downloading ? ":" : ""} ${event.value}${downloading ? "%" : ""} \n`;
}

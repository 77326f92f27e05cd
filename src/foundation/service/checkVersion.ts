import type { PageTarget } from "@/foundation/pageTarget";
import type { PlatformName } from "@/platform/system";
import type { OtaEvent, OtaUpdater } from "@/platform/updater";
import { versionDocumentFromJson } from "./versionDocument";
import { isSameVersion, pickHost, releaseFor } from "./versionRules";

/** The open update dialog, as its buttons see it. */
export interface UpdateDialogHandle {
  close(): void;
}

export interface UpdateDialogActions {
  onCancel(dialog: UpdateDialogHandle): void;
  onUpdate(dialog: UpdateDialogHandle): void;
  /** Closed without a button (the back key). */
  onDismissed(): void;
}

/** What the check needs of the screen and the platform. */
export interface CheckDeps {
  /** Asks for consent to the terms unless it is on record; false when refused. */
  showPrivacy(): Promise<boolean>;
  closeApp(): void;
  toast(msg: string): void;
  /** The home page at once, without the splash page. */
  openHome(): void;
  /** The splash page in place of the top page, handing `nextPage` on to the home page. */
  enterHome(nextPage: PageTarget | null): void;
  /** The update dialog; tapping outside it does not close it. */
  showUpdateDialog(content: readonly string[], actions: UpdateDialogActions): void;
  platform(): PlatformName;
  /** The installed version name. */
  appVersion(): string;
  random(): number;
  env: { get(key: string): string; set(key: string, value: string): void };
  setPrefixUrl(host: string, apiVersion: string): void;
  updater: OtaUpdater;
  canLaunchUrl(url: string): boolean;
  launchUrl(url: string): void;
  debugLog(...parts: unknown[]): void;
  errorLog(...parts: unknown[]): void;
}

/** One update check: at start-up (with consent and host choice) or on demand from the settings. */
export class Check {
  private onUpdateEvent: (event: OtaEvent) => void = () => {};

  constructor(private readonly deps: CheckDeps) {}

  /**
   * `reply`: the version document's body as text, or null when there is none. Completes once the
   * check has taken its branch (it does not wait for the dialog's answer). Rejects when the body
   * is not the document or has no entry for the running system; consent is asked first, whatever
   * the body holds.
   */
  async checkVersion(
    reply: string | null,
    onUpdateEvent: (event: OtaEvent) => void,
    atStart = false,
    nextPage: PageTarget | null = null,
  ): Promise<void> {
    const d = this.deps;
    this.onUpdateEvent = onUpdateEvent;
    const consent = atStart ? await d.showPrivacy() : true;
    if (consent !== true) {
      d.closeApp();
      return;
    }
    if (reply === null) {
      d.toast("获取版本失败");
      d.openHome();
      return;
    }
    const doc = versionDocumentFromJson(JSON.parse(reply));
    const entry = releaseFor(doc, d.platform());
    if (!entry) throw new Error(`version document: no "${d.platform()}" entry`);
    d.debugLog("content", ...entry.content);
    if (atStart && doc.host) d.env.set("Host", pickHost(doc.host, d.random()));
    d.setPrefixUrl(d.env.get("Host"), d.env.get("apiVersion"));
    const installed = d.appVersion();
    d.debugLog(`当前版本： ${installed}`);

    if (isSameVersion(installed, entry.version)) {
      if (atStart) d.enterHome(nextPage);
      else d.toast("已经是最新版本！");
      return;
    }
    const show = () =>
      d.showUpdateDialog(entry.content, {
        onCancel: (dialog) => {
          if (atStart && entry.forced === 1) {
            d.closeApp();
            return;
          }
          dialog.close();
          if (atStart) d.enterHome(nextPage);
        },
        onUpdate: (dialog) => {
          if (d.platform() === "android") {
            dialog.close();
            this.tryOtaUpdate(entry.url);
          } else if (d.canLaunchUrl(entry.url)) {
            d.launchUrl(entry.url);
          } else {
            d.errorLog(`Could not launch ${entry.url}`);
          }
        },
        // At start-up the dialog is the only way on: closed with the back key, it comes back.
        onDismissed: () => {
          if (atStart) show();
        },
      });
    show();
  }

  private tryOtaUpdate(url: string): void {
    try {
      this.deps.updater.execute(
        url,
        { destinationFilename: "Tunewell.apk", sha256checksum: null },
        (event) => {
          if (event.status === "INTERNAL_ERROR") {
            this.deps.toast("更新失败");
            return;
          }
          this.onUpdateEvent(event);
        },
      );
    } catch (error) {
      this.deps.debugLog(
        `Failed to make OTA update. Details: ${error instanceof Error ? error.message : error}`,
      );
    }
  }
}

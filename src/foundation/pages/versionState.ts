import { ValueNotifier } from "@/platform/notifier";
import type { OtaEvent } from "@/platform/updater";
import type { PageSpec } from "../pageRegistry";
import type { Check } from "../service/checkVersion";
import { VersionDocumentMissing } from "../service/live";
import type { VersionDocument } from "../service/versionDocument";

/** The version page: one start-up check, and the last event of the update it may start. */
export class VersionState {
  readonly lastEvent = new ValueNotifier<OtaEvent | null>(null);
  /** Completes when the check has taken its branch; fails when the document could not be used. */
  readonly getver: Promise<void>;
  private begin: () => void = () => {};
  private started = false;

  constructor(getVersion: () => Promise<VersionDocument>, check: Check, nextPage: PageSpec | null) {
    this.getver = new Promise<void>((resolve, reject) => {
      this.begin = () => {
        getVersion()
          .then(
            (doc) => doc,
            // No document published is the "no reply" case; any other failure fails the check.
            (error: unknown) => {
              if (error instanceof VersionDocumentMissing) return null;
              throw error;
            },
          )
          .then((reply) => check.checkVersion(reply, (e) => this.otaUpdate(e), true, nextPage))
          .then(resolve, reject);
      };
    });
    this.getver.catch(() => {});
  }

  /** Fetches and checks, once, however often the page is laid out. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.begin();
  }

  otaUpdate(event: OtaEvent): void {
    this.lastEvent.value = event;
  }
}

import type { PageTarget } from "@/foundation/pageTarget";
import type { Check } from "@/foundation/service/checkVersion";
import { VersionDocumentMissing } from "@/foundation/service/live";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import type { OtaEvent } from "@/platform/updater";

/** The version page: one start-up check, and the last event of the update it may start. */
export class VersionState extends Disposable {
  readonly lastEvent = new ValueNotifier<OtaEvent | null>(null);
  /** Completes when the check has taken its branch; fails when the document could not be used. */
  readonly getver: Promise<void>;
  private begin: () => void = () => {};

  constructor(getVersion: () => Promise<string>, check: Check, nextPage: PageTarget | null) {
    super();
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
  protected override onStart(): void {
    this.begin();
  }

  otaUpdate(event: OtaEvent): void {
    this.lastEvent.value = event;
  }
}

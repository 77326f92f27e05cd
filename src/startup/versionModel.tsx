import { consentOnRecord, loadAsset } from "@/components/loginComponent/privacy";
import { commonFutureBuilder } from "@/components/musicShow/loadingViews";
import { prefetchPages } from "@/foundation/pageRegistry";
import type { PageArgs, PageTarget } from "@/foundation/pageTarget";
import { getVersion } from "@/foundation/service/live";
import { progressFraction, progressLine } from "@/foundation/service/versionRules";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { debugLog } from "@/platform/debugLog";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import type { OtaEvent } from "@/platform/updater";
import { createCheck } from "./createCheck";
import styles from "./versionModel.module.css";
import { VersionState } from "./versionState";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** `nextPage`: the page a link asked for, handed on through start-up. */
    VersionModel: { nextPage?: PageTarget | null };
  }
}

function ProgressView({ event }: { event: OtaEvent | null }) {
  const fraction = event ? progressFraction(event) : null;
  return (
    <div className={styles.progressPage}>
      {event && (
        <header className={styles.bar}>
          <h1 className={styles.title} style={textCss(appFontStyles.phBlodBlack19sp)}>
            更新应用
          </h1>
        </header>
      )}
      <div className={styles.body}>
        <div className={styles.box} data-update-progress="">
          {event && fraction !== null && (
            <div
              className={styles.track}
              role="progressbar"
              aria-label="更新进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(fraction * 100)}
            >
              <div
                className={styles.fill}
                style={{ width: `${Math.min(1, Math.max(0, fraction)) * 100}%` }}
              />
            </div>
          )}
          {event && (
            <p className={styles.line} data-update-line="">
              {progressLine(event)}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}

/** The first page: consent, the version check, then the splash page or the update. */
export function VersionModel({ nextPage }: PageArgs["VersionModel"]) {
  const navigator = useNavigator();
  const state = useOwned(() => {
    // The terms travel beside the version document, not after it: a first visit's consent
    // dialog then waits for one round trip, not two. Consent on record needs no terms.
    const terms = consentOnRecord() ? null : loadAsset();
    terms?.catch(() => {});
    // The next pages' code is fetched once the document is in, so that on a slow link it does
    // not queue in front of the document and the terms.
    const version = () => getVersion().finally(() => prefetchPages(["MyHomePage"]));
    return new VersionState(
      version,
      createCheck(navigator, terms ? () => terms : undefined),
      nextPage ?? null,
    );
  });
  const event = useListenable(state.lastEvent);
  debugLog("build1");
  return (
    <div className={styles.page} data-page="VersionModel">
      {commonFutureBuilder(
        state.getver,
        () => (
          <ProgressView event={event} />
        ),
        false,
      )}
    </div>
  );
}

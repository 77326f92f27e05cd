import { LoadFailure } from "@/components/loadStatus/loadFailure";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { systemClock } from "@/platform/clock";
import { connectivity } from "@/platform/connectivity";
import { useOwned } from "@/platform/disposable/useOwned";
import { dotenv } from "@/platform/env";
import { useListenable } from "@/platform/notifier/useListenable";
import form from "../parts/form.module.css";
import { supportAddress } from "./supportRules";
import { SupportState } from "./supportState";
import styles from "./userSupportPage.module.css";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    UserSupportWebPage: Record<string, never>;
  }
}

/** An opaque answer is enough: the address can be reached. */
const reach = async (address: string) => {
  await fetch(address, { mode: "no-cors", cache: "no-store" });
  return true;
};

/** The support chat in a frame, with a thin bar while it loads; "网络异常" when out of reach. */
export function UserSupportWebPage(_args: PageArgs["UserSupportWebPage"]) {
  const state = useOwned(
    () =>
      new SupportState(supportAddress(dotenv.get("supportHost"), dotenv.get("supportRobotId")), {
        clock: systemClock,
        reach,
        onBack: (fn) => connectivity.onBack(fn),
      }),
  );
  const phase = useListenable(state.phase);
  const bar = useListenable(state.barShown);
  const address = state.address;
  return (
    <section className={form.page} aria-label="在线客服" data-page="UserSupportWebPage">
      <PageBar title="在线客服" look="clear" />
      <div className={styles.body}>
        {bar && address !== null && (
          <div className={styles.progress} role="progressbar" aria-label="加载中" />
        )}
        {address === null ? (
          <p className={styles.none}>客服暂不可用</p>
        ) : phase === "failed" ? (
          <LoadFailure onRetry={() => state.retry()} />
        ) : phase === "shown" ? (
          <iframe
            className={styles.frame}
            title="在线客服"
            src={address}
            // A frame reports no start of its own navigations; the bar follows its first load.
            onLoad={() => state.frameLoaded()}
          />
        ) : null}
      </div>
    </section>
  );
}

import { useState } from "react";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageSpec";
import { dotenv } from "@/platform/env";
import form from "../parts/form.module.css";
import { supportAddress } from "./supportRules";
import styles from "./userSupportPage.module.css";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    UserSupportWebPage: Record<string, never>;
  }
}

/** The outside support chat in a frame, with a thin bar while a page of it loads. */
export function UserSupportWebPage(_args: PageArgs["UserSupportWebPage"]) {
  const [address] = useState(() => supportAddress(dotenv.get("supportHost"), dotenv.get("supportRobotId")));
  const [loading, setLoading] = useState(true);
  return (
    <section className={form.page} aria-label="在线客服" data-page="UserSupportWebPage">
      <PageBar title="在线客服" look="clear" />
      <div className={styles.body}>
        {loading && address !== null && (
          <div className={styles.progress} role="progressbar" aria-label="加载中" />
        )}
        {address === null ? (
          <p className={styles.none}>客服暂不可用</p>
        ) : (
          <iframe
            className={styles.frame}
            title="在线客服"
            src={address}
            // A frame reports no start of its own navigations; the bar follows each load it ends.
            onLoad={() => setLoading(false)}
          />
        )}
      </div>
    </section>
  );
}

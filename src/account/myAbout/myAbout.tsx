import { useState } from "react";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { assetUrl } from "@/foundation/values/assets";
import { debugLog } from "@/platform/debugLog";
import { appVersion } from "@/platform/system";
import form from "../parts/form.module.css";
import styles from "./myAbout.module.css";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    MyAbout: Record<string, never>;
  }
}

/** The notes of the current release, shipped with the page. */
const release = { label: "0.3.1", notes: ["已知问题修复"] };

/** The version line under the logo. */
export const versionLine = (version: string) => `当前版本 ${version}(三周年献礼)`;

/** The app's logo, the installed version and the release notes. */
export function MyAbout(_args: PageArgs["MyAbout"]) {
  // The installed version is known at once in the browser: no lookup to wait for.
  const [currentVersion] = useState(() => {
    const v = appVersion();
    debugLog("currentVersion", v);
    return v;
  });
  return (
    <section className={form.page} aria-label="关于" data-page="MyAbout">
      <PageBar title="关于" look="clear" />
      <MyPainter verticalLines={40} horizontalLines={80} className={form.paper}>
        <div className={styles.body}>
          <img className={styles.logo} src={assetUrl("images/appLogo.png")} alt="Tunewell" />
          <p className={styles.version}>{versionLine(currentVersion)}</p>
          <section className={styles.notes} aria-label="更新说明">
            <p className={styles.label}>{release.label}</p>
            <ul className={styles.list}>
              {release.notes.map((n) => (
                <li key={n} className={styles.note}>
                  <span className={styles.dot} aria-hidden="true" />
                  {n}
                </li>
              ))}
            </ul>
          </section>
        </div>
      </MyPainter>
    </section>
  );
}

/*
 * Renders a button whose caption and icon both follow the same flag. It keeps no state, so a tap
 * changes nothing here until the caller passes another value.
 */
import { assetUrl } from "@/foundation/values/assets";
import styles from "./musicShow.module.css";
import { expandLabel } from "./tourMembers";

/** "展开列表" / "折叠列表" under a show's team-up rows. */
export function ExpandControl({ complete, onTap }: { complete: boolean; onTap: () => void }) {
  return (
    <div className={styles.expandBox}>
      <button type="button" className={styles.expandButton} onClick={onTap}>
        {expandLabel(complete)}
        <img
          src={assetUrl(complete ? "images/zhedie.png" : "images/zhankai.png")}
          alt=""
          className={styles.expandIcon}
        />
      </button>
    </div>
  );
}

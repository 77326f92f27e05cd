/*
 * Draws a toolbar of icon buttons beside a buy button. It keeps no state of its own: the buy
 * button's text and colour come from the show's record, and presses go to methods of the
 * DetailState passed in. The async ones are started without waiting for their result.
 */
import type { LiveEventRecord } from "@/foundation/service/liveEventRecord";
import { assetUrl } from "@/foundation/values/assets";
import { colorCss } from "@/foundation/values/colors";
import type { DetailState } from "../detailState";
import styles from "../myDetail.module.css";

/**
 * The image has an empty alt because the label beside it already names the button. The size only
 * picks the CSS class of the image.
 */
function IconButton({
  label,
  icon,
  size,
  onClick,
}: {
  label: string;
  icon: string;
  size: "large" | "small";
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.iconButton} onClick={onClick}>
      <span className={styles.iconBox}>
        <img src={assetUrl(icon)} alt="" className={size === "large" ? styles.iconLarge : styles.iconSmall} />
      </span>
      <span className={styles.iconLabel}>{label}</span>
    </button>
  );
}

/** "分享", "入群" (when the show has a group), "组队", and the buy button by sale state. */
export function BottomBar({ live, state }: { live: LiveEventRecord; state: DetailState }) {
  const look = live.statusAndTicket;
  // An empty remark counts as no group, just like null. The join button is then left out, a spacer
  // stands at either end of the row and data-spread is set; undefined drops that attribute
  // altogether.
  const group = live.remark !== null && live.remark !== "";
  return (
    <div className={styles.bottomBar} role="toolbar" aria-label="操作">
      <div className={styles.icons} data-spread={group ? undefined : ""}>
        {!group && <span className={styles.end} />}
        <IconButton label="分享" icon="images/forward.jpg" size="large" onClick={() => state.share()} />
        {group && (
          <IconButton
            label="入群"
            icon="images/qr_code.jpg"
            size="large"
            onClick={() => void state.joinGroup()}
          />
        )}
        <IconButton
          label="组队"
          icon="images/addPerson.jpg"
          size="small"
          onClick={() => void state.teamUp()}
        />
        {!group && <span className={styles.end} />}
      </div>
      <div className={styles.buyBox}>
        <button
          type="button"
          className={styles.buy}
          style={{ background: colorCss(look.btnColor) }}
          onClick={() => void state.buy()}
        >
          {look.btnText}
        </button>
      </div>
    </div>
  );
}

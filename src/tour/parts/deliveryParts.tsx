import type { ReactNode } from "react";
import { toastFailure } from "@/components/customRefresh/failToast";
import { DottedHorizontal } from "@/components/myPainter/dotted";
import { openPage } from "@/foundation/pageTarget";
import type { ContactRow } from "@/foundation/service/contactRecord";
import { mapTourDelivery } from "@/foundation/service/tour";
import { assetUrl } from "@/foundation/values/assets";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { DeliveryListState } from "../deliveryList";
import styles from "../tourLists.module.css";

/** The deliveries to one's own tour of `id` by `type`, owned by the calling page. */
export function useDeliveryList(id: number, type: number, firstPageOnly = false): DeliveryListState {
  const navigator = useNavigator();
  return useOwned(
    () =>
      new DeliveryListState(
        {
          mapTourDelivery,
          onFailMessage: toastFailure,
          open: (page) => openPage(navigator, page),
          clock: systemClock,
        },
        id,
        type,
        firstPageOnly,
      ),
  );
}

/** Contact rows, "微信：abc"; a null row keeps its place, empty. `onCopy` adds "复制" to each. */
export function ContactRows({
  rows,
  onCopy,
}: {
  rows: readonly (ContactRow | null)[];
  onCopy?: (text: string) => void;
}) {
  return (
    <ul className={styles.contactRows}>
      {rows.map((row, i) =>
        row === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the record's fixed order
          <li key={i} className={styles.contactRow} aria-hidden="true" />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the record's fixed order
          <li key={i} className={styles.contactRow}>
            <span className={styles.contactText}>
              {row.type}：{row.text}
            </span>
            {onCopy && (
              <button
                type="button"
                className={styles.copy}
                aria-label={`复制${row.type}`}
                onClick={() => onCopy(row.text)}
              >
                复制
              </button>
            )}
          </li>
        ),
      )}
    </ul>
  );
}

/** The introduction in its bordered white box. */
export function IntroBox({ info }: { info: string }) {
  return <p className={styles.introBox}>{info}</p>;
}

/** "查看详情" / "收起详情" with its arrow picture. */
export function DetailsToggle({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.detailsToggle} aria-expanded={expanded} onClick={onTap}>
      {expanded ? "收起详情" : "查看详情"}
      <img src={assetUrl(expanded ? "images/zhedie.png" : "images/zhankai.png")} alt="" />
    </button>
  );
}

/**
 * A delivery's card in a list: the sender (or the poster) with the show and the time, the
 * details while unfolded, and the action bar: `left`, then "暂无详情" or the fold toggle.
 */
export function DeliveryCard({
  avatar,
  nickname,
  showName,
  onShowTap,
  time,
  details,
  expanded,
  onToggle,
  left,
}: {
  /** Null shows the anonymous picture. */
  avatar: string | null;
  nickname: string;
  showName: string;
  onShowTap: () => void;
  time: string;
  /** Null: nothing to unfold. */
  details: ReactNode | null;
  expanded: boolean;
  onToggle: () => void;
  left: ReactNode;
}) {
  return (
    <article className={styles.card} aria-label={nickname === "" ? showName : nickname}>
      <div className={styles.deliveryHead}>
        <img
          className={styles.avatar}
          src={avatar === null || avatar === "" ? assetUrl("images/anonymous.png") : avatar}
          alt=""
        />
        <div className={styles.deliveryText}>
          <span className={styles.nickname}>{nickname}</span>
          <button type="button" className={styles.showName} onClick={onShowTap}>
            {showName}
          </button>
          <span className={styles.time}>投递时间：{time}</span>
        </div>
      </div>
      {expanded && details !== null && <div className={styles.details}>{details}</div>}
      <DottedHorizontal width={5} strokeWidth={1} className={styles.rule} />
      <div className={styles.actionBar}>
        {left}
        {details === null ? (
          <span className={styles.barText}>暂无详情</span>
        ) : (
          <DetailsToggle expanded={expanded} onTap={onToggle} />
        )}
      </div>
    </article>
  );
}

/*
 * Renders one event record as a card and passes the venue, comment and like presses to the shared
 * state. Nothing is stored here: the counts and the like mark come straight from the record, so
 * they change only when the card is rendered again with new values. A like, for instance, goes
 * through `state.like()`, which asks for a login first if there is no token and flips the mark
 * only once the request's callback runs.
 */
import { MyPainter } from "@/components/myPainter/myPainter";
import type { LiveEventRecord } from "@/foundation/service/liveEventRecord";
import { assetUrl } from "@/foundation/values/assets";
import { colorCss } from "@/foundation/values/colors";
import styles from "../listen.module.css";
import { commentCountText, dateLine, durationDays } from "../listenRules";
import type { ListenState } from "../listenState";

/** The information card: title and sale status, date, venue, length, comments and likes. */
export function LiveInfo({ live, state }: { live: LiveEventRecord; state: ListenState }) {
  const status = live.statusAndTicket;
  // Null means there is no length to show and drops the whole line. The check below is against
  // null, not truthiness, so a 0 would still be printed.
  const days = durationDays(live.duration);
  // The name is struck through only when `valid` is the string "0"; a number 0 would not match.
  // The venue button depends on the address's icon, so the address text can appear without it. The
  // comment button's label carries the raw count, while the visible text goes through
  // `commentCountText`.
  return (
    <section className={`${styles.card} ${styles.infoCard}`} aria-label="演出信息">
      <MyPainter verticalLines={100} horizontalLines={100} className={styles.cardPaper}>
        <div className={styles.cardContent}>
          <div className={styles.titleRow}>
            <h2
              className={styles.liveName}
              style={{ textDecoration: live.valid === "0" ? "line-through" : undefined }}
            >
              {live.name}
            </h2>
            <span
              className={styles.statusLabel}
              style={{ color: colorCss(status.statusColor), borderColor: colorCss(status.statusColor) }}
            >
              {status.statusText}
            </span>
          </div>
          <p className={styles.infoLine}>{dateLine(live.date)}</p>
          <p className={`${styles.infoLine} ${styles.venueLine}`}>
            {live.address.data}
            {live.address.icon && (
              <button
                type="button"
                className={styles.venueButton}
                aria-label="场馆位置"
                onClick={() => state.openVenue()}
              >
                <img src={assetUrl("images/position.png")} alt="" />
              </button>
            )}
          </p>
          {days !== null && (
            <p className={styles.infoLine}>
              持续<span className={styles.days}>{days}</span>天
            </p>
          )}
          <div className={styles.socialRow}>
            <button
              type="button"
              className={styles.socialButton}
              aria-label={`评论 ${live.Cnt}`}
              onClick={() => void state.openComments()}
            >
              <img src={assetUrl("images/talk.png")} alt="" className={styles.socialIcon} />
              <span className={styles.count}>{commentCountText(live.Cnt)}</span>
            </button>
            <button
              type="button"
              className={`${styles.socialButton} ${styles.likeButton}`}
              aria-label={live.isLike ? "取消喜欢" : "喜欢"}
              aria-pressed={live.isLike}
              onClick={() => state.like()}
            >
              <img
                src={assetUrl(live.isLike ? "images/like.png" : "images/unlike.png")}
                alt=""
                className={styles.socialIcon}
              />
              <span className={styles.likeCount}>{live.likeCount}</span>
            </button>
          </div>
        </div>
      </MyPainter>
    </section>
  );
}

/*
 * Draws one comment record as an article and keeps no state of its own: what it shows comes from
 * the record, and taps on the reply button and the thumb go back to the parent as callbacks.
 */
import { type CommentRecord, replyButtonText } from "../commentRecords";
import styles from "../detailComment.module.css";
import { Avatar, LikeButton } from "./commentBits";

/** One comment of the list: writer, time, text, its reply button and its like. */
export function CommentCard({
  c,
  last,
  onReply,
  onLike,
}: {
  /**
   * `likedFlag` is a string, and anything except "0" is drawn as liked.
   */
  c: CommentRecord;
  /**
   * Adds the `lastCard` style to the card that ends the list.
   */
  last: boolean;
  onReply: () => void;
  onLike: () => void;
}) {
  return (
    <article
      className={last ? `${styles.card} ${styles.lastCard}` : styles.card}
      aria-label={`${c.nickName}的评论`}
    >
      <Avatar url={c.avatarUrl} size="card" />
      <div className={styles.middle}>
        <div className={styles.meta}>
          <span className={styles.nick}>{c.nickName}</span>
          <span className={styles.time}>{c.timeLabel}</span>
        </div>
        <p className={styles.content}>{c.content}</p>
        <button type="button" className={styles.replyButton} onClick={onReply}>
          {replyButtonText(c.replyCount)}
        </button>
      </div>
      <LikeButton count={c.likeCount} liked={c.likedFlag !== "0"} onTap={onLike} of={c.nickName} />
    </article>
  );
}

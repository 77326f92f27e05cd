/*
 * Draws one of the user's published posts and passes each tap on to the list's state, keeping
 * nothing itself. The texts and the choice of controls come from the rules in meetRules, worked
 * out from the post on each render. The bottom row stands outside the tappable body, so a tap on
 * the partners or on "分享" is not also a tap that opens the show.
 */
import { lodeImage } from "@/components/musicShow/loadingViews";
import { DottedHorizontal } from "@/components/myPainter/dotted";
import { Tappable } from "@/components/tappable";
import type { MyTourPost } from "@/foundation/service/tourRecords";
import styles from "../../tourLists.module.css";
import { canSharePublished, partnersText, postStatus, postStatusTexts, venueLine } from "../meetRules";
import type { PublishMeetState } from "../publishMeetState";

/**
 * The dots sit 7 units apart around the middle of the 24-unit box, at 5, 12 and 19, and each
 * position doubles as the key.
 */
function MoreDots() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      {[5, 12, 19].map((x) => (
        <circle key={x} cx={x} cy={12} r={2.2} fill="#000" />
      ))}
    </svg>
  );
}

/** One published post: the show, the starting place, its partners and its status. */
export function PublishCard({ state, post }: { state: PublishMeetState; post: MyTourPost }) {
  // A total of "0" gives null and so the grey text, while "4" gives a link reading "4个小伙伴".
  const partners = partnersText(post.total);
  // The bottom right has three outcomes. A post that is not online shows its status as text, an
  // online one with a show position gets the share button, and an online one without it shows
  // nothing there, since React renders no output for false.
  const status = postStatus(post.status);
  return (
    <article className={styles.card} aria-label={post.name}>
      <Tappable
        className={styles.cardBody}
        onTap={() => state.openShow(post)}
        label={`${post.name} 演出详情`}
      >
        <div className={styles.postHead}>
          <div className={styles.postPicture}>
            {lodeImage(post.one_picture, { boxFit: "cover", width: "100%", height: "100%" })}
          </div>
          <div className={styles.postText}>
            <div className={styles.postTitleRow}>
              <span className={styles.postTitle}>{post.name}</span>
              <button
                type="button"
                className={styles.more}
                aria-label="更多"
                onClick={() => void state.openActions(post)}
              >
                <MoreDots />
              </button>
            </div>
            <span className={styles.line}>{venueLine(post)}</span>
            <span className={styles.line}>{post.date}</span>
          </div>
        </div>
        <DottedHorizontal width={5} strokeWidth={1} className={styles.rule} />
        <div className={styles.start}>出发地：{post.section?.address ?? ""}</div>
      </Tappable>
      <div className={styles.bottomRow}>
        {partners === null ? (
          <span className={styles.grey}>暂无小伙伴</span>
        ) : (
          <button type="button" className={styles.accentLink} onClick={() => state.openPartners(post)}>
            {partners}
          </button>
        )}
        {status !== "online" ? (
          <span className={styles.grey}>{postStatusTexts[status]}</span>
        ) : (
          canSharePublished(post) && (
            <button type="button" className={styles.shareButton} onClick={() => state.share(post)}>
              {postStatusTexts.online}
            </button>
          )
        )}
      </div>
    </article>
  );
}

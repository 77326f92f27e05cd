/*
 * Puts a comment's replies in a sheet over the page and passes what the user does there to the
 * `ReplySheetState` that the page owns. The components hold no data themselves: they subscribe to
 * the state's notifiers and redraw when those change. Until `loaded` is true a spinner takes the
 * list's place, while the title bar and the writing row are there from the start. Rows report taps
 * by their index in the current list, and the state acts on them.
 */
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { showSheet } from "@/components/customDialog/modalRoute";
import { PagedRefreshList } from "@/components/customRefresh/pagedRefreshList";
import { MyPainter } from "@/components/myPainter/myPainter";
import { Tappable } from "@/components/tappable";
import type { NavigatorState } from "@/platform/navigator";
import { useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { anonymousNick, type CommentRecord, intOf, type ReplyRecord } from "../commentRecords";
import type { DetailState } from "../detailState";
import styles from "../replySheet.module.css";
import type { ReplySheetState } from "../replySheetState";
import { Avatar, ComposeRow, LikeButton, onControl } from "./commentBits";

/** Shows the reply sheet of `page` over it; resolves when the sheet has closed. */
export async function openReplySheet(navigator: NavigatorState, page: DetailState): Promise<void> {
  // The sheet gets the page's own `sheet` object, so text typed but not sent outlives the closing
  // of this component.
  await showSheet(navigator, <ReplySheet sheet={page.sheet} />);
}

/**
 * A press anywhere on the sheet first calls `touchLoad`, and the click that follows aims the
 * answer back at the head comment. `onControl` exempts clicks on buttons, links and inputs;
 * without it, pressing 发布 would drop the chosen reply before `send` could use it.
 */
function ReplySheet({ sheet }: { sheet: ReplySheetState }) {
  const route = useRoute();
  const loaded = useListenable(sheet.loaded);
  // May be null, which the title shows as "0" once loaded; before that it shows "…" whatever the
  // total is.
  const total = useListenable(sheet.replyTotal);
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label="回复"
      // A touch while the list stands at its end asks for the next page.
      onPointerDown={() => sheet.touchLoad()}
      onClick={(e) => !onControl(e) && sheet.aimAtHead()}
    >
      <div className={styles.titleRow}>
        <button
          type="button"
          className={styles.back}
          aria-label="关闭回复"
          onClick={() => {
            // The state is told before the route closes, so the comment and reply being answered
            // are forgotten by the time whoever awaits the sheet continues.
            sheet.closedByArrow();
            route.close();
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M20 12H5M11 5l-7 7 7 7"
              fill="none"
              stroke="#000"
              strokeWidth="2.2"
              strokeLinejoin="miter"
            />
          </svg>
        </button>
        <h2 className={styles.title}>回复({loaded ? (total ?? "0") : "…"})</h2>
      </div>
      {loaded ? (
        <ReplyList sheet={sheet} />
      ) : (
        <div className={styles.loading}>
          <CentredSpinner />
        </div>
      )}
      <ReplyInput sheet={sheet} />
    </div>
  );
}

/**
 * Rows are keyed by `r.key` and not by id, since a reply just posted has a null id. The head row
 * scrolls with the replies as the first child of the list, and is left out when `head` is null, as
 * for a sheet the page opens by itself.
 */
function ReplyList({ sheet }: { sheet: ReplySheetState }) {
  const head = useListenable(sheet.head);
  const total = useListenable(sheet.replyTotal);
  // The count of horizontal lines follows the reply total the backend reports and not the rows
  // loaded so far: a total of "3" gives 50 * 3 + 1 = 151, and a null total gives 1.
  return (
    <MyPainter verticalLines={100} horizontalLines={50 * intOf(total ?? "0") + 1} className={styles.listArea}>
      <PagedRefreshList state={sheet.list} kind="none" controller={sheet.pullControl} className={styles.list}>
        {(replies) => (
          <>
            {head && <HeadRow head={head} sheet={sheet} />}
            {replies.map((r, k) => (
              <ReplyRow
                key={r.key}
                r={r}
                onAim={() => sheet.aimAtReply(k)}
                onLike={() => sheet.likeReply(k)}
              />
            ))}
          </>
        )}
      </PagedRefreshList>
    </MyPainter>
  );
}

function HeadRow({ head, sheet }: { head: CommentRecord; sheet: ReplySheetState }) {
  // The thumb sits beside the tappable area and not inside it, so liking the head comment is not
  // also a tap on that area.
  return (
    <div className={styles.head}>
      <Tappable
        className={styles.headTap}
        onTap={() => sheet.aimAtHead()}
        label={`回复${head.nickName}的评论`}
      >
        <Avatar url={head.avatarUrl} size="head" />
        <div className={styles.middle}>
          <div className={styles.nickLine}>
            <span className={styles.nick}>{head.nickName}</span>
            <span className={styles.owner}>(楼主)</span>
          </div>
          <div className={styles.time}>{head.timeLabel}</div>
          <p className={styles.content}>{head.content}</p>
        </div>
      </Tappable>
      <LikeButton
        count={head.likeCount}
        liked={head.likedFlag !== "0"}
        onTap={() => sheet.likeHead()}
        of={head.nickName}
      />
    </div>
  );
}

function ReplyRow({ r, onAim, onLike }: { r: ReplyRecord; onAim: () => void; onLike: () => void }) {
  // A reply just posted has no id until the replies load again: it cannot be answered or liked.
  const known = r.id !== null;
  // An empty nickname is replaced by `anonymousNick`. `callName` needs a finer test: null means
  // there is no quoted reply, while an empty string still shows the quotation, under the anonymous
  // name.
  return (
    <article className={styles.row} aria-label={`${r.nickName || anonymousNick}的回复`}>
      <Avatar url={r.avatarUrl} size="head" />
      <Tappable
        className={styles.middle}
        onTap={known ? onAim : null}
        disabled={!known}
        label={`回复${r.nickName || anonymousNick}`}
      >
        <div className={styles.meta}>
          <span className={styles.nick}>{r.nickName || anonymousNick}</span>
          <span className={styles.time}>{r.timeLabel}</span>
        </div>
        <p className={styles.content}>
          {r.content}
          {r.callName !== null && (
            <>
              {"//"}
              <span className={styles.callName}>@{r.callName || anonymousNick}:</span>
              <span className={styles.callContent}>{r.callContent}</span>
            </>
          )}
        </p>
        <span className={styles.replyLabel}>回复</span>
      </Tappable>
      <LikeButton
        count={r.likeCount}
        liked={r.likedFlag !== "0"}
        onTap={known ? onLike : null}
        of={r.nickName}
      />
    </article>
  );
}

function ReplyInput({ sheet }: { sheet: ReplySheetState }) {
  // Enter only takes the focus away from the box, as `ComposeRow` handles it; a reply is sent by
  // the 发布 button alone.
  return (
    <ComposeRow
      text={sheet.inputText}
      hint={sheet.inputHint}
      focus={sheet.focus}
      label="回复内容"
      enterKeyHint="search"
      compact
      onChange={(t) => sheet.setText(t)}
      onPublish={() => sheet.send()}
    />
  );
}

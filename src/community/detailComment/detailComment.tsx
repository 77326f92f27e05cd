/*
 * Draws a show's comment page: the title bar, the comment list with its two orders, and the box
 * for writing. `DetailState` holds the list, the chosen order, the input text and the reply
 * target; the components here read its notifiers and pass taps and typing back to its methods.
 * Navigation, toasts and the reply sheet reach the state as callbacks, so it needs no navigator
 * itself. The bar's back button and the navigator's back value both hand over `state.result`.
 */
import { useEffect } from "react";
import { PagedRefreshList } from "@/components/customRefresh/pagedRefreshList";
import { LoadGate } from "@/components/loadStatus/loadFailure";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import { GlobalData } from "@/foundation/GlobalData";
import type { PageArgs } from "@/foundation/pageTarget";
import { comment, postCommentLike, reply, replyCom } from "@/foundation/service/detail";
import { requireLoginDialog } from "@/foundation/utils/navigation";
import { toastDefault } from "@/foundation/utils/toast";
import { colorCss } from "@/foundation/values/colors";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./detailComment.module.css";
import { DetailState, type SortType } from "./detailState";
import { ComposeRow, onControl } from "./parts/commentBits";
import { CommentCard } from "./parts/commentCard";
import { openReplySheet } from "./parts/replySheet";

/**
 * With a `commentId` the state opens that comment's reply sheet once the first page has loaded;
 * without one, no sheet opens by itself.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    DetailComment: { liveName: string; liveId: string; commentId?: number | null };
  }
}

const api = { comment, reply, replyCom, postCommentLike };

/** The comment page of one show; closing it hands back the show's comment total. */
export function DetailComment({ liveName, liveId, commentId }: PageArgs["DetailComment"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOwned(() => {
    // `openSheet` below refers to `s` while `s` is still being initialised. That works because the
    // callback runs later; calling it inside the constructor would throw. The written type spares
    // TypeScript from inferring `s` out of its own initialiser.
    const s: DetailState = new DetailState(
      { showName: liveName, showId: liveId, openCommentId: commentId ?? null },
      {
        api,
        session: GlobalData.instance,
        clock: systemClock,
        // `void` drops the dialog's result, so nothing here waits for the login or repeats the
        // action that needed it.
        requireLogin: () => void requireLoginDialog(navigator),
        toast: toastDefault,
        openSheet: () => openReplySheet(navigator, s),
      },
    );
    return s;
  });
  const routeId = route.id;
  // Registered as a function, so the total can be read when the page closes and not when the
  // effect ran. The arrow also passes the return value of `setBackValue` to React as the effect's
  // clean-up.
  useEffect(() => navigator.setBackValue(routeId, () => state.result), [navigator, routeId, state]);

  return (
    <section className={styles.page} aria-label={liveName}>
      <PageBar title={liveName} onBack={() => route.close(state.result)} />
      <LoadGate status={state.list.status} className={styles.loading}>
        <CommentBody state={state} />
      </LoadGate>
      <ComposeBox state={state} />
    </section>
  );
}

/**
 * Subscribing here and not in `DetailComment` means that a new total or order re-renders this part
 * without the compose box.
 */
function CommentBody({ state }: { state: DetailState }) {
  const total = useListenable(state.commentTotal);
  const hot = useListenable(state.hotSelected);
  // Both tabs get `selected` from the same boolean, so exactly one is marked. Tapping the marked
  // one sends no request.
  const tab = (order: SortType, label: string, selected: boolean) => (
    <button
      type="button"
      className={styles.order}
      aria-pressed={selected}
      onClick={() => void state.selectOrder(order)}
    >
      {label}
      <span className={styles.bar} style={{ background: selected ? colorCss(0xff8591f2) : "transparent" }} />
    </button>
  );
  // Clicks on tabs and cards bubble up to the outer div. Without the `onControl` test, a tap on a
  // reply button would also run `resetTarget` and undo the target it had just set. Cards are keyed
  // by id, but their handlers pass the row index, so the rows drawn must match the state's current
  // ones.
  return (
    // A tap on the area (not on one of its controls) makes the box write a new comment again.
    <div className={styles.body} onClick={(e) => !onControl(e) && state.resetTarget()}>
      <div className={styles.headerBar}>
        <h2 className={styles.count}>评论({total})</h2>
        <fieldset className={styles.orders} aria-label="排序">
          {tab("hot", "最热", hot)}
          {tab("new", "最新", !hot)}
        </fieldset>
      </div>
      <MyPainter verticalLines={100} horizontalLines={200} className={styles.listArea}>
        <PagedRefreshList state={state.list} controller={state.commentPullControl} className={styles.list}>
          {(comments) =>
            comments.length === 0 ? (
              <p className={styles.first}>抢先评论</p>
            ) : (
              <div className={styles.cards}>
                {comments.map((c, i) => (
                  <CommentCard
                    key={c.id}
                    c={c}
                    last={i === comments.length - 1}
                    onReply={() => void state.replyEntry(i)}
                    onLike={() => state.likeComment(i)}
                  />
                ))}
              </div>
            )
          }
        </PagedRefreshList>
      </MyPainter>
    </div>
  );
}

/**
 * Hands over the notifiers themselves and not their values, so typing does not re-render this
 * component.
 */
function ComposeBox({ state }: { state: DetailState }) {
  return (
    <ComposeRow
      text={state.inputText}
      hint={state.inputHint}
      focus={state.focus}
      label="评论内容"
      enterKeyHint="send"
      onChange={(t) => state.setText(t)}
      onPublish={() => state.publish()}
    />
  );
}

import { useEffect, useRef, useState } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { LoadMoreFooter } from "@/components/customRefresh/loadMoreFooter";
import { MaterialHeader } from "@/components/customRefresh/materialHeader";
import { RefreshList } from "@/components/customRefresh/refreshList";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import { GlobalData } from "@/foundation/GlobalData";
import type { PageArgs } from "@/foundation/pageSpec";
import { comment, postCommentLike, reply, replyCom } from "@/foundation/service/detail";
import { requireLoginDialog } from "@/foundation/utils/navigation";
import { toastDefault } from "@/foundation/utils/toast";
import { colorCss } from "@/foundation/values/colors";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import type { ValueNotifier } from "@/platform/notifier";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./detailComment.module.css";
import { DetailState, type SortType } from "./detailState";
import { ComposeRow, onControl } from "./parts/commentBits";
import { CommentCard } from "./parts/commentCard";
import { openReplySheet } from "./parts/replySheet";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    DetailComment: { liveName: string; liveId: string; commentId?: number | null };
  }
}

const api = { comment, reply, replyCom, postCommentLike };

/** Scrolls the list inside `box` to its top each time the count moves. */
function useScrollToTop(count: ValueNotifier<number>, box: { current: HTMLElement | null }) {
  const n = useListenable(count);
  useEffect(() => {
    if (n === 0) return;
    box.current?.querySelector("[data-refresh-list]")?.scrollTo({ top: 0, behavior: "smooth" });
  }, [n, box]);
}

/** The comment page of one show; closing it hands back the show's comment total. */
export function DetailComment({ liveName, liveId, commentId }: PageArgs["DetailComment"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOwned(() => {
    const s: DetailState = new DetailState(
      { showName: liveName, showId: liveId, openCommentId: commentId ?? null },
      {
        api,
        session: GlobalData.instance,
        clock: systemClock,
        requireLogin: () => void requireLoginDialog(navigator),
        toast: toastDefault,
        openSheet: () => openReplySheet(navigator, s),
      },
    );
    return s;
  });
  const ready = useListenable(state.ready);
  const routeId = route.id;
  useEffect(() => navigator.setBackValue(routeId, () => state.result), [navigator, routeId, state]);

  return (
    <section className={styles.page} aria-label={liveName}>
      <PageBar title={liveName} onBack={() => route.close(state.result)} />
      {ready ? (
        <CommentBody state={state} />
      ) : (
        <div className={styles.loading}>
          <CentredSpinner />
        </div>
      )}
      <ComposeBox state={state} />
    </section>
  );
}

function CommentBody({ state }: { state: DetailState }) {
  const comments = useListenable(state.comments);
  const total = useListenable(state.commentTotal);
  const hot = useListenable(state.hotSelected);
  const box = useRef<HTMLDivElement>(null);
  const [footer] = useState(() => new LoadMoreFooter());
  const [header] = useState(() => new MaterialHeader());
  useScrollToTop(state.scrollToTop, box);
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
  return (
    // A tap on the area (not on one of its controls) makes the box write a new comment again.
    <div ref={box} className={styles.body} onClick={(e) => !onControl(e) && state.resetTarget()}>
      <div className={styles.headerBar}>
        <h2 className={styles.count}>评论({total})</h2>
        <fieldset className={styles.orders} aria-label="排序">
          {tab("hot", "最热", hot)}
          {tab("new", "最新", !hot)}
        </fieldset>
      </div>
      <MyPainter verticalLines={100} horizontalLines={200} className={styles.listArea}>
        <RefreshList
          header={header}
          footer={state.canPullUp ? footer : null}
          controller={state.commentPullControl}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoading()}
          className={styles.list}
        >
          {comments.length === 0 ? (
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
          )}
        </RefreshList>
      </MyPainter>
    </div>
  );
}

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

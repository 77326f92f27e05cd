/*
 * Shows the recently updated shows as a paged list of cards. One `MyUpdateState` feeds the parts:
 * its `status` goes to the gate around the content, its `list` controls the scrolling list, and
 * `showToTop` decides whether the button is visible. Unlike the calendar's day list, the cards
 * here are given the last update time and leave out the duration.
 */
import { useState } from "react";
import { LoadMoreFooter } from "@/components/customRefresh/loadMoreFooter";
import { PagedRefreshList } from "@/components/customRefresh/pagedRefreshList";
import { FloatButton } from "@/components/floatButton/floatButton";
import { LoadGate } from "@/components/loadStatus/loadFailure";
import { MusicShow } from "@/components/musicShow/musicShow";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { latest } from "@/foundation/service/live";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { h, w } from "@/platform/screen";
import styles from "./myUpdate.module.css";
import { MyUpdateState } from "./myUpdateState";

declare module "@/foundation/pageTarget" {
  // Adds this page's entry to the shared `PageArgs` by declaration merging; the page takes no
  // arguments. The key must match the one used in the signature of `MyUpdate`.
  interface PageArgs {
    MyUpdate: Record<string, never>;
  }
}

/**
 * Hands the button the same `state.list` that controls the paged list, so both act on one
 * scroller. The subscription sits here so that a change of visibility does not draw the cards
 * again.
 */
function ToTop({ state }: { state: MyUpdateState }) {
  const visible = useListenable(state.showToTop);
  return <FloatButton visible={visible} scroller={state.list} className={styles.toTop} />;
}

/** The full list of recently updated shows, ten a page. */
export function MyUpdate(_args: PageArgs["MyUpdate"]) {
  // The state is made from a factory, so renders share one instance and the loaded pages stay with
  // it.
  const state = useOwned(() => new MyUpdateState({ latest, toTopThreshold: h(200) }));
  // The initialiser function runs on the first render only, which keeps the same footer object for
  // the life of the page. Making it directly in the body would hand the list a new footer at each
  // render.
  const [footer] = useState(() => new LoadMoreFooter("上拉加载!"));

  return (
    <section className={styles.page} aria-label="最近更新">
      <PageBar title="最近更新" />
      <LoadGate status={state.status} className={styles.loading}>
        <MyPainter verticalLines={60} horizontalLines={80} className={styles.body}>
          <PagedRefreshList
            state={state}
            controller={state.list}
            footer={footer}
            footerAlways
            className={styles.list}
          >
            {(lives) => (
              <div className={styles.cards}>
                {lives.map((show) => (
                  <div key={show.id} className={styles.card} style={{ paddingLeft: w(18) }}>
                    <MusicShow
                      show={show}
                      lastUpdateTime={show.last_update_time}
                      week={show.week}
                      topOffset={w(30)}
                      showDuration={false}
                    />
                  </div>
                ))}
              </div>
            )}
          </PagedRefreshList>
          <ToTop state={state} />
        </MyPainter>
      </LoadGate>
    </section>
  );
}

import { type RefObject, useRef, useState } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { LoadMoreFooter } from "@/components/customRefresh/loadMoreFooter";
import { MaterialHeader } from "@/components/customRefresh/materialHeader";
import { RefreshController } from "@/components/customRefresh/refreshController";
import { RefreshList } from "@/components/customRefresh/refreshList";
import { FloatButton } from "@/components/floatButton/floatButton";
import { useRefreshListScroll } from "@/components/floatButton/useRefreshListScroll";
import { MusicShow } from "@/components/musicShow/musicShow";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageSpec";
import { latest } from "@/foundation/service/live";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { h, w } from "@/platform/screen";
import styles from "./myUpdate.module.css";
import { MyUpdateState } from "./myUpdateState";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MyUpdate: Record<string, never>;
  }
}

function ToTop({ state, scroller }: { state: MyUpdateState; scroller: RefObject<HTMLElement | null> }) {
  const visible = useListenable(state.showToTop);
  return <FloatButton visible={visible} scroller={scroller} className={styles.toTop} />;
}

/** The full list of recently updated shows, ten a page. */
export function MyUpdate(_args: PageArgs["MyUpdate"]) {
  const state = useOwned(() => new MyUpdateState({ latest, toTopThreshold: h(200) }));
  const ready = useListenable(state.ready);
  const lives = useListenable(state.lives);
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new MaterialHeader());
  const [footer] = useState(() => new LoadMoreFooter("上拉加载!"));
  const frame = useRef<HTMLElement>(null);
  const scroller = useRefreshListScroll(frame, ready, (offset) => state.onScroll(offset));

  const onRefresh = async () => {
    await state.onRefresh();
    controller.finishRefresh();
    controller.resetLoadState();
  };
  const onLoad = async () => {
    const result = await state.onLoading();
    controller.finishLoad({ success: result !== "failed", noMore: result === "noMore" });
  };

  return (
    <section ref={frame} className={styles.page} aria-label="最近更新">
      <PageBar title="最近更新" />
      {ready ? (
        <MyPainter verticalLines={60} horizontalLines={80} className={styles.body}>
          <RefreshList
            header={header}
            footer={footer}
            controller={controller}
            onRefresh={onRefresh}
            onLoad={onLoad}
            className={styles.list}
          >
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
          </RefreshList>
          <ToTop state={state} scroller={scroller} />
        </MyPainter>
      ) : (
        <div className={styles.loading}>
          <CentredSpinner />
        </div>
      )}
    </section>
  );
}

/*
 * Lays out the calendar page around one `MonthBodyState`, which the grid, the failure bar, the
 * day's list and the to-top button all share. Taps and swipes in the grid change that state, and
 * the parts that listen to it draw themselves again. The page itself subscribes to nothing; it
 * passes the scroll position on to the state, whose `showToTopBtn` then drives the button.
 */
import { type RefObject, useEffect, useRef } from "react";
import { elementTop, FloatButton } from "@/components/floatButton/floatButton";
import { LoadFailure } from "@/components/loadStatus/loadFailure";
import { MyBehavior } from "@/components/myPainter/myBehavior";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { dateRange } from "@/foundation/service/live";
import { assetUrl } from "@/foundation/values/assets";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { h } from "@/platform/screen";
import { MonthBodyState } from "./monthBodyState";
import styles from "./myCalender.module.css";
import { GetHttpData } from "./parts/getHttpData";
import { MonthGridCustom } from "./parts/monthGridCustom";

declare module "@/foundation/pageTarget" {
  // Merged into the shared `PageArgs`, so that `PageArgs["MyCalender"]` below has a type.
  // `Record<string, never>` means the page takes no arguments.
  interface PageArgs {
    MyCalender: Record<string, never>;
  }
}

/**
 * Subscribes in a component of its own, so that showing or hiding the button does not draw the
 * whole page again.
 */
function ToTop({ state, scroller }: { state: MonthBodyState; scroller: RefObject<HTMLDivElement | null> }) {
  const visible = useListenable(state.showToTopBtn);
  return <FloatButton visible={visible} scroller={elementTop(scroller)} className={styles.toTop} />;
}

/** A month lost with the network: its days are not known to be free of shows. */
function MonthLost({ state }: { state: MonthBodyState }) {
  // While `lost` holds, an empty month may just be one that did not load, so the bar offers a
  // retry instead of leaving the grid to look free of shows.
  const lost = useListenable(state.monthStatus.lost);
  return lost ? <LoadFailure bar onRetry={() => void state.monthStatus.retry()} /> : null;
}

/** The calendar page: a month of show days over a calendar picture, and the chosen day's shows. */
export function MyCalender(_args: PageArgs["MyCalender"]) {
  // The factory form keeps one state across renders; the threshold is the scaled height `h(100)`,
  // in the same measure as the `scrollTop` it is given to judge.
  const state = useOwned(() => new MonthBodyState({ dateRange, toTopThreshold: h(100) }));
  const scroller = useRef<HTMLDivElement>(null);
  // Refs are filled before effects run, so the scroller is there on the first pass. The cleanup
  // must remove the very function that was added; otherwise a replaced state would go on hearing
  // scrolls.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => state.onScroll(el.scrollTop);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [state]);
  return (
    <section className={styles.page} aria-label="日历">
      <PageBar title="日历" />
      <MyPainter verticalLines={60} horizontalLines={80} className={styles.body}>
        <MyBehavior ref={scroller} className={styles.scroller}>
          <div className={styles.stack}>
            <img className={styles.picture} src={assetUrl("images/Calendar.png")} alt="" />
            <div className={styles.gridBox}>
              <MonthGridCustom state={state} />
              <MonthLost state={state} />
            </div>
            <div className={styles.listBox}>
              <GetHttpData state={state} />
            </div>
          </div>
        </MyBehavior>
        <ToTop state={state} scroller={scroller} />
      </MyPainter>
    </section>
  );
}

import { type RefObject, useRef } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { RefreshList } from "@/components/customRefresh/refreshList";
import { FloatButton } from "@/components/floatButton/floatButton";
import { useRefreshListScroll } from "@/components/floatButton/useRefreshListScroll";
import { ArtView } from "@/components/musicShow/bandView";
import { MusicShow } from "@/components/musicShow/musicShow";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageSpec";
import { searchDetail } from "@/foundation/service/search";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { h, w } from "@/platform/screen";
import styles from "../artistPages.module.css";
import { footerIdleText, usePagedRefresh } from "../usePagedRefresh";
import { cardWeek } from "./searchDetailRules";
import { SearchDetailState } from "./searchDetailState";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    SearchDetail: { id: string | null; name: string };
  }
}

function ToTop({ state, scroller }: { state: SearchDetailState; scroller: RefObject<HTMLElement | null> }) {
  const visible = useListenable(state.showFloat);
  return <FloatButton visible={visible} scroller={scroller} className={styles.toTop} />;
}

/** One band: its head with the members, then its shows, ten a page. */
export function SearchDetail({ id, name }: PageArgs["SearchDetail"]) {
  const state = useOwned(() => new SearchDetailState({ searchDetail, artistId: id, toTopThreshold: h(200) }));
  const ready = useListenable(state.ready);
  const shows = useListenable(state.shows);
  const band = useListenable(state.band);
  const refresh = usePagedRefresh(state, footerIdleText.artistDetail);
  const frame = useRef<HTMLElement>(null);
  const scroller = useRefreshListScroll(frame, ready, (offset) => state.onScroll(offset));

  return (
    <section ref={frame} className={styles.page} aria-label={name}>
      <PageBar title={name} />
      {ready ? (
        <MyPainter verticalLines={100} horizontalLines={100} className={styles.body}>
          <RefreshList {...refresh} className={styles.list}>
            <div className={styles.column}>
              {band && (
                <div className={styles.head}>
                  <ArtView band={{ ...band, id }} lastClick={state.tapGuardStart} currentName={name} />
                </div>
              )}
              <MyPainter verticalLines={100} horizontalLines={state.gridRows} className={styles.cards}>
                {shows.map((show) => (
                  <div key={show.id} className={styles.card} style={{ paddingLeft: w(18) }}>
                    <MusicShow
                      show={show}
                      lastUpdateTime={null}
                      week={cardWeek(show.date)}
                      topOffset={w(30)}
                      showDuration={false}
                    />
                  </div>
                ))}
              </MyPainter>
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

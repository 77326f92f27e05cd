/*
 * Draws an artist's page: the band head, then the shows in a list that refreshes and loads more.
 * useOwned supplies the SearchDetailState that fetches the pages; LoadGate follows its status, and
 * PagedRefreshList passes the loaded shows to the render function. The refresh list and the
 * back-to-top button share the state's `list` controller, so both work on the same scroller.
 */
import { useState } from "react";
import { LoadMoreFooter } from "@/components/customRefresh/loadMoreFooter";
import { PagedRefreshList } from "@/components/customRefresh/pagedRefreshList";
import { FloatButton } from "@/components/floatButton/floatButton";
import { LoadGate } from "@/components/loadStatus/loadFailure";
import { ArtView } from "@/components/musicShow/bandView";
import { MusicShow } from "@/components/musicShow/musicShow";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { searchDetail } from "@/foundation/service/search";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { h, w } from "@/platform/screen";
import styles from "../artistPages.module.css";
import { cardWeek } from "./searchDetailRules";
import { SearchDetailState } from "./searchDetailState";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    SearchDetail: { id: string | null; name: string };
  }
}

/**
 * Subscribes to showFloat in a component of its own, so a change of visibility re-renders the
 * button and not the whole page.
 */
function ToTop({ state }: { state: SearchDetailState }) {
  const visible = useListenable(state.showFloat);
  return <FloatButton visible={visible} scroller={state.list} className={styles.toTop} />;
}

/** One band: its head with the members, then its shows, ten a page. */
export function SearchDetail({ id, name }: PageArgs["SearchDetail"]) {
  // The threshold goes through h() because the state compares it with scrolled screen pixels.
  const state = useOwned(() => new SearchDetailState({ searchDetail, artistId: id, toTopThreshold: h(200) }));
  // Besides the head, this subscription keeps `state.gridRows` current, a plain getter that reads
  // the band: member_num "3" gives 200 * (3 + 1) = 800.
  const band = useListenable(state.band);
  // The initialiser keeps one footer for the life of the page; a bare `new` would make another on
  // each render.
  const [footer] = useState(() => new LoadMoreFooter("上拉加载!"));

  return (
    <section className={styles.page} aria-label={name}>
      <PageBar title={name} />
      <LoadGate status={state.status} className={styles.loading}>
        <MyPainter verticalLines={100} horizontalLines={100} className={styles.body}>
          <PagedRefreshList state={state} controller={state.list} footer={footer} className={styles.list}>
            {(shows) => (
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
            )}
          </PagedRefreshList>
          <ToTop state={state} />
        </MyPainter>
      </LoadGate>
    </section>
  );
}

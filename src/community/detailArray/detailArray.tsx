import { useState } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { LoadMoreFooter } from "@/components/customRefresh/loadMoreFooter";
import { MyHeader } from "@/components/customRefresh/myHeader";
import { RefreshController } from "@/components/customRefresh/refreshController";
import { RefreshList } from "@/components/customRefresh/refreshList";
import { ArtView } from "@/components/musicShow/bandView";
import { MusicShow } from "@/components/musicShow/musicShow";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageSpec";
import { searchDetail } from "@/foundation/service/search";
import { weekdayName } from "@/foundation/utils/dates";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { w } from "@/platform/screen";
import styles from "./detailArray.module.css";
import { DetailArrayState } from "./detailArrayState";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    /** The shows of one lineup entry: its name, and its id as text. */
    DetailArray: { title: string; artistId: string };
  }
}

const header = new MyHeader();
const footer = new LoadMoreFooter();

/** The shows of one act of a show's lineup, under its band card. */
export function DetailArray({ title, artistId }: PageArgs["DetailArray"]) {
  const state = useOwned(() => new DetailArrayState({ searchDetail }, artistId));
  const [controller] = useState(() => new RefreshController());
  const loaded = useListenable(state.loaded);
  const shows = useListenable(state.shows);
  const artist = useListenable(state.artist);

  const refresh = async () => {
    await state.refresh();
    controller.resetLoadState();
    controller.finishRefresh();
  };
  const load = async () => {
    const result = await state.loadMore();
    controller.finishLoad(result === "failed" ? { success: false } : { noMore: result === "noMore" });
  };

  return (
    <section className={styles.page} aria-label={title}>
      <PageBar title={title} />
      {!loaded ? (
        <CentredSpinner />
      ) : (
        <MyPainter verticalLines={200} horizontalLines={200} className={styles.body}>
          {artist && (
            <div className={styles.card}>
              <ArtView band={artist} lastClick={null} currentName={null} />
            </div>
          )}
          <RefreshList
            className={styles.list}
            header={header}
            footer={state.canLoad ? footer : null}
            controller={controller}
            onRefresh={refresh}
            onLoad={load}
          >
            {shows.map((show) => (
              // The artist page's margin: the cards stand off the left edge there too.
              <div key={show.id} className={styles.show}>
                <MusicShow
                  show={{ ...show, duration: "1" }}
                  lastUpdateTime={null}
                  week={weekdayName(show.date)}
                  topOffset={w(30)}
                  showDuration={false}
                />
              </div>
            ))}
          </RefreshList>
        </MyPainter>
      )}
    </section>
  );
}

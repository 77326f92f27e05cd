/*
 * Shows one lineup entry's shows as a pull-to-refresh list, with the band card above it. The
 * route's arguments build one `DetailArrayState`, which fetches through `searchDetail`. `LoadGate`
 * follows that state's status, the card follows its `artist` notifier, and the paged list hands
 * its rows to the render function below.
 */
import { LoadMoreFooter } from "@/components/customRefresh/loadMoreFooter";
import { PagedRefreshList } from "@/components/customRefresh/pagedRefreshList";
import { LoadGate } from "@/components/loadStatus/loadFailure";
import { ArtView } from "@/components/musicShow/bandView";
import { MusicShow } from "@/components/musicShow/musicShow";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { searchDetail } from "@/foundation/service/search";
import { weekdayName } from "@/foundation/utils/dates";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { w } from "@/platform/screen";
import styles from "./detailArray.module.css";
import { DetailArrayState } from "./detailArrayState";

/**
 * Merges this page's arguments into the shared `PageArgs` interface. `artistId` stays text here;
 * the state checks it for digits and turns it into a number for each request.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** The shows of one lineup entry: its name, and its id as text. */
    DetailArray: { title: string; artistId: string };
  }
}

const footer = new LoadMoreFooter();

/** The shows of one act of a show's lineup, under its band card. */
export function DetailArray({ title, artistId }: PageArgs["DetailArray"]) {
  // With only `searchDetail` given, failure messages go through the state's default,
  // `toastFailure`.
  const state = useOwned(() => new DetailArrayState({ searchDetail }, artistId));
  // Null until a reply with a band is applied, and null again if a later one has an empty
  // `division`, so the card can disappear on a refresh.
  const artist = useListenable(state.artist);

  // In the `show` prop below the spread comes first, so the fixed `duration` replaces the one in
  // the record.
  return (
    <section className={styles.page} aria-label={title}>
      <PageBar title={title} />
      <LoadGate status={state.status} className={styles.body}>
        <MyPainter verticalLines={200} horizontalLines={200} className={styles.body}>
          {artist && (
            <div className={styles.card}>
              <ArtView band={artist} lastClick={null} currentName={null} />
            </div>
          )}
          <PagedRefreshList state={state} kind="custom" footer={footer} className={styles.list}>
            {(shows) =>
              shows.map((show) => (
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
              ))
            }
          </PagedRefreshList>
        </MyPainter>
      </LoadGate>
    </section>
  );
}

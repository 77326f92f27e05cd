/*
 * Shows the user's favourite shows as a paged list of cards with a back-to-top button laid over
 * it. A `FavoritesState` loads the pages through `favorites` and follows the scrolling of its
 * `list` controller. That same controller goes to the list body, which scrolls, and to the button,
 * which acts on it, so the two must stay the same object.
 */
import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListBody } from "@/components/customRefresh/pagedListBody";
import { FloatButton } from "@/components/floatButton/floatButton";
import { MusicShow } from "@/components/musicShow/musicShow";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { favorites, favoritesPageSize } from "@/foundation/service/user";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { h, w } from "@/platform/screen";
import styles from "../lists.module.css";
import { FavoritesState, toFavoriteCard } from "./favoritesState";

declare module "@/foundation/pageTarget" {
  // The page takes no arguments: `Record<string, never>` accepts an empty object and rejects any
  // property with a value.
  interface PageArgs {
    Favorites: Record<string, never>;
  }
}

/**
 * Listens to the flag in a component of its own, so showing or hiding the button doesn't redraw
 * the list of cards.
 */
function ToTop({ state }: { state: FavoritesState }) {
  const visible = useListenable(state.showTopButton);
  return <FloatButton visible={visible} scroller={state.list} className={styles.toTop} />;
}

/** "收藏": the shows the user liked, ten a page; a card opens the show. */
export function Favorites(_args: PageArgs["Favorites"]) {
  // `h(250)` turns 250 height units into the screen pixels that scroll offsets are measured in.
  const state = useOwned(
    () =>
      new FavoritesState(
        { fetch: favorites, pageSize: favoritesPageSize, onFailMessage: toastFailure },
        h(250),
      ),
  );
  return (
    <section className={styles.page} aria-label="收藏">
      <PageBar title="收藏" />
      <PagedListBody state={state} controller={state.list} fit="page" overlay={<ToTop state={state} />}>
        {(shows) =>
          shows.length === 0 ? (
            <p className={styles.empty}>暂无收藏</p>
          ) : (
            <div className={styles.showCards}>
              {shows.map((s) => (
                <div key={s.id} style={{ paddingLeft: w(18) }}>
                  <MusicShow
                    show={s}
                    lastUpdateTime={null}
                    week={toFavoriteCard(s).week}
                    topOffset={w(20)}
                    showDuration={false}
                  />
                </div>
              ))}
            </div>
          )
        }
      </PagedListBody>
    </section>
  );
}

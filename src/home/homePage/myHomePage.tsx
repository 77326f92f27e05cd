import { useCallback, useEffect, useState } from "react";
import { prefetchPagesInTurn } from "@/foundation/pageRegistry";
import {
  type PageArgs,
  type PageName,
  type PageTarget,
  pageContent,
  pageTarget,
} from "@/foundation/pageTarget";
import { useOwned } from "@/platform/disposable/useOwned";
import { onAppLifecycle } from "@/platform/lifecycle";
import { markFirstScreenIn, markPainted } from "@/platform/marks";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { whenPicturesIn } from "@/platform/pictures";
import { homeDeps } from "./homeDeps";
import { HomeScreen } from "./homeScreen";
import styles from "./homeScreen.module.css";
import { HomeState } from "./homeState";
import { useBackKey } from "./useBackKey";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** `nextPage`: the page a link asked for, handed on through start-up. */
    MyHomePage: { nextPage?: PageTarget | null };
  }
}

/** The root page after start-up; it opens `nextPage`, the page a link asked for, 2 s after it shows. */
export function MyHomePage({ nextPage }: PageArgs["MyHomePage"]) {
  const navigator = useNavigator();
  const route = useRoute();
  // Built ahead beneath the splash, the page does its work for the user only once it shows.
  const state = useOwned(() => new HomeState(homeDeps(navigator, route.id), nextPage ?? null), {
    startWhen: route.shown,
  });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const [depth] = useState(() => navigator.depth);

  const shown = route.shown;
  useEffect(
    () => (shown ? onAppLifecycle(document, (s) => state.onLifecycle(s)) : undefined),
    [state, shown],
  );
  useEffect(() => {
    if (!shown) return;
    markPainted("home-shown");
    // The first screen's pictures come first; what waits for them starts after.
    void whenPicturesIn(document).then(markFirstScreenIn);
    prefetchPagesInTurn(homeOpens);
  }, [shown]);

  useBackKey(depth, route.isCurrent, () => {
    const result = state.onBackPressed(drawerOpen);
    if (result === "closeDrawer") setDrawerOpen(false);
    return result;
  });

  return (
    <div className={styles.page} data-page="MyHomePage">
      <HomeScreen state={state} onMenu={openDrawer}>
        {drawerOpen && (
          <div className={styles.drawerCover}>
            <div className={styles.drawerBarrier} onClick={() => setDrawerOpen(false)} data-barrier="" />
            <aside className={styles.drawer} aria-label="侧边栏">
              {pageContent(pageTarget("MyDrawer", {}))}
            </aside>
          </div>
        )}
      </HomeScreen>
    </div>
  );
}

/** Pages the home page opens, fetched ahead so that they open after the network is lost. */
const homeOpens: PageName[] = [
  "MyDetail",
  "MyDrawer",
  "Search",
  "MyUpdate",
  "MyCalender",
  "MyArtist",
  "MapShow",
  "LoginPage",
  "SearchDetail",
];

import { useEffect, useState } from "react";
import { type PageArgs, pageElement, pageSpec } from "@/foundation/pageRegistry";
import { onAppLifecycle } from "@/platform/lifecycle";
import { useNavigator, useRoute } from "@/platform/navigator";
import { homeDeps } from "./homeDeps";
import { HomeScreen } from "./homeScreen";
import styles from "./homeScreen.module.css";
import { HomeState } from "./homeState";
import { useBackKey } from "./useBackKey";

/** The root page after start-up; it opens `nextPage`, the page a link asked for, 2 s after it shows. */
export function MyHomePage({ nextPage }: PageArgs["MyHomePage"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state] = useState(() => new HomeState(homeDeps(navigator)));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [depth] = useState(() => navigator.depth);

  useEffect(() => {
    // A development double mount ends and restarts the effect at once: only a lasting unmount disposes.
    const pending = disposals.get(state);
    if (pending) {
      clearTimeout(pending);
      disposals.delete(state);
    } else {
      state.start(nextPage ?? null);
    }
    const stopLifecycle = onAppLifecycle(document, (s) => state.onLifecycle(s));
    return () => {
      stopLifecycle();
      disposals.set(
        state,
        setTimeout(() => {
          disposals.delete(state);
          state.dispose();
        }, 0),
      );
    };
  }, [state, nextPage]);

  useBackKey(depth, route.isCurrent, () => {
    const result = state.onBackPressed(drawerOpen);
    if (result === "closeDrawer") setDrawerOpen(false);
    return result;
  });

  return (
    <div className={styles.page} data-page="MyHomePage">
      <HomeScreen state={state} onMenu={() => setDrawerOpen(true)}>
        {drawerOpen && (
          <div className={styles.drawerCover}>
            <div className={styles.drawerBarrier} onClick={() => setDrawerOpen(false)} data-barrier="" />
            <aside className={styles.drawer} aria-label="侧边栏">
              {pageElement(pageSpec("MyDrawer", {}))}
            </aside>
          </div>
        )}
      </HomeScreen>
    </div>
  );
}

const disposals = new Map<HomeState, ReturnType<typeof setTimeout>>();

/*
 * Shows the start-up slogan and wires a LoadingState to the real services, so the state holds the
 * loading logic and the component only draws. The state takes its collaborators as one object. Two
 * things flow back into the view: a flag that reveals the slogan's second line, and the request
 * whose progress decides whether the spinner shows. The page a link asked for is passed through to
 * the home page.
 */
import { useEffect } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { commonFutureBuilder } from "@/components/musicShow/loadingViews";
import { GlobalData } from "@/foundation/GlobalData";
import { prefetchPages } from "@/foundation/pageRegistry";
import { type PageArgs, type PageTarget, pageTarget, preparePage } from "@/foundation/pageTarget";
import { mainData } from "@/foundation/service/live";
import { toastDefault } from "@/foundation/utils/toast";
import { colorCss } from "@/foundation/values/colors";
import { closeApp } from "@/platform/appClose";
import { systemClock } from "@/platform/clock";
import { connectivity } from "@/platform/connectivity";
import { debugLog } from "@/platform/debugLog";
import { useOwned } from "@/platform/disposable/useOwned";
import { markPainted } from "@/platform/marks";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { preloadPicture } from "@/platform/pictures";
import { LoadingState } from "./loadingState";
import styles from "./splashPage.module.css";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** `nextPage`: the page a link asked for, handed on through start-up. */
    LoadingPage: { nextPage?: PageTarget | null };
  }
}

/** The slogan while the start-up data load; then the home page fades in. */
export function LoadingPage({ nextPage }: PageArgs["LoadingPage"]) {
  const navigator = useNavigator();
  // The factory closes over the navigator and the nextPage it was called with. An absent nextPage
  // becomes null, so the state deals with one empty value instead of two.
  const state = useOwned(
    () =>
      new LoadingState(
        {
          mainData,
          global: GlobalData.instance,
          toast: toastDefault,
          closeApp,
          // The link's target becomes MyHomePage's own argument, so it travels with the home page
          // rather than being opened from here.
          prepareHome: (next) =>
            preparePage(navigator, pageTarget("MyHomePage", { nextPage: next }), {
              transition: "fade",
              durationMs: 500,
            }),
          preloadPicture,
          // The arrow keeps this a method call on connectivity; handing over the bare method would
          // lose its receiver.
          onConnectionBack: (listener) => connectivity.onBack(listener),
          clock: systemClock,
          debugLog,
        },
        nextPage ?? null,
      ),
  );
  // Effects run after the commit, so the mark is not set before the slogan is in the DOM. The
  // empty dependency list keeps later renders from repeating it.
  useEffect(() => {
    markPainted("splash-shown");
    prefetchPages(["MyHomePage"]);
  }, []);
  // Drives opacity alone: the hidden line keeps its space, so nothing shifts when it appears.
  const sloganShown = useListenable(state.sloganShown);
  return (
    <div className={styles.page} data-page="LoadingPage">
      <div className={styles.slogan}>
        <div className={styles.line}>
          <span>提供最</span>
          <span style={{ color: colorCss(0xfff44336) }}>新</span>
          <span>最</span>
          <span style={{ color: colorCss(0xff2196f3) }}>全</span>
          <span>的</span>
        </div>
        <div className={styles.gap} />
        <div className={styles.line} style={{ opacity: sloganShown ? 1 : 0 }} data-slogan-second="">
          现场演出资讯!
        </div>
      </div>
      <div className={styles.spinner}>
        {commonFutureBuilder(state.request, () => (
          <CentredSpinner />
        ))}
      </div>
    </div>
  );
}

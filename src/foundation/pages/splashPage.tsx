/*
 * Draws the slogan and spinner while a `LoadingState` runs the timing and the start-up request.
 * The component hands that state the browser's timers, the toast, the global data and a way to
 * open the home page, then starts it on mount and disposes it on unmount. Control comes back
 * through two channels: the notifier that reveals the second line, and the request that the
 * spinner is built over.
 */
import { useEffect, useState } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { commonFutureBuilder } from "@/components/musicShow/loadingViews";
import { closeApp } from "@/platform/appClose";
import { debugLog } from "@/platform/debugLog";
import { useNavigator } from "@/platform/navigator";
import { useListenable } from "@/platform/notifier";
import { GlobalData } from "../GlobalData";
import { type PageArgs, pageElement, pageSpec } from "../pageRegistry";
import { mainData } from "../service/live";
import { toastDefault } from "../utils/toast";
import { colorCss } from "../values/colors";
import { LoadingState } from "./loadingState";
import styles from "./splashPage.module.css";

/**
 * The wrappers call the globals as plain functions. Browsers reject `setTimeout` called as a
 * method of another object, which is how the state would call it.
 */
const browserTimers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The slogan while the start-up data load; then the home page fades in. */
export function LoadingPage({ nextPage }: PageArgs["LoadingPage"]) {
  const navigator = useNavigator();
  // Built once per mount: a new state on a render would bring a new request. `nextPage` is
  // therefore read at the first render only.
  const [state] = useState(
    () =>
      new LoadingState(
        {
          mainData,
          global: GlobalData.instance,
          toast: toastDefault,
          closeApp,
          openHome: (next) =>
            void navigator.pushReplacement(pageElement(pageSpec("MyHomePage", { nextPage: next })), {
              transition: "fade",
              durationMs: 500,
            }),
          timers: browserTimers,
          debugLog,
        },
        nextPage ?? null,
      ),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Turns true 1000 ms after the start; the first check follows 2000 ms later, so the home page
  // opens after 3 seconds at the earliest.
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

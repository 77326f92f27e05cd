import { useEffect, useRef } from "react";
import { backKeyTaken } from "@/platform/navigator";
import type { BackResult } from "./homeState";

type GuardState = { navDepth: number; homeGuard: true };

const depthOf = (state: unknown): number => {
  const d = typeof state === "object" && state !== null ? (state as { navDepth?: unknown }).navDepth : null;
  return typeof d === "number" ? d : 0;
};

const isGuard = (state: unknown): boolean =>
  typeof state === "object" && state !== null && (state as { homeGuard?: unknown }).homeGuard === true;

/**
 * The browser's back button on the home page. The page keeps one history entry of its own above
 * its base entry, so that a back press lands here instead of leaving the app: arriving at the
 * guard means a page above was closed; arriving below it, with home on top, is a back press on
 * home, after which the guard is put back unless the app is left.
 */
export function useBackKey(depth: number, isCurrent: boolean, onBack: () => BackResult): void {
  const current = useRef(isCurrent);
  current.current = isCurrent;
  const handler = useRef(onBack);
  handler.current = onBack;

  useEffect(() => {
    const guard: GuardState = { navDepth: depth, homeGuard: true };
    if (!isGuard(window.history.state)) window.history.pushState(guard, "");
    const onPop = (e: PopStateEvent) => {
      if (isGuard(e.state) || !current.current || backKeyTaken(e)) return;
      // An entry ahead of home (a closed page's, reached with Forward) is no back press.
      if (depthOf(e.state) > depth) return;
      if (handler.current() !== "exit") window.history.pushState(guard, "");
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [depth]);
}

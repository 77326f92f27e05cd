import { type CSSProperties, createContext, useContext, type WheelEvent } from "react";
import { useListenable } from "../notifier/useListenable";
import type { NavigatorState, Route } from "./navigator";
import styles from "./navigator.module.css";

interface RouteScope {
  navigator: NavigatorState;
  routeId: number;
}

const RouteContext = createContext<RouteScope | null>(null);

/** The navigator that owns the calling page. */
export function useNavigator(): NavigatorState {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useNavigator outside a NavigatorView");
  return scope.navigator;
}

/** The calling page's route id, and whether it is the top page. */
export function useRoute(): {
  id: number;
  isCurrent: boolean;
  /** False for the bottom page, which has nothing under it to return to. */
  canClose: boolean;
  close: (value?: unknown) => void;
} {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useRoute outside a NavigatorView");
  useListenable(scope.navigator.routes);
  return {
    id: scope.routeId,
    isCurrent: scope.navigator.isCurrent(scope.routeId),
    canClose: !scope.navigator.isBottom(scope.routeId),
    close: (value?: unknown) => scope.navigator.removeRoute(scope.routeId, value),
  };
}

const enterClass: Record<Route["options"]["transition"], string | undefined> = {
  slide: styles.slideIn,
  fade: styles.fadeIn,
  grow: styles.growIn,
  none: undefined,
};
const leaveClass: Record<Route["options"]["transition"], string | undefined> = {
  slide: styles.slideOut,
  fade: styles.fadeOut,
  grow: styles.growOut,
  none: undefined,
};

/** Milliseconds after a change of the stack during which no page takes a tap: a double tap's gap. */
export const tapGuardMs = 300;

/** The guard stops taps, not scrolling: a wheel over it scrolls what lies under the pointer. */
function scrollUnder(e: WheelEvent<HTMLDivElement>): void {
  const guard = e.currentTarget;
  guard.style.pointerEvents = "none";
  const under = document.elementFromPoint(e.clientX, e.clientY);
  guard.style.pointerEvents = "";
  for (let el = under; el; el = el.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(el);
    const scrolls = (o: string) => o === "auto" || o === "scroll";
    if (
      (e.deltaY !== 0 && scrolls(overflowY) && el.scrollHeight > el.clientHeight) ||
      (e.deltaX !== 0 && scrolls(overflowX) && el.scrollWidth > el.clientWidth)
    ) {
      el.scrollBy(e.deltaX, e.deltaY);
      return;
    }
  }
}

/** Draws every page of the stack; pages covered by an opaque page stay mounted but hidden. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useListenable(navigator.routes);
  // A new key at every push, pop or replacement starts the guard again.
  const changeKey = routes
    .filter((r) => r.phase !== "leaving")
    .map((r) => r.id)
    .join(" ");
  const guardMs = Math.max(
    tapGuardMs,
    ...routes.filter((r) => r.phase !== "shown").map((r) => r.options.durationMs),
  );
  let coverFrom = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (route.options.opaque && route.phase === "shown") {
      coverFrom = i;
      break;
    }
  }
  return (
    <div className={styles.stack}>
      {routes.map((route, i) => {
        const hidden = i < coverFrom;
        const anim =
          route.phase === "entering"
            ? enterClass[route.options.transition]
            : route.phase === "leaving"
              ? leaveClass[route.options.transition]
              : undefined;
        const style = { "--route-ms": `${route.options.durationMs}ms` } as CSSProperties;
        return (
          <div
            key={route.id}
            className={[styles.page, route.options.opaque ? styles.opaque : "", anim ?? ""].join(" ")}
            style={style}
            hidden={hidden}
            aria-hidden={hidden || route.phase === "leaving" ? true : undefined}
            inert={route.phase === "leaving" || hidden ? true : undefined}
            data-route-name={route.options.name ?? undefined}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) navigator.transitionDone(route.id);
            }}
          >
            <RouteContext.Provider value={{ navigator, routeId: route.id }}>
              {route.content}
            </RouteContext.Provider>
          </div>
        );
      })}
      <div
        key={changeKey}
        className={styles.tapGuard}
        style={{ "--guard-ms": `${guardMs}ms` } as CSSProperties}
        aria-hidden="true"
        data-tap-guard=""
        onWheel={scrollUnder}
      />
    </div>
  );
}

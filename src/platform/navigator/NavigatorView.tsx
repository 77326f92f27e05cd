import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type WheelEvent,
} from "react";
import { closesPage, edgeZone, HorizontalSwipe } from "../gestures";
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

/**
 * The calling page's route id, and whether it is the top page. The page draws again when one of
 * these changes, not at every change of the stack.
 */
export function useRoute(): {
  id: number;
  isCurrent: boolean;
  /** False for the bottom page, which has nothing under it to return to. */
  canClose: boolean;
  /** False while the page is built ahead, out of sight: what it does for the user waits for this. */
  shown: boolean;
  close: (value?: unknown) => void;
} {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useRoute outside a NavigatorView");
  const { navigator, routeId } = scope;
  const flags = useSyncExternalStore(
    (onChange) => navigator.routes.addListener(onChange),
    () =>
      (navigator.isCurrent(routeId) ? 1 : 0) |
      (navigator.isBottom(routeId) ? 0 : 2) |
      (navigator.isWaiting(routeId) ? 0 : 4),
  );
  return {
    id: routeId,
    isCurrent: (flags & 1) !== 0,
    canClose: (flags & 2) !== 0,
    shown: (flags & 4) !== 0,
    close: (value?: unknown) => navigator.removeRoute(routeId, value),
  };
}

/** A page's content under its route scope; a change of the stack elsewhere does not draw it again. */
const RouteBody = memo(function RouteBody({
  navigator,
  routeId,
  content,
}: {
  navigator: NavigatorState;
  routeId: number;
  content: ReactNode;
}) {
  const scope = useMemo(() => ({ navigator, routeId }), [navigator, routeId]);
  return <RouteContext.Provider value={scope}>{content}</RouteContext.Provider>;
});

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

/**
 * Draws every page of the stack; pages covered by an opaque page stay mounted but hidden. A touch
 * that swipes the top page from its left edge drags it aside, showing the page under it, and
 * closes it as the back action would.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useListenable(navigator.routes);
  const edge = useEdgeSwipe(navigator, routes);
  // A new key at every push, pop or replacement starts the guard again.
  const changeKey = routes
    .filter((r) => r.phase === "entering" || r.phase === "shown")
    .map((r) => r.id)
    .join(" ");
  const guardMs = Math.max(
    tapGuardMs,
    ...routes.filter((r) => r.phase !== "shown").map((r) => r.options.durationMs),
  );
  let coverFrom = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (route.options.opaque && route.phase === "shown" && route.id !== edge.draggedId) {
      coverFrom = i;
      break;
    }
  }
  return (
    <div ref={edge.stack} className={styles.stack}>
      {routes.map((route, i) => {
        // A page built ahead is laid out and drawn at no opacity: showing it costs about a frame.
        const waiting = route.phase === "waiting";
        const hidden = i < coverFrom && !waiting;
        const anim =
          route.phase === "entering"
            ? enterClass[route.options.transition]
            : route.phase === "leaving"
              ? leaveClass[route.options.transition]
              : undefined;
        const style = {
          "--route-ms": `${route.options.durationMs}ms`,
          ...edge.styleOf(route),
        } as CSSProperties;
        return (
          <div
            key={route.id}
            className={[
              styles.page,
              route.options.opaque ? styles.opaque : "",
              anim ?? "",
              waiting ? styles.waiting : "",
            ].join(" ")}
            style={style}
            hidden={hidden}
            aria-hidden={hidden || waiting || route.phase === "leaving" ? true : undefined}
            inert={route.phase === "leaving" || hidden || waiting ? true : undefined}
            data-route-name={route.options.name ?? undefined}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) navigator.transitionDone(route.id);
            }}
          >
            <RouteBody navigator={navigator} routeId={route.id} content={route.content} />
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

/**
 * The swipe from a page's left edge (a finger, as on a phone): only on the top page, opaque and
 * sliding in from the right, with a page under it. It follows the finger; let go past a third
 * of the width (or flung), the page slides out from where it is, else it springs back. Touch
 * events, not pointer events: a touch that starts at the edge is kept from scrolling the page
 * (which would cancel its pointer events) until it is known not to be a sideways swipe.
 */
function useEdgeSwipe(navigator: NavigatorState, routes: readonly Route[]) {
  const stack = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ id: number; dx: number } | null>(null);
  const releasedAt = useRef(new Map<number, number>());
  const top = routes.at(-1);
  const swipeable =
    routes.length > 1 &&
    top !== undefined &&
    top.phase === "shown" &&
    top.options.opaque &&
    top.options.transition === "slide";
  const target = useRef<number | null>(null);
  target.current = swipeable && top ? top.id : null;

  useEffect(() => {
    const el = stack.current;
    if (!el) return;
    const swipe = new HorizontalSwipe();
    let tracking: number | null = null;
    const onStart = (e: TouchEvent) => {
      tracking = null;
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t || target.current === null) return;
      if (t.clientX - el.getBoundingClientRect().left > edgeZone) return;
      tracking = target.current;
      swipe.begin(t.clientX, t.clientY, e.timeStamp);
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (tracking === null || !t) return;
      const dx = swipe.move(t.clientX, t.clientY, e.timeStamp);
      if (dx === null) {
        // It went up or down first: the page's own touch.
        if (!swipe.pending) tracking = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      setDrag({ id: tracking, dx: Math.max(0, dx) });
    };
    const onEnd = (e: TouchEvent) => {
      const id = tracking;
      tracking = null;
      const t = e.changedTouches[0];
      const end = id !== null && t ? swipe.end(t.clientX, e.timeStamp) : null;
      setDrag(null);
      if (id === null || !end || !closesPage(end, el.getBoundingClientRect().width)) return;
      if (target.current !== id) return;
      releasedAt.current.set(id, Math.max(0, end.dx));
      navigator.back();
    };
    const onCancel = () => {
      tracking = null;
      swipe.cancel();
      setDrag(null);
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onCancel);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onCancel);
    };
  }, [navigator]);

  // Pages gone from the stack need no start offset any more.
  for (const id of releasedAt.current.keys())
    if (!routes.some((r) => r.id === id)) releasedAt.current.delete(id);

  return {
    stack,
    draggedId: drag?.id ?? null,
    styleOf(route: Route): CSSProperties {
      if (drag?.id === route.id) return { transform: `translateX(${drag.dx}px)` };
      const from = releasedAt.current.get(route.id);
      return from === undefined ? {} : ({ "--slide-from": `${from}px` } as CSSProperties);
    },
  };
}

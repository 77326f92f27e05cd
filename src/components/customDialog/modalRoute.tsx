import { type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { colorCss } from "@/foundation/values/colors";
import type { NavigatorState, RouteOptions } from "@/platform/navigator";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import type { ValueNotifier } from "@/platform/notifier";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./modalRoute.module.css";

export interface ModalOptions {
  /** Whether a tap on the barrier closes it (with no value). */
  barrierDismissible?: boolean;
  /** The barrier's colour, 0xAARRGGBB; black at 54 % unless given. */
  barrierColor?: number;
  /** Milliseconds of its fade in and out. */
  durationMs?: number;
}

export interface SheetOptions extends ModalOptions {
  /** Whether dragging the sheet down closes it (a modal bottom sheet's way). */
  dragToClose?: boolean;
}

type Placement = { kind: "dialog" } | { kind: "sheet"; dragToClose: boolean };

/** Pixels a press may move before it counts as a drag of the sheet. */
const dragSlop = 8;
/** Pixels a second downward at which a released drag closes the sheet, however short it was. */
const flingVelocity = 700;

/** Whether `from` lies in something that scrolls (up to `root`): a drag there is its own. */
function inScroller(from: EventTarget, root: Element): boolean {
  for (let el = from instanceof Element ? from : null; el && el !== root; el = el.parentElement) {
    if (el.closest("input, textarea, select, [contenteditable='true']") === el) return true;
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

interface Drag {
  pointer: number;
  startY: number;
  lastY: number;
  lastT: number;
  /** Pixels a second, downward positive, of the last move. */
  velocity: number;
  height: number;
  moving: boolean;
}

/** The sheet's place at the bottom; `dragToClose` lets a finger pull it down and away. */
function SheetSlot({ dragToClose, children }: { dragToClose: boolean; children: ReactNode }) {
  const route = useRoute();
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!dragToClose || (e.pointerType === "mouse" && e.button !== 0)) return;
    if (inScroller(e.target, e.currentTarget)) return;
    const sheet = e.currentTarget.firstElementChild;
    drag.current = {
      pointer: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
      height: sheet?.getBoundingClientRect().height ?? 0,
      moving: false,
    };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moving) {
      if (dy < -dragSlop) drag.current = null;
      if (dy <= dragSlop) return;
      d.moving = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // A mouse dragging the sheet selects no text on its way.
      getSelection()?.removeAllRanges();
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setSettling(false);
    setOffset(Math.max(0, dy));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.moving) return;
    swallowClick.current = true;
    const pulled = Math.max(0, e.clientY - d.startY);
    if (pulled >= d.height / 2 || d.velocity >= flingVelocity) {
      route.close();
      return;
    }
    setSettling(true);
    setOffset(0);
  };
  const cancel = () => {
    drag.current = null;
    setSettling(true);
    setOffset(0);
  };
  // The click a drag ends with is no tap on what lies under the finger.
  const click = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className={[styles.bottom, dragToClose ? styles.draggable : "", settling ? styles.settling : ""].join(
        " ",
      )}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClickCapture={click}
    >
      {children}
    </div>
  );
}

function ModalFrame({
  placement,
  barrierDismissible,
  barrierColor,
  children,
}: {
  placement: Placement;
  barrierDismissible: boolean;
  barrierColor: number;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <div className={styles.cover}>
      <div
        className={styles.barrier}
        style={{ background: colorCss(barrierColor) }}
        data-barrier=""
        onClick={() => barrierDismissible && route.close()}
      />
      {placement.kind === "dialog" ? (
        <div className={styles.centre}>{children}</div>
      ) : (
        <SheetSlot dragToClose={placement.dragToClose}>{children}</SheetSlot>
      )}
    </div>
  );
}

function routeOf(
  placement: Placement,
  content: ReactNode,
  { barrierDismissible = true, barrierColor = 0x8a000000, durationMs }: ModalOptions,
): { content: ReactNode; options: RouteOptions } {
  return {
    content: (
      <ModalFrame placement={placement} barrierDismissible={barrierDismissible} barrierColor={barrierColor}>
        {content}
      </ModalFrame>
    ),
    options: {
      opaque: false,
      transition: "fade",
      durationMs: durationMs ?? (placement.kind === "dialog" ? 150 : 200),
    },
  };
}

/**
 * Shows `content` as a modal dialog over the current page; resolves with the value it is closed
 * with (undefined when dismissed by the barrier or the back key).
 */
export function showDialog<T>(
  navigator: NavigatorState,
  content: ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  const r = routeOf({ kind: "dialog" }, content, options);
  return navigator.push<T>(r.content, r.options);
}

/**
 * Shows `content` as a modal sheet at the bottom of the screen; resolves with the value it is
 * closed with (undefined when dismissed by the barrier, a drag or the back key).
 */
export function showSheet<T>(
  navigator: NavigatorState,
  content: ReactNode,
  { dragToClose = true, ...options }: SheetOptions = {},
): Promise<T | undefined> {
  const r = routeOf({ kind: "sheet", dragToClose }, content, options);
  return navigator.push<T>(r.content, r.options);
}

/** The content of one route: the source's value while the route stands for it, then the last one. */
function Live<T>({
  of,
  stands,
  render,
}: {
  of: ValueNotifier<T>;
  stands: (value: T) => boolean;
  render: (value: T) => ReactNode;
}) {
  const value = useListenable(of);
  const kept = useRef(value);
  if (stands(value)) kept.current = value;
  return <>{render(kept.current)}</>;
}

/**
 * A dialog or sheet that a page's state opens and closes through `of`: while `isOpen` holds for
 * its value it is a route over the page, drawn by `children` from that value. It follows the value
 * at once, before anything the state does next (a page it opens goes over it, not under it). A back
 * press, a barrier tap or a drag closes it through `onDismiss`; a new `routeKey` replaces it with
 * a fresh route (the next step of a wizard).
 */
export function ModalRoute<T>({
  of,
  isOpen = (value) => value != null,
  routeKey,
  onDismiss,
  sheet,
  options = {},
  children,
}: {
  of: ValueNotifier<T>;
  isOpen?: (value: T) => boolean;
  routeKey?: (value: T) => string | number;
  onDismiss: () => void;
  /** Drawn at the bottom as a sheet, not centred. */
  sheet?: SheetOptions;
  options?: ModalOptions;
  children: (value: T) => ReactNode;
}) {
  const navigator = useNavigator();
  const latest = useRef({ isOpen, routeKey, onDismiss, sheet, options, children });
  latest.current = { isOpen, routeKey, onDismiss, sheet, options, children };

  useEffect(() => {
    let shown: { id: number; key: string | number | undefined } | null = null;
    const close = () => {
      const s = shown;
      shown = null;
      if (s) navigator.removeRoute(s.id);
    };
    const follow = () => {
      const l = latest.current;
      const value = of.value;
      if (!l.isOpen(value)) {
        close();
        return;
      }
      const key = l.routeKey?.(value);
      if (shown && shown.key === key) return;
      close();
      const stands = (v: T) => latest.current.isOpen(v) && latest.current.routeKey?.(v) === key;
      const content = <Live of={of} stands={stands} render={(v) => latest.current.children(v)} />;
      const r = l.sheet
        ? routeOf({ kind: "sheet", dragToClose: l.sheet.dragToClose ?? true }, content, {
            ...l.options,
            ...l.sheet,
          })
        : routeOf({ kind: "dialog" }, content, l.options);
      const { id, closed } = navigator.pushRoute(r.content, r.options);
      const entry = { id, key };
      shown = entry;
      void closed.then(() => {
        if (shown !== entry) return;
        shown = null;
        latest.current.onDismiss();
      });
    };
    follow();
    const stop = of.addListener(follow);
    return () => {
      stop();
      close();
    };
  }, [of, navigator]);
  return null;
}

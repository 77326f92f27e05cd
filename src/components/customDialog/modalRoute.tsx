import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { colorCss } from "@/foundation/values/colors";
import type { NavigatorState, RouteOptions } from "@/platform/navigator";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { ValueNotifier } from "@/platform/notifier";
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

function Live({ content }: { content: ValueNotifier<ReactNode> }) {
  return <>{useListenable(content)}</>;
}

/**
 * A dialog or sheet that a page's state opens and closes: while `open` it is a route over the
 * page, drawn from the children of each render. A back press, a barrier tap or a drag closes it
 * through `onDismiss`; a new `routeKey` replaces it with a fresh route (the next step of a wizard).
 */
export function ModalRoute({
  open,
  onDismiss,
  routeKey,
  sheet,
  options = {},
  children,
}: {
  open: boolean;
  onDismiss: () => void;
  routeKey?: string | number;
  /** Drawn at the bottom as a sheet, not centred. */
  sheet?: SheetOptions;
  options?: ModalOptions;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const [content] = useState(() => new ValueNotifier<ReactNode>(children));
  const shown = useRef<{ id: number; key: string | number | undefined } | null>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  // A closing route keeps what it last showed while it fades.
  useLayoutEffect(() => {
    if (open) content.value = children;
  });

  const close = () => {
    const s = shown.current;
    shown.current = null;
    if (s) navigator.removeRoute(s.id);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the route follows `open` and its key only
  useEffect(() => {
    if (!open) {
      close();
      return;
    }
    if (shown.current && shown.current.key === routeKey) return;
    close();
    const r = sheet
      ? routeOf({ kind: "sheet", dragToClose: sheet.dragToClose ?? true }, <Live content={content} />, {
          ...options,
          ...sheet,
        })
      : routeOf({ kind: "dialog" }, <Live content={content} />, options);
    const { id, closed } = navigator.pushRoute(r.content, r.options);
    const entry = { id, key: routeKey };
    shown.current = entry;
    void closed.then(() => {
      if (shown.current !== entry) return;
      shown.current = null;
      dismiss.current();
    });
  }, [open, routeKey]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: closes the route when the page goes
  useEffect(() => close, []);
  return null;
}

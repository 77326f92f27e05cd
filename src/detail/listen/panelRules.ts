/**
 * The information panel that lies over the picture column: where it rests, how far it opens,
 * and where it snaps when a drag ends. All positions are CSS pixels from the top of the view.
 */

export interface PanelFactors {
  /** CSS pixels per design width unit. */
  scaleWidth: number;
  /** CSS pixels per design height unit. */
  scaleHeight: number;
}

export interface PanelGeometry {
  /** P: height of the picture column. */
  column: number;
  /** L: the panel never opens further down than this. */
  openLimit: number;
  /** D: where the panel rests when the view opens. */
  rest: number;
  /** F: the open position. */
  open: number;
  /** 260h: the middle stop of tall picture columns. */
  middle: number;
}

/**
 * `columnRatio`: the picture column's height per width (total height ÷ average width), or null
 * when there is no column (no pictures, or one without a size).
 */
export function panelGeometry(columnRatio: number | null, name: string, f: PanelFactors): PanelGeometry {
  const w = (n: number) => n * f.scaleWidth;
  const h = (n: number) => n * f.scaleHeight;
  const column = (columnRatio === null ? 0 : columnRatio * (w(375) - w(20))) + h(10);
  const middle = h(260);
  // Names longer than ten code units take a second title line in the card.
  const openLimit = name.length <= 10 ? h(390) : h(385);
  return {
    column,
    openLimit,
    middle,
    rest: Math.min(column, middle),
    open: Math.min(column, openLimit),
  };
}

export interface PanelState {
  /** Where the panel is drawn now. */
  panelTop: number;
  /** Where it rests between drags. */
  panelRestTop: number;
  /** A drag moves the panel: it follows the finger instead of animating. */
  dragging: boolean;
  /** Vertical finger travel of the current touch, downward positive. */
  dragOffset: number;
  /** The panel's content does not scroll; vertical drags move the panel. */
  contentScrollLocked: boolean;
  picturesVisible: boolean;
}

export function initialPanel(g: PanelGeometry): PanelState {
  return {
    panelTop: g.rest,
    panelRestTop: g.rest,
    dragging: false,
    dragOffset: 0,
    contentScrollLocked: true,
    picturesVisible: true,
  };
}

export type PanelEvent =
  | { type: "pointerDown" }
  /** `scrollOffset`: how far the panel's content is scrolled; travel counts only at its start. */
  | { type: "pointerMove"; dy: number; scrollOffset: number }
  | { type: "dragStart" }
  | { type: "dragUpdate" }
  /** The content list took the gesture (it scrolls while the panel is at the top). */
  | { type: "dragCancel" }
  | { type: "dragEnd" };

export type PanelStop = "top" | "rest" | "middle" | "open";

function moveTo(s: PanelState, stop: PanelStop, g: PanelGeometry, byCancel = false): PanelState {
  const top = { top: 0, rest: g.rest, middle: g.middle, open: g.open }[stop];
  const moved = { ...s, panelTop: top, panelRestTop: top, dragOffset: 0 };
  if (stop === "top") return { ...moved, picturesVisible: false, contentScrollLocked: false };
  return byCancel
    ? { ...moved, contentScrollLocked: true, picturesVisible: true }
    : { ...moved, contentScrollLocked: true };
}

/** Where a drag that ends at `s` sends the panel; null: it stays where the drag left it. */
export function snapTarget(s: PanelState, g: PanelGeometry): PanelStop | null {
  const at = s.panelRestTop;
  if (s.dragOffset < 0) {
    if (at === g.middle) return "top";
    if (at === g.openLimit) return "rest";
    if (at === g.column) return g.column > g.middle ? "middle" : "top";
    return null;
  }
  if (s.dragOffset > 0 && (at === g.middle || at === g.column)) return "open";
  return null;
}

export function panelStep(s: PanelState, e: PanelEvent, g: PanelGeometry): PanelState {
  switch (e.type) {
    case "pointerDown":
    case "dragStart":
      return { ...s, dragOffset: 0 };
    case "pointerMove":
      return e.scrollOffset === 0 ? { ...s, dragOffset: s.dragOffset + e.dy } : s;
    case "dragUpdate": {
      const next = s.panelRestTop + s.dragOffset;
      // Never below the open position; the top of the view is the other bound.
      return next < g.open ? { ...s, dragging: true, panelTop: Math.max(next, 0) } : { ...s, dragging: true };
    }
    case "dragCancel":
      return s.dragOffset > 0 && s.panelRestTop === 0 ? moveTo(s, "rest", g, true) : s;
    case "dragEnd": {
      if (!s.dragging) return s;
      const released = { ...s, dragging: false };
      const target = snapTarget(released, g);
      return target === null ? { ...released, dragOffset: 0 } : moveTo(released, target, g);
    }
  }
}

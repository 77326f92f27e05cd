import type { Edge } from "./refreshState";

export interface DragTarget {
  dragStart(edge: Edge): boolean;
  dragMove(distance: number): void;
  dragEnd(): void;
}

/** Pixels a pointer moves before a press becomes a pull rather than a tap. */
const slop = 4;

/**
 * Turns a pull along one axis of `el` into drag calls. `pickEdge` gets the movement since the
 * press (past the slop) and names the edge being pulled, or null while it is a plain scroll.
 * Touch pulls stop the browser's own scrolling while they last; mouse pulls (desktop) swallow
 * the click that ends them. Returns the unbinding.
 */
export function bindPullGesture(
  el: HTMLElement,
  axis: "x" | "y",
  pickEdge: (delta: number) => Edge | null,
  target: DragTarget,
): () => void {
  const at = (p: { clientX: number; clientY: number }) => (axis === "x" ? p.clientX : p.clientY);
  let start: { c: number; origin: number; edge: Edge | null } | null = null;
  let swallowClick = false;

  /** Returns true while this gesture is a pull. */
  const move = (c: number): boolean => {
    if (!start) return false;
    if (!start.edge) {
      const d = c - start.c;
      const edge = Math.abs(d) > slop ? pickEdge(d) : null;
      if (!edge || !target.dragStart(edge)) {
        if (Math.abs(d) > slop) start.c = c;
        return false;
      }
      start.edge = edge;
      start.origin = c;
      el.setAttribute("data-dragging", "");
    }
    const d = start.edge === "top" ? c - start.origin : start.origin - c;
    target.dragMove(Math.max(0, d));
    return true;
  };
  const end = () => {
    if (start?.edge) {
      target.dragEnd();
      el.removeAttribute("data-dragging");
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
    }
    start = null;
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start = t && e.touches.length === 1 ? { c: at(t), origin: at(t), edge: null } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && move(at(t)) && e.cancelable) e.preventDefault();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    start = { c: at(e), origin: at(e), edge: null };
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    window.addEventListener("pointercancel", onPointerUp);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (move(at(e))) e.preventDefault();
  };
  const onPointerUp = () => {
    window.removeEventListener("pointermove", onPointerMove);
    window.removeEventListener("pointerup", onPointerUp);
    window.removeEventListener("pointercancel", onPointerUp);
    end();
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  el.addEventListener("touchstart", onTouchStart, { passive: true });
  el.addEventListener("touchmove", onTouchMove, { passive: false });
  el.addEventListener("touchend", end);
  el.addEventListener("touchcancel", end);
  el.addEventListener("pointerdown", onPointerDown);
  el.addEventListener("click", onClick, true);
  return () => {
    el.removeEventListener("touchstart", onTouchStart);
    el.removeEventListener("touchmove", onTouchMove);
    el.removeEventListener("touchend", end);
    el.removeEventListener("touchcancel", end);
    el.removeEventListener("pointerdown", onPointerDown);
    el.removeEventListener("click", onClick, true);
    onPointerUp();
  };
}

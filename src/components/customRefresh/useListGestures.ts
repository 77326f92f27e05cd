import { type RefObject, useEffect } from "react";
import type { Edge } from "./refreshState";

interface DragTarget {
  dragStart(edge: Edge): boolean;
  dragMove(distance: number): void;
  dragEnd(): void;
}

/** Pixels a mouse moves before a press becomes a drag rather than a click. */
const slop = 4;

/**
 * Turns a pull at either end of the scroller into drag calls. Touch pulls stop the browser's
 * own scrolling while they last; mouse pulls (desktop) swallow the click that ends them.
 */
export function useListGestures(scroller: RefObject<HTMLElement | null>, target: DragTarget): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

    let start: { y: number; origin: number; edge: Edge | null } | null = null;
    let swallowClick = false;

    /** Returns true while this gesture is a pull. */
    const move = (y: number): boolean => {
      if (!start) return false;
      if (!start.edge) {
        const dy = y - start.y;
        let edge: Edge | null = null;
        if (dy > slop && atTop()) edge = "top";
        else if (dy < -slop && atBottom()) edge = "bottom";
        if (!edge || !target.dragStart(edge)) {
          if (Math.abs(dy) > slop) start.y = y;
          return false;
        }
        start.edge = edge;
        start.origin = y;
        el.setAttribute("data-dragging", "");
      }
      const d = start.edge === "top" ? y - start.origin : start.origin - y;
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
      start = t && e.touches.length === 1 ? { y: t.clientY, origin: t.clientY, edge: null } : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      start = { y: e.clientY, origin: e.clientY, edge: null };
      window.addEventListener("pointermove", onPointerMove);
      window.addEventListener("pointerup", onPointerUp);
      window.addEventListener("pointercancel", onPointerUp);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (move(e.clientY)) e.preventDefault();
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
  }, [scroller, target]);
}

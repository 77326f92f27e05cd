import { type PointerEvent, useRef, type WheelEvent } from "react";
import { MyBehavior } from "@/components/myPainter/myBehavior";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./listen.module.css";
import { type ListenDeps, ListenState } from "./listenState";
import { Lineups } from "./parts/lineups";
import { LiveInfo } from "./parts/liveInfo";
import { PictureColumn } from "./parts/pictureColumn";
import { Timeline } from "./parts/timeline";
import { TourSection } from "./parts/tourSection";

/** Pixels a finger moves before the panel takes the touch as a drag. */
const dragSlop = 8;
/** One wheel notch moves the panel like a short drag. */
const wheelStep = 40;

/**
 * The event information view: the picture column and, over it, the panel the user drags between
 * its stops. The page around it owns the record and the state.
 */
export function Listen({ deps }: { deps: ListenDeps }) {
  // Made when the loaded record is first shown, so the panel starts at that record's positions.
  const state = useOwned(() => new ListenState(deps));
  const { id } = deps;
  useListenable(state.deps.event);
  const panel = useListenable(state.panel);
  const list = useRef<HTMLDivElement>(null);
  const touch = useRef<{ startY: number; lastY: number; dragging: boolean; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const live = state.deps.event.livedata;
  if (!live) return null;

  const scrollTop = () => Math.round(list.current?.scrollTop ?? 0);

  const onPointerDown = (e: PointerEvent) => {
    // A touch drag makes no click of its own: whatever a drag left to swallow is over by now.
    suppressClick.current = false;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    touch.current = { startY: e.clientY, lastY: e.clientY, dragging: false, moved: false };
    state.panelEvent({ type: "pointerDown" });
  };
  const onPointerMove = (e: PointerEvent) => {
    const t = touch.current;
    if (!t) return;
    const dy = e.clientY - t.lastY;
    t.lastY = e.clientY;
    state.panelEvent({ type: "pointerMove", dy, scrollOffset: scrollTop() });
    if (Math.abs(e.clientY - t.startY) > dragSlop) t.moved = true;
    if (!state.panel.value.contentScrollLocked) {
      // At the top the list scrolls; a pull down at its start hands the touch back to the panel.
      if (state.panel.value.dragOffset > dragSlop) {
        state.panelEvent({ type: "dragCancel" });
        touch.current = null;
      }
      return;
    }
    if (!t.dragging && t.moved) {
      t.dragging = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      state.panelEvent({ type: "dragStart" });
    } else if (t.dragging) state.panelEvent({ type: "dragUpdate" });
  };
  const onPointerEnd = (e: PointerEvent) => {
    const t = touch.current;
    touch.current = null;
    if (e.type === "pointercancel") state.panelEvent({ type: "dragCancel" });
    if (t?.dragging) state.panelEvent({ type: "dragEnd" });
    // A drag is no tap: the click a mouse makes right after it goes nowhere.
    if (t?.moved) suppressClick.current = true;
  };
  const onWheel = (e: WheelEvent) => {
    const locked = state.panel.value.contentScrollLocked;
    if (locked) {
      const dy = e.deltaY > 0 ? -wheelStep : wheelStep;
      for (const ev of [
        { type: "pointerDown" },
        { type: "dragStart" },
        { type: "pointerMove", dy, scrollOffset: 0 },
        { type: "dragUpdate" },
        { type: "dragEnd" },
      ] as const)
        state.panelEvent(ev);
    } else if (e.deltaY < 0 && scrollTop() === 0) {
      state.panelEvent({ type: "pointerDown" });
      state.panelEvent({ type: "pointerMove", dy: wheelStep, scrollOffset: 0 });
      state.panelEvent({ type: "dragCancel" });
    }
  };

  return (
    <div className={styles.view}>
      <PictureColumn pictures={live.pictures.data} visible={panel.picturesVisible} state={state} />
      <div
        className={styles.panel}
        style={{
          transform: `translateY(${panel.panelTop}px)`,
          transitionDuration: panel.dragging ? "10ms" : "200ms",
          touchAction: panel.contentScrollLocked ? "none" : "pan-y",
        }}
        data-panel-top={Math.round(panel.panelTop)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
        onClickCapture={(e) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <MyBehavior
          ref={list}
          className={styles.panelList}
          style={{ overflowY: panel.contentScrollLocked ? "hidden" : "auto" }}
        >
          <section className={styles.panelContent} aria-label="演出详情">
            <LiveInfo live={live} state={state} />
            <TourSection live={live} state={state} id={id} />
            <Lineups live={live} state={state} />
            <Timeline comments={live.comments} state={state} />
          </section>
        </MyBehavior>
      </div>
    </div>
  );
}

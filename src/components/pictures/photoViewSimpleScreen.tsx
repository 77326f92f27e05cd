/*
 * Shows one picture on a stage that turns pointer and wheel events into a zoom, using the pure
 * functions of the zoom geometry. The picture's load gives its pixel size, the stage gives the
 * viewport, and the two together give the fitted start. After that each gesture computes a new
 * zoom from the latest one and stores it as state, which the image's transform draws. A single
 * press that neither moves nor is joined by a second pointer closes the route.
 */
import { useEffect, useRef, useState } from "react";
import { AppUtil } from "@/foundation/utils/utils";
import { useRoute } from "@/platform/navigator/views";
import { CentredSpinner } from "../animation/easyRotatingTwoColorCircles";
import { useElementSize } from "../useScreen";
import styles from "./pictures.module.css";
import { initialZoom, panBy, type Size, type Zoom, zoomAt } from "./zoomGeometry";

/** Pixels a pointer may move and still count as a tap. */
const tapSlop = 8;

/**
 * A small picture may fit the view at a scale already above `maxScale`. The lower and upper bounds
 * then coincide and it cannot be zoomed: 100 pixels wide in a view 375 wide fits at 3.75, above
 * the default of 3.
 */
export interface PhotoViewSimpleScreenProps {
  /** The picture's address, for saving; may be absent. */
  address?: string | null;
  /** The picture shown (its address). */
  imageProvider: string;
  /** Greatest zoom, in times the picture's own pixel size. */
  maxScale?: number;
  /** Tag for a shared-element transition. */
  heroTag?: string;
}

/** One picture, full screen and zoomable: pinch or wheel, drag to pan, tap to close, and save. */
export function PhotoViewSimpleScreen({
  address,
  imageProvider,
  maxScale = 3,
  heroTag = "imgDetail",
}: PhotoViewSimpleScreenProps) {
  const route = useRoute();
  const stage = useRef<HTMLDivElement>(null);
  const view = useElementSize(stage);
  const [image, setImage] = useState<Size | null>(null);
  const [zoom, setZoom] = useState<Zoom | null>(null);
  // The listeners below are installed once per route and would otherwise keep the values of the
  // render that installed them. Rewriting this ref on every render lets them read the current
  // ones.
  const live = useRef({ zoom, image, view, maxScale });
  live.current = { zoom, image, view, maxScale };

  // The fitted size follows the viewport until the user zooms.
  const touched = useRef(false);
  // Waits for both the picture's size and a measured viewport, whichever comes last. A pan counts
  // as touched too, so a later resize no longer resets the position.
  useEffect(() => {
    if (image && view.width > 0 && !touched.current) setZoom(initialZoom(image, view));
  }, [image, view]);

  useEffect(() => {
    const el = stage.current;
    if (!el) return;
    // Pointers now down, by id, each at its last known place on the stage.
    const pointers = new Map<number, { x: number; y: number }>();
    let moved = false;
    // Stays true until the next first pointer goes down, so lifting the last finger of a pinch is
    // not taken for a tap.
    let multi = false;
    let downAt: { x: number; y: number } | null = null;

    const local = (e: { clientX: number; clientY: number }) => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    // Ignores gestures until there is a picture, a zoom and a measured view. `touched` is set only
    // after that check, so an early gesture does not stop the initial fit.
    const apply = (f: (z: Zoom, img: Size, v: Size, max: number) => Zoom) => {
      const { zoom: z, image: img, view: v, maxScale: max } = live.current;
      if (!z || !img || v.width === 0) return;
      touched.current = true;
      setZoom(f(z, img, v, max));
    };
    // Needs at least two pointers. A Map keeps a key's position when its value is replaced, so the
    // same two fingers are compared before and after a move, even with a third one down.
    const centreAndSpread = () => {
      const [a, b] = [...pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
      return { c: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, d: Math.hypot(a.x - b.x, a.y - b.y) };
    };

    const onDown = (e: PointerEvent) => {
      // Capture keeps the move and up events coming to the stage when the pointer leaves it; the
      // optional call allows for an element without the method.
      el.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, local(e));
      if (pointers.size === 1) {
        moved = false;
        multi = false;
        downAt = local(e);
      } else multi = true;
    };
    const onMove = (e: PointerEvent) => {
      const prev = pointers.get(e.pointerId);
      if (!prev) return;
      const next = local(e);
      if (pointers.size >= 2) {
        // The pair is measured on both sides of the update. Fingers going from 100 to 150 pixels
        // apart scale by 1.5, and the shift of their midpoint pans the picture.
        const before = centreAndSpread();
        pointers.set(e.pointerId, next);
        const after = centreAndSpread();
        // Two pointers on the same spot have no spread to divide by.
        if (before.d > 0) {
          apply((z, img, v, max) =>
            panBy(
              zoomAt(z, after.d / before.d, after.c, img, v, max),
              after.c.x - before.c.x,
              after.c.y - before.c.y,
              img,
              v,
            ),
          );
        }
        return;
      }
      pointers.set(e.pointerId, next);
      // Movement within the slop is not applied later either: after two moves of 5 pixels in one
      // direction the total is 10, above 8, and only the second 5 are panned.
      if (downAt && Math.hypot(next.x - downAt.x, next.y - downAt.y) > tapSlop) moved = true;
      if (moved) apply((z, img, v) => panBy(z, next.x - prev.x, next.y - prev.y, img, v));
    };
    const onUp = (e: PointerEvent) => {
      // Has to be worked out before the pointer is deleted, while the count still includes it. A
      // cancelled pointer is cleaned up in the same way but does not close the page.
      const wasTap = pointers.size === 1 && !moved && !multi && pointers.has(e.pointerId);
      pointers.delete(e.pointerId);
      if (e.type === "pointerup" && wasTap) route.close();
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const focal = local(e);
      // The exponential makes opposite turns cancel out while within the bounds: a deltaY of −100
      // scales by about 1.22, and +100 by about 0.82.
      apply((z, img, v, max) => zoomAt(z, Math.exp(-e.deltaY * 0.002), focal, img, v, max));
    };
    el.addEventListener("pointerdown", onDown);
    el.addEventListener("pointermove", onMove);
    el.addEventListener("pointerup", onUp);
    el.addEventListener("pointercancel", onUp);
    // A passive listener could not prevent the default, and the wheel would also scroll the page.
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      el.removeEventListener("pointerdown", onDown);
      el.removeEventListener("pointermove", onMove);
      el.removeEventListener("pointerup", onUp);
      el.removeEventListener("pointercancel", onUp);
      el.removeEventListener("wheel", onWheel);
    };
  }, [route]);

  // The image is present but transparent until a zoom exists, because it has to load to report its
  // size. The two buttons lie outside the stage, so pressing them does not start a gesture there.
  return (
    <div className={styles.photoPage}>
      <div ref={stage} className={styles.stage} data-hero={heroTag} aria-label="图片" role="img">
        <img
          className={styles.photo}
          src={imageProvider}
          alt=""
          draggable={false}
          onLoad={(e) =>
            setImage({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          style={
            zoom && image
              ? {
                  width: image.width,
                  height: image.height,
                  transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
                }
              : { opacity: 0 }
          }
          data-scale={zoom ? zoom.scale.toFixed(4) : undefined}
        />
        {!zoom && <CentredSpinner />}
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => route.close()}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M16 3.5L7.5 12l8.5 8.5"
            fill="none"
            stroke="#fff"
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <button
        type="button"
        className={styles.save}
        aria-label="保存图片"
        onClick={() => address && void AppUtil.saveImage(address)}
      >
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 3.5v11M7 10l5 5 5-5M4.5 16.5v3h15v-3"
            fill="none"
            stroke="#fff"
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}

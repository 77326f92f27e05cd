/*
 * Draws the spinner as four stacked layers and animates them by writing styles straight to the
 * elements, so a frame causes no React render. One effect owns the loop: it paints the resting
 * pose, then starts and stops frames as the observer reports the box in or out of view. Each tick
 * turns elapsed time into cycle progress, asks `spinnerFrame` for poses and stacking order, and
 * applies them.
 */
import { useEffect, useRef } from "react";
import { colorCss } from "@/foundation/values/colors";
import styles from "./easyRotatingTwoColorCircles.module.css";
import { cycleMs, layerPlacement, type SpinnerLayer, spinnerFrame } from "./spinnerGeometry";

const shadowColor = colorCss(0x7fd3d3d3);
const layers: Array<{ name: SpinnerLayer; color: string }> = [
  { name: "discA", color: colorCss(0xff8a96ef) },
  { name: "discB", color: colorCss(0xffdb6d9c) },
  { name: "shadowA", color: shadowColor },
  { name: "shadowB", color: shadowColor },
];

function paint(els: Partial<Record<SpinnerLayer, HTMLDivElement | null>>, t: number): void {
  const frame = spinnerFrame(t);
  frame.order.forEach((name, z) => {
    const el = els[name];
    // React sets a ref to null when its element goes away, so such a layer is skipped.
    if (!el) return;
    el.style.transform = `matrix3d(${frame.poses[name].matrix.join(",")})`;
    el.style.zIndex = String(z + 1);
  });
}

/** The loading indicator: two discs circling each other, each with a flat shadow. */
export function EasyRotatingTwoColorCircles() {
  const refs = useRef<Partial<Record<SpinnerLayer, HTMLDivElement | null>>>({});
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    paint(refs.current, 0);
    if (typeof requestAnimationFrame !== "function") return;
    let start: number | null = null;
    // Zero means no frame is pending; `run` and `pause` both rely on it.
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      // 2000 ms after the first frame gives 400 / 1600 = 0.25. `start` survives a pause, so the
      // spinner resumes where it would have been had it kept turning.
      paint(refs.current, ((now - start) % cycleMs) / cycleMs);
      frame = requestAnimationFrame(tick);
    };
    const run = () => {
      // The guard keeps repeated in-view reports from starting a second loop.
      if (frame === 0) frame = requestAnimationFrame(tick);
    };
    const pause = () => {
      cancelAnimationFrame(frame);
      frame = 0;
    };
    // A spinner nobody sees (scrolled away, under another page) costs no frames.
    const el = box.current;
    // Without an observer the loop runs from mount until unmount.
    const watch =
      el && typeof IntersectionObserver === "function"
        ? new IntersectionObserver((entries) => (entries.some((e) => e.isIntersecting) ? run() : pause()))
        : null;
    if (watch && el) watch.observe(el);
    else run();
    // The loop belongs to this view: it ends with it.
    return () => {
      watch?.disconnect();
      pause();
    };
  }, []);

  return (
    <div ref={box} className={styles.box} role="progressbar" aria-label="加载中" data-spinner="">
      {layers.map(({ name, color }) => (
        <div
          key={name}
          ref={(el) => {
            refs.current[name] = el;
          }}
          className={styles.layer}
          style={{ ...layerPlacement[name], background: color }}
        />
      ))}
    </div>
  );
}

/** The indicator centred in the space it is given. */
export function CentredSpinner() {
  return (
    <div className={styles.centred}>
      <EasyRotatingTwoColorCircles />
    </div>
  );
}

import { useLayoutEffect, useRef } from "react";
import { colorCss } from "@/foundation/values/colors";
import { w } from "@/platform/screen";
import { useScreenFactors } from "../useScreen";
import styles from "./musicShow.module.css";

/** The ring's open end: it is drawn from 0 through 330 degrees. */
const sweep = 5.759586531581287;

/** Paints the ring on a canvas of `size` CSS pixels plus room for the stroke outside its edge. */
function paintRing(canvas: HTMLCanvasElement, size: number, stroke: number): void {
  const ctx = canvas.getContext?.("2d");
  if (!ctx) return;
  const ratio = typeof devicePixelRatio === "number" ? devicePixelRatio : 1;
  const full = size + stroke;
  canvas.width = Math.round(full * ratio);
  canvas.height = Math.round(full * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, full, full);
  const c = full / 2;
  const paint =
    typeof ctx.createConicGradient === "function" ? ctx.createConicGradient(0, c, c) : colorCss(0xff8591f2);
  if (typeof paint !== "string") {
    paint.addColorStop(0, colorCss(0xff8591f2));
    paint.addColorStop(1, colorCss(0xffffffff));
  }
  ctx.strokeStyle = paint;
  ctx.lineWidth = stroke;
  ctx.beginPath();
  ctx.arc(c, c, size / 2, 0, sweep);
  ctx.stroke();
}

/** A ring turning counter-clockwise once every 600 ms, with a caption under it. */
export function CircleDongHua({ text }: { text: string }) {
  useScreenFactors();
  const size = w(40);
  const stroke = w(5);
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (ref.current) paintRing(ref.current, size, stroke);
  }, [size, stroke]);
  return (
    <div className={styles.dongHua}>
      <div
        className={styles.ringBox}
        style={{ width: size, height: size }}
        role="progressbar"
        aria-label="加载中"
      >
        <canvas
          ref={ref}
          className={styles.ring}
          style={{ width: size + stroke, height: size + stroke, left: -stroke / 2, top: -stroke / 2 }}
        />
      </div>
      <div className={styles.dongHuaText}>{text}</div>
    </div>
  );
}

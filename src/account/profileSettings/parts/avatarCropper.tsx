/*
 * Lets the user drag and zoom a picture under a square frame, then cuts that square into a new
 * image blob. `cropAvatar` pushes the cropper as a route and waits for the value it closes with.
 * Pointer, slider and button input all end in the `zoom` and `offset` state; together with the
 * picture's natural size and the measured frame they form `view`, from which both the drawing and
 * the cut are worked out. Until the picture has loaded and the frame has a width, `view` is null
 * and zooming, dragging and confirming do nothing.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { toastDefault } from "@/foundation/utils/toast";
import type { NavigatorState } from "@/platform/navigator";
import { useRoute } from "@/platform/navigator/views";
import { pictureTypeOf } from "../profileRules";
import styles from "./avatarCropper.module.css";
import {
  clampOffset,
  maxZoom,
  minZoom,
  outputSide,
  pinchedZoom,
  scaleOf,
  sourceSquare,
  steppedZoom,
  zoomedView,
} from "./cropGeometry";

/** Opens the square cropper over the page; the cut avatar, or null when cancelled. */
export async function cropAvatar(navigator: NavigatorState, file: File): Promise<Blob | null> {
  // An undefined result is folded into null below, so a caller has one value to test for "no
  // avatar".
  const blob = await navigator.push<Blob | null>(<AvatarCropper file={file} />, { transition: "fade" });
  return blob ?? null;
}

/**
 * Cuts the square to save. It is encoded in the type the file's title names, so the data text's
 * "data:image/<ext>" head says what its bytes are.
 */
function cut(img: HTMLImageElement, square: { x: number; y: number; side: number }, title: string) {
  // The saved side is a whole number from 1 to 512: a 2000 px square is scaled down to 512, and
  // one of 300.4 px becomes 300.
  const side = outputSide(square.side);
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext("2d");
  if (!ctx) return Promise.resolve(null);
  const type = pictureTypeOf(title) ?? "image/png";
  // JPEG has no transparency, and clear canvas pixels would be encoded as black, so white goes
  // down before the picture is drawn.
  if (type === "image/jpeg") {
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, side, side);
  }
  ctx.drawImage(img, square.x, square.y, square.side, square.side, 0, 0, side, side);
  // The 0.9 quality counts for lossy types and is ignored for PNG. `toBlob` hands over null when
  // it cannot encode, which `confirm` reports.
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
}

function AvatarCropper({ file }: { file: File }) {
  const route = useRoute();
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // An object URL keeps the file's data reachable until it is revoked.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const frameRef = useRef<HTMLDivElement>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  /** The fingers (or the mouse) on the frame, by pointer, where each last was. */
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  /** Two fingers down: how far apart they started, and the zoom then. */
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [frame, setFrame] = useState(0);
  const [zoom, setZoom] = useState(minZoom);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [busy, setBusy] = useState(false);

  // Measured before the first paint, and again on each resize, because offsets and scale are in
  // frame pixels.
  useLayoutEffect(() => {
    const el = frameRef.current;
    if (!el) return;
    const measure = () => setFrame(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const view = natural && frame > 0 ? { natural, frame, zoom, offset } : null;
  // The stored offset may lie outside the room left after the frame changes size, so drawing,
  // dragging and zooming start from the clamped one.
  const shown = view ? clampOffset(view) : offset;
  const scale = view ? scaleOf(view) : 0;

  const zoomTo = (next: number) => {
    if (!view) return;
    const v = zoomedView({ ...view, offset: shown }, next);
    setZoom(v.zoom);
    setOffset(v.offset);
  };
  // Gives 0 with fewer than two pointers; `pinchedZoom` answers a starting distance of 0 with the
  // starting zoom.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  // Capture keeps the moves coming here after the finger leaves the frame. A pinch begins only
  // when exactly two pointers are down.
  const onDown = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    pinch.current = pointers.current.size === 2 ? { distance: spread(), zoom } : null;
  };
  const onMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last || !view) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pinch.current;
    if (p) {
      // Measured from the start of the pinch, not from the last move: begun at zoom 2 with fingers
      // 100 px apart, a spread of 50 gives zoom 1.
      zoomTo(pinchedZoom(p.zoom, p.distance, spread()));
      return;
    }
    // With three fingers down, or two left of three, there is no pinch and nothing moves.
    if (pointers.current.size !== 1) return;
    // Adds the step since the last event: shown at x 10, a finger going from 200 to 215 asks for
    // 25, which is then clamped.
    setOffset(
      clampOffset({ ...view, offset: { x: shown.x + e.clientX - last.x, y: shown.y + e.clientY - last.y } }),
    );
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The finger left on goes on dragging from where it is.
    pinch.current = null;
  };

  const confirm = async () => {
    const img = imgRef.current;
    // `busy` stops a second tap from starting another cut while one is being encoded.
    if (!view || !img || busy) return;
    setBusy(true);
    const blob = await cut(img, sourceSquare(view), file.name);
    setBusy(false);
    // The cropper stays open after a failed cut, so the user can try again or cancel.
    if (!blob) {
      toastDefault("图片处理失败，请换一张试试");
      return;
    }
    route.close(blob);
  };

  return (
    <section className={styles.page} aria-label="裁剪头像">
      <h1 className={styles.title}>裁剪头像</h1>
      <div
        ref={frameRef}
        className={styles.frame}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <img
          ref={imgRef}
          className={styles.img}
          src={url}
          alt="待裁剪的图片"
          draggable={false}
          style={
            natural
              ? {
                  width: natural.width * scale,
                  height: natural.height * scale,
                  transform: `translate(calc(-50% + ${shown.x}px), calc(-50% + ${shown.y}px))`,
                }
              : { visibility: "hidden" }
          }
          onLoad={(e) =>
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          onError={() => {
            // A picture the browser cannot load ends the same way as a cancel, with a toast to say
            // why.
            toastDefault("头像仅支持PNG、JPEG或WebP图片");
            route.close(null);
          }}
        />
        <div className={styles.guide} aria-hidden="true" />
      </div>
      <div className={styles.zoom}>
        <button
          type="button"
          className={styles.zoomStep}
          aria-label="缩小"
          disabled={zoom <= minZoom}
          onClick={() => zoomTo(steppedZoom(zoom, -1))}
        >
          －
        </button>
        <input
          type="range"
          aria-label="缩放"
          min={minZoom}
          max={maxZoom}
          step={0.01}
          value={zoom}
          onChange={(e) => zoomTo(Number(e.target.value))}
        />
        <button
          type="button"
          className={styles.zoomStep}
          aria-label="放大"
          disabled={zoom >= maxZoom}
          onClick={() => zoomTo(steppedZoom(zoom, 1))}
        >
          ＋
        </button>
      </div>
      <p className={styles.hint}>拖动图片调整位置</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => route.close(null)}>
          取消
        </button>
        <button
          type="button"
          className={styles.ok}
          disabled={view === null || busy}
          onClick={() => void confirm()}
        >
          确定
        </button>
      </div>
    </section>
  );
}

/** Paints a poster layout on a canvas at a pixel ratio. Browser only. */
import { type Argb, colorCss } from "@/foundation/values/colors";
import type { DrawOp, Font, Measure, PosterLayout } from "./posterLayout";
import { moduleRect, qrMatrix } from "./posterQr";

/** The "PH" family with its CJK fallbacks (a canvas cannot read the CSS variable). */
const family =
  '"PH", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';
/**
 * The line height is left out, as a canvas ignores it; `paintOp` places each line itself. The name
 * font gives `500 20px` followed by the family.
 */
const fontCss = (f: Font) => `${f.weight} ${f.size}px ${family}`;

/** Grid lines every 13 logical pixels, light grey. */
const gridStep = 13;
const gridColor = colorCss(0xffd8d8d8, 0.2);

/** Loads a picture for drawing without tainting the canvas; null when it does not load. */
export function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    // Must be set before `src`, which starts the request. A cross-origin picture loaded without it
    // would taint the canvas, and `toBlob` would then throw.
    img.crossOrigin = "anonymous";
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/**
 * Measures with the same font string that `paintOp` draws with, so lines break where the painted
 * text really ends. Without a 2D context each UTF-16 unit counts as one font size: five at size 20
 * give 100.
 */
export function canvasMeasure(): Measure {
  const ctx = document.createElement("canvas").getContext("2d");
  return (text, font) => {
    if (!ctx) return text.length * font.size;
    ctx.font = fontCss(font);
    return ctx.measureText(text).width;
  };
}

const fill = (ctx: CanvasRenderingContext2D, color: Argb) => {
  ctx.fillStyle = colorCss(color);
};

function paintOp(ctx: CanvasRenderingContext2D, op: DrawOp, images: ReadonlyMap<string, HTMLImageElement>) {
  switch (op.kind) {
    case "fill":
      fill(ctx, op.color);
      ctx.fillRect(op.x, op.y, op.w, op.h);
      return;
    case "grid": {
      ctx.save();
      ctx.strokeStyle = gridColor;
      ctx.lineWidth = 1.1;
      ctx.beginPath();
      // Starts at 1 and stops short of the far edge, so no line lies on the border. A height of
      // 153 gets 11 lines, the last at 143, long before the cap of `horizontal`.
      for (let i = 1; i <= op.horizontal && i * gridStep < op.h; i++) {
        ctx.moveTo(op.x, op.y + i * gridStep);
        ctx.lineTo(op.x + op.w, op.y + i * gridStep);
      }
      for (let i = 1; i <= op.vertical && i * gridStep < op.w; i++) {
        ctx.moveTo(op.x + i * gridStep, op.y);
        ctx.lineTo(op.x + i * gridStep, op.y + op.h);
      }
      ctx.stroke();
      ctx.restore();
      return;
    }
    case "image": {
      const img = images.get(op.src);
      if (!img) return;
      // A clip can only be undone by restoring the saved state; without that, everything painted
      // after a round avatar would be cut to its circle.
      ctx.save();
      if (op.round) {
        ctx.beginPath();
        ctx.arc(op.x + op.w / 2, op.y + op.h / 2, Math.min(op.w, op.h) / 2, 0, Math.PI * 2);
        ctx.clip();
      }
      ctx.drawImage(img, op.x, op.y, op.w, op.h);
      ctx.restore();
      return;
    }
    case "text":
      ctx.font = fontCss(op.font);
      fill(ctx, op.color);
      ctx.textBaseline = "middle";
      // With the "middle" baseline the text is centred in its line box: a 28 high line starting at
      // y is drawn at y + 14.
      ctx.fillText(op.text, op.x, op.y + op.font.lineHeight / 2);
      return;
    case "qr": {
      const m = qrMatrix(op.link, op.level);
      // The modules share what the quiet zone leaves: 120 − 2 × 10 = 100, or 230 for the 250 code.
      const side = op.size - 2 * op.quiet;
      fill(ctx, 0xff000000);
      for (let r = 0; r < m.size; r++)
        for (let c = 0; c < m.size; c++) {
          if (!m.dark(r, c)) continue;
          const q = moduleRect(m, r, c, side);
          // A hair wider, so neighbouring squares leave no seam when scaled.
          ctx.fillRect(op.x + op.quiet + q.x, op.y + op.quiet + q.y, q.w + 0.05, q.h + 0.05);
        }
      // Painted after the modules because it covers the middle ones, which the code's error
      // correction has to make up for. This key must stay equal to `logoAsset`. A 30 logo in a 120
      // code starts at 45.
      const logo = images.get("images/icHome.png");
      if (logo) {
        const at = (op.size - op.logo) / 2;
        ctx.drawImage(logo, op.x + at, op.y + at, op.logo, op.logo);
      }
      return;
    }
    case "tag": {
      const rr = 7.5;
      fill(ctx, 0xfff4db78);
      ctx.beginPath();
      // Radii run clockwise from the top left, so only the top right and bottom left corners are
      // round.
      ctx.roundRect(op.x, op.y, op.w, op.h, [0, rr, 0, rr]);
      ctx.fill();
      const font: Font = { size: 12, weight: 700, lineHeight: op.h };
      ctx.font = fontCss(font);
      fill(ctx, 0xff000000);
      ctx.textBaseline = "middle";
      // The 5 matches the padding that `tagRow` adds on each side when it sizes the chip.
      ctx.fillText(op.text, op.x + 5, op.y + op.h / 2);
      return;
    }
  }
}

/** Sizes `canvas` to the layout at `scale` device pixels per logical pixel and paints it. */
export function paintPoster(
  canvas: HTMLCanvasElement,
  layout: PosterLayout,
  images: ReadonlyMap<string, HTMLImageElement>,
  scale: number,
): void {
  // Assigning a size clears the canvas and resets its context state, so the transform has to be
  // set after both assignments.
  canvas.width = Math.round(layout.width * scale);
  canvas.height = Math.round(layout.height * scale);
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.clearRect(0, 0, layout.width, layout.height);
  // Order is depth: the background comes first in the list, and later operations cover earlier
  // ones.
  for (const op of layout.ops) paintOp(ctx, op, images);
}

export function canvasPng(canvas: HTMLCanvasElement): Promise<Blob> {
  // `toBlob` passes null when no picture can be made, for example from a canvas without area; an
  // exception it throws also becomes a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("poster: no PNG"))), "image/png"),
  );
}

/**
 * The share poster as drawing operations, in logical pixels of the poster area (the saved
 * picture is drawn at three times this). Pure: text widths come from the caller's `measure`.
 */
import type { Argb } from "@/foundation/values/colors";
import { HexColor } from "@/foundation/values/hexColor";

export interface PosterProps {
  /** 0: the event poster; 1: the personal poster; anything else shows "mode参数无效". */
  mode: number;
  /** Title line; also the title of a chat share. */
  name: string;
  /** Second block; "\n" breaks lines. */
  text: string;
  /** What the QR code holds. */
  link: string;
  /** Mode 0: the picture on top; none leaves the poster without it. */
  pictureUrl: string | null;
  /** Hexadecimal text ("FFF", "#8591F2"); one that does not parse gives white. */
  bgColor: string;
  /** Mode 1: the round avatar; none or empty gives the default avatar. */
  avatarUrl: string | null;
  tags: readonly string[] | null;
}

export const logoAsset = "images/icHome.png";
export const defaultAvatarAsset = "images/default_avatar.png";
export const invalidModeText = "mode参数无效";

export type QrLevel = "L" | "Q";

export type DrawOp =
  | { kind: "fill"; x: number; y: number; w: number; h: number; color: Argb }
  | { kind: "grid"; x: number; y: number; w: number; h: number; vertical: number; horizontal: number }
  /** `src` is an address or an asset name (`asset` true); `round` clips to the inscribed circle. */
  | { kind: "image"; src: string; asset: boolean; x: number; y: number; w: number; h: number; round: boolean }
  /** `y` is the top of the line box. */
  | { kind: "text"; text: string; x: number; y: number; font: Font; color: Argb }
  /** The code fills the box less a quiet zone of `quiet` on every side; the logo sits in the middle. */
  | {
      kind: "qr";
      link: string;
      level: QrLevel;
      x: number;
      y: number;
      size: number;
      quiet: number;
      logo: number;
    }
  | { kind: "tag"; text: string; x: number; y: number; w: number; h: number };

export interface Font {
  size: number;
  weight: 400 | 500 | 700;
  /** Line box height. */
  lineHeight: number;
}

export type Measure = (text: string, font: Font) => number;

export interface PosterLayout {
  width: number;
  height: number;
  ops: DrawOp[];
}

const nameFont: Font = { size: 20, weight: 500, lineHeight: 28 };
const textFont: Font = { size: 14, weight: 400, lineHeight: 20 };
const tagFont: Font = { size: 12, weight: 700, lineHeight: 17 };
const black: Argb = 0xff000000;

/** Breaks `text` into lines no wider than `max`: at "\n", then character by character. */
export function wrapText(text: string, max: number, font: Font, measure: Measure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const ch of paragraph) {
      if (line !== "" && measure(line + ch, font) > max) {
        lines.push(line);
        line = ch.trim() === "" ? "" : ch;
      } else line += ch;
    }
    lines.push(line);
  }
  return lines;
}

interface Block {
  ops: DrawOp[];
  height: number;
}

function textBlock(text: string, font: Font, x: number, y: number, width: number, measure: Measure): Block {
  const lines = wrapText(text, Math.max(1, width), font, measure);
  return {
    ops: lines.map((t, i) => ({ kind: "text", text: t, x, y: y + i * font.lineHeight, font, color: black })),
    height: lines.length * font.lineHeight,
  };
}

/** The name with 15 on every side, then the text with 15 left, right and below. */
function nameAndText(p: PosterProps, x: number, y: number, width: number, measure: Measure): Block {
  const name = textBlock(p.name, nameFont, x + 15, y + 15, width - 30, measure);
  const textTop = y + 15 + name.height + 15;
  const text = textBlock(p.text, textFont, x + 15, textTop, width - 30, measure);
  return { ops: [...name.ops, ...text.ops], height: 15 + name.height + 15 + text.height + 15 };
}

/** Chips in rows 5 apart, each with 5 before it, 5 of padding each side, 17 high. */
function tagRow(
  tags: readonly string[] | null,
  x: number,
  y: number,
  width: number,
  measure: Measure,
): Block {
  if (!tags || tags.length === 0) return { ops: [], height: 0 };
  const left = x + 10;
  const ops: DrawOp[] = [];
  let cx = left;
  let cy = y;
  for (const t of tags) {
    const w = measure(t, tagFont) + 10;
    if (cx > left && cx + 5 + w > x + width) {
      cx = left;
      cy += 17 + 5;
    }
    ops.push({ kind: "tag", text: t, x: cx + 5, y: cy, w, h: 17 });
    cx += 5 + w;
  }
  return { ops, height: cy - y + 17 };
}

/**
 * `width`: the poster area's width. `picture`: the loaded size of the mode 0 picture, or null
 * when it has none or it did not load.
 */
export function posterLayout(
  p: PosterProps,
  width: number,
  measure: Measure,
  picture: { width: number; height: number } | null,
): PosterLayout {
  const background: Extract<DrawOp, { kind: "fill" }> = {
    kind: "fill",
    x: 0,
    y: 0,
    w: width,
    h: 0,
    color: HexColor.fromHexOr(p.bgColor),
  };
  const inner = width - 20;
  const ops: DrawOp[] = [background];
  let y = 10;
  if (p.mode === 0) {
    if (p.pictureUrl && picture && picture.width > 0 && picture.height > 0) {
      const w = inner - 10;
      const h = (w * picture.height) / picture.width;
      ops.push({ kind: "fill", x: 10, y, w: inner, h: h + 10, color: 0xffffffff });
      ops.push({ kind: "image", src: p.pictureUrl, asset: false, x: 15, y: y + 5, w, h, round: false });
      y += h + 10 + 10;
    }
    const left = nameAndText(p, 10, y, inner - 120, measure);
    const rowHeight = Math.max(left.height, 120);
    ops.push({ kind: "grid", x: 10, y, w: inner, h: rowHeight, vertical: 40, horizontal: 200 });
    ops.push(...left.ops);
    ops.push({
      kind: "qr",
      link: p.link,
      level: "Q",
      x: 10 + inner - 120,
      y,
      size: 120,
      quiet: 10,
      logo: 30,
    });
    y += rowHeight;
  } else if (p.mode === 1) {
    ops.push({
      kind: "qr",
      link: p.link,
      level: "L",
      x: (width - 250) / 2,
      y,
      size: 250,
      quiet: 10,
      logo: 50,
    });
    y += 250;
    const leftWidth = inner - 80;
    const left = nameAndText(p, 10, y, leftWidth, measure);
    const tags = tagRow(p.tags, 10, y + left.height, leftWidth, measure);
    ops.push(...left.ops, ...tags.ops);
    const avatar = p.avatarUrl ? p.avatarUrl : null;
    ops.push({
      kind: "image",
      src: avatar ?? defaultAvatarAsset,
      asset: avatar === null,
      x: 10 + inner - 80,
      y,
      w: 80,
      h: 80,
      round: true,
    });
    y += Math.max(left.height + tags.height, 80);
  } else {
    const t = textBlock(invalidModeText, textFont, 10, y, inner, measure);
    ops.push(...t.ops);
    y += t.height;
  }
  const height = y + 10;
  background.h = height;
  return { width, height, ops };
}

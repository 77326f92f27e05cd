/** A colour written 0xAARRGGBB, as the designs write it. */
export type Argb = number;

/** The alpha of opacity `p` is round(255 × p), halves away from zero. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const p = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(255 * p);
  return alpha * 0x1000000 + (color % 0x1000000);
}

const hex2 = (n: number) => n.toString(16).padStart(2, "0").toUpperCase();

/** The CSS form of a colour: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function colorCss(color: Argb, opacity?: number): string {
  const c = opacity === undefined ? color : withOpacity(color, opacity);
  const a = Math.floor(c / 0x1000000) & 0xff;
  const rgb = c % 0x1000000;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  const base = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? base : base + hex2(a);
}

/** Colours every view shares. */
export const appColors = {
  accent: 0xff8591f2,
  secondaryText: 0xff999999,
  bodyText: 0xff333333,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

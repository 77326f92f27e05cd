import { type Argb, colorCss } from "./colors";
import { hCss, wCss } from "./units";

/** A shadow; lengths are CSS lengths or logical pixels. */
export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: string | number;
  readonly offsetY: string | number;
  readonly blur: string | number;
  readonly spread: string | number;
}

const len = (v: string | number) => (typeof v === "number" ? `${v}px` : v);

/** The CSS box-shadow of a list of shadows. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${len(s.offsetX)} ${len(s.offsetY)} ${len(s.blur)} ${len(s.spread)} ${colorCss(s.color)}`)
    .join(", ");
}

/** The cards' hand-drawn shadow: down and to the right, no blur. */
export const defaultBoxShadow: readonly BoxShadow[] = Object.freeze([
  Object.freeze({ color: 0xffd8d8d8, offsetX: wCss(5), offsetY: hCss(3.75), blur: 0, spread: 1 }),
]);

export const widgetDecorations = Object.freeze({ defaultBoxShadow });

import type { CSSProperties } from "react";
import { type Argb, colorCss } from "./colors";
import { spCss } from "./units";

export type FontWeight = 400 | 500 | 700;

/** A text style: size in screen-scaled font units; a null colour takes the colour around it. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: Argb | null;
}

const style = (fontSize: number, fontWeight: FontWeight, color: Argb | null): TextStyle =>
  Object.freeze({ fontSize, fontWeight, color });

const bold = 700;
const normal = 400;
const black = 0xff000000;
const white = 0xffffffff;

/** The application's shared text styles, all in the font family "PH". */
export const appFontStyles = Object.freeze({
  pullPushTextStyle: style(12, bold, 0x80000000),
  phWhite12sp: style(12, normal, white),
  phWhite14sp: style(14, normal, white),
  phWhite18sp: style(18, normal, white),
  phBlack15sp: style(15, normal, black),
  phBlack16sp: style(16, normal, black),
  phBlodBlack11sp: style(11, bold, black),
  phBlodBlack12sp: style(12, bold, black),
  phBlodBlack13sp: style(13, bold, black),
  phBlodBlack14sp: style(14, bold, black),
  phBlodBlack15sp: style(15, bold, black),
  phBlodBlack16sp: style(16, bold, black),
  phBlodBlack18sp: style(18, bold, black),
  phBlodBlack19sp: style(19, bold, black),
  phBlodBlack21sp: style(21, bold, black),
  phBlodWhite15sp: style(15, bold, white),
  phBlodWhite16sp: style(16, bold, white),
  phBlodWhite18sp: style(18, bold, white),
  phBlodGrey16sp: style(16, bold, 0xff9e9e9e),
  phBlodRed15sp: style(15, bold, 0xfff44336),
  phBlod15sp: style(15, bold, null),
  phBlod16sp: style(16, bold, null),
  phBlod18sp: style(18, bold, null),
  textFieldFont: style(14, bold, null),
  /** Small texts of the login page and the terms link; the link's own colour shows through. */
  sFont: style(12, normal, null),
});

export type AppFontStyleName = keyof typeof appFontStyles;

export const fontFamilyPH = "var(--font-ph)";

const cssCache = new WeakMap<TextStyle, CSSProperties>();

/** The inline CSS of a style; one frozen object per style, so views can pass it around freely. */
export function textCss(s: TextStyle): CSSProperties {
  let css = cssCache.get(s);
  if (!css) {
    css = Object.freeze({
      fontFamily: fontFamilyPH,
      fontSize: spCss(s.fontSize),
      fontWeight: s.fontWeight,
      ...(s.color === null ? {} : { color: colorCss(s.color) }),
    });
    cssCache.set(s, css);
  }
  return css;
}

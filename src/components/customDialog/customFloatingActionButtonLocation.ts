/** Logical pixels of the page layout a floating button is placed in. */
export interface FloatingLayout {
  pageWidth: number;
  /** Where the page body ends (the top of a bottom bar, or the page's bottom). */
  contentBottom: number;
  buttonWidth: number;
  buttonHeight: number;
}

export type StandardPlacement =
  "startFloat" | "centerFloat" | "endFloat" | "startDocked" | "centerDocked" | "endDocked";

/** Distance of a floating button from the page edges. */
const margin = 16;

/** The top-left corner of the button for a standard placement, in page coordinates. */
export function standardOffset(placement: StandardPlacement, l: FloatingLayout): { x: number; y: number } {
  const x = placement.startsWith("start")
    ? margin
    : placement.startsWith("center")
      ? (l.pageWidth - l.buttonWidth) / 2
      : l.pageWidth - margin - l.buttonWidth;
  const y = placement.endsWith("Docked")
    ? l.contentBottom - l.buttonHeight / 2
    : l.contentBottom - margin - l.buttonHeight;
  return { x, y };
}

/** A standard placement moved by a fixed offset. */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly location: StandardPlacement,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  getOffset(layout: FloatingLayout): { x: number; y: number } {
    const base = standardOffset(this.location, layout);
    return { x: base.x + this.offsetX, y: base.y + this.offsetY };
  }
}

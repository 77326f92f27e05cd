// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { unscaledSize } from "./useScreen";

/**
 * Only width and height are read by unscaledSize, so a bare object cast to DOMRect is enough.
 */
const rect = (width: number, height: number) => ({ width, height }) as DOMRect;

/**
 * The test DOM does no layout, so the offset sizes are set by hand; the own properties hide the
 * inherited getters.
 */
function box(offsetWidth: number, offsetHeight: number): HTMLElement {
  const el = document.createElement("div");
  Object.defineProperty(el, "offsetWidth", { value: offsetWidth });
  Object.defineProperty(el, "offsetHeight", { value: offsetHeight });
  return el;
}

describe("an element's own size", () => {
  // Differences decide: 350 against 35 is far over 1 pixel, so the layout size wins; 350 against
  // 349.6 is 0.4, so the drawn fraction is kept; a layout size of 0 is not taken.
  it.each([
    ["drawn scaled while its page grows in: its layout size", box(350, 227), rect(35, 22.7), [350, 227]],
    ["drawn as laid out: its fractional drawn size", box(350, 227), rect(349.6, 227.3), [349.6, 227.3]],
    ["without layout (nothing laid out yet): the drawn size", box(0, 0), rect(10, 20), [10, 20]],
  ])("%s", (_label, el, drawn, [width, height]) => {
    expect(unscaledSize(el, drawn)).toEqual({ width, height });
  });

  it("an SVG element has no layout size of its own: its drawn size", () => {
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    expect(unscaledSize(svg, rect(30, 40))).toEqual({ width: 30, height: 40 });
  });
});

/*
 * Pins down the cropper's arithmetic with small numbers: which source square a view cuts, how far
 * the picture may be dragged, and how buttons and pinches change the zoom. The cases share one
 * 400×200 picture in a 100 px frame and override what they vary.
 */
import { describe, expect, it } from "vitest";
import {
  type CropView,
  clampOffset,
  outputSide,
  pinchedZoom,
  sourceSquare,
  steppedZoom,
  zoomedView,
} from "./cropGeometry";

/**
 * At zoom 1 the shorter side fills the frame, so the scale is 100 / 200 = 0.5 and the picture is
 * drawn 200×100. That leaves 50 px of drag each way across and none up or down.
 */
const view = (over: Partial<CropView> = {}): CropView => ({
  natural: { width: 400, height: 200 },
  frame: 100,
  zoom: 1,
  offset: { x: 0, y: 0 },
  ...over,
});

describe("the square the cropper cuts", () => {
  it.each([
    ["centred at zoom 1: the shorter side whole", view(), { x: 100, y: 0, side: 200 }],
    ["zoom 2 halves the side, still centred", view({ zoom: 2 }), { x: 150, y: 50, side: 100 }],
    [
      "dragged right by 50 px shows the picture's left part",
      view({ offset: { x: 50, y: 0 } }),
      { x: 0, y: 0, side: 200 },
    ],
    ["dragged past the edge stops at it", view({ offset: { x: 500, y: 0 } }), { x: 0, y: 0, side: 200 }],
    ["no vertical room at zoom 1", view({ offset: { x: 0, y: -30 } }), { x: 100, y: 0, side: 200 }],
    [
      "a tall picture",
      view({ natural: { width: 200, height: 400 }, offset: { x: 0, y: -100 } }),
      { x: 0, y: 200, side: 200 },
    ],
  ])("%s", (_, v, square) => {
    expect(sourceSquare(v)).toEqual(square);
  });

  it("keeps the frame covered: the offset is held inside the room the zoom gives", () => {
    // At zoom 2 the picture is drawn 400×200, so the room is (400 − 100) / 2 = 150 across and (200
    // − 100) / 2 = 50 down.
    expect(clampOffset(view({ zoom: 2, offset: { x: -999, y: 999 } }))).toEqual({ x: -150, y: 50 });
  });

  it.each([
    [2000, 512],
    [300.4, 300],
    [0.2, 1],
  ])("a cut square of %d px is saved at %d px", (side, out) => {
    expect(outputSide(side)).toBe(out);
  });
});

describe("zooming", () => {
  // A step is 0.25, held between 1 and 4: 3.9 + 0.25 = 4.15 stops at 4.
  it.each([
    [1, 1, 1.25],
    [3.9, 1, 4],
    [4, 1, 4],
    [1.25, -1, 1],
    [1, -1, 1],
  ] as const)("zoom %s stepped %i gives %s", (zoom, direction, next) => {
    expect(steppedZoom(zoom, direction)).toBe(next);
  });

  // The zoom grows with the ratio of the distances, within 1 and 4. A start of 0 px would divide
  // by zero, so it keeps the zoom.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [2, 100, 10, 1],
    [2, 100, 1000, 4],
    [1.5, 0, 80, 1.5],
  ])("a pinch from zoom %s, fingers %s px apart, now %s: zoom %s", (start, from, to, zoom) => {
    expect(pinchedZoom(start, from, to)).toBe(zoom);
  });

  it("a new zoom keeps the frame's centre on the same point of the picture", () => {
    const before = view({ zoom: 2, offset: { x: 40, y: 10 } });
    const after = zoomedView(before, 4);
    // The offset scales with the zoom, 4 / 2 = 2 times here, and both views centre on source point
    // (160, 90).
    expect(after.offset).toEqual({ x: 80, y: 20 });
    const centre = (v: CropView) => {
      const sq = sourceSquare(v);
      return { x: sq.x + sq.side / 2, y: sq.y + sq.side / 2 };
    };
    expect(centre(after)).toEqual(centre(before));
    // Zoomed back out, the picture is held so that it still covers the frame.
    expect(zoomedView(before, 1).offset).toEqual({ x: 20, y: 0 });
  });
});

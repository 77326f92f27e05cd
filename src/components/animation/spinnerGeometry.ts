import { easeInOut } from "./cubicBezier";

/** Logical pixels of the indicator's 48 × 48 box; discs are drawn in 16 × 16 boxes. */
export const spinnerBox = 48;
export const discRadius = 8;
export const cycleMs = 1600;
export const shadowTilt = 1.413716694115407;

export type SpinnerLayer = "discA" | "discB" | "shadowA" | "shadowB";

export interface LayerPose {
  /** Translation of the disc box's top-left corner, and its uniform scale. */
  x: number;
  y: number;
  scale: number;
  /** CSS matrix3d (column-major), origin at the disc box's top-left corner. */
  matrix: number[];
}

export interface SpinnerFrame {
  poses: Record<SpinnerLayer, LayerPose>;
  /** Back to front. */
  order: SpinnerLayer[];
}

type M4 = number[][];
const identity = (): M4 => [
  [1, 0, 0, 0],
  [0, 1, 0, 0],
  [0, 0, 1, 0],
  [0, 0, 0, 1],
];
const mul = (a: M4, b: M4): M4 =>
  a.map((row) => b[0]!.map((_, j) => row.reduce((sum, v, k) => sum + v * b[k]![j]!, 0)));

/** Translate, then scale, optionally the perspective entry, then tilt: a point is tilted first. */
function poseMatrix(x: number, y: number, scale: number, tilt: boolean, perspective: boolean): number[] {
  let m = identity();
  m[0]![3] = x;
  m[1]![3] = y;
  m = mul(m, [
    [scale, 0, 0, 0],
    [0, scale, 0, 0],
    [0, 0, scale, 0],
    [0, 0, 0, 1],
  ]);
  if (perspective) m[3]![2] = 0.001;
  if (tilt) {
    const c = Math.cos(shadowTilt);
    const s = Math.sin(shadowTilt);
    m = mul(m, [
      [1, 0, 0, 0],
      [0, c, -s, 0],
      [0, s, c, 0],
      [0, 0, 0, 1],
    ]);
  }
  const columnMajor: number[] = [];
  for (let col = 0; col < 4; col++) for (let row = 0; row < 4; row++) columnMajor.push(m[row]![col]!);
  return columnMajor;
}

/** The indicator at linear progress t (0 ≤ t < 1) of its cycle. */
export function spinnerFrame(t: number): SpinnerFrame {
  const e = easeInOut(t);
  const s = Math.sin(2 * Math.PI * t);
  const k = e <= 0.5 ? 2 * e : 2 * (1 - e);
  const travel = spinnerBox - 2 * discRadius;
  const r = discRadius;

  const ax = travel * k;
  const ay = r * (0.25 - s / 4);
  const aScale = 1 + s / 4;
  const bScale = 1 - s / 4;
  const bx = t === 0 ? 0 : -travel * k;
  const by = t === 0 ? 0 : r * (0.25 + s / 4);

  const pose = (x: number, y: number, scale: number, tilt: boolean, persp: boolean): LayerPose => ({
    x,
    y,
    scale,
    matrix: poseMatrix(x, y, scale, tilt, persp),
  });

  return {
    poses: {
      discA: pose(ax, ay, aScale, false, false),
      shadowA: pose(ax, -ay, aScale, true, false),
      discB: pose(bx, by, bScale, false, false),
      shadowB: pose(bx, -by, bScale, true, true),
    },
    order: t < 0.5 ? ["discB", "discA", "shadowA", "shadowB"] : ["discA", "discB", "shadowA", "shadowB"],
  };
}

/** Where each layer's 16 × 16 box sits in the 48 × 48 box before its transform. */
export const layerPlacement: Record<SpinnerLayer, { left: number; top: number }> = {
  discA: { left: 0, top: 0 },
  discB: { left: spinnerBox - 2 * discRadius, top: 0 },
  shadowA: { left: 0, top: 4 * discRadius },
  shadowB: { left: spinnerBox - 2 * discRadius, top: 4 * discRadius },
};

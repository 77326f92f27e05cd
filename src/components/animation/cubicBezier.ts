/** The y of a CSS-style cubic Bézier easing (from (0,0) to (1,1)) at progress x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  // The end points 0 and 1 are built in, so only the two control values are passed. For
  // `easeInOut` at t = 0.5, x is 0.1575 + 0.2175 + 0.125 = 0.5.
  const coord = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  // Derivative of `coord` by t, the divisor of each Newton step.
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = coord(x1, x2, t) - x;
      if (Math.abs(err) < 1e-7) return coord(y1, y2, t);
      const d = slope(x1, x2, t);
      // Dividing by a nearly flat slope would throw t far outside the curve.
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    // Newton stalled: bisect.
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 60; i++) {
      // Halving needs x to rise with t, which holds while x1 and x2 lie within 0 to 1.
      const v = coord(x1, x2, t);
      if (Math.abs(v - x) < 1e-9) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return coord(y1, y2, t);
  };
}

/** The standard ease-in-out curve. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

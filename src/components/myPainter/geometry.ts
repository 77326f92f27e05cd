/** Lengths in logical pixels of the painted area, origin at its top-left corner. */

/** Where the squared-paper lines go: at i·step for i = 0…count, but never beyond the area. */
export function gridLines(
  width: number,
  height: number,
  verticalLines: number,
  horizontalLines: number,
  step: number,
): { ys: number[]; xs: number[] } {
  const along = (count: number, limit: number) => {
    const out: number[] = [];
    if (!(step > 0)) return out;
    for (let i = 0; i <= count; i++) {
      const p = i * step;
      if (p > limit) break;
      out.push(p);
    }
    return out;
  };
  return { ys: along(horizontalLines, height), xs: along(verticalLines, width) };
}

/** The drawn pieces of a dashed line of `length`: dash, gap, dash, …; the last piece is cut at the end. */
export function dashRuns(length: number, dash: number, gap: number): Array<[number, number]> {
  const runs: Array<[number, number]> = [];
  if (!(dash > 0) || !(length > 0)) return runs;
  const period = dash + Math.max(0, gap);
  for (let start = 0; start < length; start += period) {
    runs.push([start, Math.min(start + dash, length)]);
  }
  return runs;
}

/** The centre of a bullet dot in its canvas. */
export function bulletCentre(width: number, height: number): { x: number; y: number } {
  return { x: width / 40, y: height / 19.1 };
}

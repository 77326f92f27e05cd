/** The speech bubble's outline, in the coordinates of its W × H box (pointer included). */
export type PathOp =
  { op: "M" | "L"; x: number; y: number } | { op: "A"; r: number; x: number; y: number } | { op: "Z" };

/**
 * Corners of radius r, and a pointer of height h under the middle of the bottom edge, its sides
 * at θ degrees to each other. The pointer stays in the middle whatever offset the caller keeps.
 */
export function bubbleOutline(W: number, H: number, h: number, thetaDeg: number, r: number): PathOp[] {
  const t = Math.tan((thetaDeg * Math.PI) / 180 / 2);
  const ops: PathOp[] = [{ op: "M", x: 0, y: r }];
  const arc = (x: number, y: number) => {
    if (r > 0) ops.push({ op: "A", r, x, y });
  };
  arc(r, 0);
  ops.push({ op: "L", x: W - r, y: 0 });
  arc(W, r);
  ops.push({ op: "L", x: W, y: H - h - r });
  arc(W - r, H - h);
  ops.push({ op: "L", x: W / 2 + h * t, y: H - h });
  ops.push({ op: "L", x: W / 2, y: H });
  ops.push({ op: "L", x: W / 2 - h * t, y: H - h });
  ops.push({ op: "L", x: r, y: H - h });
  arc(0, H - h - r);
  ops.push({ op: "L", x: 0, y: r });
  ops.push({ op: "Z" });
  return ops;
}

const n = (v: number) => +v.toFixed(3);

/** SVG path data of an outline; arcs turn clockwise. */
export function pathData(ops: PathOp[]): string {
  return ops
    .map((o) => {
      if (o.op === "Z") return "Z";
      if (o.op === "A") return `A${n(o.r)} ${n(o.r)} 0 0 1 ${n(o.x)} ${n(o.y)}`;
      return `${o.op}${n(o.x)} ${n(o.y)}`;
    })
    .join("");
}

/*
 * Keeps a rectangle in one coordinate space and answers containment and overlap questions about
 * it. The constructor sorts the corners per component, and the comparisons rely on that order
 * without checking it again.
 */
import { CustomPoint, type Space } from "./point";

/** An immutable axis-aligned box; `min` never exceeds `max` in either component. */
export class Bounds<S extends Space = Space> {
  readonly min: CustomPoint<S>;
  readonly max: CustomPoint<S>;

  constructor(a: CustomPoint<S>, b: CustomPoint<S>) {
    this.min = new CustomPoint(Math.min(a.x, b.x), Math.min(a.y, b.y));
    this.max = new CustomPoint(Math.max(a.x, b.x), Math.max(a.y, b.y));
  }

  /**
   * A point already inside still yields a new box, with equal corners.
   */
  extend(p: CustomPoint<S>): Bounds<S> {
    return new Bounds<S>(
      new CustomPoint(Math.min(p.x, this.min.x), Math.min(p.y, this.min.y)),
      new CustomPoint(Math.max(p.x, this.max.x), Math.max(p.y, this.max.y)),
    );
  }

  get center(): CustomPoint<S> {
    return new CustomPoint((this.min.x + this.max.x) / 2, (this.min.y + this.max.y) / 2);
  }

  /**
   * The larger y is the bottom: corners (2, 1) and (5, 4) give (2, 4).
   */
  get bottomLeft(): CustomPoint<S> {
    return new CustomPoint(this.min.x, this.max.y);
  }

  get topRight(): CustomPoint<S> {
    return new CustomPoint(this.max.x, this.min.y);
  }

  /**
   * The point becomes a zero-size box, so points on an edge count as inside.
   */
  contains(p: CustomPoint<S>): boolean {
    return this.containsBounds(new Bounds(p, p));
  }

  containsBounds(o: Bounds<S>): boolean {
    return o.min.x >= this.min.x && o.max.x <= this.max.x && o.min.y >= this.min.y && o.max.y <= this.max.y;
  }

  /** Boxes that only touch count as overlapping. */
  containsPartialBounds(o: Bounds<S>): boolean {
    return o.min.x <= this.max.x && o.max.x >= this.min.x && o.min.y <= this.max.y && o.max.y >= this.min.y;
  }

  toString(): string {
    return `Bounds(${this.min}, ${this.max})`;
  }
}

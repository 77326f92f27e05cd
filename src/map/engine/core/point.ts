/**
 * The coordinate spaces the engine computes in. A point of one space never mixes with another
 * without an explicit `to<…>()`:
 * - "screen": pixels from the map view's top-left corner, before rotation;
 * - "pixel": world pixels at one zoom (the world is 256 × 2^zoom pixels, y grows southwards);
 * - "projected": spherical Mercator metres;
 * - "tile": tile column and row at one tile zoom.
 */
export type Space = "screen" | "pixel" | "projected" | "tile";

/** Rounds to the nearest whole number, halves away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAway(n: number): number {
  return n < 0 ? -Math.round(-n) : Math.round(n);
}

/** An immutable 2-D point; `S` names its coordinate space. */
export class CustomPoint<S extends Space = Space> {
  /** Phantom field: keeps points of different spaces apart at compile time. */
  declare readonly space?: S;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  add(q: CustomPoint<S>): CustomPoint<S> {
    return new CustomPoint(this.x + q.x, this.y + q.y);
  }

  subtract(q: CustomPoint<S>): CustomPoint<S> {
    return new CustomPoint(this.x - q.x, this.y - q.y);
  }

  times(n: number): CustomPoint<S> {
    return new CustomPoint(this.x * n, this.y * n);
  }

  divide(n: number): CustomPoint<S> {
    return new CustomPoint(this.x / n, this.y / n);
  }

  multiplyBy(r: number): CustomPoint<S> {
    return this.times(r);
  }

  scaleBy(q: CustomPoint): CustomPoint<S> {
    return new CustomPoint(this.x * q.x, this.y * q.y);
  }

  unscaleBy(q: CustomPoint): CustomPoint<S> {
    return new CustomPoint(this.x / q.x, this.y / q.y);
  }

  floor(): CustomPoint<S> {
    return new CustomPoint(Math.floor(this.x), Math.floor(this.y));
  }

  ceil(): CustomPoint<S> {
    return new CustomPoint(Math.ceil(this.x), Math.ceil(this.y));
  }

  round(): CustomPoint<S> {
    return new CustomPoint(roundHalfAway(this.x), roundHalfAway(this.y));
  }

  /** Turns by r radians the way the map turns its layers; 0 gives this very point. */
  rotate(r: number): CustomPoint<S> {
    if (r === 0) return this;
    const c = Math.cos(r);
    const s = Math.sin(r);
    return new CustomPoint(c * this.x + s * this.y, c * this.y - s * this.x);
  }

  distanceTo(q: CustomPoint<S>): number {
    return Math.hypot(this.x - q.x, this.y - q.y);
  }

  equals(q: CustomPoint): boolean {
    return this.x === q.x && this.y === q.y;
  }

  /** The same numbers read in another space, where the caller knows the two coincide. */
  to<T extends Space>(): CustomPoint<T> {
    return this as CustomPoint as CustomPoint<T>;
  }

  toString(): string {
    return `CustomPoint (${this.x}, ${this.y})`;
  }
}

export type ScreenPoint = CustomPoint<"screen">;
export type PixelPoint = CustomPoint<"pixel">;
export type ProjectedPoint = CustomPoint<"projected">;
export type TilePoint = CustomPoint<"tile">;

export const point = <S extends Space>(x: number, y: number): CustomPoint<S> => new CustomPoint<S>(x, y);

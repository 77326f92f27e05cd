import { CustomPoint } from "../core/point";
import { realText } from "../core/util";

/** Tile column x and row y (whole numbers) at tile zoom z. */
export class Coords extends CustomPoint<"tile"> {
  constructor(
    x: number,
    y: number,
    readonly z: number,
  ) {
    super(x, y);
  }

  override equals(o: unknown): boolean {
    return o instanceof Coords && o.x === this.x && o.y === this.y && o.z === this.z;
  }

  override toString(): string {
    return `Coords(${this.x}, ${this.y}, ${this.z})`;
  }
}

/** The tile table's key: "3.0:5.0:4.0" for column 3, row 5, zoom 4. */
export const tileKey = (x: number, y: number, z: number): string =>
  `${realText(x)}:${realText(y)}:${realText(z)}`;

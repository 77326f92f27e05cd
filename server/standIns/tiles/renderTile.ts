/*
 * Draws a map tile from its zoom, column and row alone, with no stored images. Positions are
 * projected to world pixels, and the tile's own corner is subtracted to place them. renderTile
 * paints in layers on a Raster, later ones covering earlier ones, and hands the pixels to
 * encodePng. isLand answers for a single position with the same outlines and crossing rule.
 */
import { GLYPH_H, GLYPH_W, glyph } from "./font";
import { encodePng } from "./png";
import { cities, type LatLng, landOutlines, venuePlaces } from "./world";

export const TILE_SIZE = 256;

type Rgb = readonly [number, number, number];
export const colours = {
  water: [170, 211, 223] as Rgb,
  land: [242, 239, 233] as Rgb,
  grid: [214, 214, 214] as Rgb,
  edge: [150, 150, 150] as Rgb,
  text: [40, 40, 40] as Rgb,
  city: [200, 50, 50] as Rgb,
  venue: [230, 120, 0] as Rgb,
  labelBack: [255, 255, 255] as Rgb,
};

/** World pixel of a position at zoom z (256 × 2^z wide, y southwards), spherical Mercator. */
export function worldPixel(lat: number, lng: number, z: number): [number, number] {
  const size = TILE_SIZE * 2 ** z;
  // Latitude is held to the range that makes the world square. At a pole, 1 - s would be 0 and the
  // result infinite. As an example, longitude 90 at zoom 1 gives 270 / 360 × 512 = 384.
  const s = Math.sin((Math.max(-85.0511287798, Math.min(85.0511287798, lat)) * Math.PI) / 180);
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
}

/**
 * One tile's pixels, three bytes each, black until painted. Drawing outside it is cut off
 * silently, so a mark across a border is drawn in part by each tile.
 */
class Raster {
  readonly rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);

  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= TILE_SIZE || y >= TILE_SIZE) return;
    const i = (y * TILE_SIZE + x) * 3;
    this.rgb[i] = c[0];
    this.rgb[i + 1] = c[1];
    this.rgb[i + 2] = c[2];
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    // The bounds are cut before looping, so a mark far outside the tile costs no steps.
    for (let j = Math.max(0, y); j < Math.min(TILE_SIZE, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(TILE_SIZE, x + w); i++) this.set(i, j, c);
  }

  text(x: number, y: number, s: string, scale: number, c: Rgb): void {
    [...s].forEach((ch, k) => {
      for (const [gx, gy] of glyph(ch))
        this.rect(x + (k * (GLYPH_W + 1) + gx) * scale, y + gy * scale, scale, scale, c);
    });
  }
}

/**
 * Each character takes its width plus a gap of one, and the gap after the last is taken off.
 */
const textWidth = (s: string, scale: number) => [...s].length * (GLYPH_W + 1) * scale - scale;

/** Fills land row by row: the outlines' crossings of each pixel row, paired even-odd. */
function fillLand(r: Raster, z: number, x0: number, y0: number): void {
  const outlines = landOutlines.map((o) => o.map(([lat, lng]: LatLng) => worldPixel(lat, lng, z)));
  for (let row = 0; row < TILE_SIZE; row++) {
    // Rows are tested at the middle of the pixel.
    const py = y0 + row + 0.5;
    const xs: number[] = [];
    for (const pts of outlines) {
      for (let i = 0; i < pts.length; i++) {
        const [ax, ay] = pts[i]!;
        const [bx, by] = pts[(i + 1) % pts.length]!;
        // Skips edges with both ends on the same side of the row. An end exactly on the row counts
        // as above it, so a corner shared by two edges isn't counted twice. Level edges are
        // skipped too, which keeps the division below from dividing by zero.
        if (ay <= py === by <= py) continue;
        xs.push(ax + ((py - ay) / (by - ay)) * (bx - ax));
      }
    }
    // Sorted as numbers, then taken in pairs: crossings at 10, 20, 30 and 40 fill 10 to 20 and 30
    // to 40.
    xs.sort((a, b) => a - b);
    for (let k = 0; k + 1 < xs.length; k += 2) {
      // Fills the columns whose middle lies between the crossings. With 10.2 and 13.7 from the
      // tile's left side, `from` is 10 and `to` is 14, so columns 10 to 13 are filled.
      const from = Math.max(0, Math.ceil(xs[k]! - x0 - 0.5));
      const to = Math.min(TILE_SIZE, Math.ceil(xs[k + 1]! - x0 - 0.5));
      for (let col = from; col < to; col++) r.set(col, row, colours.land);
    }
  }
}

/**
 * A 256-pixel PNG drawn from its own address: land and water, a grid of quarter tiles with the
 * tile's edge, its "z/x/y" (row from the top) and the sample cities, with venue dots (on top) from zoom 11.
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const r = new Raster();
  r.rect(0, 0, TILE_SIZE, TILE_SIZE, colours.water);
  const x0 = x * TILE_SIZE;
  const y0 = y * TILE_SIZE;
  fillLand(r, z, x0, y0);
  for (let k = 64; k < TILE_SIZE; k += 64) {
    r.rect(k, 0, 1, TILE_SIZE, colours.grid);
    r.rect(0, k, TILE_SIZE, 1, colours.grid);
  }
  // Only the top and left sides; the neighbouring tiles draw the other two.
  r.rect(0, 0, TILE_SIZE, 1, colours.edge);
  r.rect(0, 0, 1, TILE_SIZE, colours.edge);
  const label = `${z}/${x}/${y}`;
  // The box leaves two pixels around the text, which starts at (5, 5).
  r.rect(3, 3, textWidth(label, 2) + 4, GLYPH_H * 2 + 4, colours.labelBack);
  r.text(5, 5, label, 2, colours.text);
  if (z >= 3) {
    const scale = z >= 6 ? 2 : 1;
    // Every city is tried on every tile, and the clipping in Raster drops those that lie
    // elsewhere.
    for (const c of cities) {
      const [px, py] = worldPixel(c.lat, c.lng, z);
      const cx = Math.round(px - x0);
      const cy = Math.round(py - y0);
      r.rect(cx - 3, cy - 3, 7, 7, colours.city);
      r.text(cx + 6, cy - Math.round((GLYPH_H * scale) / 2), c.name, scale, colours.text);
    }
  }
  if (z >= 11) {
    for (const v of venuePlaces) {
      const [px, py] = worldPixel(v.lat, v.lng, z);
      r.rect(Math.round(px - x0) - 3, Math.round(py - y0) - 3, 7, 7, colours.venue);
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, r.rgb);
}

/** Whether the outlines put a position on land (the same even-odd rule the tiles are filled by). */
export function isLand(lat: number, lng: number): boolean {
  // Zoom 0 is enough, because scaling doesn't change which side of an edge a point is on.
  const [px, py] = worldPixel(lat, lng, 0);
  let inside = false;
  for (const o of landOutlines) {
    const pts = o.map(([a, b]: LatLng) => worldPixel(a, b, 0));
    for (let i = 0; i < pts.length; i++) {
      const [ax, ay] = pts[i]!;
      const [bx, by] = pts[(i + 1) % pts.length]!;
      if (ay <= py === by <= py) continue;
      // Counts the edges to the right of the point: an odd number means inside.
      if (px < ax + ((py - ay) / (by - ay)) * (bx - ax)) inside = !inside;
    }
  }
  return inside;
}

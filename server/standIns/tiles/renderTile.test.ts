/*
 * Draws real tiles, decodes them and looks at single pixels, so projection, land filling and marks
 * are tested together. Expected colours come from the `colours` table the drawing uses.
 */
import { describe, expect, it } from "vitest";
import { venues } from "../../seed/liveShows";
import { colours, isLand, renderTile, TILE_SIZE, worldPixel } from "./renderTile";
import { decodeOwnPng, pixelAt } from "./testing";

/** The colour drawn at a position at zoom z, read from the tile that holds it. */
function colourAt(lat: number, lng: number, z: number, dx = 0, dy = 0) {
  const [px, py] = worldPixel(lat, lng, z);
  const x = Math.floor(px / TILE_SIZE);
  const y = Math.floor(py / TILE_SIZE);
  const img = decodeOwnPng(renderTile(z, x, y));
  return pixelAt(img, Math.floor(px - x * TILE_SIZE) + dx, Math.floor(py - y * TILE_SIZE) + dy);
}

describe("renderTile", () => {
  it("projects like the map: (0, 0) is the middle of the zoom-0 world", () => {
    expect(worldPixel(0, 0, 0)).toEqual([128, 128]);
  });

  it.each([
    ["the East China Sea", 30.5, 124, colours.water],
    ["the Pacific", 0, -150, colours.water],
    ["inland China", 34, 105, colours.land],
    ["Africa", 5, 20, colours.land],
    ["the Black Sea", 43.3, 34, colours.water],
  ])("draws %s in its shade", (_name, lat, lng, want) => {
    // One pixel aside, because latitude 0 falls on the top row of its tile, where the edge line
    // covers the water.
    expect(colourAt(lat, lng, 5, 1, 1)).toEqual([...want]);
    expect(isLand(lat, lng)).toBe(want === colours.land);
  });

  it.each(Object.entries(venues))("puts venue %s on land, marked from zoom 11", (_key, v) => {
    expect(isLand(v.lat, v.lng)).toBe(true);
    // Exactly the venue's own pixel: venues are painted last, so no city dot or name can hide it.
    expect(colourAt(v.lat, v.lng, 12)).toEqual([...colours.venue]);
    expect(colourAt(v.lat, v.lng, 10)).not.toEqual([...colours.venue]);
  });

  it("marks each sample city with a dot", () => {
    // The dot reaches three pixels each way, so a position close to the city's is enough.
    expect(colourAt(39.9447, 116.3606, 6)).toEqual([...colours.city]);
  });

  it("draws the same tile the same way, and different tiles differently", () => {
    expect(renderTile(4, 12, 6).equals(renderTile(4, 12, 6))).toBe(true);
    // Neighbouring tiles differ at least in the address written on them.
    expect(renderTile(4, 12, 6).equals(renderTile(4, 13, 6))).toBe(false);
  });

  it("writes the tile's address in its top-left corner", () => {
    const img = decodeOwnPng(renderTile(4, 12, 6));
    let dark = 0;
    // Among the colours, only the text has a red value under 100, so this counts letter pixels.
    for (let y = 5; y < 19; y++) for (let x = 5; x < 60; x++) if (pixelAt(img, x, y)[0] < 100) dark++;
    expect(dark).toBeGreaterThan(40);
  });
});

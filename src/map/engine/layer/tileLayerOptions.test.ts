/*
 * Checks the text of tile addresses and the default layer options without loading any image. Most
 * cases pass coordinates through a real provider and compare either the whole address or one
 * parsed part of it, so row inversion, subdomain choice and template filling are tested together.
 */
import { describe, expect, it } from "vitest";
import { Coords } from "./coords";
import { schemeOfPage, TileProvider, tileLayerOptions, tileUrlTemplate } from "./tileLayerOptions";

const server = { scheme: "https", domain: "tiles.test" } as const;
/**
 * Overrides are spread last, so a case can replace even the subdomains or add its own template,
 * which takes precedence over the server address.
 */
const options = (over = {}) => tileLayerOptions({ subdomains: ["0", "1", "2", "3"], server, ...over });
const url = (x: number, y: number, z: number, over = {}) =>
  new TileProvider().getTileUrl(new Coords(x, y, z), options(over));

describe("tile addresses", () => {
  it("builds the server's address with the row counted from the bottom", () => {
    // Zoom 4 has 16 rows, so row 5 from the top is 16 - 1 - 5 = 10 from the bottom. The subdomain
    // index is (13 + 5) % 4 = 2.
    expect(url(13, 5, 4)).toBe(
      "https://rt2.tiles.test/realtimerender?z=4&x=13&y=10&times=2&type=vector&styleid=0",
    );
  });

  it.each([
    ["the single tile of zoom 0", 0, 0, 0, "0"],
    ["the bottom row of zoom 3", 2, 7, 3, "0"],
    ["the top row of zoom 3", 2, 0, 3, "7"],
    ["a middle row of zoom 10", 5, 300, 10, "723"],
  ])("inverts %s to a whole row", (_name, x, y, z, want) => {
    // For zoom 10 the expected row is 1024 - 1 - 300 = 723.
    expect(new URL(url(x, y, z)).searchParams.get("y")).toBe(want);
  });

  it.each([
    [5, 3, "0"],
    [5, 4, "1"],
    [13, 5, "2"],
    [-3, 1, "2"],
  ])("tile (%d, %d) uses subdomain %s", (x, y, want) => {
    // The negative column shows why the remainder is normalised: -3 + 1 = -2, and (-2 + 4) % 4 = 2
    // is a valid index.
    expect(new URL(url(x, y, 4)).host).toBe(`rt${want}.tiles.test`);
  });

  it("without subdomains the placeholder is empty", () => {
    expect(url(1, 1, 2, { subdomains: [], urlTemplate: "/t/{s}/{z}/{x}/{y}" })).toBe("/t//2/1/2");
  });

  it("extra values replace built-in ones and fill their own placeholders", () => {
    expect(
      url(1, 1, 2, { urlTemplate: "/{x}/{y}/{style}", extraTemplateValues: { x: "X", style: "dark" } }),
    ).toBe("/X/2/dark");
  });

  it("an unknown placeholder fails with its name", () => {
    expect(() => url(1, 1, 2, { urlTemplate: "/{q}" })).toThrow("No value provided for variable q");
  });

  it("the zoom offset shifts the zoom of the address", () => {
    // The offset also enters the row inversion, which uses the shifted zoom, though only z is
    // checked here.
    expect(new URL(url(1, 1, 2, { zoomOffset: 1 })).searchParams.get("z")).toBe("3");
  });

  it.each([
    ["https:", "https"],
    ["http:", "http"],
    ["file:", "http"],
  ])("a page served over %s asks tiles over %s", (protocol, scheme) => {
    expect(tileUrlTemplate({ scheme: schemeOfPage(protocol), domain: "d" })).toMatch(
      new RegExp(`^${scheme}://rt\\{s\\}\\.d/`),
    );
  });
});

describe("tileLayerOptions", () => {
  it("has the documented defaults", () => {
    const o = options();
    expect(o).toMatchObject({
      tileSize: 256,
      minZoom: 0,
      maxZoom: 18,
      zoomOffset: 0,
      pruneMargin: 2,
      backgroundColor: 0xffe0e0e0,
      opacity: 1,
      updateInterval: 200,
      fadeInDuration: 100,
      fadeInStart: 0,
      errorTileEviction: "none",
      extraTemplateValues: {},
    });
  });
});

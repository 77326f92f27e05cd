/*
 * Follows a single tile through loading, fading, failure and disposal, without a tile layer around
 * it. The fake loader holds an image back until a test completes it, and the tile then reports
 * through its onReady callback, whose error argument is collected in a list. The tests also do by
 * hand what Tile leaves to its owner: setting loadedAt, starting the fade and clearing onReady.
 */
import { describe, expect, it } from "vitest";
import { CustomPoint } from "../core/point";
import { type FakeBitmap, FakeImageLoader } from "../testing/fakeImages";
import { FakeScheduler } from "../testing/fakeScheduler";
import { Coords } from "./coords";
import { Level, Tile } from "./tile";

/**
 * Without arguments each call gets its own loader, so tiles share cached images just when a test
 * passes the same loader twice. In outcomes null stands for a success and anything else for a
 * failure.
 */
function aTile(loader = new FakeImageLoader(), url = "/t/1") {
  const outcomes: unknown[] = [];
  const level = new Level();
  const tile = new Tile<FakeBitmap>(
    "1.0:1.0:1.0",
    new Coords(1, 1, 1),
    new CustomPoint(0, 0),
    loader.image(url),
    level,
    (_c, e) => outcomes.push(e),
  );
  return { tile, loader, outcomes, level, url };
}

describe("Tile", () => {
  it("loading → fading → active, drawing at opacity 0, then rising to 1 over the fade", () => {
    const { tile, loader, outcomes, url } = aTile();
    const clock = new FakeScheduler(16);
    tile.loadTileImage();
    expect(tile.phase).toBe("loading");
    expect(tile.opacity).toBe(0);
    loader.complete(url);
    expect(outcomes).toEqual([null]);
    expect(tile.imageInfo).toEqual({ url });
    // phase reads "loading" as long as loadedAt is null, even with a fade running, so it is set
    // before the fade starts.
    tile.loadedAt = clock.now();
    tile.startFadeInAnimation(100, clock);
    expect(tile.phase).toBe("fading");
    clock.advance(16 + 50);
    expect(tile.opacity).toBeGreaterThan(0);
    expect(tile.opacity).toBeLessThan(1);
    clock.runFrames();
    expect(tile.phase).toBe("active");
    expect(tile.opacity).toBe(1);
  });

  // Both tiles use one loader and one address. The second gets its picture without a further
  // complete(), so onReady can run before loadTileImage returns and callers must be ready for
  // that.
  it("a cached image reports success during loadTileImage itself", () => {
    const loader = new FakeImageLoader();
    const first = aTile(loader);
    first.tile.loadTileImage();
    loader.complete(first.url);
    const again = aTile(loader);
    again.tile.loadTileImage();
    expect(again.outcomes).toEqual([null]);
  });

  // The second resolve() gives a stream with the same key, so loadTileImage returns before adding
  // a listener; otherwise one load would be reported twice.
  it("loading twice from the same source keeps one listener", () => {
    const { tile, loader, url } = aTile();
    tile.loadTileImage();
    tile.loadTileImage();
    expect(loader.listenerCount(url)).toBe(1);
  });

  it("a failure is reported with its error and the tile keeps no image", () => {
    const loader = new FakeImageLoader();
    loader.failing = () => true;
    const { tile, outcomes, url } = aTile(loader);
    tile.loadTileImage();
    loader.complete(url);
    expect(String(outcomes[0])).toBe("Error: 404 /t/1");
    expect(tile.imageInfo).toBeNull();
    expect(tile.fadeController).toBeNull();
  });

  // A null error means success to onReady, so a missing error has to be replaced by a text or the
  // failure would pass for a loaded tile.
  it("an error without an object is reported as the unknown exception", () => {
    const { tile, outcomes } = aTile();
    tile._tileOnError(undefined);
    expect(outcomes).toEqual(["Unknown exception during loadTileImage"]);
  });

  it("a resolver that throws is reported as a failure", () => {
    const outcomes: unknown[] = [];
    const tile = new Tile<FakeBitmap>(
      "k",
      new Coords(0, 0, 0),
      new CustomPoint(0, 0),
      {
        url: "/x",
        // The throw comes before imageStream is assigned, so the catch block is the sole path by
        // which this failure reaches onReady.
        resolve: () => {
          throw new Error("bad address");
        },
        evict: async () => true,
      },
      new Level(),
      (_c, e) => outcomes.push(String(e)),
    );
    tile.loadTileImage();
    expect(outcomes).toEqual(["Error: bad address"]);
  });

  it("an abandoned tile ignores its outcome; dispose removes the listener", () => {
    const { tile, loader, outcomes, url } = aTile();
    tile.loadTileImage();
    // Clearing onReady silences both outcomes, and dispose then takes the listener off the stream.
    // imageInfo stays null because _tileOnLoad checks onReady before storing anything.
    tile.onReady = null;
    tile.dispose();
    expect(loader.listenerCount(url)).toBe(0);
    loader.complete(url);
    expect(outcomes).toEqual([]);
    expect(tile.imageInfo).toBeNull();
  });

  // The fade controller, stream and listener are all still null here, and dispose checks for each
  // before using it.
  it("dispose of a tile that never loaded does nothing harmful", () => {
    expect(() => aTile().tile.dispose()).not.toThrow();
  });

  it("tiles at the same coordinates are equal; drawing puts the higher level first", () => {
    const a = aTile();
    const b = aTile();
    expect(a.tile.equals(b.tile)).toBe(true);
    // Each aTile() makes its own Level, so the two zIndex values can differ although the tiles
    // count as equal by their coordinates.
    a.level.zIndex = 18;
    b.level.zIndex = 17;
    expect(a.tile.compareTo(b.tile)).toBe(-1);
    expect(b.tile.compareTo(a.tile)).toBe(1);
    b.level.zIndex = 18;
    expect(a.tile.compareTo(b.tile)).toBe(0);
  });
});

/*
 * Checks the map in a browser against positions and tile ranges that the tests work out for
 * themselves. Predictions from `worldPx` and `tileRange` are compared with the tile server's log,
 * the engine's own list of requests, the boxes of markers and the colour of single pixels. The
 * tile and marker tests open a bare map, while the last test reaches its map through the app's
 * pages. Tiles must be served and settled before a log is cleared or a pixel read, or late ones
 * would spill into the next step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp, phone, screenshot } from "./harness";
import {
  engineRequests,
  keyOfUrl,
  type MapWindow,
  mapPosition,
  moveMap,
  openMap,
  pixelAt,
  served,
  servedCount,
  tileRange,
  tilesOnScreen,
  tilesSettled,
  worldPx,
} from "./mapSteps";
import { agree, animationsDone, picturesLoaded, runClockUntil, splashPage, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The markers' expected places are computed from this point, so it has to stay the centre that the
 * map is opened at.
 */
const lat = 31.2107;
const lng = 121.4275;

describe("the tile layer against the tile stand-in", () => {
  it("asks for exactly the tiles of the view, nearest the centre first, and for none after a move inside them", async () => {
    const want = tileRange(lat, lng, 12);
    app = await openMap({ lat, lng, zoom: 12 });
    // The exact count together with the equal set below means that no tile was fetched twice.
    await servedCount(app, want.keys.size);
    await picturesLoaded(app.page);
    expect(new Set(served(app))).toEqual(want.keys);
    // Order is judged by the engine's list, because parallel requests may reach the server in
    // another order.
    const asked = (await engineRequests(app.page)).map(keyOfUrl);
    expect(asked).toHaveLength(want.keys.size);
    const distance = (k: string) => {
      const [, x, y] = k.split("/").map(Number);
      return Math.hypot(x! - want.centre.x, y! - want.centre.y);
    };
    // Tiles whose distances differ by less than one tile may come in either order.
    const steps = asked.slice(1).map((k, i) => distance(k) - distance(asked[i]!));
    // A step from distance 1 back to 0.5 gives -0.5 and passes; one from 2 back to 1 gives -1 and
    // fails.
    expect(Math.min(...steps)).toBeGreaterThan(-1);
    await tilesSettled(app.page);
    await screenshot(app.page, "map-z12");

    // 20 pixels east keeps every tile of the range.
    const moved = worldPx(lat, lng, 12);
    // Inverts the x formula of `worldPx`: at zoom 12 the world is 256 × 4096 = 1048576 pixels wide
    // for 360°, so 20 pixels are about 0.0069°.
    const east = ((moved.x + 20) / (256 * 4096)) * 360 - 180;
    // Guards the premise of this step. The 375-pixel view reaches over columns 3428 to 3430 and
    // could go about 40 pixels east before the first of them dropped out.
    expect(tileRange(lat, east, 12).keys).toEqual(want.keys);
    app.backend.tiles.clearLog();
    expect(await moveMap(app.page, lat, east, 12)).toBe(true);
    // Runs the page's clock on by a second, so that a load put off by a timer would show up in the
    // log before it is read.
    await app.page.clock.runFor(1000);
    expect(served(app)).toEqual([]);
    // This list is not emptied with the server's log, so an unchanged length rules out even
    // requests that never reached the server.
    expect(await engineRequests(app.page)).toHaveLength(want.keys.size);
  });

  it("zooming past the half step loads the next level under the old one, which goes once the new one has loaded", async () => {
    // 12.4 rounds to level 12, drawn 2^0.4 or about 1.32 times larger, so the view's 375 pixels
    // span only about 284 pixels of that level.
    app = await openMap({ lat, lng, zoom: 12.4 });
    await servedCount(app, tileRange(lat, lng, 12.4).keys.size);
    // Served is not yet drawn: a tile's element has no picture until the picture has decoded.
    await tilesSettled(app.page);
    app.backend.tiles.clearLog();
    // Holds the answers back long enough to observe the state in which both levels are on screen.
    app.backend.tiles.settings.latencyMs = 600;
    const next = tileRange(lat, lng, 12.6);
    expect(next.z).toBe(13);
    await moveMap(app.page, lat, lng, 12.6);
    await expect.poll(() => tilesOnScreen(app!.page, 13).then((t) => t.count)).toBe(next.keys.size);
    // While the new level loads, the old one still covers the view.
    expect(await tilesOnScreen(app.page, 13)).toMatchObject({ loaded: 0 });
    expect((await tilesOnScreen(app.page, 12)).loaded).toBeGreaterThan(0);
    await expect.poll(() => tilesOnScreen(app!.page, 12).then((t) => t.count), { timeout: 10_000 }).toBe(0);
    // Read once, without polling: if the old level leaves only after the new one has loaded, the
    // new one must be complete by now.
    expect(await tilesOnScreen(app.page, 13)).toEqual({ count: next.keys.size, loaded: next.keys.size });
    expect(new Set(served(app))).toEqual(next.keys);
    expect(served(app)).toHaveLength(next.keys.size);
  });

  it("a tile that fails shows the layer's background colour in its place", async () => {
    const c = worldPx(lat, lng, 12);
    // The key of the tile under the view's centre; its column is 877971 / 256 rounded down, 3429.
    const failing = `12/${Math.floor(c.x / 256)}/${Math.floor(c.y / 256)}`;
    app = await openMap({ lat, lng, zoom: 12 }, { config: { tileFailing: [failing] } });
    await servedCount(app, tileRange(lat, lng, 12).keys.size);
    await tilesSettled(app.page);
    // The log also records failed answers, which is why the full count above includes this tile. A
    // single entry means it had not been asked for again by then.
    expect(app.backend.tiles.log.filter((r) => r.status === 500)).toHaveLength(1);
    // The view's centre lies on the failed tile; the tile west of it has its picture.
    const centre = { x: phone.width / 2, y: phone.height / 2 };
    // The remainder is how far the centre lies inside its tile, here about 147 pixels. So 187.5 -
    // 147 - 10 gives x near 30, ten pixels into the western neighbour. A remainder above 177 would
    // put the point off the screen.
    const westEdge = centre.x - (c.x % 256) - 10;
    await expect.poll(() => pixelAt(app!.page, centre.x, centre.y)).toEqual([224, 224, 224]);
    // Shows that the grey belongs to the failed tile and not to the whole map.
    expect(await pixelAt(app.page, westEdge, centre.y)).not.toEqual([224, 224, 224]);
    await screenshot(app.page, "map-failed-tile");
  });
});

describe("the marker layer", () => {
  /** Where the fixture puts marker i of n (a grid of 0.3° around the centre). */
  const markerAt = (i: number, n: number) => {
    // With n = 100 the side is 10 and neighbours are 0.03° apart. Marker 0 is the south-west
    // corner, and marker 55, at row 5 and column 5, falls exactly on the centre. This must agree
    // with the fixture's own grid.
    const side = Math.ceil(Math.sqrt(n));
    return {
      lat: lat + ((Math.floor(i / side) - side / 2) * 0.3) / side,
      lng: lng + ((i % side) - side / 2) * (0.3 / side),
    };
  };
  /** Screen pixels of a position with the map at (lat, lng, z): pixel origin rounded as the map's is. */
  const onScreen = (p: { lat: number; lng: number }, z: number, centre = { lat, lng }) => {
    const c = worldPx(centre.lat, centre.lng, z);
    // Because of the rounding, the centre itself need not land on the exact middle: at zoom 12 the
    // default centre comes out at x = 187.23, not 187.5.
    const o = { x: Math.round(c.x - phone.width / 2), y: Math.round(c.y - phone.height / 2) };
    const m = worldPx(p.lat, p.lng, z);
    return { x: m.x - o.x, y: m.y - o.y };
  };

  it("centres each marker on its point and builds only those in view", async () => {
    const n = 100;
    app = await openMap({ lat, lng, zoom: 12, markers: n });
    const inView = Array.from({ length: n }, (_, i) => i).filter((i) => {
      const p = onScreen(markerAt(i, n), 12);
      // Takes a marker as a square of 24 pixels around its point and counts it as long as any part
      // touches the view, edges included.
      return p.x + 12 >= 0 && p.x - 12 <= phone.width && p.y + 12 >= 0 && p.y - 12 <= phone.height;
    });
    // Both bounds keep the test meaningful: with all 100 markers in view, building every one would
    // pass unnoticed.
    expect(inView.length).toBeGreaterThan(5);
    expect(inView.length).toBeLessThan(n);
    const built = () =>
      app!.page.getByText(/^#\d+$/).evaluateAll((els) => els.map((e) => Number(e.textContent!.slice(1))));
    // The page's element order is not relied on. The comparator is needed because a plain sort
    // compares as text and puts 10 before 9.
    await expect.poll(async () => (await built()).sort((a, b) => a - b)).toEqual(inView);
    for (const i of [inView[0]!, inView.at(-1)!]) {
      // Without the exact match, "#5" would also find "#55".
      const box = (await app.page.getByText(`#${i}`, { exact: true }).boundingBox())!;
      const want = onScreen(markerAt(i, n), 12);
      // Zero digits here means a difference of less than half a pixel.
      expect(box.x + box.width / 2).toBeCloseTo(want.x, 0);
      expect(box.y + box.height / 2).toBeCloseTo(want.y, 0);
    }
    await tilesSettled(app.page);
    await screenshot(app.page, "map-markers");

    // Moved at the same zoom, each marker still stands on its point, to the pixel.
    const moved = { lat: lat + 0.012, lng: lng - 0.018 };
    // The centre goes 0.018° west, about 52 pixels at zoom 12, so the markers should shift that
    // far to the right.
    await moveMap(app.page, moved.lat, moved.lng, 12);
    const middle = async (i: number) => {
      const box = (await app!.page.getByText(`#${i}`, { exact: true }).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Indexes rise northwards, so the first marker in view is in the southernmost row, which a
    // move north pushes towards the bottom edge. One from the middle of the list has room to
    // shift.
    const i = inView[Math.floor(inView.length / 2)]!;
    const want = onScreen(markerAt(i, n), 12, moved);
    await expect.poll(async () => (await middle(i)).x).toBeCloseTo(want.x, 0);
    expect((await middle(i)).y).toBeCloseTo(want.y, 0);
    // Back to the first position, so that `inView` holds again for the clicks below.
    await moveMap(app.page, lat, lng, 12);
    await expect
      .poll(async () => (await middle(inView[0]!)).x)
      .toBeCloseTo(onScreen(markerAt(inView[0]!, n), 12).x, 0);

    // A control inside a marker takes its own click; a drag that starts on it moves the map.
    const page = app.page;
    const clicked = () => page.evaluate(() => (window as unknown as MapWindow).mapTest.clicked);
    const first = page.getByRole("button", { name: `标记 ${inView[0]}` });
    await first.click();
    expect(await clicked()).toEqual([inView[0]]);
    // Past the tap-and-drag window, so the drag is an ordinary one.
    await page.waitForTimeout(400);
    const box = (await first.boundingBox())!;
    const before = (await mapPosition(page, "地图")).lng;
    await page.mouse.move(box.x + 12, box.y + 12);
    await page.mouse.down();
    await page.mouse.move(box.x + 112, box.y + 12, { steps: 5 });
    // The pointer rests before it is released, so that the drag does not end in a fling.
    await page.waitForTimeout(100);
    await page.mouse.up();
    // Dragging right brings the west into view, so the centre's longitude falls; 100 pixels are
    // about 0.034° here.
    expect((await mapPosition(page, "地图")).lng).toBeLessThan(before);
    // The list is unchanged, so the drag that began on the button did not count as a second click.
    expect(await clicked()).toEqual([inView[0]]);
  });
});

describe("the venue page", () => {
  it("shows the show's venue under its pin, and hands the way there to a map app", async () => {
    app = await openApp({ path: "/live/live?id=1", config: { installedApps: ["qqmap"] } });
    const { page } = app;
    // The expected name and position come from the backend's own database, so the test follows
    // whatever the show's row holds.
    const row = app.backend.db.prepare("SELECT name, section FROM lives WHERE id = 1").get() as {
      name: string;
      section: string;
    };
    const venue = JSON.parse(row.section) as { latitude: number; longitude: number };
    await agree(page);
    await splashPage(page).waitFor({ timeout: 15_000 });
    await runClockUntil(page, page.getByRole("region", { name: row.name, exact: true }));
    await animationsDone(page);
    const venueButton = page.getByRole("button", { name: "场馆位置" });
    // The address is read from the button's parent element and looked for again on the venue page.
    const address = (await venueButton.locator("..").textContent())!.trim();
    expect(address).not.toBe("");
    app.backend.tiles.clearLog();
    await venueButton.click();

    const pin = page.getByRole("img", { name: "场地位置" });
    await pin.waitFor();
    await servedCount(app, tileRange(venue.latitude, venue.longitude, 10).keys.size);
    await picturesLoaded(page);
    expect(new Set(served(app))).toEqual(tileRange(venue.latitude, venue.longitude, 10).keys);
    await animationsDone(page);
    await tilesSettled(page);
    await screenshot(page, "venue-page");
    // The pin's tip, the middle of its lower edge, stands on the venue: the map's centre.
    const box = (await pin.boundingBox())!;
    const c = worldPx(venue.latitude, venue.longitude, 10);
    // Where the venue lands once the map's origin is rounded to whole pixels. For example, c.x =
    // 1000.3 gives an origin of 813 and an offset of 187.3, where the plain middle is 187.5.
    const originOffset = {
      x: c.x - Math.round(c.x - phone.width / 2),
      y: c.y - Math.round(c.y - phone.height / 2),
    };
    expect(box.x + box.width / 2).toBeCloseTo(originOffset.x, 0);
    expect(box.y + box.height).toBeCloseTo(originOffset.y, 0);
    const venuePage = page.getByRole("region", { name: "场地", exact: true });
    await venuePage.getByText(address, { exact: true }).waitFor();

    await venuePage.getByRole("button", { name: "导航" }).click();
    const sheet = page.getByRole("dialog", { name: "选择地图" });
    await sheet.waitFor();
    // The sheet lists all three map apps, although the configuration installs only one.
    expect(await sheet.getByRole("button").allTextContents()).toEqual(["高德地图", "百度地图", "腾讯地图"]);
    await animationsDone(page);
    await screenshot(page, "venue-sheet");
    await sheet.getByRole("button", { name: "百度地图" }).click();
    await expect.poll(() => toasts(page)).toContain("未检测到百度地图~");
    // Choosing an app that is not installed leaves the sheet open, so the next choice is made from
    // the same sheet.
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByRole("button", { name: "腾讯地图" }).click();
    const qq = page.getByRole("dialog", { name: "qqmap" });
    await expect
      .poll(() => qq.textContent())
      .toContain(
        `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${venue.latitude},${venue.longitude}&referer=T4MWD-8KPRH-V2NCX-J6QLS-Y3BGF-H7ZEA`,
      );
    await qq.getByRole("button", { name: "返回" }).click();
    // The app under the map app takes no tap the moment it shows again.
    await animationsDone(page);
    // A click above the sheet dismisses it without choosing an app.
    await page.mouse.click(phone.width / 2, 200);
    await sheet.waitFor({ state: "detached" });
    await venuePage.getByRole("button", { name: "返回" }).click();
    await venueButton.waitFor();
    // Waits until the venue page has really gone, so that the offline step opens it anew.
    await pin.waitFor({ state: "detached" });

    // Without a network the page opens again with its 导航 picture, kept like the app's code.
    await app.context.setOffline(true);
    await venueButton.click();
    const picture = venuePage.getByRole("button", { name: "导航" }).locator("img");
    // An image that failed to load also counts as complete, so the width is needed to tell that
    // there is a picture.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await animationsDone(page);
    await screenshot(page, "venue-page-offline");
    await app.context.setOffline(false);
  });
});

import type { CDPSession, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp, phone, screenshot } from "./harness";
import { mapPosition, served, servedCount, tileRange, worldPx } from "./mapSteps";
import { animationsDone, picturesLoaded } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** 育音堂, Shanghai. */
const venue = { latitude: 31.2107, longitude: 121.4275 };
const venuePx = worldPx(venue.latitude, venue.longitude, 10);

async function openVenue(): Promise<{ page: Page; touch: Touches }> {
  const search = new URLSearchParams({
    opener: "showInfo",
    section: JSON.stringify(venue),
    address: "育音堂",
  });
  app = await openApp({ path: `/fixtures/venue.html?${search}`, hasTouch: true });
  const { page } = app;
  await page.getByRole("img", { name: "场地位置" }).waitFor();
  await servedCount(app, tileRange(venue.latitude, venue.longitude, 10).keys.size);
  await picturesLoaded(page);
  await animationsDone(page);
  return { page, touch: new Touches(await page.context().newCDPSession(page), page) };
}

type Point = readonly [number, number];

/** Real touch sequences, sent to the browser as the screen would; one frame between samples. */
class Touches {
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  private send(type: "touchStart" | "touchMove" | "touchEnd", points: readonly Point[]) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  /** Fingers from `from` to `to` in `steps` even steps, held still before they lift (no throw). */
  async gesture(from: readonly Point[], to: readonly Point[], steps: number, lift = true): Promise<void> {
    await this.send("touchStart", from);
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(16);
      await this.send(
        "touchMove",
        from.map(
          ([x, y], f) => [x + ((to[f]![0] - x) * i) / steps, y + ((to[f]![1] - y) * i) / steps] as const,
        ),
      );
    }
    await this.page.waitForTimeout(120);
    if (lift) await this.send("touchEnd", []);
  }

  /** One finger thrown from `from` by `step` per sample and lifted at once, still moving. */
  async throw(from: Point, step: Point, samples: number): Promise<void> {
    await this.send("touchStart", [from]);
    for (let i = 1; i <= samples; i++) {
      await this.page.waitForTimeout(12);
      await this.send("touchMove", [[from[0] + step[0] * i, from[1] + step[1] * i]]);
    }
    await this.send("touchEnd", []);
  }

  async down(at: Point): Promise<void> {
    await this.send("touchStart", [at]);
  }

  async up(): Promise<void> {
    await this.send("touchEnd", []);
  }

  async tap([x, y]: Point): Promise<void> {
    await this.send("touchStart", [[x, y]]);
    await this.send("touchEnd", []);
  }
}

/** The map's centre in world pixels of zoom `z`. */
const centrePx = async (page: Page, z: number) => {
  const p = await mapPosition(page);
  return worldPx(p.lat, p.lng, z);
};

describe("touch gestures on the venue map", () => {
  it("a one-finger drag moves the map with the finger from where it touched and loads only the tiles it brings in", async () => {
    const { page, touch } = await openVenue();
    const before = new Set(served(app!));
    // (−300, −480) in 24 steps: the first step is past the 18-pixel slop and starts the drag,
    // which carries the map the whole way from where the finger touched.
    await touch.gesture([[340, 620]], [[40, 140]], 24);
    const c = await centrePx(page, 10);
    expect(c.x - venuePx.x).toBeCloseTo(300, 3);
    expect(c.y - venuePx.y).toBeCloseTo(480, 3);
    expect(await mapPosition(page)).toMatchObject({ zoom: 10, rotation: 0 });
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop + window.scrollY)).toBe(0);

    const after = await mapPosition(page);
    const brought = [...tileRange(after.lat, after.lng, 10).keys].filter((k) => !before.has(k));
    expect(brought.length).toBeGreaterThan(0);
    await servedCount(app!, before.size + brought.length);
    expect(new Set(served(app!).slice(before.size))).toEqual(new Set(brought));
    await picturesLoaded(page);
    await screenshot(page, "venue-dragged");
  });

  it("spreading two fingers threefold zooms by log2 3 about them; twisting them first freezes the map", async () => {
    const { page, touch } = await openVenue();
    await touch.gesture(
      [
        [137, 350],
        [237, 350],
      ],
      [
        [37, 350],
        [337, 350],
      ],
      10,
    );
    const zoomed = await mapPosition(page);
    expect(zoomed.zoom).toBeCloseTo(10 + Math.log2(3), 9);
    expect(zoomed.rotation).toBe(0);
    // The place that was under the fingers' middle, (187, 350), is under it still: it was that far
    // from the venue at the centre, and is now three times as far from it.
    const fromCentre = { x: 187 - phone.width / 2, y: 350 - phone.height / 2 };
    const c = worldPx(zoomed.lat, zoomed.lng, zoomed.zoom);
    const v = worldPx(venue.latitude, venue.longitude, zoomed.zoom);
    const under = { x: v.x + 3 * fromCentre.x, y: v.y + 3 * fromCentre.y };
    expect(Math.hypot(c.x + fromCentre.x - under.x, c.y + fromCentre.y - under.y)).toBeLessThan(5);

    // A turn of 30° before any zoom wins the race for rotation, after which nothing moves.
    const still = await mapPosition(page);
    await touch.gesture(
      [
        [87, 350],
        [287, 350],
      ],
      [
        [137, 263.4],
        [237, 436.6],
      ],
      1,
    );
    expect(await mapPosition(page)).toEqual(still);
  });

  it("a throw flings the map on by the view's shorter side; a touch stops a fling; a mouse drags and its wheel zooms", async () => {
    const { page, touch } = await openVenue();
    // Left by 100 pixels a sample (fast even on a slow machine): past the slop at once, and the drag
    // runs from where the finger touched, (340, 500), to (40, 500); the fling adds the view's
    // shorter side, 375 pixels.
    let start = await centrePx(page, 10);
    let c = start;
    await touch.throw([340, 500], [-100, 0], 3);
    await expect
      .poll(async () => (await centrePx(page, 10)).x - start.x, { timeout: 10_000 })
      .toBeCloseTo(300 + 375, 0);
    expect((await centrePx(page, 10)).y - start.y).toBeCloseTo(0, 3);

    // A finger that lands during a fling holds the map where it is for as long as it stays.
    start = await centrePx(page, 10);
    await touch.throw([340, 500], [-100, 0], 3);
    await expect.poll(async () => (await centrePx(page, 10)).x - start.x).toBeGreaterThan(301);
    await touch.down([187, 300]);
    // The map's position attributes are written when a frame paints: let the last one paint.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const held = await centrePx(page, 10);
    await page.waitForTimeout(300);
    c = await centrePx(page, 10);
    expect(c.x).toBeCloseTo(held.x, 6);
    expect(c.y).toBeCloseTo(held.y, 6);
    // Short of where the throw would have carried it.
    expect(held.x - start.x).toBeLessThan(300 + 375 - 1);
    await touch.up();
    // Past the tap-and-drag window, so the mouse starts a gesture of its own.
    await page.waitForTimeout(400);

    // A mouse drag of (−200, −100), past its 2-pixel slop at the first of 10 steps: all of it moves the map.
    start = await centrePx(page, 10);
    await page.mouse.move(300, 500);
    await page.mouse.down();
    await page.mouse.move(100, 400, { steps: 10 });
    await page.waitForTimeout(100);
    await page.mouse.up();
    c = await centrePx(page, 10);
    expect(c.x - start.x).toBeCloseTo(200, 3);
    expect(c.y - start.y).toBeCloseTo(100, 3);

    // The wheel zooms one level for 200 pixels, and the place under the pointer stays under it.
    // The browser scales the wheel's delta by the screen's pixel ratio: ask it what it sent.
    const seen = page.evaluate(
      () =>
        new Promise<number>((r) =>
          window.addEventListener("wheel", (e) => r(e.deltaY), { capture: true, once: true }),
        ),
    );
    await page.mouse.wheel(0, -400);
    const zoom = 10 - (await seen) / 200;
    expect(zoom).toBeGreaterThan(10);
    await expect.poll(async () => (await mapPosition(page)).zoom).toBeCloseTo(zoom, 9);
    const under = { x: c.x + (100 - phone.width / 2), y: c.y + (400 - phone.height / 2) };
    c = await centrePx(page, zoom);
    expect(c.x + (100 - phone.width / 2)).toBeCloseTo(under.x * 2 ** (zoom - 10), 1);
    expect(c.y + (400 - phone.height / 2)).toBeCloseTo(under.y * 2 ** (zoom - 10), 1);
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop + window.scrollY)).toBe(0);
  });

  it.each([
    ["at the centre keeps the centre", 0],
    ["50 pixels right of it centres the tapped point", 50],
  ])("a double tap %s and zooms in one level", async (_name, dx) => {
    const { page, touch } = await openVenue();
    const at: Point = [phone.width / 2 + dx, phone.height / 2];
    await touch.tap(at);
    await page.waitForTimeout(60);
    await touch.tap(at);
    await expect.poll(async () => (await mapPosition(page)).zoom).toBe(11);
    const c = await centrePx(page, 10);
    expect(c.x - venuePx.x).toBeCloseTo(dx, 3);
    expect(c.y - venuePx.y).toBeCloseTo(0, 3);
  });
});

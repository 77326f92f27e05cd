/*
 * Checks when a page's pictures count as loaded and when an element counts as near the screen. The
 * first part runs on a fake clock over a plain array of images, so polling and the time cap need
 * no real waiting. The second puts a stub in place of IntersectionObserver and sends its reports
 * by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { trackPicture, whenPicturesIn } from "./picturesIn";

describe("whenPicturesIn", () => {
  // doc holds this very array, so the tests can add pictures during a wait, and afterEach must
  // empty it in place.
  const images: { complete: boolean }[] = [];
  const doc = { images };
  afterEach(() => {
    images.length = 0;
  });

  async function settledAfter(clock: FakeClock, ms: number, done: () => boolean): Promise<boolean> {
    await clock.advanceAsync(ms);
    return done();
  }

  it("waits for every picture on the page, and for one that starts while it waits", async () => {
    const clock = new FakeClock();
    const first = { complete: false };
    images.push(first);
    let done = false;
    void whenPicturesIn(doc, { clock }).then(() => (done = true));
    expect(await settledAfter(clock, 500, () => done)).toBe(false);
    first.complete = true;
    // A picture near the screen starts just as the first one ends.
    const next = { complete: false };
    // The clock has not moved since the first picture ended, so no look falls in between and finds
    // the page quiet.
    images.push(next);
    expect(await settledAfter(clock, 500, () => done)).toBe(false);
    next.complete = true;
    // Two quiet looks 100 ms apart are needed before the paint step, hence some time after the
    // last picture ends.
    expect(await settledAfter(clock, 300, () => done)).toBe(true);
  });

  it("waits for a picture loaded outside the page's <img> elements", async () => {
    const clock = new FakeClock();
    let settle: () => void = () => {};
    // Pending until settle is called, which keeps the wait going though doc has no images.
    // Settling also empties the module's tracked set, which the next test shares.
    trackPicture(new Promise<void>((resolve) => (settle = resolve)));
    let done = false;
    void whenPicturesIn(doc, { clock }).then(() => (done = true));
    expect(await settledAfter(clock, 1000, () => done)).toBe(false);
    settle();
    expect(await settledAfter(clock, 300, () => done)).toBe(true);
  });

  it("gives up after its cap: a picture that never ends holds nothing up", async () => {
    const clock = new FakeClock();
    images.push({ complete: false });
    let done = false;
    void whenPicturesIn(doc, { clock, capMs: 10_000 }).then(() => (done = true));
    // At 9 900 ms the cap of 10 000 is not reached; 200 ms more takes the clock past it, and the
    // next look resolves.
    expect(await settledAfter(clock, 9_900, () => done)).toBe(false);
    expect(await settledAfter(clock, 200, () => done)).toBe(true);
  });
});

describe("watchNearScreen", () => {
  it("tells once the element's box meets the screen's widened edges, then stops watching it", async () => {
    const observed = new Set<Element>();
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
    let options: IntersectionObserverInit | undefined;
    class StubObserver {
      constructor(cb: (entries: IntersectionObserverEntry[]) => void, o?: IntersectionObserverInit) {
        // Keeps the callback the module passed in, so that calling report plays the browser's
        // part.
        report = (entries) => cb(entries as IntersectionObserverEntry[]);
        options = o;
      }
      observe = (e: Element) => observed.add(e);
      unobserve = (e: Element) => observed.delete(e);
      disconnect = () => observed.clear();
    }
    const real = globalThis.IntersectionObserver;
    // Does nothing until the import has succeeded, so the finally block can call it in either
    // case.
    let restore = () => {};
    globalThis.IntersectionObserver = StubObserver as unknown as typeof IntersectionObserver;
    try {
      const { watchNearScreen, setNearScreenWatcherForTest, nearAtOnce } = await import("./nearScreen");
      restore = () => setNearScreenWatcherForTest(nearAtOnce);
      setNearScreenWatcherForTest(null);
      const [a, b] = [{ id: "a" }, { id: "b" }] as unknown as Element[];
      const told: string[] = [];
      watchNearScreen(a!, () => told.push("a"));
      const stopB = watchNearScreen(b!, () => told.push("b"));
      // An entry that does not intersect is skipped and leaves a waiting for a later report.
      report([{ target: a, isIntersecting: false }]);
      expect(told).toEqual([]);
      report([{ target: a, isIntersecting: true }]);
      expect([told, observed.has(a!)]).toEqual([["a"], false]);
      stopB();
      expect(observed.size).toBe(0);
      expect(options).toMatchObject({ rootMargin: "50% 100%", scrollMargin: "50% 100%" });
    } finally {
      globalThis.IntersectionObserver = real;
      restore();
    }
  });
});

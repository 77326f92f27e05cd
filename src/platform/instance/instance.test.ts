/*
 * Plays several tabs inside one test by giving each `browserInstance` the same fake locks and its
 * own end of a fake channel. The lock decides which tab is primary, and the channel carries links
 * from a waiting tab to the running one. Both fakes act synchronously where they can, so the tests
 * need few awaits.
 */
import { describe, expect, it } from "vitest";
import { browserInstance } from "./instance";

/** Web Locks as the browser keeps them: one holder per name, waiters served in order. */
class FakeLocks {
  private held = false;
  private waiting: Array<() => void> = [];
  /**
   * Stands in for the holding tab going away. The app's lock callback returns a promise that never
   * settles, so the lock cannot be freed by waiting for it.
   */
  release: (() => void) | null = null;

  request(
    _name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | void,
  ) {
    const grant = () => {
      this.held = true;
      const done = Promise.resolve(callback({}));
      this.release = () => {
        this.held = false;
        // Wakes only the oldest waiter, whose own grant marks the lock held again.
        this.waiting.shift()?.();
      };
      return done;
    };
    if (!this.held) return grant();
    // A caller that will not wait gets null in place of a lock, which `claim` reports as
    // "secondary".
    if (options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise<void>((resolve) => this.waiting.push(() => void grant().then(resolve)));
  }
}

/** A channel shared by the tabs of one origin; a tab does not hear its own messages. */
function channels() {
  const listeners = new Set<{ owner: number; fn: (e: { data: unknown }) => void }>();
  let next = 0;
  return () => {
    // Each opened channel gets its own number, by which `postMessage` skips the sender's
    // listeners.
    const owner = ++next;
    return {
      postMessage: (data: unknown) => {
        // Delivery happens within the call, so a test can check what was handed over straight
        // after sending.
        for (const l of listeners) if (l.owner !== owner) l.fn({ data });
      },
      addEventListener: (_t: "message", fn: (e: { data: unknown }) => void) =>
        void listeners.add({ owner, fn }),
      removeEventListener: (_t: "message", fn: (e: { data: unknown }) => void) => {
        for (const l of listeners) if (l.fn === fn) listeners.delete(l);
      },
    };
  };
}

describe("one running tab", () => {
  it("the first tab runs; a second hands its link over and runs once the first is gone", async () => {
    const locks = new FakeLocks();
    const open = channels();
    const first = browserInstance(locks, open);
    const second = browserInstance(locks, open);
    expect(await first.claim()).toBe("primary");
    const handed: string[] = [];
    first.onHandedOver((u) => handed.push(u));

    expect(await second.claim()).toBe("secondary");
    second.handOver("/live/live?id=5");
    expect(handed).toEqual(["/live/live?id=5"]);

    let running = false;
    const waiting = second.waitUntilPrimary().then(() => {
      running = true;
    });
    // Gives a wrongly granted wait the chance to show itself before the check.
    await Promise.resolve();
    expect(running).toBe(false);
    // Frees the first tab's lock, which runs the second tab's queued callback and so resolves
    // `waitUntilPrimary`.
    locks.release?.();
    await waiting;
    expect(running).toBe(true);
  });

  it("without Web Locks every tab runs, as a browser without them always did", async () => {
    expect(await browserInstance(undefined, () => null).claim()).toBe("primary");
  });

  it("only link messages are taken", () => {
    const open = channels();
    const running = browserInstance(new FakeLocks(), open);
    const handed: string[] = [];
    running.onHandedOver((u) => handed.push(u));
    // The messages need a channel of their own, since one sent on the running tab's channel would
    // be skipped and prove nothing.
    const other = open();
    other.postMessage({ type: "other", url: "/x" });
    // The right type with a number as its address: both fields must fit before the listener is
    // called.
    other.postMessage({ type: "universal-link", url: 5 });
    other.postMessage(null);
    expect(handed).toEqual([]);
  });
});

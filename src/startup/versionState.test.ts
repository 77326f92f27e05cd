/*
 * Tests VersionState with a hand-written fetch function and a check that records its arguments.
 * The tests start the state, wait for its getver promise and then look at what reached the check,
 * or at the failure. No network or page is involved.
 */
import { describe, expect, it } from "vitest";
import { pageTarget } from "@/foundation/pageTarget";
import type { Check } from "@/foundation/service/checkVersion";
import { VersionDocumentMissing } from "@/foundation/service/live";
import { VersionState } from "./versionState";

const doc = JSON.stringify({ host: null, android: null, ios: null });

/** A check that records what it was given. */
function recordingCheck(fail = false) {
  // One entry per call, holding the arguments in order: reply, event callback, start-up flag, next
  // page. The call is recorded before the optional throw, so a failing check still leaves its
  // entry.
  const calls: unknown[][] = [];
  const check = {
    checkVersion: async (...args: unknown[]) => {
      calls.push(args);
      if (fail) throw new Error("no entry");
    },
  } as unknown as Check;
  return { check, calls };
}

describe("VersionState", () => {
  it("fetches once when started, and checks at start-up with the target page", async () => {
    let fetches = 0;
    const { check, calls } = recordingCheck();
    const next = pageTarget("MyDetail", { id: "5" });
    const state = new VersionState(
      async () => {
        fetches++;
        return doc;
      },
      check,
      next,
    );
    // Constructing the state must not fetch; the second start below must not fetch again.
    expect(fetches).toBe(0);
    state.start();
    state.start();
    await state.getver;
    expect(fetches).toBe(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe(doc);
    // Skips the reply, checked above, and the callback, which the state creates itself and so has
    // no equal here.
    expect(calls[0]!.slice(2)).toEqual([true, next]);
  });

  it("no document published is the check's no-reply case", async () => {
    const { check, calls } = recordingCheck();
    const state = new VersionState(
      async () => {
        // This one error type is turned into a null reply; the plain Error in the next test
        // rejects instead.
        throw new VersionDocumentMissing();
      },
      check,
      null,
    );
    state.start();
    await state.getver;
    expect(calls[0]![0]).toBeNull();
  });

  it.each([
    ["a failed fetch", false, () => Promise.reject(new Error("offline"))],
    ["a failed check", true, async () => doc],
  ])("%s fails the page's future", async (_n, checkFails, getVersion) => {
    const { check } = recordingCheck(checkFails);
    const state = new VersionState(getVersion, check, null);
    state.start();
    await expect(state.getver).rejects.toThrow();
  });

  it("holds the installer's last event", async () => {
    const { check, calls } = recordingCheck();
    const state = new VersionState(async () => doc, check, null);
    state.start();
    await state.getver;
    // Argument 1 is the callback given to the check. Calling it twice shows that 55 replaces 10
    // rather than queueing behind it.
    const onEvent = calls[0]![1] as (e: unknown) => void;
    onEvent({ status: "DOWNLOADING", value: "10" });
    onEvent({ status: "DOWNLOADING", value: "55" });
    expect(state.lastEvent.value).toEqual({ status: "DOWNLOADING", value: "55" });
  });
});

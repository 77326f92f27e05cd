/*
 * Drives SupportState through its phases with a reach that the test answers by hand. The harness
 * queues one resolver for each attempt and captures the listener given to onBack, so a test can
 * settle an attempt, bring the connection back and count the attempts still waiting.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { SupportState } from "./supportState";

function harness(address: string | null = "http://127.0.0.1:8787/webapp/r1?robotName=Tunewell") {
  const answers: Array<(ok: boolean) => void> = [];
  let online = () => {};
  const state = new SupportState(address, {
    clock: new FakeClock(),
    reach: () => new Promise<boolean>((r) => answers.push(r)),
    onBack: (fn) => {
      online = fn;
      return () => {
        online = () => {};
      };
    },
  });
  state.start();
  // Settles the oldest waiting attempt. The zero timeout lets all pending promise callbacks run
  // first, so load() has written phase and barShown by the time this returns.
  const answer = async (ok: boolean) => {
    answers.shift()?.(ok);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, answer, asked: () => answers.length, comeOnline: () => online() };
}

describe("SupportState", () => {
  it("frames the address once it answers, the bar shown until the frame's page has loaded", async () => {
    const h = harness();
    expect([h.state.phase.value, h.state.barShown.value]).toEqual(["loading", true]);
    await h.answer(true);
    expect([h.state.phase.value, h.state.barShown.value]).toEqual(["shown", true]);
    h.state.frameLoaded();
    expect(h.state.barShown.value).toBe(false);
  });

  it("an address out of reach says so, and loads again on retry or when the connection is back", async () => {
    const h = harness();
    await h.answer(false);
    expect([h.state.phase.value, h.state.barShown.value]).toEqual(["failed", false]);
    h.state.retry();
    expect(h.state.phase.value).toBe("loading");
    await h.answer(false);
    // The second failure left the phase at "failed", so the returning connection starts a third
    // attempt, which the next answer settles.
    h.comeOnline();
    await h.answer(true);
    expect(h.state.phase.value).toBe("shown");
    // Once shown, neither asks again.
    h.comeOnline();
    h.state.retry();
    // Answered attempts have left the queue, so 0 means that neither call above started another
    // load.
    expect(h.asked()).toBe(0);
  });

  it("without a usable address nothing is asked", () => {
    const h = harness(null);
    expect(h.asked()).toBe(0);
  });
});

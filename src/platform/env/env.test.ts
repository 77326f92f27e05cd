/*
 * Checks how the environment file's text becomes settings, and how loading it behaves when the
 * answer is late, prompt or already requested. The parsing tests work on plain text and on the
 * shared `dotenv`. The loading tests build a new `DotEnv` each and pass in their own fetcher, so
 * no network is used. Where time matters, a fake clock drives the timeout.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { DotEnv, dotenv, envTimeoutMs, parseEnv } from "./env";

describe("environment file", () => {
  it("reads one key=value a line, keeping '=' inside values", () => {
    // Only the first "=" splits a line, so `sign=a=b` gives "a=b". Spaces around key and value are
    // trimmed, the carriage return is dropped, and "broken line" is skipped because it has no "=".
    const map = parseEnv("Host=http://a.example\n# note\n\napiVersion = /api/v1/\nsign=a=b\r\nbroken line\n");
    expect([...map]).toEqual([
      ["Host", "http://a.example"],
      ["apiVersion", "/api/v1/"],
      ["sign", "a=b"],
    ]);
  });

  it('a missing key reads as the text "null"; set() overrides', () => {
    dotenv.load("Host=h");
    expect(dotenv.get("jkey")).toBe("null");
    dotenv.set("Host", "h2");
    expect(dotenv.get("Host")).toBe("h2");
  });
});

describe("loading the environment file", () => {
  const fresh = () => new DotEnv();

  it("a request that never answers is given up after 10 s, and its fetch is aborted", async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | null = null;
    const hanging: typeof fetch = (_url, init) => {
      signal = init?.signal ?? null;
      // This promise ignores the abort signal, so the rejection must come from the timer and not
      // from the fetch.
      return new Promise<Response>(() => {});
    };
    const settled = vi.fn();
    const loading = fresh().loadFrom("/assets/.env", hanging, { clock });
    // Handles both outcomes before the clock moves, so the rejection already has a handler when it
    // happens.
    loading.then(settled, settled);
    // Stops at 9,999 ms, still pending; the next single millisecond reaches the 10,000 ms limit.
    await clock.advanceAsync(envTimeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await clock.advanceAsync(1);
    await expect(loading).rejects.toThrow(/no answer/);
    expect(signal!.aborted).toBe(true);
  });

  it("an answer in time is kept and leaves no timer behind", async () => {
    const clock = new FakeClock();
    const env = fresh();
    await env.loadFrom("/assets/.env", async () => new Response("Host=http://h\n"), { clock });
    expect([env.get("Host"), clock.pending]).toEqual(["http://h", 0]);
  });

  it("takes the answer the document's head script asked for, once", async () => {
    const early = { "/assets/.env": Promise.resolve(new Response("Host=early\n")) };
    (globalThis as { __earlyFetches?: object }).__earlyFetches = early;
    try {
      const asked: string[] = [];
      const fetcher: typeof fetch = async (url) => {
        asked.push(String(url));
        return new Response("Host=asked\n");
      };
      const env = fresh();
      await env.loadFrom("/assets/.env", fetcher);
      expect(env.get("Host")).toBe("early");
      // The first load removed the entry it took, so this one goes to the fetcher, which therefore
      // records the address just once.
      await env.loadFrom("/assets/.env", fetcher);
      expect([env.get("Host"), asked]).toEqual(["asked", ["/assets/.env"]]);
    } finally {
      // The global outlives the test, so it is removed even when an assertion fails.
      delete (globalThis as { __earlyFetches?: object }).__earlyFetches;
    }
  });
});

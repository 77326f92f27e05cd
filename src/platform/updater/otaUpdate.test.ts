/*
 * Runs the updater with the real fetch against a local HTTP server, so progress, error statuses
 * and broken transfers travel over an actual socket. A test that needs the server stores its close
 * function in a shared variable for afterEach to call. The run helper wraps an updater, records
 * its events and counts installs instead of reloading anything.
 */
import { createHash } from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { BrowserOtaUpdater, type OtaEvent } from "./otaUpdate";

/**
 * 40,000 bytes split into four chunks of 10,000, each worth 25 percent.
 */
const body = Buffer.alloc(40_000, 7);

/** A package server: `/pkg` in four chunks with its length, `/short` claims more than it sends. */
async function packageServer() {
  const server = http.createServer((req, res) => {
    if (req.url === "/pkg") {
      res.writeHead(200, { "Content-Length": String(body.length) });
      let i = 0;
      const next = () => {
        if (i === 4) return void res.end();
        res.write(body.subarray(i * 10_000, (i + 1) * 10_000));
        i++;
        // The pause lets the chunks arrive as separate reads, so that more than one percentage is
        // reported.
        setTimeout(next, 5);
      };
      next();
    } else if (req.url === "/short") {
      res.writeHead(200, { "Content-Length": String(body.length) });
      res.write(body.subarray(0, 1000));
      // Cuts the connection after 1,000 of the promised 40,000 bytes.
      setTimeout(() => res.destroy(), 10);
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back from address().
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    close: () =>
      new Promise<void>((r) => {
        // server.close waits for open connections, so those kept alive by fetch are dropped first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  // Stays null for a test that starts no server.
  await close?.();
  close = null;
});

function run(url: string, opts: { sha256checksum?: string } = {}) {
  const events: OtaEvent[] = [];
  let installs = 0;
  const updater = new BrowserOtaUpdater({ fetch, install: () => installs++, baseUrl: url });
  return {
    updater,
    events,
    // A function, so that callers read the count at that moment rather than a copy taken when run
    // returned.
    installs: () => installs,
    start: (path: string) =>
      new Promise<void>((resolve) => {
        updater.execute(`${url}${path}`, { destinationFilename: "Tunewell.apk", ...opts }, (e) => {
          events.push(e);
          // Any status but DOWNLOADING ends a run. INSTALLING is reported just before install is
          // called in the same synchronous stretch, so the count is up to date once the awaiting
          // test resumes.
          if (e.status !== "DOWNLOADING") resolve();
        });
      }),
  };
}

describe("BrowserOtaUpdater", () => {
  it("reports the percentage as it arrives, then installs", async () => {
    const s = await packageServer();
    close = s.close;
    const r = run(s.url);
    await r.start("/pkg");
    const percents = r.events.filter((e) => e.status === "DOWNLOADING").map((e) => Number(e.value));
    // The network may merge chunks, so the test asks for at least two reports, not exactly four.
    expect(percents.length).toBeGreaterThanOrEqual(2);
    // Compares with a sorted copy to show that the percentage never goes backwards.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(r.events.at(-1)).toEqual({ status: "INSTALLING", value: "" });
    expect(r.installs()).toBe(1);
  });

  it.each([
    ["an error status", "/missing", "HTTP 404"],
    ["a body cut short", "/short", ""],
  ])("reports a download error on %s and installs nothing", async (_name, path, value) => {
    const s = await packageServer();
    close = s.close;
    const r = run(s.url);
    await r.start(path);
    const last = r.events.at(-1)!;
    expect(last.status).toBe("DOWNLOAD_ERROR");
    expect(last.value).toContain(value);
    expect(r.installs()).toBe(0);
  });

  it("checks the checksum when one is given", async () => {
    const s = await packageServer();
    close = s.close;
    const good = run(s.url, { sha256checksum: createHash("sha256").update(body).digest("hex") });
    await good.start("/pkg");
    expect(good.events.at(-1)?.status).toBe("INSTALLING");
    const bad = run(s.url, { sha256checksum: "00".repeat(32) });
    await bad.start("/pkg");
    expect(bad.events.at(-1)?.status).toBe("CHECKSUM_ERROR");
    expect(bad.installs()).toBe(0);
  });

  it("refuses a second download while one runs", async () => {
    const s = await packageServer();
    close = s.close;
    const r = run(s.url);
    // execute marks itself as running before it returns, so the second call is refused at once,
    // through its own callback. The first is awaited at the end so the server is not closed under
    // it.
    const first = r.start("/pkg");
    const second: OtaEvent[] = [];
    r.updater.execute(`${s.url}/pkg`, { destinationFilename: "Tunewell.apk" }, (e) => second.push(e));
    expect(second).toEqual([{ status: "ALREADY_RUNNING_ERROR", value: "更新已在进行中" }]);
    await first;
  });

  // Both throw from execute itself, before any download starts: the first parses but has a refused
  // protocol, the second has no host and does not parse.
  it.each(["javascript:alert(1)", "http://"])("cannot be started with %s", (url) => {
    const updater = new BrowserOtaUpdater({ fetch, install: () => {}, baseUrl: "http://x.test/" });
    expect(() => updater.execute(url, { destinationFilename: "Tunewell.apk" }, () => {})).toThrow();
  });
});

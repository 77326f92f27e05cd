/*
 * Drives `NetHelper` through real HTTP, so headers, form encoding, time-outs and retries are
 * tested as they go over the wire. A local server records an incoming request in `seen` and
 * answers it from `answers`, keyed by path. The session and the base address come from the
 * `GlobalData` singleton, which is rebuilt before each test together with the recordings and the
 * toast listener. A test therefore sets its answer or token first, makes the call, and then
 * compares callbacks, `seen` and `toasts`.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localPreferences, memoryStorage } from "@/platform/preferences";
import { onToast } from "@/platform/toast";
import { DatabaseHelper } from "../controller/databaseHelper";
import { GlobalData } from "../GlobalData";
import { restoreSession } from "../startup";
import { NetHelper, requestTimeout } from "./netHelper";

interface Seen {
  path: string;
  myjwt: string | undefined;
  tokenSource: string | undefined;
  contentType: string | undefined;
  body: string;
}

/** A real HTTP server whose answer per path the test sets. */
let server: http.Server;
let base = "";
const seen: Seen[] = [];
/**
 * A path with no entry gets status 200 and a code 0 envelope with null data, so tests that only
 * look at the request need not set anything.
 */
const answers = new Map<string, { status?: number; body: string; delayMs?: number }>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    req.on("end", () => {
      // Removes the prefix that `base` ends with, so "/api/live/like" is recorded and looked up as
      // "live/like".
      const path = (req.url ?? "").replace(/^\/api\//, "");
      // Recorded before the delayed answer is scheduled, so a request the client gives up on still
      // counts as received.
      seen.push({
        path,
        myjwt: req.headers.myjwt as string | undefined,
        tokenSource: req.headers["token-source"] as string | undefined,
        contentType: req.headers["content-type"],
        body,
      });
      const a = answers.get(path) ?? { body: JSON.stringify({ code: 0, data: null, msg: "" }) };
      setTimeout(() => {
        res.writeHead(a.status ?? 200, { "Content-Type": "application/json" });
        res.end(a.body);
      }, a.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port, which is why `base` can be built only after listening
  // has begun. Its trailing slash matters, because `NetHelper` joins base and path without adding
  // one.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let toasts: string[] = [];
let stopToasts: () => void = () => {};
beforeEach(() => {
  // Emptied in place, since the server's handler and the tests share this one array.
  seen.length = 0;
  answers.clear();
  toasts = [];
  stopToasts = onToast((m) => toasts.push(m));
  // A new instance carries no token or address over from the previous test, so `prefixUrl` has to
  // be set again afterwards.
  const g = GlobalData.resetForTest(new DatabaseHelper(), localPreferences(memoryStorage()));
  g.prefixUrl = base;
});
afterEach(async () => {
  stopToasts();
  await DatabaseHelper.closeForTest();
});

const envelope = (v: unknown) => ({ body: JSON.stringify(v) });

/** Runs one jwtPost and says which callback got what. */
async function post(path: string, withFail = true) {
  // A missing code and a null code are kept apart: `onFail(msg)` is written "fail msg", while
  // `onFail(msg, null)` is written "fail msg (null)".
  const calls: string[] = [];
  await new NetHelper().jwtPost(
    path,
    { id: 7, name: "万青", none: null },
    (data) => calls.push(`data ${JSON.stringify(data)}`),
    withFail ? (msg, code) => calls.push(`fail ${msg}${code === undefined ? "" : ` (${code})`}`) : undefined,
  );
  return calls;
}

describe("jwtPost against a real server", () => {
  // The columns are label, reply, whether `onFail` is passed, expected callbacks and expected
  // toasts. With `onFail` the message goes to the callback and no toast appears; without it the
  // message becomes a toast, and an empty one shows nothing. A code given as text makes the whole
  // reply unreadable, so its own "成功" is dropped for "网络异常" with a null code.
  it.each([
    ["code 0", { code: 0, data: { a: 1 }, msg: "成功" }, true, ['data {"a":1}'], []],
    ["401 with data", { code: 401, data: { a: 1 }, msg: "" }, true, ['data {"a":1}'], []],
    [
      "401 without data, onFail given",
      { code: 401, data: null, msg: "请先登录" },
      true,
      ["fail 请先登录 (401)"],
      [],
    ],
    ["401 without data, no onFail", { code: 401, msg: "请先登录" }, false, [], ["请先登录"]],
    ["another code, onFail given", { code: 1, data: null, msg: "库存不足" }, true, ["fail 库存不足 (1)"], []],
    ["another code, no onFail", { code: -1, data: null, msg: "库存不足" }, false, [], ["库存不足"]],
    ["a refusal with an empty msg, no onFail", { code: -1, data: null, msg: "" }, false, [], []],
    ["a refusal without msg, no onFail", { code: 1, data: null }, false, [], []],
    // A code it does not know is a reply it cannot read: never "成功" over nothing.
    [
      "the code as text, onFail given",
      { code: "0", data: [], msg: "成功" },
      true,
      ["fail 网络异常 (null)"],
      [],
    ],
    ["the code as text, no onFail", { code: "0", data: [], msg: "成功" }, false, [], ["网络异常"]],
    ["no code at all", { data: [], msg: "成功" }, false, [], ["网络异常"]],
  ])("%s", async (_label, reply, withFail, calls, shown) => {
    answers.set("p", envelope(reply));
    expect(await post("p", withFail)).toEqual(calls);
    expect(toasts).toEqual(shown);
  });

  it("sends a multipart form without the fields that have no value", async () => {
    await post("p");
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart body an empty line separates a part's header from its value, so this pins
    // both the field name and the number 7 sent as the text "7".
    expect(seen[0]?.body).toContain('name="id"\r\n\r\n7\r\n');
    expect(seen[0]?.body).toContain('name="name"\r\n\r\n万青\r\n');
    expect(seen[0]?.body).not.toContain('name="none"');
  });

  // Unlike an unreadable body, a bad status is raised inside `send`, and that path shows the toast
  // even though `onFail` is also called.
  it("an error status shows 网络异常 once, is not retried, and reports the failure", async () => {
    answers.set("p", { status: 500, body: "oops" });
    expect(await post("p")).toEqual(["fail 网络异常 (null)"]);
    expect(seen).toHaveLength(1);
    expect(toasts).toEqual(["网络异常"]);
  });

  it("a body that is not the envelope ends the request with a failure, not a throw", async () => {
    answers.set("p", { body: "<html>" });
    expect(await post("p")).toEqual(["fail 网络异常 (null)"]);
    expect(seen).toHaveLength(1);
  });

  // The server may already have acted on the request, and repeating a toggle such as a like would
  // undo it.
  it("a request that timed out after it was sent is not sent again: 网络异常 once, then fails", async () => {
    // `requestTimeout` is shared by the whole module, so the old value must be put back even when
    // an expectation fails.
    const before = requestTimeout.ms;
    requestTimeout.ms = 100;
    try {
      answers.set("live/like", { ...envelope({ code: 0, data: null, msg: "" }), delayMs: 400 });
      expect(await post("live/like")).toEqual(["fail 网络异常 (null)"]);
      // Waits longer than the 1000 ms retry pause, so a wrongly repeated request would have
      // reached `seen` by the time it is checked.
      await new Promise((r) => setTimeout(r, 1200));
      expect(seen.map((s) => s.path)).toEqual(["live/like"]);
      expect(toasts).toEqual(["网络异常"]);
    } finally {
      requestTimeout.ms = before;
    }
  });

  it("with no connection it tries three times a second apart, shows 网络异常 once, then fails", async () => {
    const debug = vi.spyOn(console, "debug");
    // Nothing is expected to answer here, so `fetch` fails without a time-out and `send` throws
    // the one error kind that is retried.
    GlobalData.instance.prefixUrl = "http://127.0.0.1:9/";
    const started = Date.now();
    expect(await post("p")).toEqual(["fail 网络异常 (null)"]);
    // Three attempts have two pauses of 1000 ms between them, about 2000 ms in all; the bound
    // leaves 100 ms for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    expect(toasts).toEqual(["网络异常"]);
    const counters = debug.mock.calls.filter((c) => c[0] === "errorRequestTimes").map((c) => c[1]);
    // Attempts one and two log 0 and 1 before pausing. The third finds 2 + 1 equal to the limit of
    // 3 and logs 2 as it gives up. Only the attempt at 0 shows the toast.
    expect(counters).toEqual([0, 1, 2]);
    debug.mockRestore();
  });
});

describe("session headers", () => {
  it("without a token every request still carries an empty Myjwt and Token-Source", async () => {
    await post("p");
    // Passing false does not remove the session headers; the flag has no effect on what is sent.
    await new NetHelper().postWithReturnValue(false, "q");
    expect(seen.map((s) => [s.myjwt, s.tokenSource])).toEqual([
      ["", "mobile"],
      ["", "mobile"],
    ]);
  });

  it("a start with a stored jwt sends it on the first request", async () => {
    // The token must be in the database before `restoreSession` reads it. `send` awaits the
    // session's `restored` promise before it builds the headers.
    await GlobalData.instance.db.saveVal("jwt", "stored-token");
    await restoreSession(GlobalData.instance.db);
    await new NetHelper().futurePost("first");
    expect(seen[0]).toMatchObject({ path: "first", myjwt: "stored-token", tokenSource: "mobile", body: "" });
  });

  it("a sign-out takes effect on the very next request", async () => {
    GlobalData.instance.setJwt("t1");
    await post("p");
    // Headers are built when a request starts, so no helper keeps the old token; null is sent as
    // an empty string.
    GlobalData.instance.setJwt(null);
    await new NetHelper().postWithReturnValue(true, "q");
    expect(seen.map((s) => s.myjwt)).toEqual(["t1", ""]);
  });
});

describe("postWithReturnValue and futurePost", () => {
  // `jwtPost` would treat this bare 401 as a failure. Here the caller gets it as an ordinary
  // result and decides itself, so no toast is shown.
  it("returns the whole envelope whatever its code", async () => {
    answers.set("q", envelope({ code: 401, data: null, msg: "请先登录" }));
    expect(await new NetHelper().postWithReturnValue(true, "q", { a: "1" })).toEqual({
      code: 401,
      data: null,
      msg: "请先登录",
    });
    expect(toasts).toEqual([]);
  });

  it("fails after showing 网络异常 when no envelope arrives", async () => {
    answers.set("q", { status: 502, body: "" });
    // The promise rejects as well as showing the toast, so callers have to handle the error
    // themselves.
    await expect(new NetHelper().postWithReturnValue(true, "q")).rejects.toThrow();
    expect(toasts).toEqual(["网络异常"]);
  });

  it("futurePost hands back the raw response and sends no body", async () => {
    answers.set("r", envelope({ code: 0, data: [1, 2], msg: "" }));
    const res = await new NetHelper().jwtFuturePost("r");
    // `send` checks only the status and leaves the body unread, so the caller can still consume
    // it, once.
    expect(await res.json()).toEqual({ code: 0, data: [1, 2], msg: "" });
    expect(seen[0]?.contentType).toBeUndefined();
  });
});

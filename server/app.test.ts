/*
 * Tests the assembled backend over real HTTP: the reply envelope, the files it serves, the
 * independence of instances, limits on request bodies, and the README's examples. One backend with
 * two probe routes is started for the whole run and shared, so tests that need other settings or
 * replace a route start their own instance and close it. The body tests use a hand-made partial
 * request to see what the server does before a body is complete.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { apiRoutes } from "./api";
import { ok } from "./api/envelope";
import { authed, open, type RouteTable } from "./api/route";
import { createBackend, envFileFor } from "./app";
import { configFromEnv } from "./config";
import { createSession } from "./domain/accounts";
import { bodyCaps } from "./http/bodyCap";
import { type RunningBackend, seededDb, startBackend } from "./testing/backend";

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the test tables
 * are being built.
 */
let backend: RunningBackend;

// Two probe routes of this test: one open, one behind the login.
const probes: RouteTable = {
  "test/echo": open(({ form }) => ok({ id: form.int("id", { min: 1 }), name: form.optStr("name") })),
  "test/mine": authed(({ user }) => ok({ userId: user.id })),
};

beforeAll(async () => {
  // The probes are added to the real routes, so they pass through the same body reading, login
  // check and envelope as these.
  backend = await startBackend({}, { routes: [...apiRoutes, probes] });
});
afterAll(() => backend.close());

/**
 * A path that itself begins with "/" yields a doubled slash after "v1", which the first test uses
 * on purpose. An `init` can override the method because it is spread last.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${backend.url}/api/v1/${path}`, { method: "POST", ...init }).then((r) => r.json());

describe("API envelope", () => {
  it("reads multipart and URL-encoded bodies alike, and a doubled slash", async () => {
    // Form values arrive as text; the probe's int and optStr turn "7" into the number 7 and a
    // missing name into null.
    const form = new FormData();
    form.append("id", "7");
    form.append("name", "万青");
    expect(await api("test/echo", { body: form })).toEqual({
      code: 0,
      data: { id: 7, name: "万青" },
      msg: "成功",
    });
    expect(await api("/test/echo", { body: new URLSearchParams({ id: "8" }) })).toMatchObject({
      data: { id: 8, name: null },
    });
  });

  // Three kinds of fault must stay apart: a missing field, text that is not a whole number ("1.5"
  // included), and a whole number outside the range ("0" with a minimum of 1).
  it.each([
    ["missing field", new URLSearchParams({}), "缺少参数：id"],
    ["not a number", new URLSearchParams({ id: "seven" }), "参数格式错误：id"],
    ["out of range", new URLSearchParams({ id: "0" }), "参数超出范围：id"],
    ["not a whole number", new URLSearchParams({ id: "1.5" }), "参数格式错误：id"],
  ])("bad input (%s) gets a clean refusal", async (_label, body, msg) => {
    expect(await api("test/echo", { body })).toEqual({ code: -1, data: null, msg });
  });

  it("a garbled body is refused cleanly", async () => {
    const res = await api("test/echo", {
      body: "{not json",
      headers: { "Content-Type": "application/json" },
    });
    expect(res).toEqual({ code: -1, data: null, msg: "请求体格式错误" });
  });

  it("deeply nested JSON is refused with a clear message before it is walked", async () => {
    // 5000 opening and as many closing brackets: valid JSON that could exhaust the stack of a
    // recursive walk. It is tried twice, as part of a JSON body and as the text of one form field,
    // which is parsed separately and so has a message naming the field.
    const deep = `${"[".repeat(5000)}${"]".repeat(5000)}`;
    expect(
      await api("test/echo", {
        body: `{"id":"1","x":${deep}}`,
        headers: { "Content-Type": "application/json" },
      }),
    ).toEqual({ code: -1, data: null, msg: "请求内容嵌套过深" });
    // Written straight to the database for user 1, which saves a login call; the division route is
    // tried as a logged-in user.
    const token = createSession(backend.db, 1, new Date());
    expect(
      await api("member/submitDivision", {
        body: new URLSearchParams({ name: "乐队", lineup: deep }),
        headers: { Myjwt: token },
      }),
    ).toEqual({ code: -1, data: null, msg: "参数嵌套过深：lineup" });
  });

  it("a route behind the login answers 401 without data, and works with a session", async () => {
    expect(await api("test/mine")).toEqual({ code: 401, data: null, msg: "请先登录" });
    expect(await api("test/mine", { headers: { Myjwt: "forged" } })).toMatchObject({ code: 401 });
    const token = createSession(backend.db, 1, new Date());
    expect(await api("test/mine", { headers: { Myjwt: token } })).toEqual({
      code: 0,
      data: { userId: 1 },
      msg: "成功",
    });
  });

  it("an unknown path answers in the envelope", async () => {
    expect(await api("no/such")).toMatchObject({ code: 404, data: null });
  });
});

describe("files the app loads", () => {
  it("serves the environment file with its own address", async () => {
    const text = await (await fetch(`${backend.url}/assets/.env`)).text();
    // The line break inside the expected text marks the end of the value, so an address with
    // something appended would not match.
    expect(text).toContain(`Host=${backend.url}\n`);
    expect(text).toContain("apiVersion=/api/v1/\n");
    expect(text).toContain(`configUrl=${backend.url}/config/version.json\n`);
    expect(text).toMatch(/^wechatAppSecret=$/m);
  });

  it("serves the support chat's stand-in at the support address the environment file gives", async () => {
    const env = await (await fetch(`${backend.url}/assets/.env`)).text();
    expect(env).toContain(`supportHost=${backend.url}\n`);
    // The name is sent with markup in it. The page must show it as escaped text, and the check for
    // "<b>" makes sure that no raw copy appears elsewhere in the page.
    const res = await fetch(`${backend.url}/webapp/tw-robot-01?robotName=${encodeURIComponent("<b>T</b>")}`);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "text/html; charset=UTF-8"]);
    const page = await res.text();
    expect(page).toContain("&lt;b&gt;T&lt;/b&gt;客服机器人");
    expect(page).not.toContain("<b>");
  });

  it("publishes the app's own version by default, another one when set", async () => {
    const doc = (await (await fetch(`${backend.url}/config/version.json`)).json()) as Record<
      string,
      { version: string; forced: number }
    >;
    expect(doc.host).toEqual([backend.url]);
    expect(doc.android?.version).toBe("1.0.0");
    // Settings belong to an instance, so a second backend publishes other values while the shared
    // one keeps its defaults. The boolean setting appears in the document as the number 1.
    const other = await startBackend({ publishedVersion: "1.1.0", forcedUpdate: true });
    const doc2 = (await (await fetch(`${other.url}/config/version.json`)).json()) as Record<
      string,
      { version: string; forced: number }
    >;
    expect([doc2.ios?.version, doc2.ios?.forced]).toEqual(["1.1.0", 1]);
    await other.close();
  });

  it("serves the terms page and refuses paths outside its folders", async () => {
    const terms = await fetch(`${backend.url}/private.html`);
    expect(terms.status).toBe(200);
    expect(await terms.text()).toContain("隐私条款");
    // The slashes are encoded as %2f because fetch would resolve a plain "../" itself and the
    // server would never see it.
    expect((await fetch(`${backend.url}/..%2f..%2fpackage.json`)).status).toBe(404);
  });

  // From the source folder, not a build that may be older.
  let unbuilt: RunningBackend;
  beforeAll(async () => {
    unbuilt = await startBackend({ distDir: path.resolve("no-build") });
  });
  afterAll(() => unbuilt.close());

  it("answers the browser's icon request with an icon", async () => {
    const res = await fetch(`${unbuilt.url}/favicon.ico`);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/x-icon"]);
    const bytes = Buffer.from(await res.arrayBuffer());
    // An icon directory (reserved 0, type 1) holding at least one picture.
    expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2)]).toEqual([0, 1]);
    expect(bytes.readUInt16LE(4)).toBeGreaterThan(0);
  });

  it("the web manifest's icons are served, each a PNG of its stated size", async () => {
    const manifest = (await (await fetch(`${unbuilt.url}/manifest.webmanifest`)).json()) as {
      icons?: { src: string; sizes: string; type: string }[];
    };
    // Also guards the loop below, which would pass without checking anything if the manifest
    // listed no icons.
    expect(manifest.icons?.map((i) => i.sizes)).toEqual(["192x192", "512x512"]);
    for (const icon of manifest.icons ?? []) {
      const res = await fetch(unbuilt.url + icon.src);
      expect(res.headers.get("content-type")).toBe(icon.type);
      const png = Buffer.from(await res.arrayBuffer());
      // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so the width stands at byte 16 and the height at byte 20, both big-endian.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  it("keeps the settings it does not own from the shipped file", () => {
    const out = envFileFor("Host=x\njkey=k\n", "http://h:1", configFromEnv({ APP_PLATFORM: "ios" }));
    // Host is replaced where it stands and the unknown key stays right behind it. The settings
    // checked next may come in any order, since arrayContaining ignores positions.
    expect(out.startsWith("Host=http://h:1\njkey=k\n")).toBe(true);
    expect(out.split("\n")).toEqual(
      expect.arrayContaining([
        "apiVersion=/api/v1/",
        "configUrl=http://h:1/config/version.json",
        "platform=ios",
        "wechatOpenHost=http://h:1/wxopen",
        "supportHost=http://h:1",
      ]),
    );
    expect(out.endsWith("\n")).toBe(true);
  });
});

describe("one backend per instance", () => {
  it("refuses to start when two route tables answer one path", () => {
    // Wrapped in a function so that expect can catch the error, which is thrown while the backend
    // is being built and not at the first request. The third table repeats a path the probes
    // already answer.
    expect(() =>
      createBackend({
        settings: configFromEnv({}),
        db: seededDb(new Date()),
        routes: [...apiRoutes, probes, { "test/echo": probes["test/echo"]! }],
      }),
    ).toThrow('Two routes answer the path "test/echo"');
  });

  it("a route replaced on one instance stays as it was on another", async () => {
    const other = await startBackend({}, { routes: [...apiRoutes, probes] });
    try {
      other.answer("test/echo", { code: 0, data: "replaced", msg: "" });
      // Used for three requests; URLSearchParams can be sent again, unlike a stream, which is used
      // up by the first.
      const body = new URLSearchParams({ id: "3" });
      expect(
        await fetch(`${other.url}/api/v1/test/echo`, { method: "POST", body }).then((r) => r.json()),
      ).toEqual({
        code: 0,
        data: "replaced",
        msg: "",
      });
      // The shared backend must still run the real handler while the other instance gives the
      // fixed answer; a route table changed in place would show up here.
      expect(await api("test/echo", { body })).toMatchObject({ data: { id: 3 } });
      other.restoreRoutes();
      expect(
        await fetch(`${other.url}/api/v1/test/echo`, { method: "POST", body }).then((r) => r.json()),
      ).toMatchObject({
        data: { id: 3 },
      });
      // Overriding a path that no route answers is an error, so a mistyped path in a test fails at
      // once.
      expect(() => other.answer("no/such", {})).toThrow("No route to override: no/such");
    } finally {
      await other.close();
    }
  });
});

describe("request bodies", () => {
  /** A body of `bytes` bytes sent in pieces, without a declared length. */
  const streamed = (bytes: number) => {
    // The same 64 KB piece is sent again and again, so the total is rounded up to whole pieces: a
    // request for 65,537 bytes sends two pieces, 131,072 bytes. That is enough for going over a
    // cap, but not for hitting an exact size.
    const piece = new Uint8Array(64 * 1024).fill(0x61);
    let sent = 0;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= bytes) return controller.close();
        sent += piece.byteLength;
        controller.enqueue(piece);
      },
    });
  };
  // Node's fetch demands duplex "half" when the body is a stream, and the cast lets that option
  // through the type.
  const post = (path: string, body: BodyInit, headers: Record<string, string> = {}) =>
    fetch(`${backend.url}${path}`, { method: "POST", body, headers, duplex: "half" } as RequestInit);

  // A function, because the backend does not exist yet when this block is being set up.
  const session = () => createSession(backend.db, 1, new Date());

  // The bodies are made by functions so that each test gets its own, as a stream can be read only
  // once. The declared case can be judged by its length header, while the streamed ones must be
  // counted as they arrive. The report route has its own, separate cap.
  it.each([
    [
      "a form over its cap, declared",
      "/api/v1/test/echo",
      () => new URLSearchParams({ id: "1", pad: "x".repeat(bodyCaps.form) }),
    ],
    ["a form over its cap, streamed", "/api/v1/test/echo", () => streamed(bodyCaps.form + 1)],
    [
      "a report over its cap",
      "/api/v1/LiveTour/tourReport",
      () => streamed(bodyCaps.pictures["LiveTour/tourReport"]! + 1),
    ],
  ])("%s is refused with a clear envelope", async (_label, path, body) => {
    // A stream carries no content type of its own, so it is given here. The session is needed for
    // the report route, which would otherwise answer 401 instead of the size message.
    const res = await post(path, body(), {
      "Content-Type": "application/x-www-form-urlencoded",
      Myjwt: session(),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: -1, data: null, msg: "请求内容过大" });
  });

  it("a form within its cap is read as before", async () => {
    // Many chunks over the socket: the field after the padding is read only from the last ones.
    const body = new URLSearchParams({ id: "4", pad: "x".repeat(bodyCaps.form - 1000), name: "末尾" });
    expect(await (await post("/api/v1/test/echo", body)).json()).toMatchObject({
      code: 0,
      data: { id: 4, name: "末尾" },
    });
  });

  it("a picture path takes more than a form", async () => {
    // Twice the form cap, sent without a session: the login refusal is expected here, not the one
    // for size.
    const body = new URLSearchParams({ pad: "x".repeat(bodyCaps.form * 2) });
    expect(await (await post("/api/v1/LiveTour/tourReport", body)).json()).toEqual({
      code: 401,
      data: null,
      msg: "请先登录",
    });
  });

  it("without a session, a path needing one answers 401 before the body is read, however large", async () => {
    const quiet = await startBackend({}, { record: false });
    try {
      // Of 9 MB only the first 64 KB ever leave the client: the reply needs none of the rest.
      const { answered } = partialPost(quiet.url, "/api/v1/LiveTour/tourReport", {
        declared: bodyCaps.pictures["LiveTour/tourReport"]!,
        send: 64 * 1024,
      });
      // The rest of the declared body never comes, so a server that waited for it would leave this
      // promise open until the test timed out.
      expect((await answered).reply).toEqual({ code: 401, data: null, msg: "请先登录" });
    } finally {
      await quiet.close();
    }
  });

  it("bodies past what the backend may hold at once are refused at once, not queued", async () => {
    // The budget of 1024 KB is shared by all requests in progress. With 900 KB held, 124 KB
    // remain, so the 200 KB request cannot fit, although it would be fine alone.
    const small = await startBackend({}, { record: false, bodyBudgetBytes: 1024 * 1024 });
    try {
      const token = createSession(small.db, 1, new Date());
      // A report that has sent 900 KB and waits: its bytes stay held.
      const held = partialPost(small.url, "/api/v1/LiveTour/tourReport", {
        declared: 2 * 1024 * 1024,
        send: 900 * 1024,
        token,
      });
      await held.sending;
      // `sending` only says that the client has handed its bytes over; the server counts them a
      // little later, so the count is polled. Without this wait the second request could arrive
      // before the budget is taken.
      await vi.waitFor(() => expect(small.bodies.heldBytes).toBe(900 * 1024));
      const second = await partialPost(small.url, "/api/v1/LiveTour/tourReport", {
        declared: 200 * 1024,
        send: 200 * 1024,
        token,
      }).answered;
      // Being short of room is answered with HTTP 503, so it can be told from a body that is too
      // large in itself.
      expect([second.status, second.reply]).toEqual([
        503,
        { code: -1, data: null, msg: "服务器繁忙，请稍后再试" },
      ]);
      // A small call still fits beside it.
      expect(
        await fetch(`${small.url}/api/v1/live/latest`, { method: "POST" }).then((r) => r.json()),
      ).toMatchObject({
        code: 0,
      });
      held.abort();
      await held.closed;
      // Given back once that request is over, though it never ended its body.
      await vi.waitFor(() => expect(small.bodies.heldBytes).toBe(0));
      // The same size that was refused before now passes, which shows that the held bytes really
      // were returned. This route needs nothing from the body, so its padding does no harm.
      const third = await partialPost(small.url, "/api/v1/live/latest", {
        declared: 200 * 1024,
        send: 200 * 1024,
        token,
      }).answered;
      expect(third.reply).toMatchObject({ code: 0 });
    } finally {
      await small.close();
    }
  });

  it("the stand-ins refuse a big body", async () => {
    // The padding alone equals the cap, and the JSON around it adds 10 bytes, so the body is just
    // over.
    const res = await post("/push/v1/send", JSON.stringify({ pad: "x".repeat(bodyCaps.standIn) }), {
      "Content-Type": "application/json",
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ msg: "请求内容过大" });
  });
});

/**
 * A POST that declares `declared` bytes and sends only `send` of them, then waits: its reply can
 * only come from what the server did without the rest.
 */
function partialPost(base: string, path: string, opts: { declared: number; send: number; token?: string }) {
  // The http module is used because the declared length differs on purpose from what is sent. The
  // request is never ended, so it stays open until someone destroys it.
  const req = http.request(`${base}${path}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/x-www-form-urlencoded",
      "Content-Length": String(opts.declared),
      Myjwt: opts.token ?? "",
    },
  });
  // Destroying an unfinished request, or the server dropping it, can raise an error event, which
  // would stop the test run if nothing listened for it.
  req.on("error", () => {});
  const sending = new Promise<void>((resolve) => req.write(Buffer.alloc(opts.send, 0x61), () => resolve()));
  const closed = new Promise<void>((resolve) => req.on("close", () => resolve()));
  // Settles only if a reply arrives. After an abort it stays pending, so a test that aborts must
  // wait for `closed` instead.
  const answered = new Promise<{ status: number; reply: unknown }>((resolve) => {
    req.on("response", (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        // The body was never completed, so the connection is dropped by hand once the whole reply
        // is in.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, reply: JSON.parse(Buffer.concat(chunks).toString()) });
      });
    });
  });
  return { sending, closed, answered, abort: () => req.destroy() };
}

describe("the README's examples", () => {
  // Found relative to this test file, so the folder the tests are started from does not matter.
  const readme = fs.readFileSync(new URL("../README.md", import.meta.url), "utf8");

  it("the push example follows the port the backend runs on", () => {
    const example = readme.match(/curl -X POST "([^"]+)\/push\/v1\/send"/);
    // The shell's own default: the port the backend was started on, else 8787.
    expect(example?.[1]).toBe(`http://localhost:$\{PORT:-8787}`);
  });

  it("its links name a sample show and a sample team-up with its place", async () => {
    // Takes links written in backticks and skips any with "…" or "<" in them, which are patterns
    // and not links to open. Matching only the path lets the link be completed with this backend's
    // address.
    const links = [...readme.matchAll(/`(\/live\/(?:live|tour)\?[^`…<]+)`/g)].map(
      (m) => new URL(m[1]!, backend.url),
    );
    // Exactly two links in this order, which the cast on the next line relies on.
    expect(links.map((l) => l.pathname)).toEqual(["/live/live", "/live/tour"]);
    const [show, tour] = links as [URL, URL];
    expect(
      backend.db.prepare("SELECT 1 AS ok FROM lives WHERE en_id = ?").get(show.searchParams.get("id")),
    ).toEqual({ ok: 1 });
    const row = backend.db
      .prepare("SELECT live_id, section FROM tours WHERE id = ?")
      .get(Number(tour.searchParams.get("tour_ID"))) as { live_id: number; section: string };
    const place = JSON.parse(row.section) as { latitude: number; longitude: number; address: string };
    // The whole set of parameters is compared, so an extra or missing one fails too. The
    // coordinates must be written in the README with the same digits that String gives for the
    // stored numbers. The tour's id is compared with itself, as finding its row has already proved
    // it.
    expect(Object.fromEntries(tour.searchParams)).toEqual({
      title: expect.any(String),
      live_ID: String(row.live_id),
      tour_ID: tour.searchParams.get("tour_ID"),
      longitude: String(place.longitude),
      latitude: String(place.latitude),
      address: place.address,
    });
  });
});

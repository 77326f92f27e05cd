/*
 * Drives the push routes over real HTTP against a backend started by startBackend: register, tag,
 * alias, send, then read the event stream. One backend serves the tests from beforeAll to
 * afterAll, so registrations and tags made by one test are still there for the next. The secret
 * test starts a second backend of its own, because the secret is chosen at start.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "../testing/backend";

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * Parses the answer as JSON whatever its status, so it suits refusals too. Headers given by the
 * caller are spread last and win over the content type.
 */
const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(`${backend.url}/push/v1/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

/** Reads server-sent notifications until `count` arrived. */
async function receive(rid: string, count: number): Promise<Record<string, unknown>[]> {
  // Opening the stream is what attaches the registration. Anything sent before this request has
  // been stored and arrives first.
  const res = await fetch(`${backend.url}/push/v1/stream?registrationId=${rid}`);
  const reader = res.body!.getReader();
  const got: Record<string, unknown>[] = [];
  let buffer = "";
  while (got.length < count) {
    const { value, done } = await reader.read();
    // If the server ends the stream early, the caller gets fewer than `count` entries, and its own
    // expectation fails rather than this loop hanging.
    if (done) break;
    buffer += new TextDecoder().decode(value);
    // Events end with a blank line, so the last piece of the split is an event still arriving and
    // is left for the next read.
    for (const block of buffer.split("\n\n").slice(0, -1)) {
      // The stream also carries "ready" and "ping" events, which must not count towards `count`.
      if (block.includes("event: notification"))
        got.push(JSON.parse(block.split("data: ")[1]!) as Record<string, unknown>);
    }
    buffer = buffer.slice(buffer.lastIndexOf("\n\n") + 2);
  }
  // The server's loop runs until the client goes away, so the reader has to hang up.
  await reader.cancel();
  return got;
}

describe("push server", () => {
  it("keeps a registration, its tags and alias, and sends to each kind of audience", async () => {
    const { body } = await post("register", { appKey: "k" });
    const rid = body.registrationId as string;
    expect(rid).toMatch(/^[0-9a-f]{32}$/);
    // Registering again with a known ID must return that ID, not create a second registration.
    expect((await post("register", { appKey: "k", registrationId: rid })).body.registrationId).toBe(rid);
    expect((await post("tags/add", { registrationId: rid, tags: ["官方", "订阅"] })).body.tags).toEqual([
      "官方",
      "订阅",
    ]);
    expect((await post("tags/delete", { registrationId: rid, tags: ["订阅"] })).body.tags).toEqual(["官方"]);
    await post("alias/set", { registrationId: rid, alias: "1" });

    const note = (n: number) => ({
      title: `t${n}`,
      alert: "a",
      extras: { content_type: "live_update", live_id: String(n) },
    });
    // No stream is open yet, so the three notifications are stored; `sent` still counts the
    // registration.
    expect((await post("send", { audience: { tag: "官方" }, notification: note(1) })).body.sent).toBe(1);
    expect((await post("send", { audience: { alias: "1" }, notification: note(2) })).body.sent).toBe(1);
    expect((await post("send", { audience: { registrationId: rid }, notification: note(3) })).body.sent).toBe(
      1,
    );
    // The tag was removed above, so nobody matches. Note 4 must therefore be missing from the
    // stream below.
    expect((await post("send", { audience: { tag: "订阅" }, notification: note(4) })).body.sent).toBe(0);

    const got = await receive(rid, 3);
    expect(got.map((n) => n.title)).toEqual(["t1", "t2", "t3"]);
    expect(got[0]?.extras).toEqual({ content_type: "live_update", live_id: "1" });
  });

  // An unknown ID and a missing one are refused alike, and so is an audience that names nobody.
  it.each([
    ["tags/add", { registrationId: "nope", tags: ["a"] }],
    ["tags/add", { tags: ["a"] }],
    ["alias/set", { registrationId: "nope", alias: "1" }],
    ["send", { audience: {}, notification: {} }],
  ])("refuses %s with %j", async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });

  it("refuses a notification nested too deep to keep, and goes on sending", async () => {
    // Written out as text, 5000 arrays inside one another, so that the depth doesn't depend on
    // JSON.stringify in the test.
    const deep = `${"[".repeat(5000)}${"]".repeat(5000)}`;
    const res = await fetch(`${backend.url}/push/v1/send`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: `{"audience":{"tag":"官方"},"notification":{"title":"t","extras":{"x":${deep}}}}`,
    });
    expect(res.status).toBe(400);
    // An ordinary send must still work afterwards. An empty notification is accepted, since its
    // missing fields get defaults.
    expect((await post("send", { audience: { tag: "官方" }, notification: {} })).status).toBe(200);
  });

  it("asks for the secret when one is set", async () => {
    const guarded = await startBackend({ pushSecret: "s3cret" });
    const send = (auth?: string) =>
      fetch(`${guarded.url}/push/v1/send`, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...(auth ? { Authorization: auth } : {}) },
        body: JSON.stringify({ audience: { tag: "官方" }, notification: {} }),
      }).then((r) => r.status);
    // The calls come from this machine, yet are refused: once a secret is set, a local address no
    // longer counts.
    expect(await send()).toBe(403);
    expect(await send("Bearer wrong")).toBe(403);
    expect(await send("Bearer s3cret")).toBe(200);
    await guarded.close();
  });
});

/*
 * Drives one backend, over one seeded database, with POST requests and checks which replies are
 * kept and when they are made anew. The probe routes put a running counter into their replies, so
 * two replies with the same `made` come from a single run of the handler. The real home, calendar
 * and search routes are checked by their content and by the SQL they run. Counter, clock, database
 * and kept replies are shared by the tests, so each test creates its sessions before the reply it
 * expects to find again.
 */
import zlib from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { apiRoutes } from "../api";
import { ApiError, ok } from "../api/envelope";
import { open, optionalAuth, type RouteDef, type RouteTable } from "../api/route";
import { createBackend } from "../app";
import { configFromEnv } from "../config";
import { createSession } from "../domain/accounts";
import { seededDb } from "../testing/backend";
import { statementsRun } from "../testing/queryPlans";

/**
 * Read through `now` on each call, so assigning a new date moves the backend's day, for the tests
 * that follow too.
 */
let clock = new Date("2024-05-10T15:30:00+08:00");
/**
 * Grows only when a probe's handler runs; a reply served from the kept ones leaves it alone.
 */
let made = 0;
/** Filler past the size worth compressing. */
const filler = "演出".repeat(600);

// Probe routes of this test: one reply for everyone, one for callers without a session.
const probes: RouteTable = {
  "test/everyone": open(({ form }) => ok({ made: ++made, name: form.optStr("name"), filler }), {
    shared: "always",
  }),
  "test/loggedOut": optionalAuth(({ user }) => ok({ made: ++made, user: user?.id ?? null, filler }), {
    shared: "withoutSession",
  }),
  "test/refusesFirst": open(
    () => {
      if (++made === 1) throw new ApiError("稍后再试");
      return ok({ made, filler });
    },
    { shared: "always" },
  ),
};
/**
 * The backend holds this same map, so an entry set during a test takes effect on the next request.
 */
const overrides = new Map<string, RouteDef>();
const backend = createBackend({
  settings: { ...configFromEnv({}), logSmsCodes: false },
  routes: [...apiRoutes, probes],
  now: () => clock,
  db: seededDb(clock),
  overrides,
});
afterAll(() => backend.db.close());

interface Call {
  fields?: Record<string, string>;
  token?: string;
  encoding?: string;
  origin?: string;
}

/** The reply as the client decodes it, with the encoding it came in. */
async function call(
  path: string,
  { fields = {}, token = "", encoding = "br", origin = "http://127.0.0.1" }: Call = {},
) {
  const res = await backend.app.request(`${origin}/api/v1/${path}`, {
    method: "POST",
    body: new URLSearchParams(fields),
    headers: { Myjwt: token, "Accept-Encoding": encoding },
  });
  const raw = Buffer.from(await res.arrayBuffer());
  const sent = res.headers.get("Content-Encoding");
  // `app.request` hands over the body as it was sent, still compressed, so it is unpacked here by
  // the header that came with it.
  const body = sent === "br" ? zlib.brotliDecompressSync(raw) : sent === "gzip" ? zlib.gunzipSync(raw) : raw;
  return {
    encoding: sent,
    vary: res.headers.get("Vary"),
    type: res.headers.get("Content-Type"),
    reply: JSON.parse(body.toString()) as { code: number; data: Record<string, unknown>; msg: string },
  };
}

const madeBy = async (path: string, c: Call = {}) => (await call(path, c)).reply.data.made;

describe("a reply that is the same for every caller is made once and kept", () => {
  it("served to every caller alike, in each encoding its client takes, as the compression sends any reply", async () => {
    // Sessions first: any write makes the kept replies anew.
    const tokens = [createSession(backend.db, 1, clock), createSession(backend.db, 2, clock), ""];
    const first = await madeBy("test/everyone", { fields: { name: "北京" } });
    // Brotli goes with user 1, gzip with user 2 and identity with no session: one kept reply has
    // to serve all three.
    const replies = await Promise.all(
      ["br", "gzip", "identity"].map((encoding, i) =>
        call("test/everyone", { fields: { name: "北京" }, encoding, token: tokens[i] }),
      ),
    );
    expect(replies.map((r) => [r.encoding, r.vary, r.type, r.reply.data.made])).toEqual([
      ["br", "Accept-Encoding", "application/json", first],
      ["gzip", "Accept-Encoding", "application/json", first],
      [null, "Accept-Encoding", "application/json", first],
    ]);
  });

  it.each<[string, (c: Call) => Call]>([
    ["other fields", (c) => ({ ...c, fields: { name: "上海" } })],
    ["another address of this server", (c) => ({ ...c, origin: "http://localhost:8787" })],
  ])("made anew for %s", async (_label, change) => {
    const base: Call = { fields: { name: "北京" } };
    const kept = await madeBy("test/everyone", base);
    expect(await madeBy("test/everyone", change(base))).toBeGreaterThan(kept as number);
    // The changed call was kept under a key of its own, so the first reply is still there.
    expect(await madeBy("test/everyone", base)).toBe(kept);
  });

  it("made anew once the data change, or the day does", async () => {
    const kept = (await madeBy("test/everyone")) as number;
    // The probe never reads `cities`: the data version covers the whole database, so a write to an
    // unrelated table also retires the reply.
    backend.db.prepare("INSERT INTO cities (name) VALUES ('拉萨')").run();
    const afterWrite = (await madeBy("test/everyone")) as number;
    expect(afterWrite).toBeGreaterThan(kept);
    expect(await madeBy("test/everyone")).toBe(afterWrite);
    // Nothing is written here. 15:30 on 10 May becomes 15:30 on 11 May, and the day in the key
    // alone causes the miss.
    clock = new Date(clock.getTime() + 24 * 3_600_000);
    expect(await madeBy("test/everyone")).toBeGreaterThan(afterWrite);
  });

  it("a refusal is not kept", async () => {
    // The probe refuses only when the counter reaches 1, so it has to start from 0 whatever ran
    // before. The second call then makes 2 and succeeds; a kept refusal would answer -1 again.
    made = 0;
    expect((await call("test/refusesFirst")).reply).toEqual({ code: -1, data: null, msg: "稍后再试" });
    expect((await call("test/refusesFirst")).reply.code).toBe(0);
  });

  it("a test's replacement of the route answers, not what the route kept", async () => {
    await madeBy("test/everyone");
    // Path, fields and day give the same key as the call above; the reply is passed over because
    // it was kept for a different route object.
    overrides.set(
      "test/everyone",
      open(() => ok({ made: "replaced" }), { shared: "always" }),
    );
    try {
      expect(await madeBy("test/everyone")).toBe("replaced");
    } finally {
      // The backend is shared, so the replacement must go even when the expectation fails.
      overrides.clear();
    }
  });
});

describe("a reply that depends on the caller's session", () => {
  it("is kept for callers without one, never served to or kept from a caller with one", async () => {
    const [one, two] = [createSession(backend.db, 1, clock), createSession(backend.db, 2, clock)];
    // Asked first on purpose: had this reply been kept, the caller without a session would receive
    // user 1 next.
    const mine = await call("test/loggedOut", { token: one });
    expect(mine.reply.data.user).toBe(1);
    const nobody = await call("test/loggedOut");
    expect(nobody.reply.data).toMatchObject({ user: null });
    // A token that matches no session counts as no session, so this caller gets the reply already
    // kept, with the same `made`.
    expect((await call("test/loggedOut", { token: "forged" })).reply.data).toMatchObject({
      user: null,
      made: nobody.reply.data.made,
    });
    // By now a reply with `user: null` is kept; callers with a session must still get their own.
    expect((await call("test/loggedOut", { token: two })).reply.data.user).toBe(2);
    expect((await call("test/loggedOut", { token: one })).reply.data.user).toBe(1);
  });

  it("the home data: each user's own, and a new banner at once", async () => {
    const token = createSession(backend.db, 2, clock);
    // The parameter hides the outer `token`, so `home()` asks without a session and `home(token)`
    // as user 2.
    const home = async (token = "") => (await call("live/indexNew", { token })).reply.data;
    const before = await home();
    expect(before).not.toHaveProperty("user_info");
    expect(await home(token)).toMatchObject({ user_info: { nick: "小鹿" } });
    expect(await home()).toEqual(before);
    backend.db
      .prepare(
        "INSERT INTO banners (picture, kind, target, sort) VALUES ('/img/new/1080x480.svg', 2, 'mall', 9)",
      )
      .run();
    expect((await home()).bannerList).toContainEqual({
      url: "http://127.0.0.1/img/new/1080x480.svg",
      kind: "2",
      id: "mall",
    });
  });
});

describe("the calendar and the search: the same for every caller, and never older than the data", () => {
  type Data = { data: unknown };
  // The calendar's data is the list of shows itself, while the search wraps it in `live_table`.
  const listed = {
    "live/dateRange": (r: Data) => r.data as { id: string; name: string }[],
    "live/search": (r: Data) => (r.data as { live_table: { id: string; name: string }[] }).live_table,
  };
  it.each([
    ["live/dateRange", { from: "2024-05-01", to: "2024-05-31" }],
    ["live/search", { name: "音乐节" }],
  ] as const)("%s %j", async (path, fields) => {
    const token = createSession(backend.db, 1, clock);
    const nobody = (await call(path, { fields })).reply;
    const shows = listed[path](nobody);
    expect(shows.length).toBeGreaterThan(0);
    // Kept: a caller with a session gets it without a read of the shows.
    let mine: Data | undefined;
    const ran = await statementsRun(backend.db, async () => {
      mine = (await call(path, { fields, token })).reply;
    });
    // Comparing the SQL sources with an empty list, not just a count, makes a failure print the
    // statements that read `lives`.
    expect(ran.filter((s) => Object.values(s.tables).includes("lives")).map((s) => s.source)).toEqual([]);
    expect(mine).toEqual(nobody);

    const { id, name } = shows[0]!;
    // The suffix is appended so that the name still contains whatever the search matched, and the
    // renamed show stays in the results.
    backend.db.prepare("UPDATE lives SET name = ? WHERE id = ?").run(`${name}（加场）`, Number(id));
    const after = listed[path]((await call(path, { fields })).reply);
    expect(after.find((s) => s.id === id)?.name).toBe(`${name}（加场）`);
  });
});

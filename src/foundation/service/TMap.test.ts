/*
 * Runs the place search client against a local backend, then checks its reply parser and number
 * formatter on plain values. The `search` helper watches the real fetch, so a case can compare
 * both the request that went out and the reply handed to the callback. One backend serves the
 * whole run, while the base address and the spies are put back after each case, because some cases
 * point the client elsewhere.
 */
import type { RunningBackend } from "@server/testing/backend";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { dotenv } from "@/platform/env";
import { onToast } from "@/platform/toast";
import { clientBackend } from "@/testing/backend";
import { type PlaceReply, placeReplyOf, plainNumber, TmapApi } from "./TMap";

let backend: RunningBackend;
beforeAll(async () => {
  backend = await clientBackend();
});
afterAll(() => backend.close());
afterEach(() => {
  vi.restoreAllMocks();
  dotenv.set("placeSearchBase", backend.url);
});

/** Runs one search against the local service and says what went out and what came back. */
async function search(run: (onData: (r: PlaceReply) => void) => Promise<void>) {
  dotenv.set("placeSearchBase", backend.url);
  // A spy given no implementation still calls through, so the request really reaches the backend.
  const seen = vi.spyOn(globalThis, "fetch");
  const replies: PlaceReply[] = [];
  await run((r) => replies.push(r));
  const [input, init] = seen.mock.calls[0]!;
  // `searchParams` decodes the values, so cases compare the text as the service would read it.
  const url = new URL(String(input));
  return { url, init, query: [...url.searchParams.entries()], reply: replies[0]! };
}

describe("TmapApi against the local place service", () => {
  it("around sends the latitude first in the circle, no key and no session headers", async () => {
    // The call takes the longitude first, the reverse of the circle in the query, so swapped
    // arguments would show up below.
    const { url, init, query, reply } = await search((on) => TmapApi.around(121.4737, 31.2304, 1, on));
    expect(url.pathname).toBe("/ws/place/v1/here");
    expect(query).toEqual([
      ["boundary", "nearby(31.2304,121.4737,1000)"],
      ["page_index", "1"],
    ]);
    // No second argument to fetch means no headers were set at all.
    expect(init).toBeUndefined();
    expect(reply.data[0]).toEqual({
      title: "人民广场",
      address: "上海市黄浦区人民大道",
      location: { lat: 31.2304, lng: 121.4737 },
    });
    expect(reply.count).toBe(reply.data.length);
  });

  it("the next page carries its page index", async () => {
    const { query } = await search((on) => TmapApi.around(116.3976, 39.9055, 2, on));
    expect(query[1]).toEqual(["page_index", "2"]);
  });

  it.each([
    ["reserved characters", "外滩&=# 广场"],
    ["Chinese text", "人民广场"],
    ["an empty keyword", ""],
  ])("keywords sends %s as one keyword value", async (_label, keyword) => {
    // Unescaped, the `&` would end the keyword after 外滩 and the `#` would cut off the rest of the
    // query, page index included.
    const { url, query } = await search((on) => TmapApi.keywords(keyword, 1, on));
    expect(url.pathname).toBe("/ws/place/v1/suggestion");
    expect(query).toEqual([
      ["keyword", keyword],
      ["page_index", "1"],
    ]);
  });

  it("keyword matches come back with their count", async () => {
    const { reply } = await search((on) => TmapApi.keywords("广场", 1, on));
    // Other titles and any order are accepted, hence the lower bound on the count too.
    expect(reply.data.map((p) => p.title)).toEqual(
      expect.arrayContaining(["人民广场", "天安门广场", "武林广场"]),
    );
    expect(reply.count).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ["no server at the address", () => "http://127.0.0.1:9"],
    ["an error status", () => `${backend.url}/no/such/service`],
  ])("%s rejects without calling back or showing anything", async (_label, base) => {
    // The base comes from a function because the case table is built before `beforeAll` has set
    // `backend`.
    dotenv.set("placeSearchBase", base());
    const shown: string[] = [];
    const stop = onToast((m) => shown.push(m));
    const onData = vi.fn();
    await expect(TmapApi.keywords("外滩", 1, onData)).rejects.toThrow();
    stop();
    expect(onData).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it.each([
    ["at a place", 31.2305, 121.4738, "上海市黄浦区人民大道"],
    ["a few kilometres from every place, though the service offers the nearest", 31.3, 121.5, null],
    ["far from every place", 0, 0, null],
  ])("the address %s is that of a place within a kilometre, or none", async (_label, lat, lng, want) => {
    dotenv.set("placeSearchBase", backend.url);
    // The first point is 0.0001 degrees off in each direction, about 15 metres; the second lies
    // roughly 7 kilometres north of that place and must give null.
    expect(await TmapApi.addressAt(lat, lng)).toBe(want);
  });

  it("without a configured base it uses the environment's Host", () => {
    // The text "null" has to count as no base, just as an unset value would.
    dotenv.set("placeSearchBase", "null");
    dotenv.set("Host", "http://example.test");
    expect(TmapApi.base).toBe("http://example.test");
  });
});

describe("placeReplyOf", () => {
  it.each([
    ["a refusal without count or data", { status: 310, message: "参数错误" }, { count: 0, data: [] }],
    ["not an object", "oops", { count: 0, data: [] }],
    [
      "entries that are not objects are dropped, a missing address stays null",
      { count: "2", data: [7, { title: "外滩", location: { lat: "31.24", lng: 121.49 } }] },
      { count: 2, data: [{ title: "外滩", address: null, location: { lat: 31.24, lng: 121.49 } }] },
    ],
    [
      "a place without a whole position has none, never 0,0",
      {
        count: 2,
        data: [
          { title: "外滩", address: "中山东一路" },
          { title: "人民广场", location: { lat: 31.23 } },
        ],
      },
      {
        count: 2,
        data: [
          { title: "外滩", address: "中山东一路", location: null },
          { title: "人民广场", address: null, location: null },
        ],
      },
    ],
  ])("%s", (_label, body, want) => {
    // The count is taken from the body, not from the entries kept: "2" becomes 2 although only one
    // place survives. A position lacking either number becomes null, since 0,0 is a real point on
    // the map.
    expect(placeReplyOf(body)).toEqual(want);
  });
});

describe("plainNumber", () => {
  it.each([
    [31.2304, "31.2304"],
    [120, "120"],
    [-0.5, "-0.5"],
    [1e-7, "0.0000001"],
    [-1.5e-7, "-0.00000015"],
    [1e21, "1000000000000000000000"],
  ])("%s is written %s", (n, text) => {
    // JavaScript itself writes 1e-7 and 1e+21 for such sizes; the digits must be spelled out
    // instead, as -1.5e-7 becomes -0.00000015.
    expect(plainNumber(n)).toBe(text);
  });
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distanceM } from "../domain/geo";
import { type RunningBackend, startBackend } from "../testing/backend";
import { placePageSize, placeSuggestions, placesAround } from "./place";

describe("placesAround", () => {
  it("lists the places inside the circle, nearest first", () => {
    const reply = placesAround("nearby(31.2304,121.4737,1000)", "1");
    const titles = reply.data!.map((p) => p.title);
    expect(titles[0]).toBe("人民广场");
    expect(titles).toContain("南京东路步行街");
    expect(titles).not.toContain("上海虹桥站");
    expect(reply.count).toBe(titles.length);
  });

  it("far from every sample inside the circle, the nearest ones within reach still answer", () => {
    // Between 良乡 and 琉璃河: nothing within 1000 m.
    const reply = placesAround("nearby(39.56,116.2,1000)", "1");
    expect(reply.count).toBeGreaterThan(0);
    const d = reply.data!.map((p) => distanceM(39.56, 116.2, p.location.lat, p.location.lng));
    expect(d).toEqual([...d].sort((a, b) => a - b));
  });

  it("in the open sea nothing is found", () => {
    expect(placesAround("nearby(10,150,1000)", "1")).toMatchObject({ status: 0, count: 0, data: [] });
  });

  it("pages past the end are empty but keep the count", () => {
    const first = placesAround("nearby(31.2304,121.4737,50000)", "1");
    const far = placesAround("nearby(31.2304,121.4737,50000)", "99");
    expect(first.data).toHaveLength(placePageSize);
    expect(far).toMatchObject({ count: first.count, data: [] });
  });

  it.each([
    ["no boundary", undefined, "1"],
    ["another shape", "rectangle(1,2,3,4)", "1"],
    ["a latitude out of range", "nearby(95,121,1000)", "1"],
    ["a page index of 0", "nearby(31.2,121.4,1000)", "0"],
    ["a page index that is not a number", "nearby(31.2,121.4,1000)", "two"],
  ])("%s is refused in the service's own form", (_label, boundary, pageIndex) => {
    const reply = placesAround(boundary, pageIndex);
    expect(reply.status).not.toBe(0);
    expect(reply).not.toHaveProperty("data");
  });
});

describe("placeSuggestions", () => {
  it("matches names before addresses", () => {
    const titles = placeSuggestions("房山", "1").data!.map((p) => p.title);
    expect(titles).toEqual(expect.arrayContaining(["良乡大学城", "长阳", "琉璃河"]));
    const both = placeSuggestions("上海站", "1").data!.map((p) => p.title);
    expect(both[0]).toBe("上海站");
  });

  it("an empty keyword finds nothing", () => {
    expect(placeSuggestions("", "1")).toMatchObject({ status: 0, count: 0, data: [] });
  });
});

describe("the place service over HTTP", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  it("answers GET with JSON at the service's paths", async () => {
    const res = await fetch(
      `${backend.url}/ws/place/v1/suggestion?keyword=${encodeURIComponent("外滩")}&page_index=1`,
    );
    expect(res.headers.get("content-type")).toMatch(/json/);
    expect(await res.json()).toMatchObject({ status: 0, count: 1, data: [{ title: "外滩" }] });
  });

  it("the environment file points the app at this server for place search", async () => {
    const text = await (await fetch(`${backend.url}/assets/.env`)).text();
    expect(text).toContain(`placeSearchBase=${backend.url}\n`);
  });

  it("another path or method gets a refusal, not a page", async () => {
    const res = await fetch(`${backend.url}/ws/place/v1/here`, { method: "POST" });
    expect(await res.json()).toMatchObject({ status: 310 });
  });
});

/*
 * Builds links with the two link builders and parses them back with the platform's URL class, so a
 * value counts as correct only when a reader of the link gets it back unchanged.
 */
import { describe, expect, it } from "vitest";
import { liveShareLink, tourShareLink } from "./shareLinks";

const host = "https://live.example";

describe("share links", () => {
  it("a show's link is the host, /live/live?id= and its public id", () => {
    expect(liveShareLink(host, "L0a1b2")).toBe("https://live.example/live/live?id=L0a1b2");
  });

  it.each([
    ["an ampersand", "海边&山里"],
    ["a hash", "第#1场"],
    ["an equals sign", "a=b"],
    ["spaces", "外滩 18 号"],
    ["a plus and a percent", "100% + 1"],
  ])("a tour link with %s reads back every value unchanged", (_name, text) => {
    const link = tourShareLink(host, {
      title: text,
      liveId: 12,
      tourId: "5",
      longitude: 121.47,
      latitude: 31.23,
      address: text,
    });
    const url = new URL(link);
    expect(url.pathname).toBe("/live/tour");
    // With a raw "#" in the title, as in "第#1场", the URL parser would end the query there and move
    // the ids, position and address into the hash.
    expect(url.hash).toBe("");
    expect(Object.fromEntries(url.searchParams)).toEqual({
      title: text,
      live_ID: "12",
      tour_ID: "5",
      longitude: "121.47",
      latitude: "31.23",
      address: text,
    });
  });

  it("a public id that needs escaping still reads back", () => {
    expect(new URL(liveShareLink(host, "a&b=c#d")).searchParams.get("id")).toBe("a&b=c#d");
  });
});

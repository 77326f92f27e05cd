/*
 * Checks how links and opened notifications become page targets, mostly as tables of input and
 * expected result. Link cases go through linkTarget, which answers null for what it cannot open.
 * Notification cases follow the run-time order: the extras are unpacked first, then a page is
 * chosen from them. The last block runs that whole path through jumpToPageRoute and watches two
 * pieces of shared state, the navigator's depth and the toasts, so its subscription is dropped
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { messageFor } from "@/platform/push";
import { onToast } from "@/platform/toast";
import { navigatorKey } from "../navigatorKey";
import { jumpToPageRoute, linkTarget, notificationExtras, notificationTarget } from "./uniLinkRouter";

const u = (s: string) => new URL(s, "https://tunewell.example");
/**
 * Later tables edit this query by literal text such as "latitude=39.9", so a value changed here
 * must change there too; a pair that no longer matches leaves the link valid and fails the null
 * check.
 */
const tour =
  "title=%E4%B8%87%E9%9D%92&live_ID=12&tour_ID=5&longitude=116.39&latitude=39.9&address=%E5%B7%A5%E4%BD%93";

describe("linkTarget", () => {
  it.each([
    ["/live/live?id=42", { name: "MyDetail", args: { id: "42" } }],
    ["/live/live", null],
    ["/live/live?id=", null],
    ["/live/live?ID=42", null],
    [
      `/live/tour?${tour}`,
      {
        name: "MapTeamMap",
        args: {
          liveId: "12",
          openTour: true,
          tourId: "5",
          address: "工体",
          latitude: 39.9,
          longitude: 116.39,
          label: "万青",
        },
      },
    ],
    ["/live/other?id=1", null],
    ["/", null],
  ])("%s", (path, expected) => {
    expect(linkTarget(u(path))).toEqual(expected);
  });

  // Absent and empty differ: linkTarget refuses a link when one of these names is missing, yet an
  // empty title or address would still pass.
  it.each(["title", "live_ID", "tour_ID", "longitude", "latitude", "address"])(
    "/live/tour without %s opens nothing",
    (name) => {
      const q = new URLSearchParams(tour);
      q.delete(name);
      expect(linkTarget(u(`/live/tour?${q}`))).toBeNull();
    },
  );

  // Number() alone would let several of these through: "" gives 0, " 1.5" gives 1.5 and "0x10"
  // gives 16. The pattern in decimalOf refuses them before any conversion.
  it.each([
    ["latitude=39.9", "latitude=north"],
    ["longitude=116.39", "longitude=1.5abc"],
    ["longitude=116.39", "longitude="],
    ["longitude=116.39", "longitude=%201.5"],
    ["latitude=39.9", "latitude=0x10"],
    ["latitude=39.9", "latitude=Infinity"],
    ["live_ID=12", "live_ID="],
    ["tour_ID=5", "tour_ID="],
  ])("a tour link with %s read as %s opens nothing", (from, to) => {
    expect(linkTarget(u(`/live/tour?${tour.replace(from, to)}`))).toBeNull();
  });

  it.each([
    ["-33.5", -33.5],
    ["+7", 7],
    [".5", 0.5],
  ])("a tour position written %s reads %s", (text, value) => {
    // The encoding matters for "+7": a bare plus in a query is read as a space, and " 7" is
    // refused, while "%2B7" arrives as "+7" and gives 7.
    const target = linkTarget(
      u(`/live/tour?${tour.replace("latitude=39.9", `latitude=${encodeURIComponent(text)}`)}`),
    );
    expect(target?.args).toMatchObject({ latitude: value });
  });
});

describe("notificationTarget", () => {
  it.each([
    [
      { content_type: "live_update", live_id: "3" },
      { name: "MyDetail", args: { id: "3" } },
    ],
    [
      { content_type: "lineup", live_id: "3" },
      { name: "MyDetail", args: { id: "3" } },
    ],
    [
      { content_type: "artist_live", live_id: "9" },
      { name: "MyDetail", args: { id: "9" } },
    ],
    [
      { content_type: "tour_push", tour_id: 5, tour_type: 2 },
      { name: "TourDetail", args: { tourId: 5, tourType: 2 } },
    ],
    [
      { content_type: "reply", live_name: "草莓", live_ID: "4", comment_ID: "77" },
      { name: "DetailComment", args: { liveName: "草莓", liveId: "4", commentId: 77 } },
    ],
    [
      { content_type: "reply", live_name: "草莓", live_ID: 4, comment_ID: 77 },
      { name: "DetailComment", args: { liveName: "草莓", liveId: "4", commentId: 77 } },
    ],
    [
      { content_type: "artist_update", artist_id: 8, name: "痛仰" },
      { name: "SearchDetail", args: { id: "8", name: "痛仰" } },
    ],
    [{ content_type: "promo" }, "unknown"],
    [{}, "unknown"],
  ])("%j", (extras, expected) => {
    expect(notificationTarget(extras)).toEqual(expected);
  });

  // The accepted kind depends on the type: tour_id must be a number, live_id must be text, and
  // live_ID may be either, though 4.5 fails as it is not whole. A comment_ID of "42abc" must not
  // be cut down to 42.
  it.each([
    [{ content_type: "tour_push", tour_id: "5", tour_type: 2 }],
    [{ content_type: "live_update", live_id: 3 }],
    [{ content_type: "reply", live_name: "x", live_ID: "4", comment_ID: "abc" }],
    [{ content_type: "reply", live_name: "x", live_ID: "4", comment_ID: "42abc" }],
    [{ content_type: "reply", live_name: "x", live_ID: "4", comment_ID: "4.2" }],
    [{ content_type: "reply", live_name: "x", live_ID: "4", comment_ID: "" }],
    [{ content_type: "reply", live_name: "x", live_ID: 4.5, comment_ID: "4" }],
  ])("a member of the wrong kind opens nothing: %j", (extras) => {
    // Throwing is kept apart from returning "unknown" because jumpToPageRoute stays silent on the
    // first and shows a toast on the second.
    expect(() => notificationTarget(extras)).toThrow();
  });
});

describe("notificationExtras", () => {
  const n = { title: "t", alert: "a", extras: { content_type: "live_update", live_id: "3" } };
  it.each(["android", "ios"] as const)("reads the %s form of a message", (system) => {
    expect(notificationExtras(messageFor(n, system))).toEqual(n.extras);
  });

  // "[1]" is valid JSON and its typeof is "object", so it takes the separate array check to refuse
  // it.
  it.each([
    ["a damaged Android text", { extras: { "cn.jpush.android.EXTRA": "{bad" } }],
    ["an Android text that is no map", { extras: { "cn.jpush.android.EXTRA": "[1]" } }],
    ["no extras", { extras: null }],
  ])("%s is an error", (_label, message) => {
    expect(() => notificationExtras(message)).toThrow();
  });
});

describe("jumpToPageRoute", () => {
  let shown: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    shown = [];
    stop = onToast((m) => shown.push(m));
  });
  // The arrow reads `stop` when the hook runs; passing `stop` itself would register the empty
  // function it holds at this point.
  afterEach(() => stop());

  it.each([
    ["a damaged Android extras text", { extras: { "cn.jpush.android.EXTRA": "{bad" } }, []],
    ["a member of the wrong kind", { extras: { content_type: "tour_push", tour_id: "5", tour_type: 1 } }, []],
    ["a type outside the table", { extras: { content_type: "promo" } }, ["路由无效。"]],
  ])("%s opens no page and shows only what it must", async (_label, message, toasts) => {
    // The navigator is shared, so the depth is compared with its value before the call rather than
    // with a fixed number.
    const depth = navigatorKey.depth;
    await jumpToPageRoute(message);
    expect(navigatorKey.depth).toBe(depth);
    expect(shown).toEqual(toasts);
  });
});

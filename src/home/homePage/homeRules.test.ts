/*
 * Pins three rules of the home page: which page a message payload opens, which request path an
 * activity's notify text becomes, and from which offset a shadow shows. homeRouteTarget has three
 * outcomes to keep apart: a page target, "unknown" for a payload it does not recognise, and a
 * throw for a known type with a bad member.
 */
import { describe, expect, it } from "vitest";
import { activityRequestPath, homeRouteTarget, showsShadow } from "./homeRules";

/**
 * The members are read from n_extras, so the cases list only those and this wraps them.
 */
const payload = (extras: Record<string, unknown>) => ({ n_extras: extras });

describe("homeRouteTarget", () => {
  it.each([
    [
      { content_type: "live_update", live_id: 12 },
      { name: "MyDetail", args: { id: "12" } },
    ],
    [
      { content_type: "live_update", live_id: "12" },
      { name: "MyDetail", args: { id: "12" } },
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
      { content_type: "tour_push", tour_id: 5, tour_type: 1 },
      { name: "TourDetail", args: { tourId: 5, tourType: 1 } },
    ],
    [
      { content_type: "reply", live_name: "草莓", live_ID: "4", comment_ID: "42" },
      { name: "DetailComment", args: { liveName: "草莓", liveId: "4", commentId: 42 } },
    ],
    [
      { content_type: "reply", live_name: "草莓", live_ID: "4", comment_ID: 42 },
      { name: "DetailComment", args: { liveName: "草莓", liveId: "4", commentId: 42 } },
    ],
    [
      { content_type: "artist_update", artist_id: 8, name: "痛仰" },
      { name: "SearchDetail", args: { id: "8", name: "痛仰" } },
    ],
    [{ content_type: "promo" }, "unknown"],
    [{}, "unknown"],
  ])("%j", (extras, expected) => {
    // Ids change kind on the way: live_id 12 becomes the text "12", comment_ID "42" becomes the
    // number 42, and the tour ids stay numbers. toEqual tells 12 from "12", so the kind is checked
    // too.
    expect(homeRouteTarget(payload(extras))).toEqual(expected);
  });

  it.each([null, "text", {}, { n_extras: "x" }])("a payload without extras is unknown: %j", (p) => {
    expect(homeRouteTarget(p)).toBe("unknown");
  });

  it.each([
    { content_type: "live_update" },
    { content_type: "lineup", live_id: 3 },
    { content_type: "tour_push", tour_id: "5", tour_type: 1 },
  ])("a member of the wrong kind opens nothing: %j", (extras) => {
    // The accepted kinds depend on content_type: lineup refuses the number 3 as live_id, while
    // live_update takes 12 as a number or as text.
    expect(() => homeRouteTarget(payload(extras))).toThrow();
  });
});

describe("activityRequestPath", () => {
  it.each([
    ["api/v1/activity/join", "activity/join"],
    ["activity/join", "activity/join"],
    ["/api/v1/activity/join", "/activity/join"],
    ["activity/join?from=home", "activity/join?from=home"],
  ])("%s is sent to %s", (notify, path) => {
    // A slash in front of api/v1/ survives the removal of that prefix, and a query is kept as
    // written.
    expect(activityRequestPath(notify)).toBe(path);
  });

  it.each([
    [null],
    [""],
    ["https://evil.example/steal"],
    ["javascript:alert(1)"],
    ["//evil.example/x"],
    ["api/v1//evil.example"],
    ["../../admin"],
    ["activity/../../x"],
    ["activity/%2e%2e/x"],
    ["activity\\x"],
  ])("%j sends nothing", (notify) => {
    // The refusal is a null, not a throw. A double slash is refused behind the api/v1 prefix as
    // well, and a parent step even when its dots are percent-encoded.
    expect(activityRequestPath(notify)).toBeNull();
  });
});

describe("showsShadow", () => {
  it.each([
    [0, false],
    [19.9, false],
    [20, true],
    [300, true],
  ])("offset %s: %s", (offset, shadow) => {
    // The threshold is inclusive: 20 shows the shadow, 19.9 does not.
    expect(showsShadow(offset)).toBe(shadow);
  });
});

/*
 * Checks ViewMeetState on its own, with fake dependencies: which posts unfold, what a refresh does
 * to them, and what the share poster contains. The harness records the posters shown and lets the
 * other calls pass silently. The state it builds is disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PosterProps } from "@/components/imageGenerator/imageGenerator";
import type { PushedPost } from "@/foundation/service/tourRecords";
import { FakeClock } from "@/testing/fakeClock";
import { ViewMeetState } from "./viewMeetState";

/**
 * Starting place and venue differ, because the poster draws on both: its text names the first, its
 * link the second.
 */
const start = { name: "鼓楼", address: "北京市东城区钟楼湾胡同临9号", latitude: 39.94, longitude: 116.39 };
const venue = { name: "", address: "愚公移山Livehouse", latitude: 39.9418, longitude: 116.3937 };
const secret = { calls: [{ type: "微信", text: "ale_live" }], info: "一起去" };

const aPost = (over: Partial<PushedPost> = {}): PushedPost => ({
  id: "7",
  live_id: "2",
  name: "夜航船 #2",
  nick_name: "阿乐",
  avatar_url: "https://live.example/a.png",
  create_time: "2024-06-01 00:30:00",
  status: "1",
  section: start,
  live_section: venue,
  secret,
  ...over,
});

let state: ViewMeetState | null = null;
afterEach(() => state?.dispose());

function harness(posts: PushedPost[]) {
  const posters: PosterProps[] = [];
  state = new ViewMeetState({
    // Gives the same posts whatever page is asked for.
    getPushTourList: async (_p, onData) => onData(posts),
    toast: () => {},
    onFailMessage: () => {},
    open: async () => {},
    copy: async () => {},
    showPoster: (p) => posters.push(p),
    host: () => "https://live.example",
    clock: new FakeClock(),
  });
  return { state, posters };
}

describe("the posts one delivered to", () => {
  it("unfolding one leaves the others folded; a post without contacts never unfolds; a refresh folds them all", async () => {
    const h = harness([aPost({ id: "1" }), aPost({ id: "2" }), aPost({ id: "3", secret: null })]);
    h.state.start();
    await expect.poll(() => h.state.list.rows.value.length).toBe(3);
    const [one, , three] = h.state.list.rows.value;
    h.state.toggle(one!);
    h.state.toggle(three!);
    // The third post has no `secret`, so its toggle is ignored, and the second was never touched;
    // just "1" remains.
    expect([...h.state.expanded.value]).toEqual(["1"]);
    // A refresh loads page 1 again, and applying that page clears the unfolded ids.
    await h.state.list.refresh();
    expect(h.state.expanded.value.size).toBe(0);
  });

  it("the poster: China's long date of the delivery over the starting place; the link at the show's own venue", () => {
    // An empty list will do, as share works from the post it is given and not from the loaded
    // rows.
    const h = harness([]);
    h.state.share(aPost());
    const [poster] = h.posters;
    // The delivery time is 00:30 on 1 June; in China that is still 31 May in UTC, so a date worked
    // out in UTC would name the wrong day.
    expect(poster).toMatchObject({
      mode: 1,
      name: "夜航船 #2",
      text: "2024年6月1日星期六\n北京市东城区钟楼湾胡同临9号",
      bgColor: "FFF",
      avatarUrl: "https://live.example/a.png",
    });
    // The title contains "#", which unencoded would start the fragment and cut off the parameters
    // after it.
    expect(Object.fromEntries(new URL(poster!.link).searchParams)).toEqual({
      title: "夜航船 #2",
      live_ID: "2",
      tour_ID: "7",
      longitude: "116.3937",
      latitude: "39.9418",
      address: "愚公移山Livehouse",
    });
  });

  // Each row takes away one requirement; any one missing means showPoster isn't called.
  it.each([
    ["offline", aPost({ status: "2" })],
    ["without a starting place", aPost({ section: null })],
    ["without the show's position", aPost({ live_section: null })],
  ])("a post %s offers no poster", (_case, post) => {
    const h = harness([]);
    h.state.share(post);
    expect(h.posters).toEqual([]);
  });
});

/*
 * Checks the published posts through a PublishMeetState whose dependencies are fakes that record
 * what they were asked for. The action tests call one method of the state, then compare the
 * recorded pages, log lines and posters. The card texts are checked on the plain rule functions,
 * without a state. The paging test puts the imported getTourList in place of the fake and answers
 * it from a test backend, so reading the rows from the wire is covered too.
 */
import { open } from "@server/api/route";
import { afterEach, describe, expect, it } from "vitest";
import type { PosterProps } from "@/components/imageGenerator/imageGenerator";
import type { PageTarget } from "@/foundation/pageTarget";
import { getTourList } from "@/foundation/service/drawer";
import type { MyTourPost } from "@/foundation/service/tourRecords";
import { FakeClock } from "@/testing/fakeClock";
import { backendForFile } from "@/testing/serviceTestKit";
import { type MeetAction, partnersText, postStatus, postStatusTexts, sheetActions } from "./meetRules";
import { type PublishMeetDeps, PublishMeetState } from "./publishMeetState";

/**
 * The two places differ in their coordinates, so an expectation shows which one was used: 39.9418,
 * 116.3937 is the show's venue, 39.94, 116.39 the post's starting place.
 */
const venue = { name: "", address: "愚公移山Livehouse", latitude: 39.9418, longitude: 116.3937 };
const start = { name: "鼓楼", address: "北京市东城区钟楼湾胡同临9号", latitude: 39.94, longitude: 116.39 };

/**
 * A post with status "1" and both places set; `over` replaces single fields, so a test names just
 * what matters to it.
 */
const aPost = (over: Partial<MyTourPost> = {}): MyTourPost => ({
  id: "12",
  live_id: "2",
  name: "夜航船「潮汐」巡演 & 朋友",
  one_picture: "p.png",
  date: "2030-06-01",
  endBase: "北京 · 东城区",
  live_section: venue,
  section: start,
  total: "2",
  status: "1",
  ...over,
});

/** Backend rows as "LiveTour/getMyTourList" sends them: places as JSON text. */
const wirePost = (id: number) => ({
  ...aPost({ id: String(id) }),
  live_section: JSON.stringify(venue),
  section: JSON.stringify(start),
});

let state: PublishMeetState | null = null;
// The tests of the rule functions build no state, so this may still be null here.
afterEach(() => state?.dispose());

/**
 * `over` is spread last, so a dependency given by a test replaces the fake. Without `choose` the
 * sheet resolves with undefined, as one closed without a choice does. Deletes, toasts, failures,
 * sheets and transitions share one log, which lets a test check their order as well.
 */
function harness(over: Partial<PublishMeetDeps> & { choose?: MeetAction } = {}) {
  const log: string[] = [];
  const opened: PageTarget[] = [];
  const posters: PosterProps[] = [];
  state = new PublishMeetState({
    getTourList: async (_page, onData) => onData([aPost()]),
    // Succeeds at once, so the toast and the start of the reload happen inside this call, before
    // openActions resolves.
    deleteTour: (id, onData) => {
      log.push(`delete ${id}`);
      onData();
    },
    toast: (m) => log.push(`toast ${m}`),
    onFailMessage: (m) => log.push(`fail ${m}`),
    // Resolves immediately, which the state takes as the opened page having closed again; that is
    // what sets off the reload after the form.
    open: async (page, options) => {
      opened.push(page);
      if (options) log.push(`transition ${options.transition}`);
    },
    chooseAction: async (actions) => {
      log.push(`sheet ${actions.join(" ")}`);
      return over.choose;
    },
    showPoster: (p) => posters.push(p),
    host: () => "https://live.example",
    avatarUrl: () => "https://live.example/me.png",
    clock: new FakeClock(),
    ...over,
  });
  return { state, log, opened, posters };
}

describe("a published post's card", () => {
  it.each([
    ["1", "分享", "详情 修改 下线"],
    ["2", "已下线", "详情 上线"],
    ["3", "违规下线", "详情 修改 下线"],
  ])("status %s reads %s; its sheet offers %s", (status, text, actions) => {
    // The text is looked up through postStatus, while the sheet takes the raw status. "1" and "3"
    // differ in their text but offer the same entries; "2" alone offers 上线.
    expect(postStatusTexts[postStatus(status)]).toBe(text);
    expect(sheetActions(status).join(" ")).toBe(actions);
  });

  it.each([
    ["0", null],
    ["3", "3个小伙伴"],
  ])("%s deliveries: the partners link %j", (total, text) => {
    // A total of "0" gives null, not a text with a zero in it.
    expect(partnersText(total)).toBe(text);
  });

  it("the partners link opens the post's partners, growing in", () => {
    const h = harness();
    // Nothing to await: the fake open records the page synchronously, before openPartners returns.
    h.state.openPartners(aPost());
    expect(h.opened).toEqual([{ name: "Page2", args: { id: "12", type: 1 } }]);
    expect(h.log).toEqual(["transition grow"]);
  });
});

describe("the action sheet", () => {
  // The second post still has its starting place, which must not stand in for the missing venue:
  // the expected arguments then hold no address, latitude or longitude.
  it.each([
    ["with the show's venue", aPost(), { address: venue.address, latitude: 39.9418, longitude: 116.3937 }],
    ["without it: no position at all", aPost({ live_section: null }), {}],
  ])("详情 %s opens the team map on the post", async (_case, post, position) => {
    const h = harness({ choose: "详情" });
    await h.state.openActions(post);
    expect(h.opened).toEqual([
      {
        name: "MapTeamMap",
        args: { liveId: "2", showDrawer: true, tourId: "12", title: post.name, ...position },
      },
    ]);
  });

  // Both entries lead to the same form, filled from the starting place and not from the venue. The
  // 上线 row has no starting place, so it expects empty texts and the fallback point 30, 120.
  it.each([
    ["修改", aPost(), { name: "鼓楼", add: start.address, latitude: 39.94, longitude: 116.39 }],
    ["上线", aPost({ status: "2", section: null }), { name: "", add: "", latitude: 30, longitude: 120 }],
  ] as const)(
    "%s opens the form in edit mode, and the list reloads once it closes",
    async (choice, post, place) => {
      // Counts the loads: start makes the first, the reload after the form the second.
      let pages = 0;
      const h = harness({
        choose: choice,
        getTourList: async (_p, onData) => onData([aPost({ id: String(++pages) })]),
      });
      h.state.start();
      await h.state.openActions(post);
      expect(h.opened).toEqual([
        { name: "SubTeam", args: { id: "12", ...place, editing: true, fromShowPage: false } },
      ]);
      // Polled because reload doesn't hand back its promise, so openActions may resolve before the
      // second load has run.
      await expect.poll(() => pages).toBe(2);
    },
  );

  it("下线 takes the post offline, says 删除成功 and pages again from page 1", async () => {
    const asked: number[] = [];
    const h = harness({
      choose: "下线",
      // Ten rows make a full page, so the list goes on asking for the next one; the page number in
      // the id keeps ids distinct across pages.
      getTourList: async (page, onData) => {
        asked.push(page);
        onData(Array.from({ length: 10 }, (_, i) => aPost({ id: `${page}-${i}` })));
      },
    });
    h.state.start();
    await expect.poll(() => h.state.list.rows.value.length).toBe(10);
    await h.state.list.onLoading();
    await h.state.list.onLoading();
    await h.state.openActions(aPost());
    // start asks for page 1, the two onLoading calls for 2 and 3, and the reload after the delete
    // for 1 again.
    await expect.poll(() => asked).toEqual([1, 2, 3, 1]);
    expect(h.log).toEqual(["sheet 详情 修改 下线", "delete 12", "toast 删除成功"]);
    // The reload moved the paging position back too: the next page asked for is 2, not 4.
    await h.state.list.onLoading();
    expect(asked.at(-1)).toBe(2);
  });

  it("a sheet closed without a choice does nothing", async () => {
    const h = harness();
    await h.state.openActions(aPost());
    expect([h.opened, h.log]).toEqual([[], ["sheet 详情 修改 下线"]]);
  });
});

describe("the share poster", () => {
  it("its link opens the show's team map at the show's own position, every value encoded", () => {
    const h = harness();
    h.state.share(aPost());
    const [poster] = h.posters;
    expect(poster).toMatchObject({
      mode: 1,
      name: "夜航船「潮汐」巡演 & 朋友",
      text: "愚公移山Livehouse\n2030-06-01",
      bgColor: "FFFFFF",
      avatarUrl: "https://live.example/me.png",
    });
    // Parsing the link proves the encoding: the title contains "&", which would end the parameter
    // early if it were left as it is.
    const link = new URL(poster!.link);
    expect(link.pathname).toBe("/live/tour");
    // The coordinates are the venue's, but the address is the post's `endBase`.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      title: "夜航船「潮汐」巡演 & 朋友",
      live_ID: "2",
      tour_ID: "12",
      longitude: "116.3937",
      latitude: "39.9418",
      address: "北京 · 东城区",
    });
  });

  // Each row breaks one condition and leaves the rest of the post intact, so either one alone is
  // enough to withhold the poster.
  it.each([
    ["offline", aPost({ status: "2" })],
    ["without the show's position", aPost({ live_section: null })],
  ])("a post %s offers none", (_case, post) => {
    const h = harness();
    h.state.share(post);
    expect(h.posters).toEqual([]);
  });
});

describe("paging the published posts", () => {
  const kit = backendForFile();

  it("a refused next page keeps the rows and is asked for again; ten then nine ends the list", async () => {
    kit.logIn();
    // Makes the backend refuse page 2 once; the flag is cleared on that request, so the retry
    // succeeds.
    let refuse = true;
    kit.backend.override(
      "LiveTour/getMyTourList",
      open((ctx) => {
        const page = ctx.form.int("page", { min: 1 });
        if (page === 2 && refuse) {
          refuse = false;
          return { code: -1, data: null, msg: "服务繁忙" };
        }
        // Page 1 gives ids 100 to 109 and page 2 gives 200 to 208, so the rows at index 9 and 10
        // are "109" and "200" if the pages join without a gap or a repeat.
        const n = page === 1 ? 10 : page === 2 ? 9 : 0;
        return { code: 0, msg: "", data: Array.from({ length: n }, (_, i) => wirePost(page * 100 + i)) };
      }),
    );
    const h = harness({ getTourList });
    h.state.start();
    await expect.poll(() => h.state.list.rows.value.length).toBe(10);
    // The refused page reports its message through onFailMessage and leaves the ten rows in place.
    expect(await h.state.list.onLoading()).toBe("failed");
    expect([h.state.list.rows.value.length, h.log]).toEqual([10, ["fail 服务繁忙"]]);
    expect(await h.state.list.onLoading()).toBe("noMore");
    expect(h.state.list.rows.value.map((p) => p.id).slice(9, 11)).toEqual(["109", "200"]);
    expect(h.state.list.rows.value).toHaveLength(19);
    const pages = kit.backend.requests.filter((r) => r.path.endsWith("getMyTourList")).map((r) => r.fields);
    // A failure doesn't advance the page, so 2 is asked for twice.
    expect(pages.map((f) => f.find(([k]) => k === "page")?.[1])).toEqual(["1", "2", "2"]);
    // Once the list has ended, a further call answers "noMore" without a request: the count stays
    // at three.
    expect(await h.state.list.onLoading()).toBe("noMore");
    expect(kit.backend.requests.filter((r) => r.path.endsWith("getMyTourList"))).toHaveLength(3);
    // Read from the wire: the venue and the starting place as records.
    expect(h.state.list.rows.value[0]).toMatchObject({ live_section: venue, section: start });
  });
});

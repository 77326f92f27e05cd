// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { MyTourPost, PushedPost } from "@/foundation/service/tourRecords";
import { FakeClock } from "@/testing/fakeClock";
import { flush, mountNavigator } from "@/testing/mountNavigator";
import { PublishMeetList } from "./publishMeet";
import { PublishMeetState } from "./publishMeetState";
import { ViewMeetList } from "./viewMeet";
import { ViewMeetState } from "./viewMeetState";

const place = { name: "鼓楼", address: "北京市东城区钟楼湾胡同临9号", latitude: 39.94, longitude: 116.39 };

/**
 * An online post with no partners and no show position. Each test overrides just the fields it is
 * about, and these defaults alone give neither a partners link nor a share button.
 */
const published = (over: Partial<MyTourPost>): MyTourPost => ({
  id: "1",
  live_id: "2",
  name: "夜航船「潮汐」巡演",
  one_picture: "p.png",
  date: "2030-06-01",
  endBase: "北京 · 东城区",
  live_section: null,
  section: place,
  total: "0",
  status: "1",
  ...over,
});

/**
 * The poster's contacts and the show's position are null by default, so a test that needs a card
 * to unfold has to pass `secret`.
 */
const viewed = (over: Partial<PushedPost>): PushedPost => ({
  id: "1",
  live_id: "2",
  name: "夜航船「潮汐」巡演",
  nick_name: "海风",
  avatar_url: "",
  create_time: "2030-05-20 10:00:00",
  status: "1",
  section: place,
  live_section: null,
  secret: null,
  ...over,
});

const disposers: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a state is not disposed again
  // after the next test.
  for (const d of disposers.splice(0)) d();
});

const cardOf = (name: string) => screen.getByRole("article", { name });

/**
 * Mounts the list before starting it, so the cards appear through the state's notifications as
 * they do on the page. The stub gives the same posts for whichever page is asked, and the flush
 * lets that answer reach the screen.
 */
async function showPublished(posts: MyTourPost[]) {
  const state = new PublishMeetState({
    getTourList: async (_p, onData) => onData(posts),
    deleteTour: () => {},
    toast: () => {},
    onFailMessage: () => {},
    open: async () => {},
    chooseAction: async () => undefined,
    showPoster: () => {},
    host: () => "https://live.example",
    avatarUrl: () => null,
    clock: new FakeClock(),
  });
  // Registered before anything is mounted or checked, so the state is disposed even when the test
  // fails.
  disposers.push(() => state.dispose());
  mountNavigator(<PublishMeetList state={state} />);
  act(() => state.start());
  await flush();
}

/**
 * The two arrays returned are the ones the stubs push into, so what a later tap copies or toasts
 * shows up in them after this function has returned.
 */
async function showViewed(posts: PushedPost[]) {
  const toasts: string[] = [];
  const copied: string[] = [];
  const state = new ViewMeetState({
    getPushTourList: async (_p, onData) => onData(posts),
    toast: (m) => toasts.push(m),
    onFailMessage: () => {},
    open: async () => {},
    copy: async (t) => void copied.push(t),
    showPoster: () => {},
    host: () => "https://live.example",
    clock: new FakeClock(),
  });
  disposers.push(() => state.dispose());
  mountNavigator(<ViewMeetList state={state} />);
  act(() => state.start());
  await flush();
  return { toasts, copied };
}

const hint = "快去演出详情页面发布相约信息，让ta发现你吧";

// The rows of the first test hold functions rather than states, so each list is built while its
// own test runs and is cleaned up after it.
describe("the meet-up lists' cards", () => {
  it.each([
    ["我发布的", () => showPublished([])],
    ["我查看的", () => showViewed([])],
  ])("%s without posts shows only the hint", async (_tab, show) => {
    await show();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryAllByRole("article")).toEqual([]);
  });

  it("a published post without partners or the show's position: 暂无小伙伴, no 分享; 违规下线 and 已下线 stay texts", async () => {
    await showPublished([
      published({ id: "1", name: "一" }),
      published({ id: "2", name: "二", status: "3", total: "4" }),
      published({ id: "3", name: "三", status: "2", live_section: { ...place, address: "" } }),
    ]);
    // This post is online, yet it has no share button because its live_section is null. Its total
    // of "0" turns the partners link into plain text.
    const one = within(cardOf("一"));
    // The tag tells a plain text from a button with the same words, which getByText alone would
    // not.
    expect(one.getByText("暂无小伙伴").tagName).toBe("SPAN");
    expect(one.queryByRole("button", { name: "分享" })).toBeNull();
    // Status "3" is neither "1" nor "2", so it falls to the violation text. The partners link does
    // not depend on the status and stays a button.
    expect(within(cardOf("二")).getByText("违规下线").tagName).toBe("SPAN");
    expect(within(cardOf("二")).getByRole("button", { name: "4个小伙伴" })).toBeTruthy();
    // Without a venue address the second line is the show's venue text.
    expect(within(cardOf("三")).getByText("北京 · 东城区")).toBeTruthy();
    expect(within(cardOf("三")).getByText("已下线").tagName).toBe("SPAN");
  });

  it("a viewed post without the poster's contacts says 暂无详情 and never unfolds; an offline one 已下线", async () => {
    await showViewed([viewed({ status: "2" })]);
    // A viewed post's card is named after its poster, while a published one is named after the
    // show.
    const card = within(cardOf("海风"));
    expect(card.getByText("暂无详情")).toBeTruthy();
    expect(card.getByText("已下线")).toBeTruthy();
    expect(card.queryByRole("button", { name: "查看详情" })).toBeNull();
  });

  it("a viewed post with a phone only unfolds to one visible row of four, no introduction; 复制 copies it; qq reads QQ", async () => {
    const secret = {
      calls: [
        { type: "微信", text: null },
        { type: "qq", text: "" },
        { type: "手机", text: "13900000011" },
        { type: "其他", text: null },
      ],
      info: null,
    };
    // The type is sent in lower case and shown as "QQ", as the row checked below expects.
    const qq = { calls: [{ type: "qq", text: "12345" }], info: "一起去" };
    const { toasts, copied } = await showViewed([
      viewed({ id: "1", nick_name: "甲", secret }),
      viewed({ id: "2", nick_name: "乙", secret: qq }),
    ]);
    act(() => fireEvent.click(within(cardOf("甲")).getByRole("button", { name: "查看详情" })));
    const card = within(cardOf("甲"));
    // All four calls have a row in the document, but the default query skips hidden ones. Null and
    // empty texts are both hidden here, which leaves the phone row alone.
    expect(card.getAllByRole("listitem", { hidden: true })).toHaveLength(4);
    expect(card.getAllByRole("listitem").map((r) => r.textContent)).toEqual(["手机：13900000011复制"]);
    expect(card.queryByText("个人介绍")).toBeNull();
    // The other card was unfolded just before, so this shows that unfolding is kept per card.
    expect(within(cardOf("乙")).queryByText("联系方式")).toBeNull();
    act(() => fireEvent.click(within(cardOf("乙")).getByRole("button", { name: "查看详情" })));
    expect(
      within(cardOf("乙"))
        .getAllByRole("listitem")
        .map((r) => r.textContent),
    ).toEqual(["QQ：12345复制"]);
    expect(within(cardOf("乙")).getByText("一起去")).toBeTruthy();
    // Copying is asynchronous and the toast follows it, so the click is awaited and flushed before
    // the arrays are read.
    await act(async () => fireEvent.click(card.getByRole("button", { name: "复制手机" })));
    await flush();
    // The bare number is copied, without its label.
    expect([copied, toasts]).toEqual([["13900000011"], ["复制成功！"]]);
    expect(card.getByRole("button", { name: "收起详情" })).toBeTruthy();
  });
});

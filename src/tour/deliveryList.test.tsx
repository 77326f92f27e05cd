// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { PageTarget } from "@/foundation/pageTarget";
import { deliveriesFromJson } from "@/foundation/service/tourRecords";
import { useListenable } from "@/platform/notifier/useListenable";
import { FakeClock } from "@/testing/fakeClock";
import { flush, mountNavigator } from "@/testing/mountNavigator";
import { DeliveryListState } from "./deliveryList";
import { PartnerCards } from "./partners/page2";
import { TourDetailCards } from "./tourDetail/tourDetail";

/** Deliveries as "LiveTour/getTourDeliveryList" sends them: the contact record as JSON text, or null. */
const wire = (id: number, nick: string, desc: unknown) => ({
  id: String(id),
  live_id: "2",
  name: "夜航船「潮汐」巡演",
  nick_name: nick,
  avatar_url: null,
  create_time: "2030-05-20 10:00:00",
  desc: desc === null ? null : JSON.stringify(desc),
});

/**
 * One filled, one empty and two null texts. A null text gives no row while an empty one keeps its
 * label, so these four calls are expected to read as two rows, "微信：xiaolu" and "qq：".
 */
const withInfo = {
  calls: [
    { type: "微信", text: "xiaolu" },
    { type: "qq", text: "" },
    { type: "手机", text: null },
    { type: "其他", text: null },
  ],
  info: "同去同去！",
};
const withoutInfo = { ...withInfo, info: null };

/**
 * Holds the state of the latest harness for the clean-up below. A second harness in the same test
 * would replace it and leave the first one undisposed, so each test builds one.
 */
let state: DeliveryListState | null = null;
afterEach(() => state?.dispose());

/**
 * Builds a started-by-the-test state for id 9 and type 1. The first entry of `pages` answers page
 * 1, and a page past the end answers an empty list. Each request is logged as id/type/page, so the
 * first one reads "9/1/1".
 */
function harness(pages: unknown[][], firstPageOnly = false) {
  const asked: string[] = [];
  const opened: PageTarget[] = [];
  state = new DeliveryListState(
    {
      mapTourDelivery: (id, type, page, onData) => {
        asked.push(`${id}/${type}/${page}`);
        // The answer comes in a microtask, after the call has returned, so a test has to poll or
        // flush before it reads the rows. The wire records go through the real parser, which
        // covers the contacts sent as JSON text.
        queueMicrotask(() => onData(deliveriesFromJson(pages[page - 1] ?? [])));
      },
      onFailMessage: () => {},
      open: async (p) => void opened.push(p),
      clock: new FakeClock(),
    },
    9,
    1,
    firstPageOnly,
  );
  return { state, asked, opened };
}

/**
 * PartnerCards takes its rows as a prop, so this wrapper subscribes to them and renders the cards
 * again when a page arrives.
 */
function Partners({ state }: { state: DeliveryListState }) {
  return <PartnerCards state={state} rows={useListenable(state.list.rows)} />;
}

/**
 * Button labels such as "查看详情" repeat on the cards, so queries are kept within the article named
 * after the sender.
 */
const cardOf = (name: string) => within(screen.getByRole("article", { name }));

describe("the partners list", () => {
  it("pages with the same id and type; ten then three appends three, folded, and keeps a card unfolded", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => wire(i + 1, `第${i + 1}位`, withInfo));
    const h = harness([ten, [wire(11, "x", withInfo), wire(12, "y", null), wire(13, "z", withInfo)]]);
    h.state.start();
    // Page 1 has to be in before a card is unfolded, because its arrival clears the unfolded set.
    await expect.poll(() => h.state.list.rows.value.length).toBe(10);
    h.state.toggle(h.state.list.rows.value[0]!);
    // Three rows are fewer than the ten of a full page, so this load ends the list.
    expect(await h.state.list.onLoading()).toBe("noMore");
    expect(h.asked).toEqual(["9/1/1", "9/1/2"]);
    expect(h.state.list.rows.value.map((d) => d.id)).toEqual(
      Array.from({ length: 13 }, (_, i) => String(i + 1)),
    );
    // Only page 1 clears the set, so the card unfolded before page 2 is still in it.
    expect([...h.state.expanded.value]).toEqual(["1"]);
  });

  it("a card shows its show, time and contact rows (a null text has none) and no introduction when it has none", async () => {
    const h = harness([[wire(1, "小鹿", withoutInfo), wire(2, "海风", null)]]);
    mountNavigator(<Partners state={h.state} />);
    act(() => h.state.start());
    await flush();
    const lu = cardOf("小鹿");
    act(() => fireEvent.click(lu.getByRole("button", { name: "查看详情" })));
    expect(lu.getAllByRole("listitem").map((r) => r.textContent)).toEqual(["微信：xiaolu", "qq："]);
    expect(lu.queryByText("个人介绍")).toBeNull();
    expect(lu.getByText("投递时间：2030-05-20 10:00:00")).toBeTruthy();
    // A delivery whose "desc" is null: no rows, nothing to unfold.
    const feng = cardOf("海风");
    expect(feng.getByText("暂无详情")).toBeTruthy();
    expect(feng.queryByRole("listitem")).toBeNull();
    act(() => fireEvent.click(feng.getByRole("button", { name: "举报" })));
    act(() => fireEvent.click(feng.getByRole("button", { name: "夜航船「潮汐」巡演" })));
    await flush();
    // Both ids read "2" here but come from different fields: the report takes the delivery's own
    // id, the show page its live_id.
    expect(h.opened).toEqual([
      { name: "Report", args: { type: 2, id: "2" } },
      { name: "MyDetail", args: { id: "2" } },
    ]);
  });

  it("without deliveries it says 试着寻找一个小伙伴吧！", () => {
    const h = harness([[]]);
    // The state is never started. The empty rows are handed in directly, so the hint depends on
    // the prop alone.
    mountNavigator(<PartnerCards state={h.state} rows={[]} />);
    expect(screen.getByText("试着寻找一个小伙伴吧！")).toBeTruthy();
  });
});

describe("the tour detail", () => {
  it("shows page 1 only; a null desc gives no contact rows and an empty introduction; one card unfolds alone", async () => {
    const first = [
      wire(1, "小鹿", { ...withInfo, calls: [...withInfo.calls, { type: "邮箱", text: "a@b.c" }] }),
    ];
    // A second page is on offer, but the last argument limits the state to page 1, which is why
    // the log at the end holds a single request.
    const h = harness([[...first, wire(2, "海风", null)], [wire(3, "z", null)]], true);
    mountNavigator(<TourDetailCards state={h.state} />);
    act(() => h.state.start());
    await flush();
    expect(h.state.list.canLoad).toBe(false);
    const lu = cardOf("小鹿");
    // The rows and the introduction are looked up without a tap on this card, and its button still
    // reads "查看详情" further down.
    expect(lu.getAllByRole("listitem").map((r) => r.textContent)).toEqual([
      "微信：xiaolu",
      "qq：",
      "邮箱：a@b.c",
    ]);
    expect(lu.getByText("同去同去！")).toBeTruthy();
    const feng = cardOf("海风");
    expect(feng.queryByRole("listitem")).toBeNull();
    // Unlike in the partners list, a card without contacts unfolds here too, and the other card
    // stays as it was.
    act(() => fireEvent.click(feng.getByRole("button", { name: "查看详情" })));
    expect(feng.getByRole("button", { name: "收起详情" })).toBeTruthy();
    expect(lu.getByRole("button", { name: "查看详情" })).toBeTruthy();
    expect(h.asked).toEqual(["9/1/1"]);
  });
});

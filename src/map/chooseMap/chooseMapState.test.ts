/*
 * Drives ChooseMapState directly, without drawing a page. The harness gives it a real map
 * controller and a search service whose requests pile up in `asked` until the test answers them,
 * so replies can come late, out of order or not at all. Tests then call the methods the view would
 * call, or feed events into the controller, and compare the requests made, the rows listed and the
 * results handed to `close`.
 */
import { describe, expect, it } from "vitest";
import type { PageArgs } from "@/foundation/pageTarget";
import type { Place, PlaceReply } from "@/foundation/service/TMap";
import { AppConnectivity } from "@/platform/connectivity";
import { FakeClock } from "@/testing/fakeClock";
import { mapEvent } from "../engine/map/events";
import { MapControllerImpl } from "../engine/map/mapController";
import { ChooseMapState, type PickedPlace } from "./chooseMapState";

/**
 * Numbers make places recognisable: place 3 is "地点3" at 31.003, 121.003. `over` replaces single
 * fields, such as a null address or location.
 */
const place = (n: number, over: Partial<Place> = {}): Place => ({
  title: `地点${n}`,
  address: `地址${n}`,
  location: { lat: 31 + n / 1000, lng: 121 + n / 1000 },
  ...over,
});
/**
 * `total` is the count the service claims for the whole search, and may exceed the rows in this
 * page; the state compares the two to tell whether more can follow.
 */
const page = (from: number, count: number, total: number): PlaceReply => ({
  count: total,
  data: Array.from({ length: count }, (_, i) => place(from + i)),
});

/** A search the test answers by hand, in any order. */
interface Asked {
  what: string;
  answer: (r: PlaceReply | "lost") => Promise<void>;
}

function harness(
  args: PageArgs["ChooseMap"] = { latitude: 31, longitude: 121 },
  o: { android?: boolean } = {},
) {
  const asked: Asked[] = [];
  const closed: PickedPlace[] = [];
  const controller = new MapControllerImpl();
  // Takes the description first and the data callback second. The returned promise stays open
  // until `answer` is called, just as a request in flight would.
  const ask =
    (what: string) =>
    (onData: (r: PlaceReply) => void): Promise<void> =>
      new Promise<void>((resolve, reject) => {
        asked.push({
          what,
          answer: async (r) => {
            // A rejection makes the state's fetch report a network failure, without any data
            // having been delivered.
            if (r === "lost") reject(new Error("offline"));
            else {
              onData(r);
              resolve();
            }
            // Answering also waits for the state's own continuations, so a test can check the rows
            // right after `await answer(...)`.
            await settle();
          },
        });
      });
  const state = new ChooseMapState({
    args,
    api: {
      around: (lng, lat, p, onData) => ask(`around ${lat},${lng} p${p}`)(onData),
      keywords: (k, p, onData) => ask(`keyword "${k}" p${p}`)(onData),
    },
    mapController: controller,
    close: (r) => closed.push(r),
    isAndroid: () => o.android ?? true,
    clock: new FakeClock(),
    connectivity: new AppConnectivity(),
  });
  // Starting runs the opening search, so `asked` already holds one request when a test receives
  // the harness.
  state.start();
  const titles = () => state.list.rows.value.map((p) => p.title);
  const last = () => asked.at(-1)!;
  return { state, asked, closed, controller, titles, last, what: () => asked.map((a) => a.what) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("searching", () => {
  it("opens with page 1 around where it was opened; 确认 then hands back the chosen row's own place", async () => {
    const h = harness();
    expect(h.what()).toEqual(["around 31,121 p1"]);
    await h.last().answer(page(1, 3, 3));
    // Rows count from 0, so index 2 is the third place, whose latitude is 31 + 3 / 1000 = 31.003.
    h.state.tapRow(2);
    h.state.confirm();
    expect(h.closed).toEqual([{ update: true, lati: 31.003, long: 121.003, add: "地址3" }]);
  });

  it("without a position (the named route) it starts at the default centre", () => {
    const h = harness({});
    expect(h.what()).toEqual(["around 30,120 p1"]);
  });

  it("a row without an address shows only its distance and is handed back by its name", async () => {
    const h = harness();
    await h.last().answer({ count: 1, data: [place(1, { address: null })] });
    // No row is tapped first: index 0 is chosen from the start, so confirming takes the first row.
    h.state.confirm();
    expect(h.closed).toEqual([{ update: true, lati: 31.001, long: 121.001, add: "地点1" }]);
  });

  it("a place without a position is not listed, so it cannot be handed back as 0,0", async () => {
    const h = harness();
    await h.last().answer({ count: 2, data: [place(1, { location: null }), place(2)] });
    expect(h.titles()).toEqual(["地点2"]);
  });

  it.each([
    ["nothing listed", undefined],
    ["the back button", "back"],
  ] as const)("确认 with %s hands back nothing chosen", async (_label, how) => {
    const h = harness();
    if (how === "back") {
      await h.last().answer(page(1, 3, 3));
      h.state.back();
    } else h.state.confirm();
    expect(h.closed).toEqual(how === "back" ? [{ update: false }] : []);
  });

  it("each change of the text searches by it; deleting the last character empties the list at once", async () => {
    const h = harness();
    await h.last().answer(page(1, 3, 3));
    h.state.typed("外");
    await h.last().answer(page(10, 2, 2));
    h.state.typed("");
    // The new request is still unanswered here, which shows that the rows go when the search
    // starts and not when its reply arrives.
    expect([h.titles(), h.what().at(-1)]).toEqual([[], 'keyword "" p1']);
  });

  it("the clear icon empties the box and searches nothing", async () => {
    const h = harness();
    h.state.typed("外滩");
    await h.last().answer(page(1, 2, 2));
    h.state.clearText();
    // The two requests are the opening one and the one for the text. Clearing adds none and leaves
    // that search's two rows listed.
    expect([h.state.searchText.value, h.titles().length, h.asked.length]).toEqual(["", 2, 2]);
  });

  it("a reply of a superseded search is dropped, never added to the next one's rows", async () => {
    const h = harness();
    h.state.typed("外");
    h.state.typed("外滩");
    // In the order asked: the opening search, then "外", then "外滩". They are answered in reverse,
    // so both outdated replies arrive after the current rows and would show if they were appended.
    const [first, older, newer] = h.asked;
    await newer!.answer(page(20, 1, 1));
    await older!.answer(page(10, 3, 3));
    await first!.answer(page(1, 3, 3));
    expect(h.titles()).toEqual(["地点20"]);
  });

  it("fewer than ten rows offer no more; ten do, and the next page is added", async () => {
    const few = harness();
    await few.last().answer(page(1, 9, 9));
    // Nine rows are one short of the page size of ten, which is the least a list must hold to
    // offer more.
    expect(few.state.list.canLoad).toBe(false);

    const h = harness();
    await h.last().answer(page(1, 10, 12));
    expect(h.state.list.canLoad).toBe(true);
    // Not awaited yet, because the promise can finish only after page 2 has been answered below.
    const loading = h.state.list.onLoading();
    expect(h.what().at(-1)).toBe("around 31,121 p2");
    await h.last().answer(page(11, 2, 12));
    // Ten rows shown plus two received reach the total of 12, so this page is the last.
    expect([await loading, h.titles().length]).toEqual(["noMore", 12]);
  });

  it("a search lost with the network says 网络异常, not an empty list", async () => {
    const h = harness();
    await h.last().answer(page(1, 3, 3));
    h.state.typed("外滩");
    await h.last().answer("lost");
    expect([h.state.list.status.lost.value, h.titles()]).toEqual([true, []]);
  });

  it("取消 leaves keyword mode and adds the next page around the centre", async () => {
    const h = harness();
    // A total of 30 leaves pages to come, so the nearby search is not at its end.
    await h.last().answer(page(1, 10, 30));
    // The sheet has to be up first, since a tap on the box starts keyword mode only then.
    h.state.toggleSheet();
    h.state.tapSearchBox();
    expect(h.state.searching.value).toBe(true);
    h.state.typed("外滩");
    await h.last().answer(page(50, 1, 1));
    h.state.cancelSearch();
    // Page 2 follows the keyword search's page 1, but it is asked for around the centre because
    // the mode is already off when loading starts.
    expect([h.state.searching.value, h.what().at(-1)]).toEqual([false, "around 31,121 p2"]);
    await h.last().answer(page(11, 10, 30));
    // The one keyword row stays and ten nearby ones are added after it: 1 + 10 = 11.
    expect(h.titles().length).toBe(11);
  });

  it("the pull-down searches around the centre again, in keyword mode too", async () => {
    const h = harness();
    h.state.typed("外滩");
    // Left unanswered on purpose: only the request it makes is checked, and awaiting it would
    // never end.
    void h.state.list.onRefresh();
    expect(h.what().at(-1)).toBe("around 31,121 p1");
  });
});

describe("the map", () => {
  it.each([
    ["a drag", "MapEventMoveEnd", "dragEnd"],
    ["a pinch", "MapEventMoveEnd", "multiFingerEnd"],
    ["a double-tap zoom", "MapEventDoubleTapZoomEnd", "doubleTapZoomAnimationController"],
  ] as const)(
    "coming to rest after %s searches around its new centre, the first row chosen",
    async (_l, type, source) => {
      const h = harness();
      await h.last().answer(page(1, 3, 3));
      // Choosing row 1 first makes the later index 0 meaningful; without it the reset could not be
      // told from the starting value.
      h.state.tapRow(1);
      h.controller.mapEventSink.add(mapEvent(type, source, { latitude: 31.5, longitude: 121.5 }, 13));
      await settle();
      expect([h.what().at(-1), h.titles(), h.state.selectedIndex.value]).toEqual([
        "around 31.5,121.5 p1",
        [],
        0,
      ]);
    },
  );

  it("the page's own moves (a tapped row) never move the search centre", async () => {
    const h = harness();
    await h.last().answer(page(1, 3, 3));
    h.state.tapRow(2);
    // The type is the same as for a drag's end, but this source is not among those that count as a
    // user's move, so the event is dropped before it can change the centre.
    h.controller.mapEventSink.add(
      mapEvent("MapEventMoveEnd", "mapController", { latitude: 31.003, longitude: 121.003 }, 12),
    );
    await settle();
    h.state.confirm();
    // Only the opening search was made, and confirming does not clear the text that the tapped row
    // put in the box.
    expect([h.asked.length, h.state.searchCenter, h.state.searchText.value]).toEqual([
      1,
      { latitude: 31, longitude: 121 },
      "地点3",
    ]);
  });
});

describe("the search box and the sheet", () => {
  it("a tap on the box starts keyword mode only while the sheet is up", () => {
    // The sheet starts collapsed, so the first tap is ignored.
    const h = harness();
    h.state.tapSearchBox();
    expect(h.state.searching.value).toBe(false);
    h.state.toggleSheet();
    h.state.tapSearchBox();
    expect(h.state.searching.value).toBe(true);
  });

  it("on Android the keyboard's second change, with the box focused, takes the focus away", () => {
    const h = harness();
    // Without the focus `metricsChanged` returns at once, so neither change would be counted.
    h.state.focusChanged(true);
    h.state.metricsChanged();
    expect([h.state.keyboardShown, h.state.searchFocused.value]).toEqual([true, true]);
    h.state.metricsChanged();
    expect([h.state.keyboardShown, h.state.searchFocused.value]).toEqual([false, false]);
  });

  it("moving over the list up marks the sheet up; down at its top marks it down", () => {
    const h = harness();
    h.state.moveOverList(-20);
    // An upward gesture counts wherever the list is scrolled; the argument matters only on the way
    // down.
    h.state.liftOverList(true);
    expect(h.state.sheet.value.expanded).toBe(true);
    h.state.moveOverList(20);
    // Away from the top, a downward gesture belongs to the list's own scrolling. The lift still
    // resets the sum, so the next gesture starts from 0.
    h.state.liftOverList(false);
    expect(h.state.sheet.value.expanded).toBe(true);
    h.state.moveOverList(20);
    h.state.liftOverList(true);
    expect(h.state.sheet.value.expanded).toBe(false);
  });
});

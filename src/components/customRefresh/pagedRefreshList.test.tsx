// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { networkErrorText } from "@/foundation/service/netHelper";
import { AppConnectivity } from "@/platform/connectivity";
import { PagedListBody } from "./pagedListBody";
import { PagedListState } from "./pagedListState";
import { RefreshController } from "./refreshController";

// Undoes the fake timers of the scrolling test, also when it fails.
afterEach(() => vi.useRealTimers());

/** A list whose pages come from `answers`, in order: a row count, or a lost request. */
function aList(answers: Array<number | "lost">) {
  // Kept outside the state so that a test can report the connection lost and back.
  const connectivity = new AppConnectivity();
  const state = new PagedListState<number>({
    fetch: async (page, onData, onFail) => {
      // Consumes one answer per request, whatever page is asked for. Once the answers run out,
      // further requests count as lost.
      const a = answers.shift();
      if (a === "lost" || a === undefined) onFail(networkErrorText, null);
      else onData(Array.from({ length: a }, (_, i) => page * 100 + i));
    },
    pageSize: 10,
    connectivity,
  });
  return { state, connectivity };
}

/**
 * Rows are numbered from page times 100, so page 1 gives 100, 101 and so on, and the row itself
 * can serve as a React key.
 */
const rowsList = (rows: readonly number[]) => (
  <ul aria-label="行">
    {rows.map((r) => (
      <li key={r}>{r}</li>
    ))}
  </ul>
);

/** The list's scroller: the element its rows scroll in. */
const scroller = () => screen.getByRole("list", { name: "行" }).parentElement!;

describe("PagedListBody", () => {
  it("says 网络异常 while its first page is lost, and shows the rows once the connection is back", async () => {
    const { state, connectivity } = aList(["lost", 3]);
    render(
      <PagedListBody state={state} fit="page">
        {rowsList}
      </PagedListBody>,
    );
    // The async act waits for the fetch and the renders it causes, so the alert is there to be
    // read afterwards.
    await act(async () => state.start());
    expect(screen.getByRole("alert").textContent).toContain("网络异常");
    await act(async () => {
      connectivity.lost();
      connectivity.answered();
    });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
  });

  it("keeps its rows under 网络异常 while a refresh is lost; 重试 asks again", async () => {
    const { state } = aList([3, "lost", 5]);
    render(
      <PagedListBody state={state} fit="page">
        {rowsList}
      </PagedListBody>,
    );
    await act(async () => state.start());
    await act(async () => void (await state.onRefresh()));
    // The alert's text is the message followed by its button's label, and the 3 old rows remain
    // beside it.
    expect([screen.getAllByRole("listitem").length, screen.getByRole("alert").textContent]).toEqual([
      3,
      "网络异常重试",
    ]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    expect([screen.getAllByRole("listitem").length, screen.queryByRole("alert")]).toEqual([5, null]);
  });

  it("a page's controller follows the list mounted now: its offsets, and back to the top", async () => {
    // Only animation frames and `performance` are faked, so the scroll animation can be stepped by
    // hand while other timers stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const { state } = aList(["lost", 9, 10]);
    const controller = new RefreshController();
    const offsets: number[] = [];
    // Registered before anything is mounted. The first page is lost, so the list appears only
    // after the retry, and the listener must still get its offsets.
    controller.onScroll((o) => offsets.push(o));
    render(
      <PagedListBody state={state} controller={controller} fit="page">
        {rowsList}
      </PagedListBody>,
    );
    await act(async () => state.start());
    // Brings 9 rows, one short of a whole page, so pulling up isn't offered yet; the refresh below
    // brings 10 and changes that.
    await act(async () => void (await state.status.retry()));
    // A whole page now: the list gains its footer, and is still the same list.
    const before = scroller();
    await act(async () => void (await state.onRefresh()));
    // Compares the DOM element itself: had the footer's arrival remounted the list, its scroll
    // position would be lost.
    expect(scroller()).toBe(before);
    scroller().scrollTop = 240;
    // The event is sent by hand to report the new scrollTop to the controller's listeners.
    fireEvent.scroll(scroller());
    act(() => controller.scrollToTop());
    // Moves the faked clock on by 500 ms, enough for the animated return to reach offset 0.
    act(() => void vi.advanceTimersByTime(500));
    expect([offsets, scroller().scrollTop]).toEqual([[240], 0]);
  });
});

// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyFooter } from "./myFooter";
import { MyHeader } from "./myHeader";
import { RefreshController } from "./refreshController";
import { RefreshList } from "./refreshList";

// Restores real timers even after a failed test, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("RefreshList", () => {
  // Renders 1000 rows of 72 px and hands back the controller, through which the tests play the
  // page's part.
  function mount(onRefresh = vi.fn()) {
    const controller = new RefreshController();
    const view = render(
      <RefreshList
        header={new MyHeader()}
        footer={new MyFooter()}
        controller={controller}
        onRefresh={onRefresh}
        itemCount={1000}
        itemExtent={72}
        renderItem={(i) => <span>{`第${i + 1}行`}</span>}
      />,
    );
    return { controller, view, onRefresh };
  }

  it("draws a few rows of a thousand, not all of them", () => {
    mount();
    // `data-row` is set on each row that is drawn, so counting it counts the rows built. The lower
    // bound keeps an empty list from passing.
    const rows = document.querySelectorAll("[data-row]").length;
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(50);
  });

  it("shows the header's phases as the page reports its refresh", () => {
    // Timers, frames and the time sources are faked together, so advancing the clock moves them in
    // step. Promises are not in the list and still settle by themselves.
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "performance",
        "Date",
      ],
    });
    const { controller, onRefresh } = mount();
    act(() => controller.callRefresh());
    // The refresh task starts only after the band has opened, so time must pass before `onRefresh`
    // is called.
    act(() => void vi.advanceTimersByTime(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("status").map((s) => s.textContent)).toContain("刷新中");
    act(() => controller.finishRefresh({ success: false }));
    expect(screen.getAllByRole("status").map((s) => s.textContent)).toContain("刷新失败");
  });

  it("stops its timers and frames when it goes away mid-refresh", async () => {
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "performance",
        "Date",
      ],
    });
    const { controller, view } = mount();
    act(() => controller.callRefresh());
    act(() => void vi.advanceTimersByTime(300));
    // Reporting the end starts the wait that keeps the result on screen. The check for a count
    // above zero proves something was pending, so the zero after unmounting means it was stopped.
    act(() => controller.finishRefresh());
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // The async form of `act` also lets work queued in microtasks by the unmount run before the
    // timers are counted.
    await act(async () => view.unmount());
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a footer that loads by itself asks at once when a short list's end is in view, and hears the answer", async () => {
    // A laid-out list of 400 pixels whose content is shorter.
    const sizes = [
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400),
      vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(300),
    ];
    const controller = new RefreshController();
    // Answers during the call itself, while the list is still mounting. The answer arrives only if
    // the controller was attached before the first look at the end.
    const onLoad = vi.fn(async () => controller.finishLoad({ noMore: true }));
    render(
      <RefreshList footer={new MyFooter()} controller={controller} onLoad={onLoad}>
        <span>一行</span>
      </RefreshList>,
    );
    await act(async () => {});
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status").textContent).toBe("没有啦");
    // The getters are patched on the prototype that all HTML elements share, and `afterEach`
    // resets only timers, so they are put back here.
    for (const s of sizes) s.mockRestore();
  });
});

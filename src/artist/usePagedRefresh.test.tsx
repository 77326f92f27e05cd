// @vitest-environment happy-dom
import { render, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { IndicatorBuildProps } from "@/components/customRefresh/indicatorView";
import { PagedList, PagedPageState } from "./pagedList";
import { footerIdleText, usePagedRefresh } from "./usePagedRefresh";

class Numbers extends PagedPageState<number[], number> {
  /**
   * The callbacks read this.pages when they are called and not while the list is built, so it does
   * not matter which of the two fields is set first.
   */
  readonly list = new PagedList<number[], number>({
    // Page 1 is the first array, and a page beyond the last gives an empty one.
    fetch: async (page, onData) => onData(this.pages[page - 1] ?? []),
    itemsOf: (r) => r,
    isDisposed: () => this.disposed,
  });
  constructor(private readonly pages: number[][]) {
    super();
  }
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * The defaults describe a footer at rest with no failure and more to load, so each text below
 * comes from the override alone.
 */
const footerProps = (over: Partial<IndicatorBuildProps>): IndicatorBuildProps => ({
  phase: "idle",
  pulledExtent: 0,
  triggerDistance: 60,
  indicatorExtent: 55,
  axisDirection: "up",
  infinite: false,
  success: true,
  noMore: false,
  ...over,
});

describe("the artist lists' load-more footer", () => {
  it.each([
    ["artist list", footerIdleText.artistList, "上拉加载"],
    ["artist page", footerIdleText.artistDetail, "上拉加载!"],
  ])("%s: %s at rest, then the end and failure texts", async (_page, idle, expected) => {
    // Ten items are just enough for a footer; the last test shows that nine are not.
    const state = new Numbers([range(10), []]);
    await state.list.first();
    const { result } = renderHook(() => usePagedRefresh(state, idle));
    const footer = result.current.footer!;
    const text = (over: Partial<IndicatorBuildProps>) =>
      render(<div>{footer.contentBuilder(footerProps(over))}</div>).container.textContent;
    expect(text({})).toBe(expected);
    // A pull of 60 equals the trigger distance, so reaching it exactly already asks for release.
    expect(text({ phase: "dragging", pulledExtent: 60 })).toBe("松手加载更多");
    expect(text({ phase: "finished", success: false })).toBe("加载失败!");
    // The end text wins although the phase is still idle.
    expect(text({ noMore: true })).toBe("您已到达底部啦！");
  });

  it("is left out while fewer than ten items are shown", async () => {
    const state = new Numbers([range(9)]);
    await state.list.first();
    const { result } = renderHook(() => usePagedRefresh(state, footerIdleText.artistDetail));
    expect(result.current.footer).toBeNull();
  });
});

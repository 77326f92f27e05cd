// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { IndicatorBuildProps } from "./indicatorView";
import { LoadMoreFooter } from "./loadMoreFooter";

/**
 * `over` is spread last, so a test's fields replace the resting defaults.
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

describe("the load-more footer", () => {
  it.each([
    ["上拉加载", undefined],
    ["上拉加载!", "上拉加载!"],
  ])("reads %s at rest, then the release, failure and end texts", (idle, given) => {
    const footer = new LoadMoreFooter(given);
    // Each call renders a tree of its own and reads only that container, so texts of earlier
    // renders don't mix in.
    const text = (over: Partial<IndicatorBuildProps>) =>
      render(<div>{footer.contentBuilder(footerProps(over))}</div>).container.textContent;
    expect(text({})).toBe(idle);
    // 60 equals the trigger distance in the props, and reaching it is enough: the release text
    // needs no pull beyond it.
    expect(text({ phase: "dragging", pulledExtent: 60 })).toBe("松手加载更多");
    expect(text({ phase: "finished", success: false })).toBe("加载失败!");
    expect(text({ noMore: true })).toBe("您已到达底部啦！");
  });
});

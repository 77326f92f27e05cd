// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { mountNavigator } from "@/testing/mountNavigator";
import { CustomTab } from "./customTab";

/**
 * The titles must differ: they serve as React keys and as the names by which the tests find each
 * tab.
 */
const tabs = ["投递", "建议", "报错"];
const pages = tabs.map((t) => <p key={t}>{`${t}页`}</p>);

describe("CustomTab", () => {
  it("a tap on a tab selects it and reports the new and the previous index", () => {
    const onChange = vi.fn();
    mountNavigator(<CustomTab tabTitles={tabs} pages={pages} title="反馈" onChange={onChange} />);
    expect(screen.getByRole("heading").textContent).toBe("反馈");
    act(() => fireEvent.click(screen.getByRole("tab", { name: "报错" })));
    // The arguments are the new index and then the one it replaced; the controller updates both
    // before it notifies, so the callback never sees a stale pair.
    expect(onChange).toHaveBeenCalledWith(2, 0);
    expect(screen.getByRole("tab", { name: "报错" }).getAttribute("aria-selected")).toBe("true");
    act(() => fireEvent.click(screen.getByRole("tab", { name: "建议" })));
    // The previous index is 2, the tab tapped just before, not the 0 the page started on.
    expect(onChange).toHaveBeenLastCalledWith(1, 2);
  });

  it("without a callback a tap still switches the tab", () => {
    mountNavigator(<CustomTab tabTitles={tabs} pages={pages} title="反馈" />);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "建议" })));
    expect(screen.getByRole("tab", { name: "建议" }).getAttribute("aria-selected")).toBe("true");
  });

  it("the back arrow closes the page", () => {
    const navigator = mountNavigator();
    // `void` keeps the callback from returning what `push` gives back, since `act` treats a
    // returned thenable as asynchronous work that must be awaited.
    act(
      () =>
        void navigator.push(<CustomTab tabTitles={tabs} pages={pages} title="反馈" />, {
          transition: "none",
        }),
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(navigator.depth).toBe(1);
  });

  it("draws its labels in the colours of a look it is given, the grey ones otherwise", () => {
    // A function rather than a value, because the tabs must be queried again after the second
    // mount.
    const colors = () => screen.getAllByRole("tab").map((t) => t.style.color);
    mountNavigator(<CustomTab tabTitles={tabs} pages={pages} title="反馈" />);
    // The offset is 0, so the labels lie 0, 1 and 2 tabs away; the distance is capped at 1, which
    // gives the last two the same grey.
    expect(colors()).toEqual(["rgb(0, 0, 0)", "rgb(200, 200, 200)", "rgb(200, 200, 200)"]);
    // Without unmounting the first page, the next query would find its three tabs as well.
    cleanup();
    const look = {
      barColor: 0xffffff,
      selectedColor: 0x818ffc,
      unselectedColor: 0x000000,
      indicatorColor: 0x818ffc,
      indicatorWidth: 64,
      indicatorTop: 38,
      indicatorHeight: 3,
    };
    mountNavigator(<CustomTab tabTitles={tabs} pages={pages} title="反馈" look={look} />);
    expect(colors()).toEqual(["rgb(129, 143, 252)", "rgb(0, 0, 0)", "rgb(0, 0, 0)"]);
  });
});

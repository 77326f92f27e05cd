// @vitest-environment happy-dom
import { act, fireEvent, render } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { useRefreshListScroll } from "./useRefreshListScroll";

/**
 * Each render hands the hook a new `onScroll` arrow, while `ready` alone decides when the list
 * exists. The output shows what the ref held while rendering, since setting a ref draws nothing by
 * itself.
 */
function Page({ ready, seen }: { ready: boolean; seen: number[] }) {
  const frame = useRef<HTMLElement>(null);
  const scroller = useRefreshListScroll(frame, ready, (offset) => seen.push(offset));
  return (
    <section ref={frame}>
      {ready && <div data-refresh-list="" data-testid="list" />}
      <output>{scroller.current ? "found" : "none"}</output>
    </section>
  );
}

describe("useRefreshListScroll", () => {
  it("finds the list once it is drawn, reports its offsets, and stops when the page goes", () => {
    const seen: number[] = [];
    const view = render(<Page ready={false} seen={seen} />);
    view.rerender(<Page ready seen={seen} />);
    const list = view.getByTestId("list");
    list.scrollTop = 240;
    act(() => void fireEvent.scroll(list));
    list.scrollTop = 90;
    act(() => void fireEvent.scroll(list));
    expect(seen).toEqual([240, 90]);
    // The effect fills the ref after the render that drew the list, so only this further render
    // can print "found".
    view.rerender(<Page ready seen={seen} />);
    expect(view.container.querySelector("output")?.textContent).toBe("found");
    view.unmount();
    // The detached element can still fire events, so an unchanged `seen` proves the listener was
    // removed.
    list.scrollTop = 10;
    fireEvent.scroll(list);
    expect(seen).toEqual([240, 90]);
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "@/platform/navigator";
import { NavigatorView, useRoute } from "@/platform/navigator/views";
import { ValueNotifier } from "@/platform/notifier";
import { flush } from "@/testing/mountNavigator";
import { ModalRoute, showSheet } from "./modalRoute";

/** A page state with an overlay of its own: the step of a wizard while one is open. */
class EditState {
  /**
   * Null means no overlay: ModalRoute's default `isOpen` takes a value that is not null as open,
   * and `routeKey` makes each number a route of its own.
   */
  readonly step = new ValueNotifier<number | null>(null);
  /**
   * Counts calls of `onDismiss`, so a test can tell a dismissal by the user from a close the state
   * made itself.
   */
  dismissed = 0;
}

/** A page whose state opens a dialog, and which keeps what was typed under it. */
function EditPage({ state }: { state: EditState }) {
  // The text lives only in this component, so it survives just as long as the page stays mounted
  // under the dialog.
  const [text, setText] = useState("");
  return (
    <section aria-label="编辑">
      <input aria-label="名字" value={text} onChange={(e) => setText(e.target.value)} />
      <ModalRoute
        of={state.step}
        routeKey={(step) => step ?? 0}
        onDismiss={() => {
          // ModalRoute has already forgotten its route when it calls this, so clearing the step
          // removes nothing a second time.
          state.step.value = null;
          state.dismissed++;
        }}
      >
        {(step) => (
          <div role="dialog" aria-label="提示">
            第{step}步
          </div>
        )}
      </ModalRoute>
    </section>
  );
}

/**
 * Kept outside the tests so that the history listener is taken off the shared window even when a
 * test fails halfway.
 */
let unbind: (() => void) | null = null;
afterEach(() => {
  unbind?.();
  unbind = null;
  vi.restoreAllMocks();
});

function mount() {
  const nav = new NavigatorState();
  render(<NavigatorView navigator={nav} />);
  // The root page counts in the depth: 1 here, 2 with the edit page or a sheet over it, 3 with a
  // dialog over the edit page.
  act(() => void nav.push(<p>根页面</p>, { transition: "none" }));
  unbind = nav.bindHistory(window);
  return nav;
}

function openEdit() {
  const nav = mount();
  const state = new EditState();
  act(() => void nav.push(<EditPage state={state} />, { transition: "none" }));
  return { nav, state };
}

/**
 * A closed route can stay in the list while it is leaving, so counting routes has to pass over
 * that phase.
 */
const live = (nav: NavigatorState) => nav.routes.value.filter((r) => r.phase !== "leaving");

/**
 * Sends the event a back press ends in, without moving the real history. Its state names the depth
 * to land on: with a dialog open at 3 it says 2.
 */
const back = (nav: NavigatorState) =>
  act(() => void window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: nav.depth - 1 } })));

describe("ModalRoute", () => {
  it("an overlay the page's state opens is a route: the back key closes it and keeps the page's edits", async () => {
    const { nav, state } = openEdit();
    fireEvent.change(screen.getByRole("textbox", { name: "名字" }), { target: { value: "夜航船" } });
    act(() => {
      state.step.value = 1;
    });
    expect([nav.depth, screen.getByRole("dialog", { name: "提示" }).textContent]).toEqual([3, "第1步"]);
    back(nav);
    // The dismissal is reported from a promise callback, so `step` and `dismissed` are right only
    // after waiting.
    await flush();
    expect([nav.depth, state.step.value, state.dismissed]).toEqual([2, null, 1]);
    expect(screen.getByRole("textbox", { name: "名字" })).toHaveProperty("value", "夜航船");
  });

  it("closed by the state, its route goes at once, before a page the state opens next", async () => {
    const { nav, state } = openEdit();
    act(() => {
      state.step.value = 1;
    });
    // The stub counts the steps back without navigating; `afterEach` restores the real method.
    const steps = vi.spyOn(window.history, "back").mockImplementation(() => {});
    act(() => {
      // Both happen in one `act` on purpose: the dialog's route has to go during the assignment,
      // not at the next render, or the new page would be pushed while the dialog is still on top.
      state.step.value = null;
      void nav.push(<p>演出</p>, { transition: "none", name: "演出" });
    });
    await flush();
    // The root and edit pages were pushed without a name, hence the two nulls; a dialog left
    // behind would add a third.
    expect(live(nav).map((r) => r.options.name)).toEqual([null, null, "演出"]);
    // The dialog was the top page when it went: its history entry was stepped back over.
    expect([steps.mock.calls.length, state.dismissed]).toEqual([1, 0]);
  });

  it("a new key replaces the route; the page closing takes it along", async () => {
    const { nav, state } = openEdit();
    act(() => {
      state.step.value = 1;
    });
    // The id tells a replaced route from one that only drew its content again, since the depth is
    // 3 either way.
    const first = nav.routes.value.at(-1)!.id;
    act(() => {
      state.step.value = 2;
    });
    await flush();
    expect([live(nav).length, live(nav).at(-1)!.id === first]).toEqual([3, false]);
    expect(screen.getByRole("dialog", { name: "提示" }).textContent).toBe("第2步");
    // Index 1 is the edit page. Unmounting it runs ModalRoute's cleanup, which stops listening and
    // removes the dialog, so only the root is left.
    act(() => void nav.removeRoute(live(nav)[1]!.id));
    await flush();
    expect(live(nav)).toHaveLength(1);
  });
});

/** A pointer event at `y` pixels, `t` ms into the drag. */
function pointer(type: string, el: Element, y: number, t: number) {
  const e = new PointerEvent(type, {
    bubbles: true,
    clientY: y,
    pointerId: 1,
    button: 0,
    pointerType: "touch",
  });
  // The sheet works out its velocity from `timeStamp`, which is read-only on an event, so the
  // test's own clock is defined over it.
  Object.defineProperty(e, "timeStamp", { value: t });
  act(() => void el.dispatchEvent(e));
}

function Sheet() {
  const route = useRoute();
  return (
    <div role="dialog" aria-label="选择票种">
      <div data-testid="list" style={{ overflowY: "auto" }}>
        列表
      </div>
      <button type="button" onClick={() => route.close("bought")}>
        立即购买
      </button>
    </div>
  );
}

function openSheet() {
  const nav = mount();
  // Assigned inside the `act` callback, which the compiler can't follow; hence the definite
  // assignment mark.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showSheet<string>(nav, <Sheet />);
  });
  const sheet = screen.getByRole("dialog", { name: "选择票种" });
  // The test DOM does no layout and would report a height of 0, making half the height 0 and any
  // drag long enough. With 400, the closing distance is 200.
  sheet.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
  return { nav, result, sheet };
}

describe("a sheet dragged down", () => {
  it.each([
    ["past half its height", [100, 200, 320], 40, true],
    ["a short way but flung", [100, 110, 150], 10, true],
    ["a short slow way", [100, 150, 180], 100, false],
  ])("%s: closed %s", async (_name, ys, stepMs, closes) => {
    // Against a height of 400 and a fling limit of 700 pixels a second: the first drag covers 220,
    // over half. The second covers only 50, but its last move is 40 pixels in 10 ms, or 4000 a
    // second. The third covers 80 and ends at 30 pixels in 100 ms, or 300 a second, so the sheet
    // settles back.
    const { nav, result, sheet } = openSheet();
    const button = screen.getByRole("button", { name: "立即购买" });
    for (const [i, y] of ys.entries())
      pointer(i === 0 ? "pointerdown" : "pointermove", button, y, i * stepMs);
    // Released where the last move ended; the velocity judged is that of the last move, not of the
    // release.
    pointer("pointerup", button, ys.at(-1)!, ys.length * stepMs);
    // The click the drag ends with is no press of the button under the finger.
    act(() => button.click());
    await flush();
    // Depth 2 after the slow drag also shows that the click was swallowed: had it reached the
    // button, the sheet would have closed with "bought".
    expect(nav.depth).toBe(closes ? 1 : 2);
    if (closes) expect(await result).toBeUndefined();
    else expect(sheet.isConnected).toBe(true);
  });

  it("a drag in a list that scrolls is the list's own", async () => {
    const { nav } = openSheet();
    const list = screen.getByTestId("list");
    // Content of 900 in a box of 200 is what makes the list count as scrolling; `overflowY` alone
    // is not enough.
    Object.defineProperties(list, { scrollHeight: { value: 900 }, clientHeight: { value: 200 } });
    pointer("pointerdown", list, 100, 0);
    // 250 pixels is past half of 400, so this would close the sheet if the drag were not left to
    // the list.
    pointer("pointermove", list, 350, 40);
    pointer("pointerup", list, 350, 80);
    await flush();
    expect(nav.depth).toBe(2);
  });

  it("a tap stays a tap", async () => {
    const { result } = openSheet();
    const button = screen.getByRole("button", { name: "立即购买" });
    pointer("pointerdown", button, 100, 0);
    // 2 pixels is within the slop of 8, so no drag begins and the click after it goes through to
    // the button.
    pointer("pointerup", button, 102, 60);
    act(() => button.click());
    expect(await result).toBe("bought");
  });
});

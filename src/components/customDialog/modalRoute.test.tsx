// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorState } from "@/platform/navigator";
import { NavigatorView, useRoute } from "@/platform/navigator/views";
import { flush } from "@/testing/mountNavigator";
import { ModalRoute, showSheet } from "./modalRoute";

/** A page whose own state opens a dialog, and keeps what was typed under it. */
function EditPage({ step }: { step?: number }) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState("");
  const [dismissed, setDismissed] = useState(0);
  return (
    <section aria-label="编辑">
      <input aria-label="名字" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => setOpen(true)}>
        收录
      </button>
      <output aria-label="关闭次数">{dismissed}</output>
      <ModalRoute
        open={open}
        routeKey={step}
        onDismiss={() => {
          setOpen(false);
          setDismissed((n) => n + 1);
        }}
      >
        <div role="dialog" aria-label="提示">
          <button type="button" onClick={() => setOpen(false)}>
            取消
          </button>
        </div>
      </ModalRoute>
    </section>
  );
}

let setStep: (n: number) => void = () => {};

/** The edit page with a step the test moves on (a wizard's). */
function Wizard() {
  const [step, set] = useState(1);
  setStep = set;
  return <EditPage step={step} />;
}

let unbind: (() => void) | null = null;
afterEach(() => {
  unbind?.();
  unbind = null;
});

function mount() {
  const nav = new NavigatorState();
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(<p>根页面</p>, { transition: "none" }));
  unbind = nav.bindHistory(window);
  return nav;
}

const back = (nav: NavigatorState) =>
  act(() => void window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: nav.depth - 1 } })));

describe("ModalRoute", () => {
  it("an overlay the page's state opens is a route: the back key closes it and keeps the page's edits", async () => {
    const nav = mount();
    act(() => void nav.push(<EditPage />, { transition: "none" }));
    fireEvent.change(screen.getByRole("textbox", { name: "名字" }), { target: { value: "夜航船" } });
    act(() => screen.getByRole("button", { name: "收录" }).click());
    expect([nav.depth, screen.getAllByRole("dialog", { name: "提示" }).length]).toEqual([3, 1]);
    back(nav);
    await flush();
    expect(nav.depth).toBe(2);
    expect(screen.getByRole("textbox", { name: "名字" })).toHaveProperty("value", "夜航船");
    expect(screen.getByRole("status", { name: "关闭次数" }).textContent).toBe("1");
  });

  it("closed by the page's state, its route goes without a dismissal", async () => {
    const nav = mount();
    act(() => void nav.push(<EditPage />, { transition: "none" }));
    act(() => screen.getByRole("button", { name: "收录" }).click());
    act(() => screen.getByRole("button", { name: "取消" }).click());
    await flush();
    expect(nav.depth).toBe(2);
    expect(screen.getByRole("status", { name: "关闭次数" }).textContent).toBe("0");
  });

  it("a new key replaces the route; the page closing takes it along", async () => {
    const nav = mount();
    act(() => void nav.push(<Wizard />, { transition: "none" }));
    act(() => screen.getByRole("button", { name: "收录" }).click());
    const first = nav.routes.value.at(-1)!.id;
    act(() => setStep(2));
    await flush();
    const live = nav.routes.value.filter((r) => r.phase !== "leaving");
    expect([live.length, live.at(-1)!.id === first]).toEqual([3, false]);
    act(() => void nav.removeRoute(live[1]!.id));
    await flush();
    expect(nav.routes.value.filter((r) => r.phase !== "leaving")).toHaveLength(1);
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
  let result!: Promise<string | undefined>;
  act(() => {
    result = showSheet<string>(nav, <Sheet />);
  });
  const sheet = screen.getByRole("dialog", { name: "选择票种" });
  sheet.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
  return { nav, result, sheet };
}

describe("a sheet dragged down", () => {
  it.each([
    ["past half its height", [100, 200, 320], 40, true],
    ["a short way but flung", [100, 110, 150], 10, true],
    ["a short slow way", [100, 150, 180], 100, false],
  ])("%s: closed %s", async (_name, ys, stepMs, closes) => {
    const { nav, result, sheet } = openSheet();
    const button = screen.getByRole("button", { name: "立即购买" });
    for (const [i, y] of ys.entries())
      pointer(i === 0 ? "pointerdown" : "pointermove", button, y, i * stepMs);
    pointer("pointerup", button, ys.at(-1)!, ys.length * stepMs);
    // The click the drag ends with is no press of the button under the finger.
    act(() => button.click());
    await flush();
    expect(nav.depth).toBe(closes ? 1 : 2);
    if (closes) expect(await result).toBeUndefined();
    else expect(sheet.isConnected).toBe(true);
  });

  it("a drag in a list that scrolls is the list's own", async () => {
    const { nav } = openSheet();
    const list = screen.getByTestId("list");
    Object.defineProperties(list, { scrollHeight: { value: 900 }, clientHeight: { value: 200 } });
    pointer("pointerdown", list, 100, 0);
    pointer("pointermove", list, 350, 40);
    pointer("pointerup", list, 350, 80);
    await flush();
    expect(nav.depth).toBe(2);
  });

  it("a tap stays a tap", async () => {
    const { result } = openSheet();
    const button = screen.getByRole("button", { name: "立即购买" });
    pointer("pointerdown", button, 100, 0);
    pointer("pointerup", button, 102, 60);
    act(() => button.click());
    expect(await result).toBe("bought");
  });
});

// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "@/platform/notifier";
import { flush, mountNavigator } from "@/testing/mountNavigator";
import { commonFutureBuilder, lodeImage, showLoadingDialog } from "./loadingViews";
import { PartialConsumeComponent } from "./partialConsumeComponent";

/**
 * Searches the whole document afresh at each call, so it reflects the latest render; null means no
 * spinner is mounted.
 */
const spinner = () => document.querySelector("[data-spinner]");

/**
 * A promise settled from outside, so a test can look at the view before and after. The executor
 * runs synchronously, so both functions are assigned by the time they are returned, which is what
 * the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("commonFutureBuilder", () => {
  it("shows the spinner while waiting, then the builder's view of the value", async () => {
    const d = deferred<string[]>();
    render(commonFutureBuilder(d.promise, (v) => <p>{v.join("、")}</p>));
    expect(spinner()).not.toBeNull();
    d.resolve(["草莓音乐节", "迷笛"]);
    // The value reaches the view through a promise callback, so nothing has changed yet right
    // after resolve.
    await flush();
    expect(screen.getByText("草莓音乐节、迷笛")).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it("keeps the spinner when the future fails, and shows no error", async () => {
    const d = deferred<string>();
    render(commonFutureBuilder(d.promise, (v) => <p>{v}</p>));
    d.reject(new Error("网络异常"));
    await flush();
    expect(spinner()).not.toBeNull();
    expect(document.body.textContent).not.toContain("网络异常");
  });

  it("hands an empty result (null) to the builder", async () => {
    const seen: unknown[] = [];
    const future = Promise.resolve(null);
    render(
      commonFutureBuilder(future, (v) => {
        seen.push(v);
        return <p>暂无数据</p>;
      }),
    );
    await flush();
    // Checks that null was among the values, not how often the builder ran, since it runs again on
    // each render of the view.
    expect(seen).toContain(null);
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });

  it("without the animation waits on an empty area", () => {
    // A promise that never settles holds the view in its waiting state for the whole test.
    render(commonFutureBuilder(new Promise(() => {}), () => <p>x</p>, false));
    expect(spinner()).toBeNull();
    expect(screen.queryByText("x")).toBeNull();
  });

  it("a new future starts from waiting again", async () => {
    const view = render(commonFutureBuilder(Promise.resolve("一"), (v) => <p>{v}</p>));
    await flush();
    const d = deferred<string>();
    view.rerender(commonFutureBuilder(d.promise, (v) => <p>{v}</p>));
    // Checked without a flush: the kept snapshot still names the first promise, and since that is
    // not the one now passed, the view reads as waiting instead of showing the old value.
    expect(screen.queryByText("一")).toBeNull();
    expect(spinner()).not.toBeNull();
  });
});

describe("showLoadingDialog", () => {
  it("returns at once with its closer; a tap outside does nothing", () => {
    const navigator = mountNavigator();
    let close = () => {};
    act(() => {
      close = showLoadingDialog(navigator);
    });
    expect(document.querySelector("[data-loading-dialog]")).not.toBeNull();
    act(() => document.querySelector<HTMLElement>("[data-barrier]")!.click());
    // The mounted page and the dialog make 2; the tap on the barrier must leave both.
    expect(navigator.depth).toBe(2);
    act(() => close());
    expect(navigator.depth).toBe(1);
  });

  it("its closer takes only the dialog away, not a page that opened over it", async () => {
    const navigator = mountNavigator();
    let close = () => {};
    act(() => {
      close = showLoadingDialog(navigator);
    });
    // The depth is now 3 with the dialog in the middle. Popping the top would take this page away,
    // while the closer removes the route whose id it noted when the dialog opened.
    act(() => void navigator.push(<p>上面的页面</p>));
    act(() => close());
    await flush();
    expect(navigator.depth).toBe(2);
    expect(document.querySelector("[data-loading-dialog]")).toBeNull();
    expect(screen.getByText("上面的页面")).toBeTruthy();
  });
});

describe("PartialConsumeComponent", () => {
  it("rebuilds its builder each time the model notifies", () => {
    const model = new ValueNotifier(3);
    render(<PartialConsumeComponent model={model} builder={(m) => <span>剩余 {m.value} 秒</span>} />);
    expect(screen.getByText("剩余 3 秒")).toBeTruthy();
    act(() => {
      // The model object stays the same and nothing is rendered again from outside, so the new
      // text can only come from the notification.
      model.value = 2;
    });
    expect(screen.getByText("剩余 2 秒")).toBeTruthy();
  });
});

describe("lodeImage", () => {
  const state = (c: HTMLElement) => c.querySelector("[data-image-state]")?.getAttribute("data-image-state");

  // The address is trimmed before the check, so a single space counts as empty too.
  it.each(["", " "])("an address of %j shows the failure view at once, with no spinner", (address) => {
    const { container } = render(<div>{lodeImage(address)}</div>);
    expect(state(container)).toBe("failed");
    expect(container.querySelector("img")).toBeNull();
  });

  it("a picture still on its way shows the spinner, then the picture once it has loaded", () => {
    const { container } = render(<div>{lodeImage("https://img.example/a.jpg")}</div>);
    expect(state(container)).toBe("loading");
    act(() => {
      // The img is already mounted while loading, only with opacity 0, and its own load event
      // moves the state on.
      container.querySelector("img")!.dispatchEvent(new Event("load"));
    });
    expect(state(container)).toBe("loaded");
  });
});

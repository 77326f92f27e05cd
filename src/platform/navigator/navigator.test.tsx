// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backKeyTaken, takeBackKey } from "./backKey";
import { NavigatorView, useNavigator, useRoute } from "./NavigatorView";
import { NavigatorState, type PreparedRoute } from "./navigator";

// Puts the real clock back after each test, because `settle` further down waits on `setTimeout`
// and would hang if fake timers from an earlier test were still installed.
afterEach(() => vi.useRealTimers());

/**
 * The count lives only in this component's state, so a label reading `home 1` later shows that the
 * same instance was kept, while a remount would read `home 0`.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Closer({ value }: { value: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close(value)}>
      close
    </button>
  );
}

describe("NavigatorState", () => {
  it("push resolves with the value the page is closed with", async () => {
    const nav = new NavigatorState();
    // The first page becomes the root, which `pop` refuses to close, so its promise stays pending
    // here and is deliberately not awaited.
    void nav.push("root");
    const result = nav.push<string>("child");
    // The page slides by default and is still "leaving" after this call, but `popTop` resolves the
    // push at once, so the await below needs no timer.
    expect(nav.pop("picked")).toBe(true);
    expect(await result).toBe("picked");
  });

  it("never pops the root page", () => {
    const nav = new NavigatorState();
    void nav.push("root");
    expect(nav.pop()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it("pushReplacement resolves the replaced page and keeps the depth", async () => {
    const nav = new NavigatorState();
    void nav.push("root");
    const first = nav.push("a");
    void nav.pushReplacement("b", {}, "replaced");
    expect(await first).toBe("replaced");
    expect(nav.depth).toBe(2);
    expect(nav.routes.value.at(-1)?.content).toBe("b");
  });

  it("popUntil stops at the named page", () => {
    const nav = new NavigatorState();
    void nav.push("root", { name: "/" });
    void nav.push("a", { name: "a" });
    void nav.push("b");
    void nav.push("c");
    // Pops `c`, then `b`, then stops on `a`. Both closed pages are still in `routes` as "leaving",
    // yet `depth` counts only live pages and is 2 straight away.
    nav.popUntil((r) => r.options.name === "a");
    expect(nav.depth).toBe(2);
  });

  it("a leaving page is dropped once its transition settles", () => {
    // Must come before the pushes, since `makeEntry` starts the settling timer of an animated page
    // the moment it is pushed.
    vi.useFakeTimers();
    const nav = new NavigatorState();
    void nav.push("root");
    void nav.push("child", { transition: "slide", durationMs: 300 });
    nav.pop();
    expect(nav.routes.value.map((r) => r.phase)).toEqual(["shown", "leaving"]);
    // Each settling timer runs at the duration plus 50 ms, here 350, so 400 is past both the one
    // from the push and the one from the pop. The first removes the page; the second finds no
    // entry and returns.
    vi.advanceTimersByTime(400);
    expect(nav.routes.value).toHaveLength(1);
  });

  it("pushNamed builds the named route; an unknown name fails", async () => {
    const nav = new NavigatorState({ "/chooseMap": () => "picker" });
    void nav.push("root");
    void nav.pushNamed("/chooseMap");
    expect(nav.routes.value.at(-1)?.options.name).toBe("/chooseMap");
    // An unknown name gives a rejected promise instead of a synchronous throw, so callers have to
    // handle it on the promise.
    await expect(nav.pushNamed("/nope")).rejects.toThrow();
  });
});

describe("NavigatorView", () => {
  it("keeps covered pages mounted with their state", async () => {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Counter label="home" />));
    act(() => screen.getByText("home 0").click());
    act(() => void nav.push(<Counter label="detail" />, { transition: "none" }));
    act(() => void nav.pop());
    expect(screen.getByText("home 1")).toBeTruthy();
  });

  it("a page closing itself resolves its push", async () => {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push("root"));
    // The starting promise is only there so the variable has a value for the type checker; the
    // callback inside `act` replaces it.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.push<string>(<Closer value="done" />, { transition: "none" });
    });
    act(() => screen.getByText("close").click());
    expect(await result).toBe("done");
  });
});

describe("a page built ahead", () => {
  it("waits beneath the top page, counted nowhere, until shown in its place", async () => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    const splash = nav.push("splash");
    // The waiting page is inserted at the index of the top page, here 0, so it comes before the
    // splash in `routes`. No settling timer starts until `show`.
    const home = nav.prepareReplacement<string>("home", { transition: "fade", durationMs: 500 });
    expect(nav.routes.value.map((r) => [r.content, r.phase])).toEqual([
      ["home", "waiting"],
      ["splash", "shown"],
    ]);
    expect(nav.depth).toBe(1);
    expect(nav.isCurrent(home.id)).toBe(false);
    expect(nav.isWaiting(home.id)).toBe(true);
    // Two entries exist, but only the splash is live, so it counts as the root and back closes
    // nothing.
    expect(nav.back()).toBe(false);

    home.show("replaced");
    expect(await splash).toBe("replaced");
    expect(nav.routes.value.map((r) => [r.content, r.phase])).toEqual([["home", "entering"]]);
    expect(nav.isCurrent(home.id)).toBe(true);
    // The fade's timer was started by `show` and runs at 500 + 50 = 550 ms, so 600 ms is enough to
    // turn "entering" into "shown".
    vi.advanceTimersByTime(600);
    expect(nav.routes.value.map((r) => r.phase)).toEqual(["shown"]);

    // Shown once: neither a second show nor a discard undoes it.
    home.show();
    // `show` put a new entry object in the stack, so the waiting object is no longer found there
    // and both handles return early.
    home.discard();
    expect(nav.routes.value.map((r) => r.content)).toEqual(["home"]);
    void nav.push("detail", { transition: "none" });
    nav.pop("back");
    expect(nav.routes.value.map((r) => r.content)).toEqual(["home"]);
  });

  it("discarded unshown: gone, its closed promise settles, and a later show does nothing", async () => {
    const nav = new NavigatorState();
    void nav.push("root");
    void nav.push("splash", { transition: "none" });
    const home = nav.prepareReplacement("home");
    // The waiting page sat between root and splash. Dropping it leaves those two alone and
    // resolves `closed` with undefined, so whoever awaits it is not left hanging.
    home.discard();
    expect(await home.closed).toBeUndefined();
    home.show();
    expect(nav.routes.value.map((r) => r.content)).toEqual(["root", "splash"]);
  });
});

function ShownProbe({ mounts }: { mounts: string[] }) {
  const { shown } = useRoute();
  // A state initializer runs when the component mounts and not on later renders, so `mounts` gains
  // an entry only if the page is built anew.
  useState(() => mounts.push("mounted"));
  return <p>{shown ? "shown" : "waiting"}</p>;
}

/**
 * Writes one log entry per render, so the log's length counts the draws and its words give the
 * page's place at each one.
 */
function Renders({ log }: { log: string[] }) {
  useNavigator();
  const { isCurrent } = useRoute();
  log.push(isCurrent ? "top" : "under");
  return null;
}

describe("NavigatorView, drawing", () => {
  it("a page draws again when its own place changes, not at every change of the stack", () => {
    const nav = new NavigatorState();
    const log: string[] = [];
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Renders log={log} />));
    act(() => void nav.push("a", { transition: "none" }));
    act(() => void nav.push("b", { transition: "none" }));
    act(() => void nav.pop());
    // The first push draws "top" and covering it with `a` draws "under". Pushing and popping `b`
    // leaves this page covered as before, so neither adds an entry.
    expect(log).toEqual(["top", "under"]);
    act(() => void nav.pop());
    expect(log).toEqual(["top", "under", "top"]);
  });
});

describe("NavigatorView, a page built ahead", () => {
  it("is drawn out of sight and inert, then shown as the same instance, not built again", () => {
    const nav = new NavigatorState();
    const mounts: string[] = [];
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Counter label="splash" />));
    let home: PreparedRoute | null = null;
    act(() => {
      home = nav.prepareReplacement(<ShownProbe mounts={mounts} />, { transition: "none" });
    });
    const waiting = screen.getByText("waiting").closest<HTMLElement>("[inert]");
    expect(waiting).not.toBeNull();
    // The wrapper must not use `hidden`, which would take the page out of layout; it has to be
    // laid out while it waits so that showing it is cheap.
    expect(waiting!.hidden).toBe(false);
    expect(waiting!.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("splash 0")).toBeTruthy();

    act(() => home?.show());
    expect(screen.getByText("shown").closest("[inert]")).toBeNull();
    expect(screen.queryByText("splash 0")).toBeNull();
    expect(mounts).toEqual(["mounted"]);
  });
});

/**
 * A session history as Chromium keeps it: `pushState` at once; `back()` lands in a later task on
 * the entry before the one current when it was called, even when entries were pushed meanwhile.
 */
function browserHistory() {
  const target = new EventTarget();
  const entries: unknown[] = [null];
  let index = 0;
  // Counts steps that were asked for but have not landed yet; `settle` waits for it to reach zero.
  let pending = 0;
  const history = {
    get state() {
      return entries[index];
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    pushState(state: unknown) {
      // Drops everything ahead of the current entry before adding the new one: at index 0 of [a,
      // b, c], pushing s leaves [a, s].
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    back() {
      go(-1);
    },
    forward() {
      go(1);
    },
  };
  function go(by: number) {
    // The target is fixed at the call: from index 2 it is 1, even if a push moves the index to 3
    // before the timer runs.
    const to = index + by;
    // A step past either end sends no event and leaves `pending` alone, so `settle` cannot wait
    // for something that never lands.
    if (to < 0 || to >= entries.length) return;
    pending++;
    setTimeout(() => {
      pending--;
      // Moves before the event goes out, because a listener may call `pushState` during it, and
      // that writes after the current index.
      index = to;
      target.dispatchEvent(new PopStateEvent("popstate", { state: entries[index] }));
    }, 0);
  }
  /** The user's back button: the browser steps back and tells the page. */
  const pressBack = async () => {
    history.back();
    await settle();
  };
  // The event target itself gets the `history` property, so listeners and history sit on one
  // object. The cast is needed because the binding's few window members are all it has.
  const win = Object.assign(target, { history }) as unknown as Window;
  const settle = async () => {
    // Loops because a popstate listener can start another step, as a taken back press does when it
    // calls `forward()`.
    while (pending > 0) await act(() => new Promise((r) => setTimeout(r, 0)));
  };
  return { win, history, settle, pressBack };
}

describe("browser back button", () => {
  it("pops the top page, and a programmatic pop steps history back without popping twice", async () => {
    const nav = new NavigatorState();
    void nav.push("root");
    const unbind = nav.bindHistory(window);
    void nav.push("a", { transition: "none" });
    void nav.push("b", { transition: "none" });
    expect(nav.depth).toBe(3);
    // Depth 2 is not above the stack's 3, so this counts as a user's press and pops `b` without
    // asking the history to step again.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: 2 } }));
    expect(nav.depth).toBe(2);
    nav.pop();
    // The `pop` above raised `ownBacks` to 1, so this event only lowers it to 0 and no page is
    // closed for it.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: 1 } }));
    expect(nav.depth).toBe(1);
    unbind();
  });

  it("closes a page with the back value it set, read when back is pressed", async () => {
    const nav = new NavigatorState();
    void nav.push("root");
    const unbind = nav.bindHistory(window);
    const result = nav.push<string>("comments", { transition: "none" });
    const id = nav.routes.value.at(-1)!.id;
    let total = "3";
    nav.setBackValue(id, () => total);
    // Changed after registering: the function is called when back is pressed, so the page closes
    // with "4", not "3".
    total = "4";
    window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: 1 } }));
    expect(await result).toBe("4");
    unbind();
  });

  it("Forward onto the entry of a page closed in code steps back again and opens nothing", () => {
    const nav = new NavigatorState();
    void nav.push("root");
    const unbind = nav.bindHistory(window);
    // Stubbed so that no real step runs and the events dispatched by hand are the only ones the
    // binding sees.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    void nav.push("dialog", { transition: "none" });
    nav.pop();
    window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: 1 } }));
    expect(back).toHaveBeenCalledTimes(1);
    // Entry depth 2 is above the stack's 1, so the binding steps back a second time instead of
    // popping.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: 2 } }));
    expect(back).toHaveBeenCalledTimes(2);
    // The popstate of that step back is the binding's own.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: 1 } }));
    expect(nav.depth).toBe(1);
    void nav.push("page", { transition: "none" });
    // With `ownBacks` back at 0 this is a user's press again and closes the page; a leftover count
    // would swallow it.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: 1 } }));
    expect(nav.depth).toBe(1);
    back.mockRestore();
    unbind();
  });

  it("while a screen over the app takes the back key, the press is its own and the pages stay", async () => {
    const nav = new NavigatorState();
    void nav.push("root");
    const { win, history, settle, pressBack } = browserHistory();
    const unbind = nav.bindHistory(win);
    void nav.push("order", { transition: "none" });
    await settle();
    const taken: string[] = [];
    const release = takeBackKey(() => taken.push("stand-in"));
    await pressBack();
    // The press landed on depth 1, the taker was told, and the binding went forward to depth 2
    // again. That second popstate is absorbed by `ownForwards`, so page and history still match.
    expect([taken, nav.depth, history.state]).toEqual([["stand-in"], 2, { navDepth: 2 }]);
    release();
    await pressBack();
    expect([taken, nav.depth, history.state]).toEqual([["stand-in"], 1, { navDepth: 1 }]);
    unbind();
  });

  it("a press is told to the screen over the app once, however many listeners ask", () => {
    const taken: number[] = [];
    const release = takeBackKey(() => taken.push(1));
    const press = new PopStateEvent("popstate");
    // The second call finds the same event object in `handled` and returns true without calling
    // the taker again.
    expect([backKeyTaken(press), backKeyTaken(press), taken]).toEqual([true, true, [1]]);
    release();
    expect(backKeyTaken(new PopStateEvent("popstate"))).toBe(false);
  });

  it("a page opened while a close's step back is on its way gets its entry after it", async () => {
    const nav = new NavigatorState();
    void nav.push("root");
    const { win, history, settle } = browserHistory();
    const unbind = nav.bindHistory(win);
    const popped: unknown[] = [];
    win.addEventListener("popstate", (e) => popped.push((e as PopStateEvent).state));
    void nav.push("form", { transition: "none" });
    void nav.push("loading", { transition: "none" });
    nav.pop();
    // The step back from `loading` has not landed, so depth 3 is queued. Once it lands on depth 2,
    // the entry is written after it, giving 1, 2, 3.
    void nav.push("alert", { transition: "none" });
    await settle();
    expect([nav.depth, history.state]).toEqual([3, { navDepth: 3 }]);
    // Closed in code, alert and form step back to the root's entry and never below it.
    nav.pop();
    await settle();
    nav.pop();
    await settle();
    expect([nav.depth, history.state]).toEqual([1, { navDepth: 1 }]);
    // One event per close made in code: `loading` and `alert` both step back to depth 2, and
    // `form` to depth 1.
    expect(popped).toEqual([{ navDepth: 2 }, { navDepth: 2 }, { navDepth: 1 }]);
    // Opened and closed before its entry was written: nothing to step back over.
    void nav.push("a", { transition: "none" });
    // The entry of `a` was written at once, as no step was on its way, so this close starts one.
    nav.pop();
    void nav.push("b", { transition: "none" });
    // The depth queued for `b` is simply taken off the queue; a second step back here would go
    // below the root's entry.
    nav.pop();
    await settle();
    expect([nav.depth, history.state]).toEqual([1, { navDepth: 1 }]);
    unbind();
  });
});

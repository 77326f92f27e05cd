// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LiveEventState } from "@/foundation/service/liveEventState";
import { FakeClock } from "@/testing/fakeClock";
import { Listen } from "./listen";
import { eventData } from "./listenFixtures";
import type { ListenDeps } from "./listenState";

/**
 * Renders the view for a logged-out user with an empty tour list, and hands back the toasts, which
 * are how the tests see that a tap went through.
 */
function mount() {
  const event = new LiveEventState();
  // The record has to be loaded before the render: without livedata the view draws nothing.
  event.load(eventData(), new Date(2030, 0, 1));
  const toasts: string[] = [];
  const deps: ListenDeps = {
    id: "123",
    picture: null,
    event,
    api: {
      tourList: async (_id, _page, onData) => onData({ list: [], total: 0 }),
      mapTourDesc: (_id, onData) => onData({ status: "0", tour_id: "0" }),
      postLike: () => {},
      getLiveData: async () => {},
    },
    push: {
      getAllTags: async () => ({ tags: [] }),
      addTags: async (t) => ({ tags: [...t] }),
      deleteTags: async () => ({ tags: [] }),
    },
    jwtNotEmpty: () => false,
    toast: (m) => toasts.push(m),
    open: async () => undefined,
    requireLogin: () => {},
    notice: async () => undefined,
    showPhoto: () => {},
    factors: () => ({ scaleWidth: 1, scaleHeight: 1 }),
    clock: new FakeClock(1_000_000),
  };
  render(<Listen deps={deps} />);
  return { toasts };
}

/** A vertical drag over the panel; a mouse follows it with a click of its own, a finger does not. */
function drag(pointerType: "touch" | "mouse") {
  // The region is the section inside the panel; events fired on it bubble up to the panel, which
  // holds the pointer handlers.
  const target = screen.getByRole("region", { name: "时间轴" });
  const at = (clientY: number) => ({ pointerId: 7, pointerType, button: 0, clientX: 100, clientY });
  fireEvent.pointerDown(target, at(400));
  // Ten moves of 10 pixels upwards. The first already passes the 8 pixel slop, so the touch counts
  // as moved and its release marks the next click to be swallowed.
  for (let y = 390; y >= 300; y -= 10) fireEvent.pointerMove(target, at(y));
  fireEvent.pointerUp(target, at(300));
  // Released over the button: the mouse's click lands there, and is no tap.
  if (pointerType === "mouse") fireEvent.click(screen.getByRole("button", { name: "订阅更新" }));
}

/** A tap: a press and release in place, then the click. */
function tap(name: string) {
  const button = screen.getByRole("button", { name });
  const at = { pointerId: 8, pointerType: "touch", button: 0, clientX: 100, clientY: 300 };
  // The press matters: a touch drag leaves the swallow mark set, since no click followed to use it
  // up, and pointerDown clears it. A bare click would be lost.
  fireEvent.pointerDown(button, at);
  fireEvent.pointerUp(button, at);
  fireEvent.click(button);
}

describe("Listen: taps on the panel", () => {
  it.each(["touch", "mouse"] as const)("the first tap after a %s drag of the panel counts", async (kind) => {
    const { toasts } = mount();
    drag(kind);
    // With the mouse, a click did land on the subscribe button after the drag; an empty list shows
    // that it was swallowed.
    expect(toasts).toEqual([]);
    await act(async () => tap("订阅更新"));
    expect(toasts).toEqual(["订阅成功"]);
    expect(screen.getByRole("button", { name: "取消订阅" })).toBeTruthy();
  });
});

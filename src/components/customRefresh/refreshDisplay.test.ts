/*
 * Pins down which text and which indicator the display rules give for a phase, a pulled distance
 * and the outcome flags. The rules are pure, so each case builds a plain input, calls one rule and
 * compares the result, with no rendering and no clock. Header and footer get the same input side
 * by side, because they differ in wording, in arrow direction and in whether a vertical list shows
 * a result icon. The last group covers the load-more footer, which has its own rule and a trigger
 * at 55 px instead of 70.
 */
import { describe, expect, it } from "vitest";
import {
  footerDisplay,
  headerDisplay,
  type IndicatorInput,
  type IndicatorPhase,
  isOverTrigger,
  loadMoreShows,
} from "./refreshDisplay";

/**
 * The defaults describe a vertical list at rest with a trigger at 70 px. The overrides are spread
 * last, so a case names just the fields it changes.
 */
const input = (over: Partial<IndicatorInput> = {}): IndicatorInput => ({
  phase: "idle",
  pulledExtent: 0,
  triggerDistance: 70,
  axisDirection: "down",
  infinite: false,
  success: true,
  noMore: false,
  ...over,
});

/**
 * Written out by hand: the type rejects a wrong name but not a forgotten one, so a new phase has
 * to be added here too before the "no more data" cases cover it.
 */
const phases: IndicatorPhase[] = ["idle", "dragging", "armed", "working", "finished", "done"];

describe("isOverTrigger", () => {
  // The trigger itself counts as reached: 69.9 is short of it, 70 is not. The idle row at 120 px
  // shows that the distance alone is not enough; the phase decides first.
  it.each([
    ["dragging", 69.9, false],
    ["dragging", 70, true],
    ["dragging", 120, true],
    ["idle", 120, false],
    ["armed", 70, true],
  ] as const)("%s at %d px: %s", (phase, pulled, over) => {
    expect(isOverTrigger(phase, pulled, 70)).toBe(over);
  });
});

describe("header text", () => {
  // The flags column overrides the defaults. With `infinite`, a resting or dragged header reads as
  // finished instead of inviting a pull, so 90 px, well past the trigger, still gives the finished
  // text, while "done" falls through to the working text.
  it.each([
    ["idle", 0, {}, "下拉刷新"],
    ["dragging", 40, {}, "下拉刷新"],
    ["dragging", 70, {}, "松开刷新"],
    ["armed", 80, {}, "刷新中"],
    ["working", 60, {}, "刷新中"],
    ["finished", 60, {}, "刷新完成"],
    ["done", 30, {}, "刷新完成"],
    ["finished", 60, { success: false }, "刷新失败"],
    ["done", 30, { success: false }, "刷新失败"],
    ["idle", 0, { infinite: true }, "刷新完成"],
    ["dragging", 90, { infinite: true }, "刷新完成"],
    ["finished", 60, { infinite: true, success: false }, "刷新失败"],
    ["working", 60, { infinite: true }, "刷新中"],
    ["done", 60, { infinite: true }, "刷新中"],
  ] as const)("%s at %d px with %j: %s", (phase, pulled, flags, text) => {
    expect(headerDisplay(input({ phase, pulledExtent: pulled, ...flags })).text).toBe(text);
  });
});

describe("footer text", () => {
  // The resting text and the working text differ just by the three trailing dots, so an exact
  // comparison is needed to tell the two apart.
  it.each([
    ["idle", 0, {}, "加载中"],
    ["dragging", 70, {}, "松开加载"],
    ["armed", 70, {}, "加载中..."],
    ["working", 60, {}, "加载中..."],
    ["finished", 60, {}, "加载完成"],
    ["done", 0, { success: false }, "加载失败"],
    ["idle", 0, { infinite: true }, "加载完成"],
    ["idle", 0, { infinite: true, success: false }, "加载失败"],
    ["working", 60, { infinite: true }, "加载中..."],
  ] as const)("%s at %d px with %j: %s", (phase, pulled, flags, text) => {
    expect(footerDisplay(input({ phase, pulledExtent: pulled, ...flags })).text).toBe(text);
  });
});

describe("no more data", () => {
  // Six phases times two values of `infinite` make 12 cases, and the loop over `success` doubles
  // them to 24 inputs.
  it.each(phases.flatMap((phase) => [true, false].map((infinite) => [phase, infinite] as const)))(
    "shows 没有啦 in phase %s (infinite %s), header and footer alike",
    (phase, infinite) => {
      for (const success of [true, false]) {
        // 80 px lies past the 70 px trigger, so the dragging case would read as the release text
        // if `noMore` did not win.
        const i = input({ phase, pulledExtent: 80, noMore: true, infinite, success });
        expect(headerDisplay(i).text).toBe("没有啦");
        expect(footerDisplay(i).text).toBe("没有啦");
      }
    },
  );

  // Text and icon rank the flags differently: after a failure with no more data the text still
  // says there is no more, while the header's icon is the error one.
  it("the header shows the hourglass, or the error icon after a failure; the vertical footer no icon", () => {
    for (const phase of phases) {
      expect(headerDisplay(input({ phase, noMore: true })).indicator).toEqual({
        kind: "icon",
        icon: "noMore",
      });
      expect(headerDisplay(input({ phase, noMore: true, success: false })).indicator).toEqual({
        kind: "icon",
        icon: "error",
      });
      expect(footerDisplay(input({ phase, noMore: true })).indicator).toEqual({ kind: "none" });
    }
  });
});

describe("indicator, vertical lists", () => {
  // Header and footer arrows point opposite ways, and a reversed axis ("up") flips both. Once the
  // work has ended, the vertical footer drops its indicator and leaves the result to the text.
  it.each([
    ["idle", {}, { kind: "arrow", points: "down" }, { kind: "arrow", points: "up" }],
    ["dragging", { axisDirection: "up" }, { kind: "arrow", points: "up" }, { kind: "arrow", points: "down" }],
    ["armed", {}, { kind: "spinner" }, { kind: "spinner" }],
    ["working", {}, { kind: "spinner" }, { kind: "spinner" }],
    ["finished", {}, { kind: "icon", icon: "done" }, { kind: "none" }],
    ["done", { success: false }, { kind: "icon", icon: "error" }, { kind: "none" }],
    ["idle", { infinite: true }, { kind: "icon", icon: "done" }, { kind: "none" }],
  ] as const)("%s with %j: header %j, footer %j", (phase, flags, header, footer) => {
    const i = input({ phase, ...flags });
    expect(headerDisplay(i).indicator).toEqual(header);
    expect(footerDisplay(i).indicator).toEqual(footer);
  });
});

describe("indicator, horizontal lists", () => {
  // Unlike the vertical footer, the horizontal one keeps its result icon, since there is no text
  // beside it to carry the outcome.
  it.each([
    ["idle", "right", { kind: "arrow", points: "right" }, { kind: "arrow", points: "left" }],
    ["dragging", "left", { kind: "arrow", points: "left" }, { kind: "arrow", points: "right" }],
    ["working", "right", { kind: "spinner" }, { kind: "spinner" }],
    ["finished", "right", { kind: "icon", icon: "done" }, { kind: "icon", icon: "done" }],
  ] as const)("%s, axis %s: header %j, footer %j", (phase, axisDirection, header, footer) => {
    const i = input({ phase, axisDirection });
    expect(headerDisplay(i).indicator).toEqual(header);
    expect(footerDisplay(i).indicator).toEqual(footer);
  });

  // In a vertical list `noMore` suppresses the spinner; here the working phase is tested before
  // it, so the spinner stays.
  it("shows no text, and the spinner even with no more data", () => {
    const i = input({ phase: "working", axisDirection: "right", noMore: true });
    expect(headerDisplay(i)).toMatchObject({ text: null, indicator: { kind: "spinner" } });
    expect(footerDisplay(i).text).toBeNull();
  });
});

describe("the shared load-more footer", () => {
  // Positional defaults keep the table short: `at("finished", 55, false)` is a failed load, and a
  // fourth argument of true ends the list.
  const at = (phase: IndicatorPhase, pulledExtent = 0, success = true, noMore = false) =>
    loadMoreShows({ phase, pulledExtent, triggerDistance: 55, success, noMore });
  // The results are computed while the table is built, so the test body only compares. 54 and 55
  // px sit on either side of the trigger.
  it.each([
    ["idle", at("idle"), "上拉加载"],
    ["pulled short of the trigger", at("dragging", 54), "上拉加载"],
    ["pulled to the trigger", at("dragging", 55), "松手加载更多"],
    ["armed", at("armed", 55), "spinner"],
    ["loading", at("working", 55), "spinner"],
    ["failed", at("finished", 55, false), "加载失败!"],
    ["a page that ended the list", at("finished", 55, true, true), "您已到达底部啦！"],
    ["no more, back at rest", at("idle", 0, true, true), "您已到达底部啦！"],
    ["a page that arrived", at("finished", 55), "上拉加载"],
  ])("%s", (_name, shows, expected) => {
    expect(shows).toBe(expected);
  });
});

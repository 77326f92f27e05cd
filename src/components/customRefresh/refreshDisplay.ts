/** What the refresh header and footer show in each phase of the list: pure rules, no view. */

export type IndicatorPhase = "idle" | "dragging" | "armed" | "working" | "finished" | "done";
export type AxisDirection = "down" | "up" | "right" | "left";
export type ResultIcon = "error" | "noMore" | "done";

export type Indicator =
  | { kind: "spinner" }
  | { kind: "icon"; icon: ResultIcon }
  | { kind: "arrow"; points: AxisDirection }
  | { kind: "none" };

/**
 * One snapshot of a header or a footer. The rules read nothing else, so the same input gives the
 * same display.
 */
export interface IndicatorInput {
  phase: IndicatorPhase;
  /** Logical pixels pulled past the list's edge. */
  pulledExtent: number;
  triggerDistance: number;
  axisDirection: AxisDirection;
  /** Infinite refresh for the header, infinite load for the footer. */
  infinite: boolean;
  /**
   * False picks the failed text and the error icon. The flag is read in resting phases too when
   * `infinite` is set, so a failure can stay visible after the band has closed.
   */
  success: boolean;
  noMore: boolean;
}

export interface IndicatorDisplay {
  /** The status line; null in horizontal lists, which show the indicator alone. */
  text: string | null;
  indicator: Indicator;
  overTrigger: boolean;
}

export const isVertical = (d: AxisDirection) => d === "down" || d === "up";
/**
 * "up" and "left" run against the usual direction, which flips the arrows.
 */
export const isReversed = (d: AxisDirection) => d === "up" || d === "left";

/** Reaching the trigger distance exactly counts; an idle list is never over it. */
export function isOverTrigger(phase: IndicatorPhase, pulledExtent: number, triggerDistance: number): boolean {
  return phase !== "idle" && pulledExtent >= triggerDistance;
}

/**
 * "armed" is the time between letting go and the start of the task. Counting it as working shows
 * the spinner from the release on.
 */
const working = (p: IndicatorPhase) => p === "working" || p === "armed";
const ended = (p: IndicatorPhase) => p === "finished" || p === "done";

interface Texts {
  working: string;
  failed: string;
  finished: string;
  release: string;
  pull: string;
}

/**
 * `pull` is for a drag short of the trigger and for rest, `release` for a drag at or past it.
 */
const headerTexts: Texts = {
  working: "刷新中",
  failed: "刷新失败",
  finished: "刷新完成",
  release: "松开刷新",
  pull: "下拉刷新",
};
const footerTexts: Texts = {
  working: "加载中...",
  failed: "加载失败",
  finished: "加载完成",
  release: "松开加载",
  pull: "加载中",
};
const noMoreText = "没有啦";

/**
 * The order of the tests is the priority: no more data, then the infinite case, then working, then
 * ended, and last the pull or release text, the one place where `over` matters.
 */
function statusText(t: Texts, input: IndicatorInput, over: boolean): string {
  const finished = !input.success ? t.failed : input.noMore ? noMoreText : t.finished;
  // Returned before the phase is looked at, so it also hides a failure: with `noMore` true and
  // `success` false the line still says there is no more.
  if (input.noMore) return noMoreText;
  const { phase } = input;
  // An infinite list is not waiting for a pull, so rest and dragging show the last outcome. The
  // other phases, "done" among them, show the working text.
  if (input.infinite)
    return phase === "finished" || phase === "idle" || phase === "dragging" ? finished : t.working;
  if (working(phase)) return t.working;
  if (ended(phase)) return finished;
  return over ? t.release : t.pull;
}

export const headerText = (input: IndicatorInput, over: boolean) => statusText(headerTexts, input, over);
export const footerText = (input: IndicatorInput, over: boolean) => statusText(footerTexts, input, over);

/**
 * Failure ranks above no more data here, the reverse of the status line.
 */
export function finishedIcon(success: boolean, noMore: boolean): ResultIcon {
  if (!success) return "error";
  return noMore ? "noMore" : "done";
}

const opposite: Record<AxisDirection, AxisDirection> = {
  down: "up",
  up: "down",
  right: "left",
  left: "right",
};

/**
 * The icon is worked out up front and used only once the list counts as settled. The vertical and
 * horizontal branches differ in how `noMore` treats the spinner and in whether the footer gets an
 * icon.
 */
function indicatorFor(which: "header" | "footer", input: IndicatorInput): Indicator {
  const { phase, axisDirection, noMore } = input;
  const reversed = isReversed(axisDirection);
  const icon: Indicator = { kind: "icon", icon: finishedIcon(input.success, noMore) };
  // `infinite` counts as settled in every phase, so such a header or footer does not reach the
  // arrow.
  const settled = ended(phase) || input.infinite || noMore;
  if (isVertical(axisDirection)) {
    if (working(phase) && !noMore) return { kind: "spinner" };
    // The vertical footer reports its result by text alone.
    if (settled) return which === "header" ? icon : { kind: "none" };
    const points: AxisDirection = which === "header" ? "down" : "up";
    // With axis "down" the header's arrow points down, the way of the pull. With axis "up" the
    // same lookup turns it to "up", and the footer's from "up" to "down".
    return { kind: "arrow", points: reversed ? opposite[points] : points };
  }
  if (working(phase)) return { kind: "spinner" };
  if (settled) return icon;
  const points: AxisDirection = which === "header" ? "right" : "left";
  return { kind: "arrow", points: reversed ? opposite[points] : points };
}

/**
 * The trigger test runs once and its result goes to both the text and `overTrigger`, so the
 * wording and the arrow's turn cannot disagree. Horizontal lists get null instead of a text.
 */
export function headerDisplay(input: IndicatorInput): IndicatorDisplay {
  const over = isOverTrigger(input.phase, input.pulledExtent, input.triggerDistance);
  return {
    text: isVertical(input.axisDirection) ? headerText(input, over) : null,
    indicator: indicatorFor("header", input),
    overTrigger: over,
  };
}

export function footerDisplay(input: IndicatorInput): IndicatorDisplay {
  const over = isOverTrigger(input.phase, input.pulledExtent, input.triggerDistance);
  return {
    text: isVertical(input.axisDirection) ? footerText(input, over) : null,
    indicator: indicatorFor("footer", input),
    overTrigger: over,
  };
}

/** The arrow's rotation in turns: a full turn below the trigger, half a turn past it. */
export const arrowTurns = (overTrigger: boolean) => (overTrigger ? 0.5 : 1);

/** The shared load-more footer of the app's paged lists: a text, or the spinner while loading. */
export type LoadMoreShows = "上拉加载" | "松手加载更多" | "加载失败!" | "您已到达底部啦！" | "spinner";

/**
 * Tests run from strongest to weakest: loading, end of the list, failure, pull past the trigger,
 * rest. With a trigger of 55, a drag of 54 px still shows the resting text and 55 asks for the
 * release.
 */
export function loadMoreShows(s: {
  phase: IndicatorPhase;
  pulledExtent: number;
  triggerDistance: number;
  success: boolean;
  noMore: boolean;
}): LoadMoreShows {
  if (working(s.phase)) return "spinner";
  if (s.noMore) return "您已到达底部啦！";
  // The failure shows only while the result is displayed. Back at idle, or in a new drag, the
  // footer invites another pull even though `success` is still false.
  if (!s.success && ended(s.phase)) return "加载失败!";
  if (s.phase === "dragging" && isOverTrigger(s.phase, s.pulledExtent, s.triggerDistance))
    return "松手加载更多";
  return "上拉加载";
}

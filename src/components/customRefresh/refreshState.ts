import { type Clock, systemClock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import type { IndicatorPhase } from "./refreshDisplay";

/** The settings of one indicator, in logical pixels and milliseconds. */
export interface IndicatorSettings {
  /** Height of the indicator band, and how far the list stays open while it works. */
  extent: number;
  /** Pulled distance beyond which a release starts the work. */
  triggerDistance: number;
  /** How long the finished state stays. */
  completeDurationMs: number;
  /** Header: refresh without pulling; footer: load by itself when the end comes into view. */
  infinite: boolean;
}

export interface IndicatorState {
  readonly phase: IndicatorPhase;
  /** Logical pixels the band is open. */
  readonly pulled: number;
  readonly success: boolean;
  readonly noMore: boolean;
}

export interface FinishOptions {
  success?: boolean;
  noMore?: boolean;
}

/** Pixels the band opens for pixels dragged: a rubber band that gets stiffer the further it goes. */
export function pullResistance(drag: number): number {
  if (!(drag > 0)) return 0;
  const d = 400;
  return d * (1 - 1 / ((drag * 0.75) / d + 1));
}

const settleMs = 200;
const closeMs = 300;

type Which = "header" | "footer";
export type Edge = "top" | "bottom";

export interface RefreshCallbacks {
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
}

const initial: IndicatorState = { phase: "idle", pulled: 0, success: true, noMore: false };

/**
 * The pull-to-refresh state machine of one list: drags, the two tasks and their results.
 * Views read `header` and `footer`; the list feeds it gestures and scroll positions.
 */
export class RefreshState extends Disposable {
  readonly header = new ValueNotifier<IndicatorState>(initial);
  readonly footer = new ValueNotifier<IndicatorState>(initial);
  /** Set by the list view: whether the footer band is within view. */
  endInView: () => boolean = () => false;

  private callbacks: RefreshCallbacks = {};
  private dragging: Which | null = null;
  private timers = new Map<Which, () => void>();
  private tweens = new Map<Which, () => void>();

  constructor(
    private settings: { header: IndicatorSettings | null; footer: IndicatorSettings | null },
    clock: Clock = systemClock,
  ) {
    super(clock);
  }

  setCallbacks(callbacks: RefreshCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The indicators the list shows now: a list that may load more gains its footer in place. */
  setSettings(settings: { header: IndicatorSettings | null; footer: IndicatorSettings | null }): void {
    this.settings = settings;
  }

  /** A drag has begun at the list's `edge`; false when that edge has nothing to pull. */
  dragStart(edge: Edge): boolean {
    const which: Which = edge === "top" ? "header" : "footer";
    const s = this.settings[which];
    const state = this.notifier(which).value;
    if (!s || this.disposed || state.phase !== "idle" || this.busy(other(which))) return false;
    if (which === "header" ? s.infinite : s.infinite || state.noMore) return false;
    this.cancelTween(which);
    this.dragging = which;
    return true;
  }

  /** `distance`: pixels dragged away from the edge since the drag began. */
  dragMove(distance: number): void {
    const which = this.dragging;
    if (!which) return;
    this.update(which, { phase: "dragging", pulled: pullResistance(distance) });
  }

  dragEnd(): void {
    const which = this.dragging;
    this.dragging = null;
    if (!which) return;
    const s = this.settings[which];
    const state = this.notifier(which).value;
    if (s && state.pulled >= s.triggerDistance) this.arm(which);
    else {
      this.update(which, { phase: "idle" });
      this.tween(which, 0, settleMs);
    }
  }

  get isDragging(): boolean {
    return this.dragging !== null;
  }

  /** The list scrolled, or its content changed: an infinite footer loads when the end is in view. */
  checkEnd(): void {
    const s = this.settings.footer;
    const state = this.footer.value;
    if (!s?.infinite || this.disposed || state.noMore || this.busy("header")) return;
    if (state.phase !== "idle" && state.phase !== "done") return;
    if (!this.endInView()) return;
    this.startWork("footer");
  }

  callRefresh(): void {
    if (!this.settings.header || this.header.value.phase !== "idle" || this.busy("footer")) return;
    this.arm("header");
  }

  finishRefresh(options: FinishOptions = {}): void {
    this.finish("header", options);
  }

  finishLoad(options: FinishOptions = {}): void {
    this.finish("footer", options);
  }

  /** Forgets the footer's last result, so that loading can start again. */
  resetLoadState(): void {
    this.clearTimer("footer");
    this.cancelTween("footer");
    this.footer.value = initial;
  }

  private notifier(which: Which): ValueNotifier<IndicatorState> {
    return which === "header" ? this.header : this.footer;
  }

  private update(which: Which, patch: Partial<IndicatorState>): void {
    if (this.disposed) return;
    const n = this.notifier(which);
    n.value = { ...n.value, ...patch };
  }

  private busy(which: Which): boolean {
    const phase = this.notifier(which).value.phase;
    return phase === "armed" || phase === "working" || (which === this.dragging && phase === "dragging");
  }

  private arm(which: Which): void {
    const s = this.settings[which];
    if (!s) return;
    this.update(which, { phase: "armed" });
    this.tween(which, s.extent, settleMs, () => this.startWork(which));
  }

  private startWork(which: Which): void {
    const s = this.settings[which];
    if (!s) return;
    this.update(which, { phase: "working", pulled: s.extent });
    const task = which === "header" ? this.callbacks.onRefresh : this.callbacks.onLoad;
    let result: unknown;
    try {
      result = task?.();
    } catch {
      this.finish(which, { success: false });
      return;
    }
    // A task that returns a promise finishes by itself when the page has not reported a result.
    if (result instanceof Promise) {
      result.then(
        () => this.notifier(which).value.phase === "working" && this.finish(which, {}),
        () => this.notifier(which).value.phase === "working" && this.finish(which, { success: false }),
      );
    }
  }

  private finish(which: Which, { success = true, noMore = false }: FinishOptions): void {
    const s = this.settings[which];
    if (!s || this.disposed) return;
    const phase = this.notifier(which).value.phase;
    if (phase !== "working" && phase !== "armed") {
      // A result that comes outside a task still updates what the indicator reports.
      this.update(which, { success, noMore });
      return;
    }
    this.cancelTween(which);
    this.update(which, { phase: "finished", success, noMore, pulled: s.extent });
    this.setTimer(which, s.completeDurationMs, () => {
      if (which === "footer" && s.infinite) {
        this.update(which, { phase: "idle" });
        if (success) this.checkEnd();
        return;
      }
      this.update(which, { phase: "done" });
      this.tween(which, 0, closeMs, () => this.update(which, { phase: "idle" }));
    });
  }

  private setTimer(which: Which, ms: number, fn: () => void): void {
    this.clearTimer(which);
    this.timers.set(
      which,
      this.later(ms, () => {
        this.timers.delete(which);
        fn();
      }),
    );
  }

  private clearTimer(which: Which): void {
    this.timers.get(which)?.();
    this.timers.delete(which);
  }

  private tween(which: Which, target: number, ms: number, then?: () => void): void {
    this.cancelTween(which);
    const from = this.notifier(which).value.pulled;
    const start = this.clock.now();
    const step = () => {
      const p = Math.min(1, Math.max(0, (this.clock.now() - start) / ms));
      const eased = 1 - (1 - p) ** 3;
      this.update(which, { pulled: from + (target - from) * eased });
      if (p < 1) this.tweens.set(which, this.frame(step));
      else {
        this.tweens.delete(which);
        then?.();
      }
    };
    this.tweens.set(which, this.frame(step));
  }

  private cancelTween(which: Which): void {
    this.tweens.get(which)?.();
    this.tweens.delete(which);
  }
}

const other = (which: Which): Which => (which === "header" ? "footer" : "header");

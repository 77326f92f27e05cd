import type { ReactNode } from "react";
import { ValueNotifier } from "../notifier";
import { backKeyTaken } from "./backKey";

/** "grow": scales up from nothing while sliding in from the bottom right. */
export type Transition = "slide" | "fade" | "grow" | "none";

export interface RouteOptions {
  /** How the page comes in: from the right edge (the default), fading in, or at once. */
  transition?: Transition;
  /** Milliseconds of the transition; 300 when not given. */
  durationMs?: number;
  /** Route name, for popUntil and named routes. */
  name?: string;
  /** False for dialogs and sheets: the page beneath stays visible. */
  opaque?: boolean;
}

export interface Route {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: Required<Omit<RouteOptions, "name">> & { name: string | null };
  /**
   * "entering" while its transition runs, then "shown"; "leaving" while it goes away; "waiting"
   * while it is built ahead, out of sight beneath the top page (see `prepareReplacement`).
   */
  readonly phase: "waiting" | "entering" | "shown" | "leaving";
}

/** A page built ahead beneath the top page, to replace it later. */
export interface PreparedRoute<T = unknown> {
  readonly id: number;
  /** Resolves with the value the page is closed with, as push() does (nothing when discarded). */
  readonly closed: Promise<T | undefined>;
  /** What pushReplacement() would do, with this page: the replaced page's push() resolves with `result`. */
  show(result?: unknown): void;
  /** Drops the page if it was never shown. */
  discard(): void;
}

interface Entry extends Route {
  resolve: (value: unknown) => void;
}

let nextId = 1;

/**
 * A page stack: push() resolves with the value the page is closed with; covered pages stay
 * mounted. Views render it with NavigatorView.
 */
export class NavigatorState {
  readonly routes = new ValueNotifier<readonly Route[]>([]);
  private entries: Entry[] = [];
  private named: Record<string, () => ReactNode>;
  private history: HistoryBinding | null = null;
  private backValues = new Map<number, () => unknown>();

  constructor(namedRoutes: Record<string, () => ReactNode> = {}) {
    this.named = namedRoutes;
  }

  setNamedRoutes(routes: Record<string, () => ReactNode>): void {
    this.named = routes;
  }

  /** The live pages, bottom first (pages leaving or not yet shown are not counted). */
  get depth(): number {
    return this.liveEntries().length;
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  push<T = unknown>(content: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.pushRoute<T>(content, options).closed;
  }

  /** Like push(), with the new route's id, for closing it from outside with removeRoute(). */
  pushRoute<T = unknown>(
    content: ReactNode,
    options: RouteOptions = {},
  ): { id: number; closed: Promise<T | undefined> } {
    let id = 0;
    const closed = new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(
        content,
        options,
        resolve as (v: unknown) => void,
        this.entries.length > 0,
      );
      id = entry.id;
      this.entries.push(entry);
      this.publish();
      this.history?.pushed(this.depth);
    });
    return { id, closed };
  }

  pushNamed<T = unknown>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    const build = this.named[name];
    if (!build) return Promise.reject(new Error(`no route named ${name}`));
    return this.push<T>(build(), { ...options, name });
  }

  /** Closes the top page with `value`. Returns false when there is nothing above the root page. */
  pop(value?: unknown): boolean {
    const ok = this.popTop(value);
    if (ok) this.history?.popped();
    return ok;
  }

  /** What the system's back action does: closes the top page with the value it hands back. */
  back(): boolean {
    const top = this.liveEntries().at(-1);
    return this.pop(top ? this.backValues.get(top.id)?.() : undefined);
  }

  /** Replaces the top page; the replaced page's push() resolves with `result`. */
  pushReplacement<T = unknown>(
    content: ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const live = this.liveEntries();
    const top = live[live.length - 1];
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(content, options, resolve as (v: unknown) => void, true);
      if (top) {
        this.entries = this.entries.filter((e) => e !== top);
        top.resolve(result);
      }
      this.entries.push(entry);
      this.publish();
    });
  }

  /**
   * Builds a page beneath the top page, laid out but out of sight and taking no input, so that
   * replacing the top page later costs no more than a frame: the page's work while it waits is
   * done while the page it replaces still shows.
   */
  prepareReplacement<T = unknown>(content: ReactNode, options: RouteOptions = {}): PreparedRoute<T> {
    let resolveClosed: (v: unknown) => void = () => {};
    const closed = new Promise<T | undefined>((resolve) => {
      resolveClosed = resolve as (v: unknown) => void;
    });
    const waiting: Entry = { ...this.makeEntry(content, options, resolveClosed, false), phase: "waiting" };
    const top = this.liveEntries().at(-1);
    const at = top ? this.entries.indexOf(top) : this.entries.length;
    this.entries = [...this.entries.slice(0, at), waiting, ...this.entries.slice(at)];
    this.publish();
    const pending = () => this.entries.includes(waiting);
    return {
      id: waiting.id,
      closed,
      show: (result) => {
        if (!pending()) return;
        const replaced = this.liveEntries().at(-1);
        const { transition, durationMs } = waiting.options;
        const instant = transition === "none" || durationMs === 0;
        if (!instant) this.settleLater(waiting.id, durationMs);
        // Where it waits already (just beneath the replaced page) it keeps its place, so its
        // view is not moved and laid out again.
        this.entries = this.entries.filter((e) => e !== replaced && e !== waiting);
        this.entries.push({ ...waiting, phase: instant ? "shown" : "entering" });
        replaced?.resolve(result);
        this.publish();
      },
      discard: () => {
        if (!pending()) return;
        this.entries = this.entries.filter((e) => e !== waiting);
        this.publish();
        resolveClosed(undefined);
      },
    };
  }

  /** Pops pages until `predicate` holds for the top one. */
  popUntil(predicate: (route: Route) => boolean): void {
    for (;;) {
      const live = this.liveEntries();
      const top = live[live.length - 1];
      if (!top || predicate(top) || live.length <= 1) return;
      this.pop();
    }
  }

  /** Removes a page wherever it is in the stack (a page closing itself). */
  removeRoute(id: number, value?: unknown): void {
    const live = this.liveEntries();
    if (live[live.length - 1]?.id === id) {
      this.pop(value);
      return;
    }
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    entry.resolve(value);
    this.publish();
  }

  isCurrent(id: number): boolean {
    const live = this.liveEntries();
    return live[live.length - 1]?.id === id;
  }

  isBottom(id: number): boolean {
    return this.liveEntries()[0]?.id === id;
  }

  isActive(id: number): boolean {
    return this.entries.some((e) => e.id === id && e.phase !== "leaving");
  }

  /** Whether page `id` is built ahead and not shown yet. */
  isWaiting(id: number): boolean {
    return this.entries.some((e) => e.id === id && e.phase === "waiting");
  }

  /** Called by the view when a route's transition has ended. */
  transitionDone(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    if (entry.phase === "leaving") {
      this.entries = this.entries.filter((e) => e !== entry);
    } else if (entry.phase === "entering") {
      this.replaceEntry(entry, { ...entry, phase: "shown" });
    } else return;
    this.publish();
  }

  /**
   * The value the back button closes page `id` with, read when it is pressed (a page that always
   * hands a result to its opener). Returns the function that takes it away.
   */
  setBackValue(id: number, value: () => unknown): () => void {
    this.backValues.set(id, value);
    return () => {
      if (this.backValues.get(id) === value) this.backValues.delete(id);
    };
  }

  /** Makes the browser's back button pop this stack. Only the root navigator does this. */
  bindHistory(win: Window): () => void {
    const binding = new HistoryBinding(
      win,
      () => {
        const top = this.liveEntries().at(-1);
        return this.popTop(top ? this.backValues.get(top.id)?.() : undefined);
      },
      () => this.depth,
    );
    this.history = binding;
    binding.start(this.depth);
    return () => {
      binding.stop();
      this.history = null;
    };
  }

  private popTop(value: unknown): boolean {
    const live = this.liveEntries();
    const top = live[live.length - 1];
    if (!top || live.length <= 1) return false;
    if (top.options.transition === "none" || top.options.durationMs === 0) {
      this.entries = this.entries.filter((e) => e !== top);
    } else {
      this.replaceEntry(top, { ...top, phase: "leaving" });
      this.settleLater(top.id, top.options.durationMs);
    }
    this.publish();
    top.resolve(value);
    return true;
  }

  /** The view reports the end of a transition; this timer settles it even where no animation runs. */
  private settleLater(id: number, durationMs: number): void {
    setTimeout(() => this.transitionDone(id), durationMs + 50);
  }

  private liveEntries(): Entry[] {
    return this.entries.filter((e) => e.phase === "entering" || e.phase === "shown");
  }

  private replaceEntry(old: Entry, next: Entry): void {
    this.entries = this.entries.map((e) => (e === old ? next : e));
  }

  private makeEntry(
    content: ReactNode,
    options: RouteOptions,
    resolve: (v: unknown) => void,
    animate: boolean,
  ): Entry {
    const transition = options.transition ?? "slide";
    const durationMs = options.durationMs ?? 300;
    const instant = !animate || transition === "none" || durationMs === 0;
    const id = nextId++;
    if (!instant) this.settleLater(id, durationMs);
    return {
      id,
      content,
      options: { transition, durationMs, name: options.name ?? null, opaque: options.opaque ?? true },
      phase: instant ? "shown" : "entering",
      resolve,
    };
  }

  private publish(): void {
    this.routes.value = this.entries.map(({ resolve: _r, ...route }) => route);
  }
}

/**
 * Keeps one browser-history entry per page above the root, so that the back button pops.
 * Programmatic pops step history back too; the popstate that follows is ours and ignored. The
 * entry of a page closed that way stays ahead in the history (a page cannot drop it): arriving
 * there with Forward is stepped back at once, as no page is there any more.
 */
class HistoryBinding {
  private ownBacks = 0;
  /** Steps forward that undo a back press a screen over the application took. */
  private ownForwards = 0;
  /**
   * Depths of pages pushed while our own step back was still on its way: `back()` lands later, on
   * the entry before whatever is current then, so a `pushState` made meanwhile would be stepped
   * over and the history would lag one page behind the stack. They are written once it has landed.
   */
  private deferredPushes: number[] = [];
  private readonly onPop = (event: PopStateEvent) => {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      if (this.ownBacks === 0) {
        for (const depth of this.deferredPushes.splice(0))
          this.win.history.pushState({ navDepth: depth }, "");
      }
      return;
    }
    if (this.ownForwards > 0) {
      this.ownForwards--;
      return;
    }
    const state = event.state as { navDepth?: number } | null;
    if (typeof state?.navDepth !== "number") return;
    if (state.navDepth > this.depth()) {
      this.ownBacks++;
      this.win.history.back();
      return;
    }
    // The press went to a screen over the app: the pages, and so the history, stay as they were.
    if (backKeyTaken(event)) {
      this.ownForwards++;
      this.win.history.forward();
      return;
    }
    this.popTop();
  };

  constructor(
    private readonly win: Window,
    private readonly popTop: () => boolean,
    private readonly depth: () => number,
  ) {}

  start(depth: number): void {
    this.win.history.replaceState({ navDepth: Math.max(depth, 1) }, "");
    this.win.addEventListener("popstate", this.onPop);
  }

  stop(): void {
    this.win.removeEventListener("popstate", this.onPop);
  }

  pushed(depth: number): void {
    if (depth <= 1) return;
    if (this.ownBacks > 0) this.deferredPushes.push(depth);
    else this.win.history.pushState({ navDepth: depth }, "");
  }

  popped(): void {
    // A page whose entry is not written yet has nothing to step back over.
    if (this.deferredPushes.pop() !== undefined) return;
    this.ownBacks++;
    this.win.history.back();
  }
}

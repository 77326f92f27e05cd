import { isConnectionFailure } from "@/foundation/service/netHelper";
import { type Clock, systemClock } from "@/platform/clock";
import { connectivity as appConnectivity, type Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

/**
 * What a view that loads shows: "loading" until its first load ends, "loaded" once one has been
 * answered (its data, possibly empty, or a refusal the backend explained), "failed" while nothing
 * has arrived and the last load was lost with the connection.
 */
export type LoadPhase = "loading" | "loaded" | "failed";

/** How one load ended: applied, refused by the backend, lost with the connection, or overtaken. */
export type LoadOutcome = "applied" | "refused" | "lost" | "stale";

/** The outcome of a request's failure callback: lost with the connection, or a refusal. */
export const failureOutcome = (msg: string, code?: number | null): "lost" | "refused" =>
  isConnectionFailure(msg, code) ? "lost" : "refused";

export interface LoadStatusDeps {
  connectivity?: Connectivity;
  clock?: Clock;
}

/**
 * The status of one view's load. A load lost with the connection is never shown as empty data:
 * the view shows "网络异常" (in place of its content, or over what it kept) and the load runs
 * again by itself once the connection is back, or at once on its retry.
 */
export class LoadStatus extends Disposable {
  readonly phase = new ValueNotifier<LoadPhase>("loading");
  /** The latest load was lost: its "网络异常" shows, over what was kept. */
  readonly lost = new ValueNotifier(false);
  private readonly connectivity: Connectivity;
  private unwatch: (() => void) | null = null;

  /** `load`: one attempt, ending in its outcome; it may be run again while one is on its way. */
  constructor(
    private readonly load: () => Promise<LoadOutcome>,
    deps: LoadStatusDeps = {},
  ) {
    super(deps.clock ?? systemClock);
    this.connectivity = deps.connectivity ?? appConnectivity;
  }

  protected override onStart(): void {
    void this.run();
  }

  /** Runs the load and shows how it ended; a stale outcome changes nothing. */
  async run(): Promise<LoadOutcome> {
    const outcome = await this.load();
    if (this.disposed || outcome === "stale") return outcome;
    this.lost.value = outcome === "lost";
    if (outcome === "lost") {
      if (this.phase.value === "loading") this.phase.value = "failed";
      this.watch();
    } else {
      this.phase.value = "loaded";
      this.stopWatching();
    }
    return outcome;
  }

  /** The failure view's "重试": the loading view again while the load runs. */
  retry(): Promise<LoadOutcome> {
    if (this.phase.value === "failed") this.phase.value = "loading";
    return this.run();
  }

  /** A view rebuilt as a whole: its loading view, whatever it showed, until the load ends. */
  reload(): Promise<LoadOutcome> {
    this.phase.value = "loading";
    return this.run();
  }

  private watch(): void {
    if (this.unwatch) return;
    this.unwatch = this.track(
      this.connectivity.onBack(() => {
        this.stopWatching();
        void this.retry();
      }),
    );
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = null;
  }
}

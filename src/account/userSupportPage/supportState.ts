import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

/** "loading": the address is being reached; "failed": it could not be; "shown": the frame shows it. */
export type SupportPhase = "loading" | "failed" | "shown";

export interface SupportDeps {
  clock: Clock;
  /** Whether the address answers at all; false (or a rejection) when the network cannot reach it. */
  reach(address: string): Promise<boolean>;
  /** Calls `fn` each time the connection comes back; returns the way to stop. */
  onBack(fn: () => void): () => void;
}

/**
 * The support page's frame: a frame's load event fires for the browser's own error page too, so
 * the address is reached first, and only then framed; a failure shows "网络异常" with a retry.
 */
export class SupportState extends Disposable {
  readonly phase = new ValueNotifier<SupportPhase>("loading");
  /** The thin bar: from the start until the frame's first page has loaded. */
  readonly barShown = new ValueNotifier(true);
  private attempt = 0;

  constructor(
    readonly address: string | null,
    private readonly deps: SupportDeps,
  ) {
    super(deps.clock);
  }

  protected override onStart(): void {
    if (this.address === null) return;
    this.track(this.deps.onBack(() => this.retry()));
    void this.load();
  }

  /** The retry button, and a connection that came back: only a failed page loads again. */
  retry(): void {
    if (this.phase.value === "failed") void this.load();
  }

  /** The frame finished loading a page. */
  frameLoaded(): void {
    this.barShown.value = false;
  }

  private async load(): Promise<void> {
    const address = this.address;
    if (address === null) return;
    const mine = ++this.attempt;
    this.phase.value = "loading";
    this.barShown.value = true;
    const ok = await this.deps.reach(address).catch(() => false);
    if (this.disposed || mine !== this.attempt) return;
    this.phase.value = ok ? "shown" : "failed";
    if (!ok) this.barShown.value = false;
  }
}

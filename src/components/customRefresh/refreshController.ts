import type { FinishOptions, RefreshState } from "./refreshState";

/** What a page holds to report the end of its refresh and load work to its list. */
export class RefreshController {
  private state: RefreshState | null = null;

  /** Called by the list view. */
  attach(state: RefreshState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }

  finishRefresh(options?: FinishOptions): void {
    this.state?.finishRefresh(options);
  }

  finishLoad(options?: FinishOptions): void {
    this.state?.finishLoad(options);
  }

  callRefresh(): void {
    this.state?.callRefresh();
  }

  resetLoadState(): void {
    this.state?.resetLoadState();
  }
}

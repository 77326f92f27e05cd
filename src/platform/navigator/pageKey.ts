/**
 * A handle on one mounted view, so code outside it can ask whether it is open and have it
 * redrawn (the order pages waiting for a payment, the settings row of the WeChat binding).
 */
export class PageKey {
  private rebuildFn: (() => void) | null = null;

  get mounted(): boolean {
    return this.rebuildFn !== null;
  }

  /** Redraws the view; false when it is not mounted. */
  rebuild(): boolean {
    if (!this.rebuildFn) return false;
    this.rebuildFn();
    return true;
  }

  attach(rebuild: () => void): () => void {
    this.rebuildFn = rebuild;
    return () => {
      if (this.rebuildFn === rebuild) this.rebuildFn = null;
    };
  }
}

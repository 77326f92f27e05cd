import { scrollBack } from "../floatButton/scrollBack";
import type { FinishOptions, RefreshState } from "./refreshState";

/** What the list view hands its controller while it is mounted. */
export interface ListView {
  /** The scrolling element. */
  readonly element: HTMLElement;
  /** Pixels from the scroller's top to row `index`'s top; null for a list of its own content. */
  rowTop(index: number): number | null;
}

/**
 * What a page holds of its list: it reports the end of its refresh and load work, and scrolls
 * and watches the list without reaching into its DOM. It outlives the list view: a list that
 * mounts again takes it over, with every scroll listener.
 */
export class RefreshController {
  private state: RefreshState | null = null;
  private view: ListView | null = null;
  private readonly scrollListeners = new Set<(offset: number) => void>();

  /** Called by the list view. */
  attach(state: RefreshState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }

  /** Called by the list view once its scroller is in the page. */
  attachView(view: ListView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** Called by the list view on every scroll; `offset` in CSS pixels from the top. */
  scrolled(offset: number): void {
    for (const l of [...this.scrollListeners]) l(offset);
  }

  /** `listener` is told the list's offset at every scroll, across remounts, until unsubscribed. */
  onScroll(listener: (offset: number) => void): () => void {
    this.scrollListeners.add(listener);
    return () => this.scrollListeners.delete(listener);
  }

  /** Back to the top in 400 ms along the ease curve. */
  scrollToTop(): void {
    const el = this.view?.element;
    if (el) scrollBack(el);
  }

  /** Brings row `index` to the list's top, smoothly. */
  scrollToRow(index: number): void {
    const top = this.view?.rowTop(index);
    if (top !== null && top !== undefined) this.view?.element.scrollTo({ top, behavior: "smooth" });
  }

  /** The list stands at its end (also when it is shorter than its box); false while unmounted. */
  atEnd(): boolean {
    const el = this.view?.element;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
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

import { type PagedListDeps, PagedListState } from "@/components/customRefresh/pagedListState";
import type { Term } from "@/foundation/service/drawer";
import { ValueNotifier } from "@/platform/notifier";
import { isPending } from "./termRules";

/** The glossary: paged terms of which at most one card is open. */
export class TermsState extends PagedListState<Term> {
  /** Position of the open card; null when all are closed. */
  readonly openIndex = new ValueNotifier<number | null>(null);

  constructor(
    deps: PagedListDeps<Term>,
    private readonly toast: (msg: string) => void,
  ) {
    super(deps);
  }

  /** Refreshed terms arrive closed. */
  protected override pageArrived(fresh: boolean): void {
    if (fresh) this.openIndex.value = null;
  }

  /** A tap on card `index`: opens it and closes the one open before, or closes it when open. */
  onExpandCollapse(index: number): void {
    const term = this.rows.value[index];
    if (!term) return;
    if (isPending(term)) {
      this.toast("请期待");
      return;
    }
    this.openIndex.value = this.openIndex.value === index ? null : index;
  }
}

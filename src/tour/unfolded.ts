import { ValueNotifier } from "@/platform/notifier";

/** Which cards of a list are unfolded, by their record's id: a reloaded list keeps no stale index. */
export class Unfolded extends ValueNotifier<ReadonlySet<string>> {
  constructor() {
    super(new Set());
  }

  toggle(id: string): void {
    const next = new Set(this.value);
    if (!next.delete(id)) next.add(id);
    this.value = next;
  }

  /** Every card folded again. */
  clear(): void {
    if (this.value.size > 0) this.value = new Set();
  }
}

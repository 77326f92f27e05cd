import { ChangeNotifier, ValueNotifier } from "@/platform/notifier";

/** How close to a page the swiped position must come to count as settled on it. */
const settleEpsilon = 0.001;

/**
 * The selected tab, shared by the tab row and the page area. `offset` follows the pages as they
 * are swiped (0 = first page, 1.5 = halfway between the second and third).
 */
export class TabController extends ChangeNotifier {
  readonly offset: ValueNotifier<number>;
  private current: number;
  private previous: number;
  private target: number | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.previous = this.current;
    this.offset = new ValueNotifier(this.current);
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** A tap on a tab: selects it at once; the pages then glide there. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.target = index;
    this.select(index);
  }

  /** The page area scrolled to `offset` (pages from the first). */
  scrolled(offset: number): void {
    this.offset.value = offset;
    const nearest = Math.round(offset);
    if (Math.abs(offset - nearest) > settleEpsilon) return;
    if (this.target !== null) {
      // A glide started by a tap passes other pages on its way: only its end counts.
      if (nearest !== this.target) return;
      this.target = null;
    }
    this.select(Math.min(Math.max(0, nearest), this.length - 1));
  }

  /** The page area stopped moving wherever it is. */
  scrollEnded(offset: number): void {
    this.target = null;
    this.scrolled(Math.round(offset));
  }

  private select(index: number): void {
    if (index === this.current) return;
    this.previous = this.current;
    this.current = index;
    this.notifyListeners();
  }
}

/** Insets of the selection bar inside its tab, in design width units (the row is 375 wide). */
export function tabIndicatorInsets(
  tabCount: number,
  indicatorWidth = 32,
): {
  left: number;
  right: number;
  top: number;
  bottom: number;
} {
  const side = (375 - indicatorWidth * tabCount) / tabCount / 2;
  return { left: side, right: side, top: 28, bottom: 12 };
}

import { addMonths, getDaysInMonth, isSameDay, isSameMonth } from "date-fns";
import { ChangeNotifier } from "@/platform/notifier";
import { clampMonth } from "./monthGridRules";

/**
 * The month grid's controller, single selection: the month shown and the chosen day. Listeners
 * hear every change of either.
 */
export class MonthController extends ChangeNotifier {
  private month: Date;
  private chosen: Date | null = null;

  constructor(today: Date) {
    super();
    this.month = clampMonth(today);
  }

  /** The first day of the month shown. */
  get shownMonth(): Date {
    return this.month;
  }

  get selected(): Date | null {
    return this.chosen;
  }

  previous(): void {
    this.show(addMonths(this.month, -1));
  }

  next(): void {
    this.show(addMonths(this.month, 1));
  }

  /** Shows the month of `date` (kept within the grid's span). */
  jumpTo(date: Date): void {
    this.show(date);
  }

  select(date: Date): void {
    if (this.chosen && isSameDay(this.chosen, date)) return;
    this.chosen = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this.notifyListeners();
  }

  /** A chosen day moves along to the same day of the new month (its last day when that is shorter). */
  private show(date: Date): void {
    const month = clampMonth(date);
    if (isSameMonth(month, this.month)) return;
    this.month = month;
    if (this.chosen) {
      const day = Math.min(this.chosen.getDate(), getDaysInMonth(month));
      this.chosen = new Date(month.getFullYear(), month.getMonth(), day);
    }
    this.notifyListeners();
  }
}

import { toTopChange } from "@/components/floatButton/backToTop";
import { failureOutcome, type LoadOutcome, LoadStatus } from "@/components/loadStatus/loadStatus";
import type { RangeShow } from "@/foundation/service/listingRecords";
import type { OnFail } from "@/foundation/service/netHelper";
import { calendarDay, calendarDayText, dayStart, weekdayName } from "@/foundation/utils/dates";
import { type Clock, systemClock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ChangeNotifier, ValueNotifier } from "@/platform/notifier";
import { MonthController } from "./monthController";
import { canChoose, type GridCell, monthRange, runDays, updatedThisWeek } from "./monthGridRules";

/** A show of the calendar, with the weekday of its first day ("星期三"). */
export interface CalendarShow extends RangeShow {
  week: string;
}

/** The shows on the days from `from` to `to`; ends when the reply has been handled. */
export type DateRange = (
  from: string,
  to: string,
  onData: (shows: RangeShow[]) => void,
  onFail: OnFail,
) => Promise<void>;

export interface MonthBodyDeps {
  dateRange: DateRange;
  /** Screen pixels the page must be scrolled down before the back-to-top button shows. */
  toTopThreshold: number;
  connectivity?: Connectivity;
  clock?: Clock;
}

const isValidShow = (valid: string) => Number.parseInt(valid, 10) !== 0;

/**
 * The calendar page's month: the shows of each loaded month by day, the days with a recent update,
 * the chosen day's shows, and the back-to-top button of the page.
 */
export class MonthBodyState extends Disposable {
  /** The shows of each show day ("yyyy-MM-dd"), valid ones first; a day is a key only when shows take place on it. */
  readonly liveDates = new Map<string, CalendarShow[]>();
  /** True for a day on which a show starts that was updated within the last week. */
  readonly liveDatesLatest = new Map<string, boolean>();
  /** Told whenever the two maps change. */
  readonly dates = new ChangeNotifier();
  readonly selDateLives = new ValueNotifier<readonly CalendarShow[]>([]);
  readonly showToTopBtn = new ValueNotifier(false);
  readonly controller: MonthController;
  /**
   * The shown month's shows: lost with the network, its grid is no month without shows: it says
   * "网络异常", and the month is asked again once the connection is back.
   */
  readonly monthStatus: LoadStatus;
  /** "yyyy-MM" of the month last asked for. */
  loadedMonth: string;
  private generation = 0;
  /** The day whose shows `selDateLives` holds. */
  private shownDay: string | null = null;

  constructor(private readonly deps: MonthBodyDeps) {
    super(deps.clock ?? systemClock);
    this.controller = new MonthController(this.today());
    this.loadedMonth = monthRange(this.controller.shownMonth).month;
    this.monthStatus = new LoadStatus(() => this.loadMonth(), {
      connectivity: deps.connectivity,
      clock: this.clock,
    });
    this.track(() => this.monthStatus.dispose());
  }

  protected override onStart(): void {
    this.getCalendar();
    this.listen(this.controller, () => this.onControllerChange());
  }

  protected override onDispose(): void {
    this.controller.dispose();
    this.liveDates.clear();
    this.selDateLives.value = [];
  }

  getCalendar(): void {
    void this.monthStatus.run();
  }

  /** Every month's reply fills the days it brings; only the latest month's outcome is shown. */
  private async loadMonth(): Promise<LoadOutcome> {
    const generation = ++this.generation;
    const { from, to } = monthRange(this.controller.shownMonth);
    let outcome: LoadOutcome = "refused";
    await this.deps.dateRange(
      from,
      to,
      (shows) => {
        if (this.disposed) return;
        outcome = "applied";
        this.fill(shows);
        this.followSelection();
      },
      (msg, code) => {
        outcome = failureOutcome(msg, code);
      },
    );
    return generation === this.generation ? outcome : "stale";
  }

  /** Today in China, on the state's clock, as the grid's calendar day. */
  today(): Date {
    return calendarDay(this.clock.now());
  }

  /** Whether a cell of the grid can be tapped. */
  canChoose(cell: GridCell): boolean {
    return canChoose(cell, this.liveDates);
  }

  /** A tap on a cell: a day of a neighbouring month also brings its month into view. */
  tapDay(cell: GridCell): void {
    if (!this.canChoose(cell)) return;
    if (!cell.inMonth) this.controller.jumpTo(cell.date);
    this.controller.select(cell.date);
  }

  /** The month picker's answer, the first day of a month: shown and chosen, even when no show is on it. */
  pickMonth(firstDay: Date): void {
    this.controller.jumpTo(firstDay);
    this.controller.select(firstDay);
  }

  /** `offset`: screen pixels the page is scrolled down. */
  onScroll(offset: number): void {
    const next = toTopChange(offset, this.deps.toTopThreshold, this.showToTopBtn.value);
    if (next !== null) this.showToTopBtn.value = next;
  }

  /**
   * Sorts a month's shows into their days. A show is listed on every day of its run, and once per
   * day however often its month is loaded. A month without shows changes nothing.
   */
  private fill(shows: readonly RangeShow[]): void {
    if (shows.length === 0) return;
    this.selDateLives.value = [];
    this.shownDay = null;
    const midnight = dayStart(this.clock.now());
    for (const show of shows) {
      if (show.date === null) continue;
      const days = runDays(show.date, show.duration);
      if (days.length === 0) continue;
      for (const day of days) {
        if (!this.liveDates.has(day)) {
          this.liveDates.set(day, []);
          this.liveDatesLatest.set(day, false);
        }
      }
      const record: CalendarShow = { ...show, week: weekdayName(show.date) };
      if (updatedThisWeek(show.update_time, midnight)) this.liveDatesLatest.set(days[0]!, true);
      for (const day of days) place(this.liveDates.get(day)!, record);
    }
    this.dates.notifyListeners();
  }

  /** Lists the chosen day's shows when it is a show day; otherwise the list stays as it is. */
  private followSelection(): void {
    const chosen = this.controller.selected;
    if (!chosen) return;
    const day = calendarDayText(chosen);
    if (!this.liveDates.has(day) || day === this.shownDay) return;
    // After the event that chose the day, as the grid's own change is handled first.
    this.later(0, () => {
      const now = this.controller.selected;
      const key = now ? calendarDayText(now) : null;
      const list = key === null ? undefined : this.liveDates.get(key);
      if (!list) return;
      this.shownDay = key;
      this.selDateLives.value = [...list];
    });
  }

  private onControllerChange(): void {
    if (monthRange(this.controller.shownMonth).month !== this.loadedMonth) {
      this.later(0, () => {
        const month = monthRange(this.controller.shownMonth).month;
        if (month === this.loadedMonth) return;
        this.loadedMonth = month;
        this.getCalendar();
      });
    }
    this.followSelection();
  }
}

/** Valid shows go in front, in reverse order of arrival; cancelled ones at the end. A show already listed is replaced. */
function place(list: CalendarShow[], record: CalendarShow): void {
  const at = list.findIndex((r) => r.id === record.id);
  if (at >= 0) list.splice(at, 1);
  if (isValidShow(record.valid)) list.unshift(record);
  else list.push(record);
}

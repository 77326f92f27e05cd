import type { ShowDay } from "@/foundation/service/listingRecords";
import { dayAfter, weekdayName } from "@/foundation/utils/dates";
import { Disposable } from "@/platform/disposable";
import { type CalendarRow, relativeDayText, withDayTexts } from "./calendarRules";

export interface DayCard {
  /** "星期一" … "星期日". */
  week: string;
  /** "今天", "明天" or "距离N天". */
  days: string;
  data: CalendarRow[];
}

/** The day cards of the home strip: one per day from today on on which a show starts. */
export class CalendarState extends Disposable {
  readonly dayCards = new Map<string, DayCard>();
  /** The card dates in the order they were added: the carousel's order. */
  readonly cardDates: string[] = [];
  /** Multi-day shows by the later days they continue on. */
  readonly continuationDays = new Map<string, CalendarRow[]>();

  constructor(private readonly today: string) {
    super();
  }

  /** Builds the cards once from the home data's "days"; past days and records without a date are skipped. */
  load(days: readonly ShowDay[] | undefined): void {
    if (!days) return;
    for (const record of days) {
      if (record.date !== null && record.date >= this.today) this.setDayData(record);
    }
    for (const [date, rows] of this.continuationDays) this.dayCards.get(date)?.data.push(...rows);
  }

  setDayData(record: ShowDay): void {
    const date = record.date;
    if (date === null) return;
    const row = withDayTexts(record);
    const duration = Number.parseInt(record.duration, 10);
    if (duration > 1) {
      for (let k = 1; k < duration; k++) {
        const later = dayAfter(date, k);
        if (later === null) break;
        const list = this.continuationDays.get(later) ?? [];
        list.push(row);
        this.continuationDays.set(later, list);
      }
    }
    const card = this.dayCards.get(date);
    if (card) {
      card.data.push(row);
      return;
    }
    this.dayCards.set(date, {
      week: weekdayName(date),
      days: relativeDayText(date, this.today),
      data: [row],
    });
    this.cardDates.push(date);
  }
}

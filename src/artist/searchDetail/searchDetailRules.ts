import { showDateLine } from "@/components/musicShow/musicShowDates";
import { weekdayName } from "@/foundation/utils/dates";

/** The weekday the artist page's show cards put after the date ("星期六"; "" for no date). */
export const cardWeek = (date: string | null): string => weekdayName(date);

/** The date line of an artist page's show card: always the one-day form, date then weekday. */
export function cardDateLine(date: string | null): string {
  return showDateLine({ date: date ?? "", week: cardWeek(date), showDuration: false, duration: "1" })
    .dateLine;
}

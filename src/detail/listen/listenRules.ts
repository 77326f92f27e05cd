/** What the information view shows for the fields of an event record. */
import type { VenueSection } from "@/foundation/service/liveEventRecord";
import { weekdayName } from "@/foundation/utils/dates";

export type TimelineRow =
  /** `dot`: rows alternate between the yellow (even rows) and the blue dot. */
  | { kind: "entry"; day: string; time: string; text: string; dot: "yellow" | "blue" }
  | { kind: "blank"; dot: "yellow" | "blue" };

/**
 * At least four rows; an entry reads "day time text" and anything not of exactly three
 * space-separated parts shows as a row with only its dot and line.
 */
export function timelineRows(comments: readonly string[]): TimelineRow[] {
  const count = Math.max(4, comments.length);
  return Array.from({ length: count }, (_, i): TimelineRow => {
    const dot = i % 2 === 1 ? "blue" : "yellow";
    const parts = i < comments.length ? (comments[i] ?? "").split(" ") : [" "];
    if (parts.length !== 3) return { kind: "blank", dot };
    const [day, time, text] = parts as [string, string, string];
    return { kind: "entry", day, time, text, dot };
  });
}

/** The number of days to show after "持续", or null for a show of one day. */
export const durationDays = (duration: string): string | null => (duration === "1" ? null : duration);

/** The text beside the comment icon: none for no comments, else two spaces and the count. */
export const commentCountText = (cnt: string): string => (cnt === "0" ? "" : `  ${cnt}`);

/** The date and its weekday; a date that does not parse shows alone. */
export function dateLine(date: string): string {
  if (date === "") return "";
  const weekday = weekdayName(date);
  return weekday === "" ? date : `${date} ${weekday}`;
}

/** Where the venue is shown on maps; a venue without a position falls back to a fixed place. */
export function venuePosition(section: VenueSection | null): { latitude: number; longitude: number } {
  return { latitude: section?.latitude ?? 39.56, longitude: section?.longitude ?? 116.2 };
}

/** The show's own position for its team map: none (so no show marker) for a venue without one. */
export function showPosition(section: VenueSection | null): { latitude?: number; longitude?: number } {
  return section?.latitude != null && section.longitude != null
    ? { latitude: section.latitude, longitude: section.longitude }
    : {};
}

/** The user's tour as the team map's `tourId`: none while there is none. */
export const tourIdArg = (tourId: string | null): { tourId?: string } =>
  tourId === null || tourId === "" ? {} : { tourId };

/** The expand control shows only for lists that hold more than the first page. */
export const showsExpandControl = (total: number): boolean => total >= 4;

export const expandLabel = (complete: boolean): string => (complete ? "折叠列表" : "展开列表");

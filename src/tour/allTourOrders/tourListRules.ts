import type { LiveTourShow } from "@/foundation/service/tourRecords";

/** Where a show's member rows say the show is, and where its team map opens. */
export interface MemberPlace {
  text: string;
  latitude: number;
  longitude: number;
}

/** Where the team map of a show without a venue position opens. */
export const defaultShowPosition = { latitude: 39.56, longitude: 116.2 } as const;

/**
 * The show's city and venue ("北京 鼓楼"), or the venue alone after a blank when its name already
 * holds the city; a show without a venue reads as its own name at the default position.
 */
export function memberPlace(show: LiveTourShow): MemberPlace {
  const s = show.section;
  if (!s) return { text: show.name, ...defaultShowPosition };
  const text = s.name.includes(show.base) ? ` ${s.name}` : `${show.base} ${s.name}`;
  return { text, latitude: s.latitude, longitude: s.longitude };
}

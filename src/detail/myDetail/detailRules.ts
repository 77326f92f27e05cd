/** Layout decisions of the detail page, from the event record and the screen. */

import type { PosterProps } from "@/components/imageGenerator/posterLayout";
import { liveShareLink } from "@/components/imageGenerator/shareLinks";
import type { LiveEventRecord, Pictures } from "@/foundation/service/liveEventRecord";
import { weekdayName } from "@/foundation/utils/dates";

export interface ScreenSize {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
}

/**
 * The page has a title bar when its pictures, at the column's width, fit above the bottom
 * part of the screen; a page without a picture column always has one.
 */
export function hasTitleBar(pictures: Pictures, s: ScreenSize): boolean {
  const height = pictures.columnRatio === null ? 0 : pictures.columnRatio * (375 - 20) * s.scaleWidth;
  return height < s.height - 200 * s.scaleHeight;
}

/**
 * The blurred background: the picture the page was opened with, else the first picture, whether
 * or not its size is known; null for none.
 */
export function backgroundPicture(picture: string | null | undefined, pictures: Pictures): string | null {
  return picture || (pictures.data[0]?.url ?? null);
}

/** The event poster: name, then date and weekday over the venue line, and the show's link. */
export function eventPoster(live: LiveEventRecord, host: string): PosterProps {
  return {
    mode: 0,
    name: live.name,
    text: `${live.date} ${weekdayName(live.date)}\n${live.address.data}`,
    link: liveShareLink(host, live.en_id),
    pictureUrl: live.pictures.data[0]?.url ?? null,
    bgColor: live.bg_color,
    avatarUrl: null,
    tags: null,
  };
}

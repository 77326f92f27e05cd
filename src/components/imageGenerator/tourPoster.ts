import type { PosterProps } from "./posterLayout";
import { tourShareLink } from "./shareLinks";

export interface TourPosterValues {
  /** The environment's "Host": the start of the link. */
  host: string;
  /** The show's name: the poster's title and the link's. */
  title: string;
  /** The block under the title; "\n" breaks lines. */
  text: string;
  liveId: string;
  /** The tour the poster shares. */
  tourId: string;
  /** The show's own position (degrees) and address; without one the link carries "". */
  latitude?: number;
  longitude?: number;
  address?: string;
  bgColor: string;
  avatarUrl: string | null;
  tags: readonly string[] | null;
}

/**
 * The personal poster of a tour: its QR code holds the link that opens the show's team map at
 * that tour, with the show's own position.
 */
export function tourPosterProps(v: TourPosterValues): PosterProps {
  return {
    mode: 1,
    name: v.title,
    text: v.text,
    link: tourShareLink(v.host, {
      title: v.title,
      liveId: v.liveId,
      tourId: v.tourId,
      longitude: v.longitude ?? "",
      latitude: v.latitude ?? "",
      address: v.address ?? "",
    }),
    pictureUrl: null,
    bgColor: v.bgColor,
    avatarUrl: v.avatarUrl,
    tags: v.tags,
  };
}

/**
 * The universal links a share poster carries. Every query value is percent-encoded, so a title
 * or an address holding "&", "#", "=" or a space still opens the right page when scanned.
 */

const query = (pairs: ReadonlyArray<readonly [string, string | number]>) =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join("&");

/** The show page's link: "/live/live?id=" and the show's public id. */
export const liveShareLink = (host: string, enId: string): string =>
  `${host}/live/live?${query([["id", enId]])}`;

export interface TourLinkValues {
  title: string;
  liveId: string | number;
  tourId: string | number;
  longitude: string | number;
  latitude: string | number;
  address: string;
}

/** A team-up's link: "/live/tour?" with its six values, in this order. */
export const tourShareLink = (host: string, t: TourLinkValues): string =>
  `${host}/live/tour?${query([
    ["title", t.title],
    ["live_ID", t.liveId],
    ["tour_ID", t.tourId],
    ["longitude", t.longitude],
    ["latitude", t.latitude],
    ["address", t.address],
  ])}`;

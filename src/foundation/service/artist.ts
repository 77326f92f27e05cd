import {
  type IndexBand,
  indexBandsFromJson,
  type RecommendedArtist,
  recommendedArtistsFromJson,
} from "./listingRecords";
import { NetHelper, type OnFail } from "./netHelper";

/** One page of recommended artists. */
export function divisionDetail(
  page: number,
  onData: (artists: RecommendedArtist[]) => void,
  onFail?: OnFail,
): Promise<void> {
  return new NetHelper().jwtPost(
    "member/recommendArtist",
    { page, page_size: 10 },
    (d) => onData(recommendedArtistsFromJson(d)),
    onFail,
  );
}

/** The bands of the home page's strip. Returns at once. */
export function division(onData: (bands: IndexBand[]) => void, onFail: OnFail): void {
  void new NetHelper().jwtPost("live/getIndexDivision", null, (d) => onData(indexBandsFromJson(d)), onFail);
}

/*
 * Declares that TourDetail takes a numeric tour id and tour type, and hands both to the shared
 * placeholder page.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    TourDetail: { tourId: number; tourType: number };
  }
}

export function TourDetail(args: PageArgs["TourDetail"]) {
  return <PlaceholderPage title="TourDetail" args={args} />;
}

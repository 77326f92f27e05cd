/*
 * Shows the shared placeholder under the title TourDetail, passing its arguments on.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageRegistry";

export function TourDetail(args: PageArgs["TourDetail"]) {
  return <PlaceholderPage title="TourDetail" args={args} />;
}

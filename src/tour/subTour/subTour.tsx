import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    /** Sending a delivery (a contact card) to a tour. */
    SubTour: { tourId: string };
  }
}

export function SubTour(args: PageArgs["SubTour"]) {
  return <PlaceholderPage title="SubTour" args={args} />;
}

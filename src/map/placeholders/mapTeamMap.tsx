import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MapTeamMap: {
      liveId: string;
      openTour: boolean;
      tourId?: string | null;
      address: string;
      latitude: number;
      longitude: number;
      label: string;
    };
  }
}

export function MapTeamMap(args: PageArgs["MapTeamMap"]) {
  return <PlaceholderPage title="MapTeamMap" args={args} />;
}

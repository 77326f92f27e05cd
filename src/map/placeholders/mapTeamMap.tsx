import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MapTeamMap: {
      liveId: string;
      /** Open the drawer on `tourId` once that tour is loaded. */
      showDrawer: boolean;
      tourId?: string;
      address?: string;
      /** The show's position, degrees; without both there is no show marker. */
      latitude?: number;
      longitude?: number;
      /** The show's name. */
      title: string;
    };
  }
}

export function MapTeamMap(args: PageArgs["MapTeamMap"]) {
  return <PlaceholderPage title="MapTeamMap" args={args} />;
}

import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    SubTeam: {
      liveId: string;
      latitude?: number | null;
      longitude?: number | null;
      name: string;
      startAddress?: string | null;
      address: string;
      edit: boolean;
      toMap: boolean;
    };
  }
}

export function SubTeam(args: PageArgs["SubTeam"]) {
  return <PlaceholderPage title="SubTeam" args={args} />;
}

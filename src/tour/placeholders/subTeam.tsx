import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    SubTeam: {
      /** The show's id for a new team-up; the tour's id when editing. */
      id: string;
      /** The start position, degrees; without both the form starts at a default place. */
      latitude?: number;
      longitude?: number;
      /** The publisher's display name. */
      name: string;
      /** The starting place's address. */
      add?: string;
      /** The show's address, for the team map that may take the form's place. */
      showAddress?: string;
      editing: boolean;
      /** Opened from the show page: the team map replaces the form once paid. */
      fromShowPage: boolean;
    };
  }
}

export function SubTeam(args: PageArgs["SubTeam"]) {
  return <PlaceholderPage title="SubTeam" args={args} />;
}

/*
 * Registers the page's argument types by merging into `PageArgs`, borrowing the `Pictures` type
 * from the live event record, and forwards them to the placeholder component.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";
import type { Pictures } from "@/foundation/service/liveEventRecord";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    /** `lineups`: one [member id, name] per entry. */
    MyHelp: { pictures: Pictures; lineups: string[][]; liveId: string };
  }
}

export function MyHelp(args: PageArgs["MyHelp"]) {
  return <PlaceholderPage title="MyHelp" args={args} />;
}

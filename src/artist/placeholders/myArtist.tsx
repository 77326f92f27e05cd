/*
 * Renders MyArtist as a titled PlaceholderPage and adds the page to PageArgs as one without
 * arguments.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MyArtist: Record<string, never>;
  }
}

export function MyArtist(args: PageArgs["MyArtist"]) {
  return <PlaceholderPage title="MyArtist" args={args} />;
}

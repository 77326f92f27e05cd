/*
 * Merges this page's argument types into the shared `PageArgs` interface, then forwards those
 * arguments unchanged to the placeholder component.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    /** `id`: the lineup member's id as text. */
    DetailArray: { name: string; id: string };
  }
}

export function DetailArray(args: PageArgs["DetailArray"]) {
  return <PlaceholderPage title="DetailArray" args={args} />;
}

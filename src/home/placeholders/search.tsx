/*
 * Declares Search in `PageArgs` as taking no arguments and renders a titled placeholder for it.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    Search: Record<string, never>;
  }
}

export function Search(args: PageArgs["Search"]) {
  return <PlaceholderPage title="Search" args={args} />;
}

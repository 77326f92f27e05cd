/*
 * Renders SearchEdit as a PlaceholderPage and adds its arguments, two strings and a numeric mode,
 * to PageArgs.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    SearchEdit: { id: string; name: string; mode: number };
  }
}

export function SearchEdit(args: PageArgs["SearchEdit"]) {
  return <PlaceholderPage title="SearchEdit" args={args} />;
}

/*
 * Renders SearchDetail as a PlaceholderPage and adds its arguments to PageArgs; the id may be
 * null, the name not.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    SearchDetail: { id: string | null; name: string };
  }
}

export function SearchDetail(args: PageArgs["SearchDetail"]) {
  return <PlaceholderPage title="SearchDetail" args={args} />;
}

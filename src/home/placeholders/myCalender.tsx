/*
 * Adds MyCalender to `PageArgs` as a page without arguments and renders a titled placeholder for
 * it.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MyCalender: Record<string, never>;
  }
}

export function MyCalender(args: PageArgs["MyCalender"]) {
  return <PlaceholderPage title="MyCalender" args={args} />;
}

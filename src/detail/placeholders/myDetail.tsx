/*
 * Adds MyDetail's arguments to the shared PageArgs by declaration merging, and renders a
 * placeholder page with them.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MyDetail: { id: string; picture?: string | null };
  }
}

export function MyDetail(args: PageArgs["MyDetail"]) {
  return <PlaceholderPage title="MyDetail" args={args} />;
}

/*
 * Extends `PageArgs` with a coordinate pair and its address, and passes them as they come to the
 * placeholder component.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MyDetailSection: { latitude: number; longitude: number; address: string };
  }
}

export function MyDetailSection(args: PageArgs["MyDetailSection"]) {
  return <PlaceholderPage title="MyDetailSection" args={args} />;
}

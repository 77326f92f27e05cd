/*
 * Adds MyMeet to the page argument map as a page without arguments, and renders it as the shared
 * placeholder.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MyMeet: Record<string, never>;
  }
}

export function MyMeet(args: PageArgs["MyMeet"]) {
  return <PlaceholderPage title="MyMeet" args={args} />;
}

/*
 * Adds the page's argument types to `PageArgs` by declaration merging and passes the received
 * arguments on to the placeholder component.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    DetailComment: { liveName: string; liveId: string; commentId?: number | null };
  }
}

export function DetailComment(args: PageArgs["DetailComment"]) {
  return <PlaceholderPage title="DetailComment" args={args} />;
}
